/*
 * Adds one row to each branch's table and follows it through everything built from the tables. The
 * pure cases check the path, the address and the link read back from that address. The last two
 * run the app and check that the right stack draws the screen under its title. Existing rows and
 * screens still come from the real modules.
 */
import { screen } from '@testing-library/react-native';

import { addressOf, linkAt } from '../navigation/addresses';
import { rootNavigation } from '../navigation/rootNavigation';
import { routePaths, type RouteName } from '../navigation/routes';
import { currentRoute, focusedPath, go, pressBack, renderApp } from '../test/app';
import { homeData, homeSignedIn } from '../test/demoData';
import { installFakeTransport } from '../test/fakeTransport';

// A copy of the route tables with one more row in each branch, and a screen for each: the
// switch, the stacks, the addresses and `navigate` have to find the new routes with no other edit.
jest.mock('../navigation/routeTable', () => {
  // Jest hoists these mocks above the imports, so the modules under test load with the enlarged
  // tables already in place.
  const actual = jest.requireActual('../navigation/routeTable');
  return {
    ...actual,
    authRoutes: { ...actual.authRoutes, Forgotten: { title: '找回密码', address: 'forgotten' } },
    mainRoutes: { ...actual.mainRoutes, Parcel: { title: '快递柜', address: 'parcel' } },
  };
});

/**
 * The `mock` prefix matters: Jest's Babel plugin rejects a hoisted factory that uses an outside
 * variable named otherwise.
 */
function mockScreen(testID: string) {
  const { Text } = jest.requireActual('react-native');
  return function Added() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

jest.mock('../screens/auth', () => {
  const actual = jest.requireActual('../screens/auth');
  return { authScreens: { ...actual.authScreens, Forgotten: mockScreen('Forgotten') } };
});

jest.mock('../screens', () => {
  const actual = jest.requireActual('../screens');
  // Made once, outside `mainScreen`: a new component type on each lookup would make React remount
  // the screen.
  const parcel = mockScreen('Parcel');
  return {
    ...actual,
    mainScreen: (name: string) => (name === 'Parcel' ? parcel : actual.mainScreen(name)),
  };
});

const Forgotten = 'Forgotten' as RouteName;
const Parcel = 'Parcel' as RouteName;

describe('a row added to the route tables', () => {
  it.each([
    [Forgotten, ['Auth', 'Forgotten'], '/forgotten'],
    [Parcel, ['Main', 'Parcel'], '/parcel'],
  ])('%s has its path, and its address opens it', (name, path, address) => {
    expect(routePaths[name]).toEqual(path);
    expect(addressOf(name)).toBe(address);
    // `toEqual` skips undefined keys, so a link carrying `params: undefined` would match as well.
    expect(linkAt(address)).toEqual({ name });
  });

  it.each([
    [Forgotten, '/forgotten', 'Auth'],
    [Parcel, '/parcel', 'Main'],
  ])(
    "the browser's Back and Forward onto %s's address open it in its own branch",
    (name, address, branch) => {
      const link = linkAt(address);
      // An address that leads nowhere fails here, before its branch is looked at.
      expect(link?.name).toBe(name);
      // The other branch's history entries are kept out (src/navigation/webHistory).
      expect(link && routePaths[link.name][0]).toBe(branch);
    },
  );

  it('the auth stack draws the new screen above the login with its title, and back returns', async () => {
    await renderApp();
    await go(Forgotten);
    expect(focusedPath()).toEqual(['Auth', 'Forgotten']);
    expect(rootNavigation.getRootState()?.routes[0]?.state?.routeNames).toContain('Forgotten');
    expect(screen.getByTestId('Forgotten')).toBeTruthy();
    expect(screen.getByText('找回密码')).toBeTruthy();
    expect(pressBack()).toBe('handled');
    expect(currentRoute()).toBe('Login');
  });

  it('the main stack draws the new screen with its title', async () => {
    installFakeTransport().data(homeData());
    await renderApp({ state: homeSignedIn });
    // Entering Main first means Parcel is opened from within its own branch.
    await go('Main');
    await go(Parcel);
    expect(focusedPath()).toEqual(['Main', 'Parcel']);
    expect(screen.getByTestId('Parcel')).toBeTruthy();
    expect(screen.getByText('快递柜')).toBeTruthy();
  });
});
