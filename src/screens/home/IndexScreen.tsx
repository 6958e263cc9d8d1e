// The home screen (tab "首页"): banners, the menu of services, announcements and pass records
// of the current house, with the house drawer beside it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActions } from '../../service/hooks';
import { useApp } from '../../service/store';
import type { Announcement, MenuItem, PassRecord } from '../../service/types';
import { useNav } from '../../navigation/nav';
import { EmptyList } from '../common/EmptyList';
import { formatTime, imgAddress } from '../common/format';
import { ListRow } from '../common/ListRow';
import { SectionCard } from '../common/SectionCard';
import { Carousel } from './Carousel';
import { menuRoute, menuRows, rowKey } from './logic';
import { MenuLabel } from './MenuLabel';
import { Prompts } from './Prompts';
import { theme } from '../../theme';
import { text } from '../common/text';
import { useRefresh } from '../common/useRefresh';

/**
 * Draws every section from the store, not from the result of a request: `refresh` starts the load,
 * the store receives the data and the `useApp` values below bring it here. A change of house made
 * in the drawer therefore shows up without any link between the two components.
 */
export function Index() {
  const actions = useActions();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Needed only for the title; it may be undefined, and the title is then empty.
  const currentHouse = useApp('currentHouse');
  // Loaded once on creation, before the first display; later only on a pull or a change of house.
  // The indicator follows `spinning`, and stops when a load of this screen fails.
  const { refreshing, refresh } = useRefresh(() => actions.getHomeInfo(), {
    indicator: 'spinning while loading',
    loadBeforeDisplay: true,
  });
  // Each of these may be undefined, before the first load or when the answer lacks that part. For
  // banners the difference matters: undefined draws no carousel, while an empty array is truthy
  // and draws an empty band.
  const bannerList = useApp('bannerList');
  const appIndexMenu = useApp('appIndexMenu');
  const noticeList = useApp('noticeList');
  const plateRecords = useApp('plateRecords');

  // An entry whose sort has no route does nothing when pressed. The menu comes from the server, so
  // it can hold sorts this app has no page for.
  const handlenLink = (item: MenuItem) => {
    const route = menuRoute(item.sort);
    if (route) nav.navigate(route);
  };

  // The header stays outside the scroll view, so it does not move with a pull. Its last child is
  // an empty box as wide as the drawer button: with 48 on both sides, the centred title sits in
  // the middle of the screen and not to the right of it.
  return (
    <View style={styles.page} testID="Index">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          onPress={nav.toggleDrawer}
          accessibilityRole="button"
          accessibilityLabel="我的房屋列表"
          testID="drawer-toggle"
          style={styles.menuButton}
          hitSlop={8}
        >
          <MaterialCommunityIcons aria-hidden name="menu" size={24} color={theme.color.onPrimary} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="home-title">
          {text(currentHouse?.houseUrlName)}
        </Text>
        <View style={styles.menuButton} />
      </View>
      <ScrollView
        testID="home-scroll"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[theme.color.primary]}
          />
        }
      >
        <Prompts />
        {bannerList ? <Carousel items={bannerList} /> : null}
        <MenuGrid items={appIndexMenu} onPress={handlenLink} />
        <Notices items={noticeList} onPress={(notice) => nav.navigate('Notice', { ...notice })} />
        <PassCard items={plateRecords} onMore={() => nav.navigate('PassList')} />
      </ScrollView>
    </View>
  );
}

/**
 * The fewest columns a row's width is divided into, and the step between the keys of one row and
 * the next. The split into rows is made by `menuRows`, so changing this number alone does not
 * change how many entries a row gets.
 */
const MENU_COLUMNS = 4;

/**
 * Splits the entries into rows and sizes each by the number in its row, but never wider than a
 * quarter. Three entries get 25% each and leave the last quarter free; six get 100 / 6, about
 * 16.7%, and still fit on one line. Keys run on across rows: the first row has 0 to 3, the second
 * starts at 4.
 */
function MenuGrid({
  items,
  onPress,
}: {
  /**
   * While this is undefined the card is still drawn, without any rows.
   */
  items: MenuItem[] | undefined;
  onPress: (item: MenuItem) => void;
}) {
  return (
    <SectionCard style={styles.card} testID="menu-card">
      {items
        ? menuRows(items).map((row, r) => (
            <View key={r} style={styles.menuRow} testID={`menu-row-${r}`}>
              {row.map((item, i) => (
                <Pressable
                  // Menu items have no key of their own: the server's order places them.
                  key={r * MENU_COLUMNS + i}
                  // the columns of the first row: a short second row lines up under it
                  style={[
                    styles.menuItem,
                    { width: `${100 / Math.max(MENU_COLUMNS, row.length)}%` },
                  ]}
                  onPress={() => onPress(item)}
                  accessibilityRole="button"
                  accessibilityLabel={text(item.name)}
                  testID="menu-item"
                >
                  <Image source={{ uri: imgAddress(item.desc) }} style={styles.menuIcon} />
                  <MenuLabel label={text(item.name)} />
                </Pressable>
              ))}
            </View>
          ))
        : null}
    </SectionCard>
  );
}

