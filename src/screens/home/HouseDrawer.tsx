// The drawer of the home tab: the member's houses; tapping one makes it the current house.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActions } from '../../service/hooks';
import { primaryColor } from '../../service/settings';
import { useApp } from '../../service/store';
import type { House } from '../../service/types';
import { rowKey } from './logic';
import { trackHomeLoad } from './homeLoad';

export function HouseDrawer({ closeDrawer }: { closeDrawer: () => void }) {
  const houseList = useApp('houseList');
  const { changeCurrenthouse, getHomeInfo } = useActions();
  const insets = useSafeAreaInsets();

  const handlenHouse = (house: House) => {
    // The very record tapped becomes current; the home data follows once it is in the state.
    void changeCurrenthouse(house, () => trackHomeLoad(() => getHomeInfo()));
    closeDrawer();
  };

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="HouseDrawer"
    >
      <View style={styles.header}>
        <MaterialCommunityIcons name="home-outline" size={22} color="#fff" />
        <Text style={styles.title} accessibilityRole="header">
          我的房屋列表
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {(houseList ?? []).map((house, index) => (
          <Pressable
            key={rowKey(house, index)}
            onPress={() => handlenHouse(house)}
            accessibilityRole="button"
            accessibilityLabel={String(house.houseUrlName ?? '')}
            testID="house-row"
            style={styles.row}
          >
            <Text style={styles.rowText}>{String(house.houseUrlName ?? '')}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Button mode="contained" onPress={closeDrawer} style={styles.close} accessibilityLabel="关闭">
        关闭
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#fff' },
  header: {
    backgroundColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 56,
  },
  title: { color: '#fff', fontSize: 16, marginLeft: 8 },
  list: { flex: 1 },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { fontSize: 14, color: '#333' },
  close: { margin: 8, borderRadius: 4 },
});
