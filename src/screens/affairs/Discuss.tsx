// The vote list ("议事堂"): the topics put to the vote for the current house.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../service/hooks';
import { useNav } from '../../navigation/nav';
import type { VoteTopic } from '../../service/types';
import { EmptyList } from '../common/EmptyList';
import { formatTime } from '../common/format';
import { cardLook } from '../common/SectionCard';
import { getimgsrc } from './getimgsrc';
import { theme } from '../../theme';
import { text } from '../common/text';
import { pictureAddress } from '../../service/pictureAddress';
import { useRefresh } from '../common/useRefresh';

/**
 * Loads once on mounting and again on a pull, both through getVoteThemeList. Topics are replaced
 * only when an answer arrives, so a failed pull leaves the old ones on show.
 */
export function Discuss() {
  const actions = useActions();
  const nav = useNav();
  const [voteList, setVoteList] = useState<VoteTopic[]>([]);
  // Kept apart from voteList.length, which is also 0 before the first answer. This turns true only
  // after a load that brought no topics, so the empty view can't flash up while loading.
  const [isEmpty, setIsEmpty] = useState(false);

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new load after each one. It returns the action's result, which useRefresh needs to tell when
  // the load ends.
  const getVoteThemeList = useCallback(
    () =>
      actions.getVoteThemeList((data) => {
        // The length is read without a guard, so the action must hand over a list. An answer of
        // null reaches this point as an empty one, as the tests expect.
        const topics: VoteTopic[] = data;
        setVoteList(topics);
        setIsEmpty(topics.length === 0);
      }),
    [actions],
  );

  useEffect(() => {
    void getVoteThemeList();
  }, [getVoteThemeList]);

  // A pull's own spinner: the list's load never touches the state's `spinning`, so mirroring
  // that could leave the spinner up. It ends when the load ends, answer or failure.
  const { refreshing, refresh } = useRefresh(getVoteThemeList, { indicator: 'load' });

  // The name travels along with the id, but the detail page can be opened with themeId alone, as
  // happens from a notification.
  const handlenDetail = (topic: VoteTopic) =>
    nav.navigate('DiscussDetail', { themeId: topic.id, themeName: topic.themeName });

  // The key is the topic's id as text, '2' for id 2, and falls back to the position, 'topic-0' for
  // the first, when that text is empty. While isEmpty is false an empty list renders nothing in
  // place of its cards.
  return (
    <FlatList
      testID="Discuss"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={voteList}
      keyExtractor={(topic, index) => text(topic.id) || `topic-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListEmptyComponent={isEmpty ? <EmptyList /> : null}
      renderItem={({ item }) => <TopicCard topic={item} onPress={() => handlenDetail(item)} />}
    />
  );
}

/**
 * Pictures are taken from the topic's HTML, and addresses that pictureAddress turns into an empty
 * string are dropped. Indexes are given after that: if the second of three is dropped, the others
 * become topic-picture-0 and topic-picture-1. The index in the key keeps a repeated address from
 * producing duplicate keys.
 */
function TopicCard({ topic, onPress }: { topic: VoteTopic; onPress: () => void }) {
  // Complete addresses, as found; one that is not http(s) is left out.
  const pictures = getimgsrc(topic.themeText)
    .map((address) => pictureAddress(address, { complete: true }))
    .filter((address) => address !== '');
  const name = text(topic.themeName);
  return (
    <Pressable
      style={[cardLook.card, cardLook.outlined, styles.card]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`topic-${text(topic.id)}`}
    >
      <Text style={styles.title} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.note}>{text(topic.remark)}</Text>
      {pictures.length > 0 && (
        <View style={styles.pictures}>
          {pictures.map((uri, index) => (
            <Image
              key={`${index}-${uri}`}
              source={{ uri }}
              style={styles.picture}
              accessibilityIgnoresInvertColors
              testID={`topic-picture-${index}`}
            />
          ))}
        </View>
      )}
      <Text style={styles.time}>{formatTime(topic.buildTime)}</Text>
    </Pressable>
  );
}

/**
 * The content's flexGrow lets it fill the page when there are few cards or none. In picture,
 * flexShrink with minWidth 0 allows the width to fall below 100, and aspectRatio makes the height
 * follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.background },
  content: { flexGrow: 1, paddingVertical: theme.spacing.xs },
  card: {
    marginHorizontal: theme.spacing.md,
    marginVertical: theme.spacing.xs,
    padding: theme.spacing.md,
    borderRadius: theme.radius.sm,
  },
  title: {
    fontSize: theme.fontSize.title,
    color: theme.color.font,
    lineHeight: theme.lineHeight.loose,
  },
  note: { ...theme.textStyle.note, marginTop: theme.spacing.sm },
  pictures: { flexDirection: 'row', marginTop: theme.spacing.sm, gap: theme.spacing.sm },
  // 100 square where the card has room for them all, smaller alike on a narrow phone
  picture: {
    flexBasis: 100,
    flexShrink: 1,
    minWidth: 0,
    aspectRatio: 1,
    backgroundColor: theme.color.placeholder,
  },
  time: { fontSize: theme.fontSize.small, color: theme.color.note, marginTop: theme.spacing.sm },
});
