// One vote topic ("详情"): its text, its options, and casting the member's vote.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useActions } from '../../service/hooks';
import { primaryColor } from '../../service/settings';
import { ToastTip } from '../../service/toast';
import type { Row } from '../../service/types';
import { useNav, useParam } from '../../shell/nav';
import { imgAddress } from '../common/format';
import { HtmlView } from '../common/HtmlView';
import { handlenOpts, selectOption, type VoteOption } from './voteChoice';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function DiscussDetail() {
  const actions = useActions();
  const nav = useNav();
  const themeId = useParam('DiscussDetail', 'themeId');
  const [themeInfo, setThemeInfo] = useState<Row>({});
  const [themeOptions, setThemeOptions] = useState<VoteOption[]>([]);
  const [options, setOptions] = useState('');
  const [isVote, setIsVote] = useState(false);

  // Keyed on the topic: a notification that returns here with another topic loads that one.
  useEffect(() => {
    void actions.getVoteThemeDetail({ themeId: text(themeId) }, (data) => {
      setThemeInfo(data.themeInfo ?? {});
      setThemeOptions((data.themeOptions ?? []).map((option) => ({ ...option, select: false })));
      setOptions('');
      setIsVote(Boolean(data.vote));
    });
  }, [actions, themeId]);

  const handlenSelect = (index: number) => {
    const next = selectOption(themeOptions, index, themeInfo.voteCount);
    if (next.warning) {
      ToastTip('warning', next.warning);
      return;
    }
    setThemeOptions(next.options);
    setOptions(handlenOpts(next.options));
  };

  const handlenSubmit = () => {
    if (options === '') {
      ToastTip('warning', '请选择~');
      return;
    }
    void actions.getVoteThemeVote({ themeId: text(themeId), options }, () => {
      ToastTip();
      nav.navigate('Discuss');
    });
  };

  return (
    <ScrollView testID="DiscussDetail" style={styles.page} contentContainerStyle={styles.content}>
      <HtmlView title={themeInfo.themeName} time={themeInfo.buildTime} html={themeInfo.themeText} />
      <View style={styles.card}>
        {themeOptions.map((option, index) => (
          <OptionRow
            key={`${text(option.id)}-${index}`}
            option={option}
            onPress={() => handlenSelect(index)}
          />
        ))}
        <Button
          mode="contained"
          buttonColor={primaryColor}
          style={styles.submit}
          disabled={isVote}
          onPress={handlenSubmit}
          accessibilityLabel="提交"
          testID="vote-submit"
        >
          提交
        </Button>
      </View>
    </ScrollView>
  );
}

function OptionRow({ option, onPress }: { option: VoteOption; onPress: () => void }) {
  const name = text(option.optionsName);
  const chosen = option.select === true;
  return (
    <Pressable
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
        name={chosen ? 'checkbox-blank-circle' : 'checkbox-blank-circle-outline'}
        size={22}
        color={chosen ? primaryColor : '#bbb'}
        testID={chosen ? `option-mark-on-${text(option.id)}` : `option-mark-off-${text(option.id)}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 12, paddingBottom: 24 },
  card: {
    marginHorizontal: 10,
    marginTop: 8,
    padding: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    backgroundColor: '#fff',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  picture: { width: 40, height: 40, backgroundColor: '#eee' },
  name: { flex: 1, marginHorizontal: 10, fontSize: 14, color: '#333' },
  submit: { marginTop: 12 },
});
