// "通行记录": every pass record the last home load brought, however many.
import { memo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../../service/store';
import type { Row } from '../../service/types';
import { formatTime } from '../common/format';
import { rowKey } from './logic';

// Rows have one fixed height, so the list lays out any stretch without measuring it.
const ROW_HEIGHT = 64;

const getItemLayout = (_data: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const PassRow = memo(function PassRow({ item }: { item: Row }) {
  return (
    <View style={styles.row} testID="pass-list-row">
      <Text style={styles.license} numberOfLines={1}>
        {typeof item.license === 'string' ? item.license : String(item.license ?? '')}
      </Text>
      <Text style={styles.time}>{formatTime(item.buildTime)}</Text>
    </View>
  );
});

const renderItem: ListRenderItem<Row> = ({ item }) => <PassRow item={item} />;

export function PassList() {
  const plateRecords = useApp('plateRecords');
  return (
    <FlatList
      testID="PassList"
      style={styles.page}
      data={plateRecords ?? []}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={15}
      windowSize={7}
      maxToRenderPerBatch={20}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  license: { fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: '#999', marginTop: 4 },
});
