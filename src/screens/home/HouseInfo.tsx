// "房屋信息": the member's houses, read-only.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../../service/store';
import { rowKey } from './logic';

export function HouseInfo() {
  const houseList = useApp('houseList');
  return (
    <ScrollView style={styles.page} testID="HouseInfo">
      <View style={styles.card} testID="house-card">
        {(houseList ?? []).map((house, index) => (
          <View key={rowKey(house, index)} style={styles.row} testID="house-info-row">
            <Text style={styles.text}>{String(house.houseUrlName ?? '')}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  card: { backgroundColor: '#fff', margin: 10, borderRadius: 4 },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  text: { fontSize: 14, color: '#333' },
});
