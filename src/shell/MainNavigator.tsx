import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DrawerActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { createStackNavigator } from './stackNavigator';

import { HouseDrawer, mainScreen, tabScreens } from '../screens';
import { DialogHost } from '../screens/common/Dialog';
import { fontColor, primaryColor } from '../service/settings';
import { headerFontSize } from '../theme';
import { loadIconFont } from './iconFont';
import { Drawn } from './Drawn';
import { createPlainDrawerNavigator } from './PlainDrawer';
import { createPlainTabsNavigator } from './PlainTabs';
import { stackHeader } from './StackHeader';
import {
  mainRoutes,
  type DrawerParamList,
  type MainStackParamList,
  type MainStackRoute,
  type TabParamList,
} from '../navigation/routes';

// The main branch: its stack, the tabs and the Home drawer, and the hosts its action sheets and
// dialogs are drawn on (only its screens use them). The web build loads it apart from the first
// page.

const MainStack = createStackNavigator<MainStackParamList>();
const Tabs = createPlainTabsNavigator<TabParamList>();
const Drawer = createPlainDrawerNavigator<DrawerParamList>();

/**
 * Readies the main branch ahead of its first draw. Calling it evaluates this module, and with it
 * every screen's (their wrappers are built at load, styles included), which would otherwise run
 * inside the first commit after the login; it also loads the icon font.
 */
export function prepareMainBranch(): Promise<void> {
  return loadIconFont();
}

const mainComponents = Object.fromEntries(
  (Object.keys(mainRoutes) as MainStackRoute[]).map((name) => [name, mainScreen(name)]),
) as Record<MainStackRoute, ReturnType<typeof mainScreen>>;

function HomeDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Index"
      drawerWidth={200}
      swipeEnabled
      drawerContent={({ navigation }) => (
        <HouseDrawer closeDrawer={() => navigation.dispatch(DrawerActions.closeDrawer())} />
      )}
    >
      <Drawer.Screen name="Index" component={tabScreens.Index} options={{ title: '首页' }} />
    </Drawer.Navigator>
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

const tabs = [
  { name: 'Home', label: '首页', glyph: 'home' },
  { name: 'WisdomLife', label: '智慧生活', glyph: 'network' },
  { name: 'Users', label: '我的', glyph: 'account' },
] as const;

function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      activeTintColor={primaryColor}
      inactiveTintColor={fontColor}
    >
      {tabs.map(({ name, label, glyph }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={name === 'Home' ? HomeDrawer : tabScreens[name]}
          options={{
            title: label,
            tabBarLabel: label,
            tabBarIcon: tabIcon(glyph),
            tabBarButtonTestID: `tab-${name}`,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const stackOptions = {
  header: stackHeader,
  headerTitleStyle: { fontSize: headerFontSize.mainTitle },
};

/** The main branch, at Home when it is entered. */
export function MainBranch() {
  return (
    <DialogHost>
      {/* The browser has no native animation driver: the sheet animates in JS there. */}
      <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
        <Drawn branch="Main">
          <MainStack.Navigator initialRouteName="MainTab" screenOptions={stackOptions}>
            <MainStack.Screen
              name="MainTab"
              component={MainTabs}
              options={{ headerShown: false }}
            />
            {(Object.keys(mainRoutes) as MainStackRoute[]).map((name) => (
              <MainStack.Screen
                key={name}
                name={name}
                component={mainComponents[name]}
                options={{ title: mainRoutes[name].title }}
              />
            ))}
          </MainStack.Navigator>
        </Drawn>
      </ActionSheetProvider>
    </DialogHost>
  );
}

// The web loads this module as a chunk of its own, by its default export. The login branch's
// offline door code comes in the same chunk: a chunk of its own would share the door screen's
// modules with this one, and the bundler moves shared modules into the first page.
export default MainBranch;
export { offlineDoorScreen } from '../screens';
