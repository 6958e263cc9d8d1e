// The drawer of the home tab: the member's houses; tapping one makes it the current house.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActions } from '../../service/hooks';
import { useApp } from '../../service/store';
import type { House } from '../../service/types';
import { rowKey } from './logic';
import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { ListRow } from '../common/ListRow';
import { text } from '../common/text';

/** The row of the current house is marked: the same record, or one with its id. */
function isCurrent(house: House, current: House | undefined): boolean {
  // Without a current house no row is marked.
  if (!current) return false;
  // Identity comes first because a house without an id can only be recognised this way.
  if (house === current) return true;
  // Ids are compared as strings, so 3 and '3' count as the same house. The checks for undefined
  // and null are needed because two missing ids would both turn into 'undefined' and mark every
  // such row.
  return house.id !== undefined && house.id !== null && String(house.id) === String(current.id);
}

/**
 * Takes the houses and the current one from the store and leaves opening and closing to its
 * parent, which passes `closeDrawer`. A tap changes the store, and the row marking follows from
 * the next render.
 */
export function HouseDrawer({ closeDrawer }: { closeDrawer: () => void }) {
  const houseList = useApp('houseList');
  const currentHouse = useApp('currentHouse');
  const { changeCurrenthouse, getHomeInfo } = useActions();
  const insets = useSafeAreaInsets();

  // The reload is passed as a callback so that it runs after the house change; started beside it,
  // the request could still carry the previous house's id. Nothing is awaited, so the drawer
  // closes at once, whether the load is slow or fails.
  const handlenHouse = (house: House) => {
    // The very record tapped becomes current; the home data follows once it is in the state.
    void changeCurrenthouse(house, () => getHomeInfo());
    closeDrawer();
  };

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="HouseDrawer"
    >
      <View style={styles.header}>
        <MaterialCommunityIcons
          aria-hidden
          name="home-outline"
          size={22}
          color={theme.color.onPrimary}
        />
        <Text style={styles.title} accessibilityRole="header">
          我的房屋列表
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {(houseList ?? []).map((house, index) => {
          // Worked out on each render instead of being kept in local state, so the mark cannot
          // drift from the store. The result drives the selected state for screen readers, the row
          // background, the bar and the bold text together.
          const current = isCurrent(house, currentHouse);
          return (
            <ListRow
              key={rowKey(house, index)}
              onPress={() => handlenHouse(house)}
              accessibilityLabel={text(house.houseUrlName)}
              accessibilityState={{ selected: current }}
              testID="house-row"
              style={[styles.row, current && styles.currentRow]}
            >
              {/* a bar in the theme colour, drawn (a glyph would join the row's text) */}
              {current ? <View style={styles.currentMark} testID="house-current" /> : null}
              <Text style={[styles.rowText, current && styles.currentText]}>
                {text(house.houseUrlName)}
              </Text>
            </ListRow>
          );
        })}
      </ScrollView>
      <FooterButton label="关闭" onPress={closeDrawer} style={styles.close} />
    </View>
  );
}

/**
 * `list` takes the height left between the header and the close button, so a long list scrolls
 * while the button stays at the bottom. `currentMark` is positioned absolutely, so marking a row
 * does not shift its text.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: theme.color.surface },
  header: {
    backgroundColor: theme.color.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    minHeight: 56,
  },
  title: {
    flexShrink: 1,
    color: theme.color.onPrimary,
    fontSize: theme.fontSize.title,
    marginLeft: theme.spacing.sm,
  },
  list: { flex: 1 },
  row: { paddingVertical: theme.spacing.lg },
  rowText: { flex: 1, fontSize: theme.fontSize.body, color: theme.color.font },
  currentRow: { backgroundColor: theme.color.backgroundForm },
  currentMark: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: theme.spacing.xs,
    backgroundColor: theme.color.primary,
  },
  currentText: { color: theme.color.primary, fontWeight: 'bold' },
  close: { margin: theme.spacing.sm, borderRadius: theme.radius.sm },
});
