// One vote topic ("详情"): its text, its options, and casting the member's vote.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import type { ThemeInfo } from '../../service/types';
import { useNav, useParam } from '../../navigation/nav';
import { imgAddress } from '../common/format';
import { HtmlView } from '../common/HtmlView';
import { ListRow } from '../common/ListRow';
import { SectionCard } from '../common/SectionCard';
import { handlenOpts, selectOption, type VoteOption } from './voteChoice';
import { theme } from '../../theme';
import { text } from '../common/text';
import { FooterButton } from '../common/FooterButton';

/**
 * The marks in themeOptions and the ids text in options describe the same choice. The load resets
 * both together and handlenSelect updates both together, and handlenSubmit sends only the ids
 * text, so a change to one without the other would send something else than the rows show.
 */
export function DiscussDetail() {
  const actions = useActions();
  const nav = useNav();
  const themeId = useParam('DiscussDetail', 'themeId');
  // Starts as an empty object, so the heading can be drawn from undefined fields before the topic
  // arrives.
  const [themeInfo, setThemeInfo] = useState<ThemeInfo>({});
  const [themeOptions, setThemeOptions] = useState<VoteOption[]>([]);
  // The chosen ids joined by commas. The empty string means nothing is chosen, and handlenSubmit
  // tests for exactly that.
  const [options, setOptions] = useState('');
  // While this is true the submit button is disabled.
  const [isVote, setIsVote] = useState(false);

  // Keyed on the topic: a notification that returns here with another topic loads that one.
  useEffect(() => {
    void actions.getVoteThemeDetail({ themeId: text(themeId) }, (data) => {
      setThemeInfo(data.themeInfo ?? {});
      // Each option is copied with select set to false, so the rows start unchosen whatever the
      // record holds. A missing list becomes an empty one, which leaves just the button in the
      // card.
      setThemeOptions((data.themeOptions ?? []).map((option) => ({ ...option, select: false })));
      // Goes with the cleared marks above. Without it, ids chosen in a former topic would still be
      // there to submit under the new one.
      setOptions('');
      setIsVote(Boolean(data.vote));
    });
  }, [actions, themeId]);

  const handlenSelect = (index: number) => {
    // selectOption gives back a new array and leaves the state's array as it is. With voteCount 1
    // and one option chosen, a tap on another returns a warning, while a tap on the chosen one
    // releases it.
    const next = selectOption(themeOptions, index, themeInfo.voteCount);
    if (next.warning) {
      ToastTip('warning', next.warning);
      return;
    }
    setThemeOptions(next.options);
    // Built from next.options because themeOptions still holds this render's old marks here;
    // reading it would leave the ids one tap behind. With ids 5 and 12 chosen the text is "5,12".
    setOptions(handlenOpts(next.options));
  };

  const handlenSubmit = () => {
    // Reached when no row was tapped and also when each choice was released again.
    if (options === '') {
      ToastTip('warning', '请选择~');
      return;
    }
    // The toast and the move to Discuss sit in the callback, so they wait until the action calls
    // it.
    void actions.getVoteThemeVote({ themeId: text(themeId), options }, () => {
      ToastTip();
      nav.navigate('Discuss');
    });
  };

  return (
    <ScrollView testID="DiscussDetail" style={styles.page} contentContainerStyle={styles.content}>
      <HtmlView title={themeInfo.themeName} time={themeInfo.buildTime} html={themeInfo.themeText} />
      <SectionCard outlined rounded={4} style={styles.card}>
        {themeOptions.map((option, index) => (
          <OptionRow
            key={`${text(option.id)}-${index}`}
            option={option}
            onPress={() => handlenSelect(index)}
          />
        ))}
        <FooterButton
          label="提交"
          onPress={handlenSubmit}
          disabled={isVote}
          testID="vote-submit"
          style={styles.submit}
        />
      </SectionCard>
    </ScrollView>
  );
}

/**
 * Keeps no state of its own: the mark follows option.select, and a press goes to the parent by the
 * row's index.
 */
function OptionRow({ option, onPress }: { option: VoteOption; onPress: () => void }) {
  const name = text(option.optionsName);
  // select is optional, so the comparison turns undefined into a plain false for aria-checked.
  const chosen = option.select === true;
  return (
    <ListRow
      style={styles.row}
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={chosen}
      accessibilityLabel={name}
      testID={`option-${text(option.id)}`}
    >
      <Image
        source={{ uri: imgAddress(option.optionsImgUrl) }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID={`option-picture-${text(option.id)}`}
      />
      <Text style={styles.name}>{name}</Text>
      <MaterialCommunityIcons
        aria-hidden
        name={chosen ? 'checkbox-blank-circle' : 'checkbox-blank-circle-outline'}
        size={22}
        color={chosen ? theme.color.primary : theme.color.faint}
        testID={chosen ? `option-mark-on-${text(option.id)}` : `option-mark-off-${text(option.id)}`}
      />
    </ListRow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.surface },
  content: { paddingTop: theme.spacing.md, paddingBottom: theme.spacing.xl },
  card: {
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.sm,
    padding: theme.spacing.md,
  },
  // The card gives the inset.
  row: { paddingHorizontal: 0, paddingVertical: theme.spacing.sm },
  picture: { width: 40, height: 40, backgroundColor: theme.color.placeholder },
  name: {
    flex: 1,
    marginHorizontal: theme.spacing.md,
    fontSize: theme.fontSize.body,
    color: theme.color.font,
  },
  submit: { marginTop: theme.spacing.md },
});
