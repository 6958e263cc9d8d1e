import { FlatList, StyleSheet, Text } from 'react-native';

import type { Row } from '../../service/types';
import { theme } from '../../theme';
import { ListRow } from '../common/ListRow';
import { text } from '../common/text';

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
        <ListRow height={ROW} style={styles.row} testID={`plate-${text(item.id)}`}>
          <Text style={styles.cell}>{text(item.name)}</Text>
          <Text style={styles.cell}>{text(item.carNumber)}</Text>
          {withMobile && <Text style={styles.cell}>{text(item.mobile)}</Text>}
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
  cell: { flex: 1, fontSize: theme.fontSize.input, color: theme.color.font },
});