/**
 * Lists every announcement it is given, without a cut. An undefined list and an empty one both
 * show the empty view, so the card looks the same before the first load as when there is nothing
 * to announce.
 */
function Notices({
  items,
  onPress,
}: {
  items: Announcement[] | undefined;
  /**
   * Gets the full record, which the home screen spreads into a new object for the route
   * parameters.
   */
  onPress: (notice: Announcement) => void;
}) {
  // Title and remark are cut to one and two lines, so one long announcement cannot push the pass
  // records far down; the full text is on the page a tap opens.
  return (
    <SectionCard style={styles.card} testID="notice-card">
      <View style={styles.cardHead}>
        <CardHeading icon="bullhorn-outline" title="公告" />
      </View>
      {items && items.length > 0 ? (
        items.map((notice, index) => (
          <ListRow
            key={rowKey(notice, index)}
            stacked
            style={styles.noticeRow}
            onPress={() => onPress(notice)}
            accessibilityLabel={text(notice.title)}
            testID="notice-row"
          >
            <Text style={styles.noticeTitle} numberOfLines={1}>
              {text(notice.title)}
            </Text>
            <Text style={styles.noticeRemark} numberOfLines={2}>
              {text(notice.remark)}
            </Text>
            <Text style={styles.note}>{formatTime(notice.buildTime)}</Text>
          </ListRow>
        ))
      ) : (
        <EmptyList />
      )}
    </SectionCard>
  );
}

// The home cards' headings are drawn alike: the icon in the theme colour beside a heading.
function CardHeading({
  icon,
  title,
}: {
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails type checking
   * instead of drawing a wrong glyph.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
}) {
  return (
    <View style={styles.cardHeadLeft}>
      <MaterialCommunityIcons aria-hidden name={icon} size={18} color={theme.color.primary} />
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Shows the first records in the order they arrive, without sorting them. The link to the full
 * list is drawn even when there are no records, and the rows themselves cannot be pressed.
 */
function PassCard({ items, onMore }: { items: PassRecord[] | undefined; onMore: () => void }) {
  // The card shows a cut of its own; the state keeps every record for the full list.
  const firstFive = (items ?? []).slice(0, 5);
  return (
    <SectionCard style={styles.card} testID="pass-card">
      <View style={[styles.cardHead, styles.spread]}>
        <CardHeading icon="video-outline" title="通行记录" />
        <Pressable
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={8}
        >
          <Text style={styles.more}>更多</Text>
        </Pressable>
      </View>
      {firstFive.length > 0 ? (
        firstFive.map((record, index) => (
          <ListRow key={rowKey(record, index)} stacked style={styles.passRow} testID="pass-row">
            <Text style={styles.license}>{text(record.license)}</Text>
            <Text style={styles.note}>{formatTime(record.buildTime)}</Text>
          </ListRow>
        ))
      ) : (
        <EmptyList />
      )}
    </SectionCard>
  );
}

/**
 * The header title has `flex: 1` and takes the room between the two 48-wide boxes. Menu items have
 * no width here because it depends on the row and is set inline. `cardHeadLeft` and `cardTitle`
 * may shrink, so a large font setting squeezes the heading before it pushes the link beside it out
 * of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.background },
  header: { backgroundColor: theme.color.primary, flexDirection: 'row', alignItems: 'center' },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: theme.color.onPrimary,
    fontSize: theme.fontSize.body,
  },
  card: { marginTop: theme.spacing.md },
  menuRow: { flexDirection: 'row', paddingVertical: theme.spacing.sm },
  menuItem: { alignItems: 'center', paddingHorizontal: theme.spacing.xxs },
  menuIcon: { width: 60, height: 60 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.border,
  },
  cardHeadLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  spread: { justifyContent: 'space-between' },
  // both card headings ("公告", "通行记录") alike: the theme colour beside their icon
  cardTitle: {
    flexShrink: 1,
    marginLeft: theme.spacing.sm,
    fontSize: theme.fontSize.input,
    color: theme.color.primary,
  },
  more: theme.textStyle.note,
  noticeRow: { paddingVertical: theme.spacing.md },
  noticeTitle: { fontSize: theme.fontSize.input, color: theme.color.font },
  noticeRemark: {
    fontSize: theme.fontSize.note,
    color: theme.color.textSecondary,
    marginTop: theme.spacing.xs,
    lineHeight: theme.lineHeight.note,
  },
  note: { fontSize: theme.fontSize.small, color: theme.color.note, marginTop: theme.spacing.xs },
  passRow: { paddingVertical: theme.spacing.md },
  license: { fontSize: theme.fontSize.input, color: theme.color.font },
});
