// "通行记录": every pass record the last home load brought, however many.
import { memo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text } from 'react-native';

import { useApp } from '../../service/store';
import type { PassRecord } from '../../service/types';
import { formatTime } from '../common/format';
import { ListRow } from '../common/ListRow';
import { useRowHeight } from '../common/rowHeight';
import { text } from '../common/text';
import { rowKey } from './logic';
import { theme } from '../../theme';

// Rows have one fixed height, so the list lays out any stretch without measuring it; with large
// text they take what their lines need instead (and the list measures them).
const ROW_HEIGHT = 64;

/**
 * Row 3, for example, starts at 64 × 3 = 192 and ends at 256. This holds only while each row is
 * exactly ROW_HEIGHT tall with nothing above or between the rows; a header or separator would have
 * to be added to the offset.
 */
const getItemLayout = (_data: ArrayLike<PassRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * The memo skips a redraw while item is the same object and grown is unchanged. A grown row gets
 * no fixed height, only the minimum from its style, so it can stretch with its text.
 */
const PassRow = memo(function PassRow({ item, grown }: { item: PassRecord; grown?: boolean }) {
  return (
    <ListRow
      height={grown ? undefined : ROW_HEIGHT}
      stacked
      style={grown && styles.grown}
      testID="pass-list-row"
    >
      <Text style={styles.license} numberOfLines={1}>
        {text(item.license)}
      </Text>
      <Text style={styles.time}>{formatTime(item.buildTime)}</Text>
    </ListRow>
  );
});

/**
 * Both renderers live outside the component so that their identity stays the same between renders.
 */
const renderItem: ListRenderItem<PassRecord> = ({ item }) => <PassRow item={item} />;
const renderGrownItem: ListRenderItem<PassRecord> = ({ item }) => <PassRow item={item} grown />;

export function PassList() {
  const plateRecords = useApp('plateRecords');
  // The renderer and getItemLayout switch on this together: fixed offsets over rows that grow
  // would misplace them.
  const fixed = useRowHeight(ROW_HEIGHT) !== undefined;
  return (
    <FlatList
      testID="PassList"
      style={styles.page}
      data={plateRecords ?? []}
      keyExtractor={rowKey}
      renderItem={fixed ? renderItem : renderGrownItem}
      getItemLayout={fixed ? getItemLayout : undefined}
      initialNumToRender={15}
      windowSize={7}
      maxToRenderPerBatch={20}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.surface },
  grown: { minHeight: ROW_HEIGHT, paddingVertical: theme.spacing.sm },
  license: { fontSize: theme.fontSize.input, color: theme.color.font },
  time: { fontSize: theme.fontSize.small, color: theme.color.note, marginTop: theme.spacing.xs },
});
