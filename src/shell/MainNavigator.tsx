import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { HouseDrawer, mainScreen, tabScreens } from '../screens';
import { fontColor, primaryColor } from '../service/settings';
import { createPlainDrawerNavigator } from './PlainDrawer';
import {
  mainTitles,
  type DrawerParamList,
  type MainStackParamList,
  type MainStackRoute,
  type TabParamList,
} from './routes';

// The main branch: its stack, the tabs and the Home drawer, and the host its action sheets
// are drawn on (only its screens use them). The web build loads it only
// once the login has succeeded.

// The web's screens are off by default, and then an inactive tab stays laid out under the
// active one, hidden from readers but still focusable. With them on it is display: none.
enableScreens(true);

const MainStack = createStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Drawer = createPlainDrawerNavigator<DrawerParamList>();

const paperTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: primaryColor },
};

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

const mainHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: primaryColor },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff', fontWeight: 'normal', fontSize: 18 },
  headerTitleAlign: 'center',
  // On the web a card otherwise grows with its content, and lists lose their window.
  cardStyle: { flex: 1 },
  headerBackTitle: '',
  headerBackAccessibilityLabel: '返回',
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
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: primaryColor,
        tabBarInactiveTintColor: fontColor,
      }}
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
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <ActionSheetProvider>
          <MainStack.Navigator initialRouteName="MainTab" screenOptions={mainHeader}>
            <MainStack.Screen
              name="MainTab"
              component={MainTabs}
              options={{ headerShown: false }}
            />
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
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
