import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Row } from '../../service/types';

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

const ROW = 48;

/** One card of plate rows: name, plate number and, for visitors, the phone number. */
export function PlateRows({ plates, withMobile }: { plates: Row[]; withMobile: boolean }) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.card}
      data={plates}
      keyExtractor={(plate, index) => text(plate.id) || `row-${index}`}
      getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`plate-${text(item.id)}`}>
          <Text style={styles.cell}>{text(item.name)}</Text>
          <Text style={styles.cell}>{text(item.carNumber)}</Text>
          {withMobile && <Text style={styles.cell}>{text(item.mobile)}</Text>}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, margin: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  cell: { flex: 1, fontSize: 15, color: '#333' },
});
