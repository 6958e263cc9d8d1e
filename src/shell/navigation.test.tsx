/*
 * Drives the whole app by route names and back presses, then compares the navigation state with
 * what is on the screen. The cases cover the start on Login, the order in which Back closes
 * things, how navigate reuses or drops routes, and the change between the Auth and Main branches.
 * Entering a branch discards the other one, so several tests end with a back press that shows
 * nothing was left underneath.
 */
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { currentRoute, focusedPath, go, pressBack, renderApp } from '../test/app';
import { goToLogin, rootNavigation } from '../navigation/rootNavigation';
import { homeData, homeSignedIn } from '../test/demoData';
import { installFakeTransport } from '../test/fakeTransport';

/**
 * Route names of the branch that is first in the root, bottom to top. It tells the main stack only
 * while Main is entered; a branch without state yet gives an empty list.
 */
const mainStackDepth = () => {
  const main = rootNavigation.getRootState()?.routes[0];
  return main?.state?.routes?.map((r) => r.name) ?? [];
};

describe('start-up', () => {
  it('opens on Login with nothing stored', async () => {
    await renderApp();
    expect(focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('opens on Login even with a token stored by an earlier launch', async () => {
    await SecureStore.setItemAsync('token', 'stored-token');
    await renderApp();
    expect(currentRoute()).toBe('Login');
  });

  it('opens on Login when the token read fails', async () => {
    // Only the next read is rejected; later ones behave as usual again.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await renderApp();
    expect(currentRoute()).toBe('Login');
  });
});

describe('back key', () => {
  it('leaves the app on Login, and returns from Register to Login', async () => {
    await renderApp();
    expect(pressBack()).toBe('exit');
    await go('Register');
    expect(currentRoute()).toBe('Register');
    expect(pressBack()).toBe('handled');
    expect(currentRoute()).toBe('Login');
  });

  it('on Home closes an open drawer first, then leaves the app; on Users selects Home', async () => {
    await renderApp();
    await go('Main');
    expect(focusedPath()).toEqual(['Main', 'MainTab', 'Home', 'Index']);
    // After a login the auth branch is gone: back on Home does not return to Login.
    expect(pressBack()).toBe('exit');

    await go('Users');
    expect(currentRoute()).toBe('Users');
    expect(pressBack()).toBe('handled');
    expect(currentRoute()).toBe('Index');

    // Opened through the navigation object, not a button, so act is needed for React to apply the
    // change before Back is pressed.
    act(() => rootNavigation.drawer('open'));
    expect(pressBack()).toBe('handled');
    expect(currentRoute()).toBe('Index');
    expect(pressBack()).toBe('exit');
  });
});

describe('navigate', () => {
  it('returns to a route already on the stack with the new parameters', async () => {
    await renderApp();
    await go('Main');
    await go('License');
    await go('AddLicense');
    expect(mainStackDepth()).toEqual(['MainTab', 'License', 'AddLicense']);
    // License is already below AddLicense, so navigating to it pops AddLicense instead of pushing
    // a second License, and the existing entry takes the new parameters.
    await go('License', { reload: 1 });
    expect(mainStackDepth()).toEqual(['MainTab', 'License']);
    expect(rootNavigation.getCurrentRoute()?.params).toEqual({ reload: 1 });
  });

  it('forgets what a closed screen set for its header', async () => {
    await renderApp();
    await go('Main');
    await go('License');
    // The key is taken while License is on top; after Back the current route is another one, and
    // the old options could no longer be looked up.
    const license = rootNavigation.getCurrentRoute()!.key;
    expect(rootNavigation.optionsOf(license)?.headerRight).toBeDefined();
    expect(pressBack()).toBe('handled');
    expect(rootNavigation.optionsOf(license)).toBeUndefined();
  });

  // EditUserInfo lies over the tabs, so selecting Users must both close it and switch the tab: the
  // stack shrinks to MainTab alone.
  it('reaches a tab through MainTab, dropping the screens above it', async () => {
    await renderApp();
    await go('Main');
    await go('EditUserInfo');
    expect(currentRoute()).toBe('EditUserInfo');
    await go('Users');
    expect(mainStackDepth()).toEqual(['MainTab']);
    expect(focusedPath()).toEqual(['Main', 'MainTab', 'Users']);
  });

  it('an expired login three screens deep lands on Login; the next login starts at Home', async () => {
    await renderApp();
    await go('Main');
    await go('Card');
    await go('Guarantee');
    await go('GuaranteeDetail', { id: 1 });
    // Called from outside any screen, with three screens over the tabs. The async act waits for
    // the switch of branches to be drawn.
    await act(async () => goToLogin());
    expect(focusedPath()).toEqual(['Auth', 'Login']);
    expect(screen.queryByTestId('GuaranteeDetail')).toBeNull();
    expect(pressBack()).toBe('exit');

    await go('Main');
    expect(mainStackDepth()).toEqual(['MainTab']);
    expect(focusedPath()).toEqual(['Main', 'MainTab', 'Home', 'Index']);
  });

  // Register is asked for from Main, where no Auth stack exists. Login is put below it, which is
  // why the first Back is handled and ends there instead of leaving the app.
  it('enters another branch at its first route before the named one', async () => {
    await renderApp();
    await go('Main');
    await go('Register');
    expect(focusedPath()).toEqual(['Auth', 'Register']);
    expect(pressBack()).toBe('handled');
    expect(currentRoute()).toBe('Login');
  });
});

describe('the main branch while the login waits', () => {
  it('is not drawn: no screen, no request, no back step; entering draws it at Home', async () => {
    const api = installFakeTransport().data(homeData());
    // The store starts signed in with home data, so anything drawn or requested early would come
    // from the main branch and not from a missing login.
    await renderApp({ state: homeSignedIn });

    // Hidden elements are included, since a branch mounted but hidden behind the login would
    // escape a plain query.
    expect(screen.queryByTestId('tab-Home', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('Index', { includeHiddenElements: true })).toBeNull();
    expect(focusedPath()).toEqual(['Auth', 'Login']);
    expect(api.sent).toHaveLength(0);
    expect(pressBack()).toBe('exit');

    await go('Main');
    expect(focusedPath()).toEqual(['Main', 'MainTab', 'Home', 'Index']);
    expect(screen.getByTestId('Index')).toBeTruthy();
    expect(api.sent.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('Login')).toBeNull();
  });

  it('entered elsewhere starts at Home below, and an expired login discards the branch', async () => {
    installFakeTransport().data(homeData());
    await renderApp({ state: homeSignedIn });
    await go('Card');
    // Card was named directly from Login, yet MainTab lies below it, so Back has a home to return
    // to.
    expect(mainStackDepth()).toEqual(['MainTab', 'Card']);

    await act(async () => goToLogin());
    expect(screen.queryByTestId('Card', { includeHiddenElements: true })).toBeNull();
    await go('Main');
    // The Card opened before the expiry is not restored: the new login builds its stack from
    // MainTab alone.
    expect(mainStackDepth()).toEqual(['MainTab']);
    expect(focusedPath()).toEqual(['Main', 'MainTab', 'Home', 'Index']);
  });
});
