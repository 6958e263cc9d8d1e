import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DrawerActions } from '@react-navigation/native';

import { HouseDrawer, mainScreen, tabScreens } from '../screens';
import { DialogHost } from '../screens/common/Dialog';
import { fontColor, primaryColor } from '../service/settings';
import { fontSize } from '../theme';
import { createPlainDrawerNavigator } from './PlainDrawer';
import { createPlainStackNavigator, type PlainStackOptions } from './PlainStack';
import { createPlainTabsNavigator } from './PlainTabs';
import {
  mainTitles,
  type DrawerParamList,
  type MainStackParamList,
  type MainStackRoute,
  type TabParamList,
} from '../navigation/routes';

// The main branch: its stack, the tabs and the Home drawer, and the hosts its action sheets and
// dialogs are drawn on (only its screens use them). The web build loads it only
// once the login has succeeded.

const MainStack = createPlainStackNavigator<MainStackParamList>();
const Tabs = createPlainTabsNavigator<TabParamList>();
const Drawer = createPlainDrawerNavigator<DrawerParamList>();

/**
 * Readies the main branch ahead of its first draw: evaluates the screens' modules (their styles
 * included), which would otherwise run inside the first commit after the login, and loads the
 * icon font: an icon drawn before its font is in draws blank and then again, one more commit of
 * each screen that shows one.
 */
export function prepareMainBranch(): Promise<void> {
  void [tabScreens.Index, HouseDrawer];
  return MaterialCommunityIcons.loadFont().catch(() => undefined);
}

const mainHeader: PlainStackOptions = {
  headerTitleStyle: { fontSize: fontSize.header },
};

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
      <MaterialCommunityIcons name={glyph} size={22} color={focused ? primaryColor : fontColor} />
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

export default function MainNavigator() {
  return (
    <DialogHost>
      <ActionSheetProvider>
        <MainStack.Navigator initialRouteName="MainTab" screenOptions={mainHeader}>
          <MainStack.Screen name="MainTab" component={MainTabs} options={{ headerShown: false }} />
          {(Object.keys(mainTitles) as MainStackRoute[]).map((name) => (
            <MainStack.Screen
              key={name}
              name={name}
              component={mainScreen(name)}
              options={{ title: mainTitles[name] }}
            />
          ))}
        </MainStack.Navigator>
      </ActionSheetProvider>
    </DialogHost>
  );
}
