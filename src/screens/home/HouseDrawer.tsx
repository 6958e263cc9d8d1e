// The drawer of the home tab: the member's houses; tapping one makes it the current house.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActions } from '../../service/hooks';
import { useApp } from '../../service/store';
import type { House } from '../../service/types';
import { rowKey } from './logic';
import { trackHomeLoad } from './homeLoad';
import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { ListRow } from '../common/ListRow';
import { text } from '../common/text';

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
        <MaterialCommunityIcons name="home-outline" size={22} color={theme.color.onPrimary} />
        <Text style={styles.title} accessibilityRole="header">
          我的房屋列表
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {(houseList ?? []).map((house, index) => (
          <ListRow
            key={rowKey(house, index)}
            onPress={() => handlenHouse(house)}
            accessibilityLabel={text(house.houseUrlName)}
            testID="house-row"
            stacked
            style={styles.row}
          >
            <Text style={styles.rowText}>{text(house.houseUrlName)}</Text>
          </ListRow>
        ))}
      </ScrollView>
      <FooterButton label="关闭" onPress={closeDrawer} style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: theme.color.surface },
  header: {
    backgroundColor: theme.color.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    height: 56,
  },
  title: {
    color: theme.color.onPrimary,
    fontSize: theme.fontSize.title,
    marginLeft: theme.spacing.sm,
  },
  list: { flex: 1 },
  row: { paddingVertical: theme.spacing.lg },
  rowText: { fontSize: theme.fontSize.body, color: theme.color.font },
  close: { margin: theme.spacing.sm, borderRadius: theme.radius.sm },
});
