import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';

import { HouseDrawer, mainScreen, tabScreens } from '../screens';
import { DialogHost } from '../screens/common/Dialog';
import { fontColor, primaryColor } from '../service/settings';
import { headerFontSize } from '../theme';
import { branchAt } from '../navigation/addresses';
import { documentTitle, mainAddress, mainLinking } from '../navigation/linking';
import {
  attachMainBranch,
  type BranchContainer,
  type NavState,
} from '../navigation/rootNavigation';
import { BranchLiveContext } from '../navigation/screenNav';
import { WhenLive, withRouteNavigation } from '../navigation/withRouteNavigation';
import { loadIconFont } from './iconFont';
import { createPlainDrawerNavigator } from './PlainDrawer';
import { createPlainStackNavigator, type PlainStackOptions } from './PlainStack';
import { createPlainTabsNavigator } from './PlainTabs';
import {
  mainRoutes,
  type DrawerParamList,
  type MainStackParamList,
  type MainStackRoute,
  type TabParamList,
} from '../navigation/routes';

// The main branch: its navigation container (with the web addresses), its stack, the tabs and the
// Home drawer, and the hosts its action sheets and dialogs are drawn on (only its screens use
// them). The web build loads it apart from the first page.

const MainStack = createPlainStackNavigator<MainStackParamList>();
const Tabs = createPlainTabsNavigator<TabParamList>();
const Drawer = createPlainDrawerNavigator<DrawerParamList>();

/**
 * Readies the main branch ahead of its first draw. Calling it evaluates this module, and with it
 * every screen's (their wrappers below are built at load, styles included), which would
 * otherwise run inside the first commit after the login; it also loads the icon font.
 */
export function prepareMainBranch(): Promise<void> {
  return loadIconFont();
}

// Each screen reads its navigation the way the first page's screens do.
const homeIndex = withRouteNavigation(tabScreens.Index);
const tabComponents = {
  WisdomLife: withRouteNavigation(tabScreens.WisdomLife),
  Users: withRouteNavigation(tabScreens.Users),
};
const mainComponents = Object.fromEntries(
  (Object.keys(mainRoutes) as MainStackRoute[]).map((name) => [
    name,
    withRouteNavigation(mainScreen(name)),
  ]),
) as Record<MainStackRoute, ReturnType<typeof withRouteNavigation>>;

const mainHeader: PlainStackOptions = {
  headerTitleStyle: { fontSize: headerFontSize.mainTitle },
};

function HomeDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Index"
      drawerWidth={200}
      swipeEnabled
      drawerContent={({ navigation }) => (
        <WhenLive>
          <HouseDrawer closeDrawer={() => navigation.dispatch(DrawerActions.closeDrawer())} />
        </WhenLive>
      )}
    >
      <Drawer.Screen name="Index" component={homeIndex} options={{ title: '首页' }} />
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
          component={name === 'Home' ? HomeDrawer : tabComponents[name]}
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

function MainStackNavigator() {
  return (
    <DialogHost>
      {/* The browser has no native animation driver: the sheet animates in JS there. */}
      <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
        <MainStack.Navigator initialRouteName="MainTab" screenOptions={mainHeader}>
          <MainStack.Screen name="MainTab" component={MainTabs} options={{ headerShown: false }} />
          {(Object.keys(mainRoutes) as MainStackRoute[]).map((name) => (
            <MainStack.Screen
              key={name}
              name={name}
              component={mainComponents[name]}
              options={{ title: mainRoutes[name].title }}
            />
          ))}
        </MainStack.Navigator>
      </ActionSheetProvider>
    </DialogHost>
  );
}

const newContainer = () => createNavigationContainerRef<MainStackParamList>();
type MainContainer = ReturnType<typeof newContainer>;

/**
 * The browser's Back or Forward onto an entry of another branch (the login's, an earlier
 * launch's start) stays in this branch: the entry takes the shown screen's address.
 */
function useBranchBoundary(container: MainContainer) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const guard = (event: PopStateEvent) => {
      const branch = branchAt(window.location.pathname + window.location.search);
      const state = container.getRootState();
      if (branch === undefined || branch === 'Main' || !state) return;
      // Ahead of the container's own listener, which would read it as an address of its own.
      event.stopImmediatePropagation();
      window.history.replaceState(window.history.state, '', mainAddress(state));
    };
    window.addEventListener('popstate', guard, true);
    return () => window.removeEventListener('popstate', guard, true);
  }, [container]);
}

/**
 * The main branch, starting at `initialState`; attached to the root handle while it is live.
 * Drawn ahead (`live` false, hidden) it holds its navigators without their screens.
 */
export function MainBranch({
  initialState,
  live = true,
}: {
  initialState: NavState;
  live?: boolean;
}) {
  const [container] = useState(newContainer);
  const [linking] = useState(mainLinking);
  useLayoutEffect(() => attachMainBranch(container as unknown as BranchContainer), [container]);
  useBranchBoundary(container);
  return (
    <BranchLiveContext.Provider value={live}>
      <NavigationContainer
        ref={container}
        linking={linking}
        documentTitle={documentTitle}
        initialState={initialState as InitialState}
      >
        <MainStackNavigator />
      </NavigationContainer>
    </BranchLiveContext.Provider>
  );
}

// The web loads this module as a chunk of its own, by its default export. The login branch's
// offline door code comes in the same chunk: a chunk of its own would share the door screen's
// modules with this one, and the bundler moves shared modules into the first page.
export default MainBranch;
export { offlineDoorScreen } from '../screens';
