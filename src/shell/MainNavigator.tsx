import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform } from 'react-native';

import { HouseDrawer, mainScreen, tabScreens } from '../screens';
import { DialogHost } from '../screens/common/Dialog';
import { fontColor, primaryColor } from '../service/settings';
import { headerFontSize } from '../theme';
import { loadIconFont } from './iconFont';
import { PlainDrawer } from './PlainDrawer';
import { PlainTabs, type TabScreen } from './PlainTabs';
import { StackView, tableScreens, type StackScreen } from './StackView';
import { fixedTitles, mainRoutes } from '../navigation/routes';

// The main branch: its stack, the tabs and the Home drawer, and the hosts its action sheets and
// dialogs are drawn on (only its screens use them). The web build loads it apart from the first
// page.

/**
 * Readies the main branch ahead of its first draw. Calling it evaluates this module, and with it
 * every screen's (their wrappers are built at load, styles included), which would otherwise run
 * inside the first commit after the login; it also loads the icon font.
 */
export function prepareMainBranch(): Promise<void> {
  return loadIconFont();
}

const drawerScreens = { Index: tabScreens.Index };

function HomeDrawer() {
  return (
    <PlainDrawer
      screens={drawerScreens}
      drawerWidth={200}
      swipeEnabled
      drawerContent={({ close }) => <HouseDrawer closeDrawer={close} />}
    />
  );
}

function tabIcon(glyph: 'home' | 'network' | 'account') {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <MaterialCommunityIcons
        aria-hidden
        name={glyph}
        size={22}
        color={focused ? primaryColor : fontColor}
      />
    );
  }
  return TabIcon;
}

const tab = (
  name: 'Home' | 'WisdomLife' | 'Users',
  component: TabScreen['component'],
  glyph: Parameters<typeof tabIcon>[0],
): TabScreen => ({
  component,
  label: fixedTitles[name] as string,
  icon: tabIcon(glyph),
  testID: `tab-${name}`,
});

const tabs: Record<string, TabScreen> = {
  Home: tab('Home', HomeDrawer, 'home'),
  WisdomLife: tab('WisdomLife', tabScreens.WisdomLife, 'network'),
  Users: tab('Users', tabScreens.Users, 'account'),
};

function MainTabs() {
  return <PlainTabs screens={tabs} activeTintColor={primaryColor} inactiveTintColor={fontColor} />;
}

const mainScreens: Record<string, StackScreen> = {
  MainTab: { component: MainTabs, headerShown: false },
  ...tableScreens(mainRoutes, mainScreen),
};

const titleStyle = { fontSize: headerFontSize.mainTitle };

/** The main branch, at Home when it is entered. */
export function MainBranch() {
  return (
    <DialogHost>
      {/* The browser has no native animation driver: the sheet animates in JS there. */}
      <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
        <StackView screens={mainScreens} titleStyle={titleStyle} />
      </ActionSheetProvider>
    </DialogHost>
  );
}

// The web loads this module as a chunk of its own, by its default export. The login branch's
// offline door code comes in the same chunk: a chunk of its own would share the door screen's
// modules with this one, and the bundler moves shared modules into the first page.
export default MainBranch;
export { offlineDoorScreen } from '../screens';
