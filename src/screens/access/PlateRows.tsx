import { FlatList, StyleSheet, Text } from 'react-native';

import type { Plate } from '../../service/types';
import { theme } from '../../theme';
import { ListRow } from '../common/ListRow';
import { useRowLayout } from '../common/rowHeight';
import { text } from '../common/text';

const ROW = 48;

/** One card of plate rows: name, plate number and, for visitors, the phone number. */
export function PlateRows({ plates, withMobile }: { plates: Plate[]; withMobile: boolean }) {
  // Columns at text scale 1; with larger text a row's cells wrap onto more lines instead of
  // running into each other (a phone number has nowhere to break).
  const { rowHeight, getItemLayout } = useRowLayout(ROW);
  const grown = rowHeight === undefined;
  const cell = [styles.cell, grown && styles.grownCell];
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.card}
      data={plates}
      keyExtractor={(plate, index) => text(plate.id) || `row-${index}`}
      getItemLayout={getItemLayout}
      renderItem={({ item }) => (
        <ListRow
          height={rowHeight}
          style={[styles.row, grown && styles.grownRow]}
          testID={`plate-${text(item.id)}`}
        >
          <Text style={cell}>{text(item.name)}</Text>
          <Text style={cell}>{text(item.carNumber)}</Text>
          {withMobile && <Text style={cell}>{text(item.mobile)}</Text>}
        </ListRow>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, margin: theme.spacing.md },
  card: {
    backgroundColor: theme.color.surface,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.spacing.lg,
  },
  // The card gives the inset.
  row: { paddingHorizontal: 0 },
  grownRow: {
    flexWrap: 'wrap',
    minHeight: ROW,
    paddingVertical: theme.spacing.sm,
    columnGap: theme.spacing.md,
  },
  cell: { flex: 1, fontSize: theme.fontSize.input, color: theme.color.font },
  grownCell: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
