import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { authScreens } from '../screens/auth';
import { documentTitle, linking } from '../navigation/linking';
import { branches, rootNavigation, type Branch } from '../navigation/rootNavigation';
import {
  authRoutes,
  type AuthParamList,
  type AuthRoute,
  type RootParamList,
} from '../navigation/routes';
import { AuthLoading } from './AuthLoading';
import { Drawn } from './Drawn';
import { MainBranch, OfflineDoorScreen, preloadMainBranch } from './mainBranch';
import { useBranchBoundary } from './branchBoundary';
import { stackHeader } from './StackHeader';
import { createStackNavigator } from './stackNavigator';

// The one navigation tree: the container, the root stack whose sides are the start screen, the
// login branch and the main branch (one defined at a time), and the login branch's stack. The
// main branch's navigators come with its screens (a chunk of its own on the web).

const Root = createStackNavigator<RootParamList>();
const AuthStack = createStackNavigator<AuthParamList>();

// The offline door code draws the door screen's card: it comes with the main branch.
const authStackScreens: Record<AuthRoute, ComponentType> = {
  ...authScreens,
  OfflineDoor: OfflineDoorScreen,
};

function AuthBranch() {
  useEffect(preloadMainBranch, []);
  return (
    <Drawn branch="Auth">
      <AuthStack.Navigator screenOptions={{ header: stackHeader }}>
        {(Object.keys(authRoutes) as AuthRoute[]).map((name) => (
          <AuthStack.Screen
            key={name}
            name={name}
            component={authStackScreens[name]}
            options={{ title: authRoutes[name].title }}
          />
        ))}
      </AuthStack.Navigator>
    </Drawn>
  );
}

/** The container and the root stack, at the start screen when it mounts. */
export function AppNavigation() {
  // The side the root defines, and whether the main branch was ever entered (the start screen
  // is defined until then).
  const [{ main, signedIn }, setSide] = useState({ main: false, signedIn: false });
  useLayoutEffect(
    () =>
      branches.attach((branch: Branch) =>
        setSide((side) => ({
          main: branch === 'Main',
          signedIn: side.signedIn || branch === 'Main',
        })),
      ),
    [],
  );
  useBranchBoundary();
  useEffect(() => documentTitle.follow(), []);
  return (
    <NavigationContainer
      ref={rootNavigation}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={documentTitle.ready}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {main ? (
          <Root.Screen name="Main" component={MainBranch} />
        ) : (
          <Root.Group>
            {!signedIn && <Root.Screen name="AuthLoading" component={AuthLoading} />}
            <Root.Screen name="Auth" component={AuthBranch} />
          </Root.Group>
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
