import { useEffect } from 'react';

import { authScreens } from '../screens/auth';
import { AuthLoading } from './AuthLoading';
import { MainBranch, preloadMainBranch } from './mainBranch';
import { createPlainStackNavigator } from './PlainStack';
import type { AuthParamList, RootParamList } from './routes';

// The first page's navigators are plain stacks: the main branch brings its own.
const Switch = createPlainStackNavigator<RootParamList>();
const AuthStack = createPlainStackNavigator<AuthParamList>();

function AuthNavigator() {
  useEffect(preloadMainBranch, []);
  return (
    <AuthStack.Navigator initialRouteName="Login">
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
    <Switch.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
      <Switch.Screen name="AuthLoading" component={AuthLoading} />
      <Switch.Screen name="Main" component={MainBranch} />
      <Switch.Screen name="Auth" component={AuthNavigator} />
    </Switch.Navigator>
  );
}
