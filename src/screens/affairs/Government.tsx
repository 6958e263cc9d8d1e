// The government notice list ("政务公开"): notices of the local government, read only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../service/hooks';
import type { GovernmentNotice } from '../../service/types';
import { useNav } from '../../navigation/nav';
import { EmptyList } from '../common/EmptyList';
import { formatTime, imgAddress } from '../common/format';
import { ListRow } from '../common/ListRow';
import { theme } from '../../theme';
import { useRowLayout } from '../common/rowHeight';
import { text } from '../common/text';
import { useRefresh } from '../common/useRefresh';

/**
 * Loads on mount and on each pull through the same callback, so both paths replace the list and
 * the empty flag in the same way.
 */
export function Government() {
  const actions = useActions();
  const nav = useNav();
  const [governmentList, setGovernmentList] = useState<GovernmentNotice[]>([]);
  // False until an answer arrives, so the empty view doesn't show during the first load, when the
  // list has no rows yet either.
  const [isEmpty, setIsEmpty] = useState(false);

  // Memoized because the effect below depends on its identity. A new function on each render would
  // start another load after each answer is stored, without end.
  const getGovernmentList = useCallback(
    () =>
      actions.getGovernmentList((data) => {
        const notices: GovernmentNotice[] = data;
        setGovernmentList(notices);
        // Set from the same answer as the list: no notices give true, one or more give false. If
        // the callback doesn't run, both keep their former values.
        setIsEmpty(notices.length === 0);
      }),
    [actions],
  );

  useEffect(() => {
    void getGovernmentList();
  }, [getGovernmentList]);

  // The indicator shows `spinning`, which a successful load clears (the action merges into the
  // state).
  const { refreshing, refresh } = useRefresh(getGovernmentList, { indicator: 'spinning' });

  // Spreads the notice into the route params. The detail screen takes the id from them and loads
  // the rest again.
  const handlenDetail = (notice: GovernmentNotice) =>
    nav.navigate('GovernmentDetail', { ...notice });

  // The row height and getItemLayout come from one call and belong together: FlatList places rows
  // by getItemLayout without measuring them, so rows drawn at another height would sit at wrong
  // offsets.
  const { rowHeight, getItemLayout } = useRowLayout(ROW_HEIGHT);

  // The key falls back to the row's place when the id gives an empty text, so rows without an id
  // still get different keys.
  return (
    <FlatList
      testID="Government"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={governmentList}
      keyExtractor={(notice, index) => text(notice.id) || `notice-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListEmptyComponent={isEmpty ? <EmptyList /> : null}
      getItemLayout={getItemLayout}
      renderItem={({ item }) => (
        <NoticeRow height={rowHeight} notice={item} onPress={() => handlenDetail(item)} />
      )}
    />
  );
}

/**
 * Feeds both the layout calculation and the row's minHeight, so change it here and not in the
 * style. It is declared below Government but read only at render, when the module has finished
 * loading.
 */
const ROW_HEIGHT = 100;

/**
 * Draws one notice from its props alone; the press handler comes from the list, which knows the
 * notice to open.
 */
function NoticeRow({
  height,
  notice,
  onPress,
}: {
  /**
   * May be undefined, and then the minHeight in the row style is the height set here.
   */
  height: number | undefined;
  notice: GovernmentNotice;
  onPress: () => void;
}) {
  // Converted once for both the visible title and the label of the row.
  const title = text(notice.title);
  return (
    <ListRow
      height={height}
      style={styles.row}
      line="border"
      onPress={onPress}
      accessibilityLabel={title}
      testID={`notice-${text(notice.id)}`}
    >
      <Image
        source={{ uri: imgAddress(notice.cover) }}
        style={styles.cover}
        accessibilityIgnoresInvertColors
        testID={`notice-cover-${text(notice.id)}`}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.desc} numberOfLines={2}>
          {text(notice.desc)}
        </Text>
        <Text style={styles.time}>{formatTime(notice.buildTime)}</Text>
      </View>
      <MaterialCommunityIcons
        aria-hidden
        name="chevron-right"
        size={24}
        color={theme.color.faint}
      />
    </ListRow>
  );
}

/**
 * flexGrow on the content lets it fill the screen when there are few or no rows, which gives the
 * empty view the full height.
 */
const styles = StyleSheet.create({
  row: { minHeight: ROW_HEIGHT, paddingVertical: theme.spacing.sm },
  page: { flex: 1, backgroundColor: theme.color.surface },
  content: { flexGrow: 1 },
  cover: {
    width: 76,
    height: 76,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.color.placeholder,
  },
  body: { flex: 1, marginHorizontal: theme.spacing.md, justifyContent: 'center' },
  title: { fontSize: theme.fontSize.input, color: theme.color.font },
  desc: {
    fontSize: theme.fontSize.small,
    color: theme.color.note,
    marginTop: theme.spacing.xs,
    lineHeight: theme.lineHeight.note,
  },
  time: { fontSize: theme.fontSize.small, color: theme.color.note, marginTop: theme.spacing.xs },
});
