import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';

import { authScreens } from '../screens/auth';
import { primaryColor } from '../service/settings';
import { AuthLoading } from './AuthLoading';
import { MainBranch, preloadMainBranch } from './mainBranch';

const Switch = createStackNavigator();
const AuthStack = createStackNavigator();

const authHeader: StackNavigationOptions = {
  headerStyle: { backgroundColor: primaryColor, height: 40 },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff', fontSize: 16 },
  headerTitleAlign: 'center',
  // On the web a card otherwise grows with its content, and lists lose their window.
  cardStyle: { flex: 1 },
};

function AuthNavigator() {
  useEffect(preloadMainBranch, []);
  return (
    <AuthStack.Navigator initialRouteName="Login" screenOptions={authHeader}>
      <AuthStack.Screen name="Login" component={authScreens.Login} options={{ title: '登录' }} />
      <AuthStack.Screen
        name="Register"
        component={authScreens.Register}
        options={{ title: '注册' }}
      />
    </AuthStack.Navigator>
  );
}

/** The top-level switch: one live branch; leaving one discards it (see rootNavigation). */
export function RootSwitch() {
  return (
    <Switch.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Switch.Screen name="AuthLoading" component={AuthLoading} />
      <Switch.Screen name="Main" component={MainBranch} />
      <Switch.Screen name="Auth" component={AuthNavigator} />
    </Switch.Navigator>
  );
}
