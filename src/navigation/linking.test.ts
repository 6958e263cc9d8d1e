import { getStateFromPath } from '@react-navigation/native';

import { linkAt } from './addresses';
import { addressOfState, linking } from './linking';

type Leafy = { routes: { name: string; state?: Leafy }[]; index?: number };

function leaf(state: Leafy | undefined): string | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.name;
}

describe('web addresses', () => {
  it.each([
    ['/', 'Index'],
    ['/login', 'Login'],
    ['/register', 'Register'],
    ['/me', 'Users'],
    ['/life', 'WisdomLife'],
    ['/door', 'Door'],
    ['/upload-face', 'UploadFace'],
  ])('%s opens %s', (path, name) => {
    expect(leaf(getStateFromPath(path, linking.config) as Leafy | undefined)).toBe(name);
  });
});

describe('the first page reads the addresses as the navigation library does', () => {
  it.each([
    '/',
    '/login',
    '/register',
    '/me',
    '/life',
    '/door',
    '/upload-face',
    '/discuss-detail?themeId=2&themeName=%E5%81%A5',
    '/license?reload=1&reload=2',
    '/door/',
    '/start',
  ])('%s', (path) => {
    const state = getStateFromPath(path, linking.config) as Leafy | undefined;
    let route = state?.routes[state.index ?? state.routes.length - 1] as
      (Leafy['routes'][number] & { params?: object }) | undefined;
    while (route?.state)
      route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
    expect(linkAt(path)).toEqual(
      route && { name: route.name, ...(route.params && { params: route.params }) },
    );
  });

  it.each(['/nowhere', '/door/extra', '/%E0%A4%A'])('%s opens nothing', (path) => {
    expect(linkAt(path)).toBeUndefined();
  });
});

// The tree's state with `main` as the main branch's.
const inMain = (main: object) =>
  ({ index: 0, routes: [{ key: 'r', name: 'Main', state: main }] }) as unknown as Parameters<
    typeof addressOfState
  >[0];

describe('addresses of the main branch', () => {
  it("keep an announcement's short HTML body, so a reload reads it whole", () => {
    const state = {
      index: 1,
      routes: [
        { key: 'm', name: 'MainTab' },
        { key: 'n', name: 'Notice', params: { id: 3, title: 'a', content: '<p>停水</p>' } },
      ],
    };
    expect(addressOfState(inMain(state))).toBe(
      '/notice?id=3&title=a&content=%3Cp%3E%E5%81%9C%E6%B0%B4%3C%2Fp%3E',
    );
  });

  it("keep a long announcement's row but not its HTML body", () => {
    const state = {
      index: 1,
      routes: [
        { key: 'm', name: 'MainTab' },
        {
          key: 'n',
          name: 'Notice',
          params: { id: 3, title: '停水', content: '<p>'.repeat(10_000) },
        },
      ],
    };
    expect(addressOfState(inMain(state))).toBe('/notice?id=3&title=%E5%81%9C%E6%B0%B4');
  });
});
