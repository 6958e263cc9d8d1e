// "房屋信息": the member's houses, read-only.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useApp } from '../../service/store';
import { rowKey } from './logic';
import { theme } from '../../theme';
import { ListRow } from '../common/ListRow';
import { SectionCard } from '../common/SectionCard';
import { text } from '../common/text';

/**
 * Sends no request: it shows the list already in the store and redraws when that list changes.
 * Rows get no press handler, which keeps them read-only.
 */
export function HouseInfo() {
  // The list may be undefined; it is then treated as an empty one, which leaves the card on the
  // page with no rows and no empty-list view.
  const houseList = useApp('houseList');
  return (
    <ScrollView style={styles.page} testID="HouseInfo">
      <SectionCard rounded={4} style={styles.card} testID="house-card">
        {(houseList ?? []).map((house, index) => (
          <ListRow key={rowKey(house, index)} stacked style={styles.row} testID="house-info-row">
            <Text style={styles.text}>{text(house.houseUrlName)}</Text>
          </ListRow>
        ))}
      </SectionCard>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the card is what clips the row corners to its radius; without it square
 * rows would show past the curve.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.background },
  // Rows inside the card's rounded corners.
  card: { margin: theme.spacing.md, overflow: 'hidden' },
  row: { paddingVertical: theme.spacing.lg },
  text: { fontSize: theme.fontSize.body, color: theme.color.font },
});
