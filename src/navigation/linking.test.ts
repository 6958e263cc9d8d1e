/*
 * Checks how paths and navigation trees translate into each other. linkAt turns a path into a
 * route name with optional parameters, or undefined when the path leads nowhere. addressOfState
 * goes the other way and writes a tree's shown screen as a path. Several cases feed the written
 * address back into linkAt, so a change to one direction has to be matched in the other.
 */
import { addressOfState, linkAt } from './addresses';
import { rootAt, type NavState } from './state';

describe('web addresses', () => {
  it.each([
    ['/', { name: 'Index' }],
    ['/login', { name: 'Login' }],
    ['/register', { name: 'Register' }],
    ['/me', { name: 'Users' }],
    ['/life', { name: 'WisdomLife' }],
    ['/door', { name: 'Door' }],
    ['/door/', { name: 'Door' }],
    ['/upload-face', { name: 'UploadFace' }],
    ['/start', { name: 'AuthLoading' }],
    [
      '/discuss-detail?themeId=2&themeName=%E5%81%A5',
      { name: 'DiscussDetail', params: { themeId: '2', themeName: '健' } },
    ],
    ['/license?reload=1&reload=2', { name: 'License', params: { reload: ['1', '2'] } }],
  ])('%s opens %j', (path, link) => {
    expect(linkAt(path)).toEqual(link);
  });

  // An extra segment after a known one must not fall back to the known screen. The last path ends
  // in a cut-off percent escape, which decodeURIComponent throws on, so linkAt has to answer
  // undefined instead of letting an error out.
  it.each(['/nowhere', '/door/extra', '/%E0%A4%A'])('%s opens nothing', (path) => {
    expect(linkAt(path)).toBeUndefined();
  });

  it.each([
    ['the start screen', rootAt('AuthLoading'), '/start', { name: 'AuthLoading' }],
    ['the login', rootAt('Auth'), '/login', { name: 'Login' }],
    ['the home', rootAt('Main'), '/', { name: 'Index' }],
  ])('%s is written at an address that reads back as it', (_name, state, address, link) => {
    expect(addressOfState(state)).toBe(address);
    expect(linkAt(address)).toEqual(link);
  });

  it("a screen's parameters are its address's query, and read back as text", () => {
    // The number 2 comes back as '2'. The ampersand must be written as %26, or it would end
    // themeName early.
    const params = { themeId: 2, themeName: '健身 器材&' };
    const address = addressOfState(
      inMain({
        index: 1,
        routes: [
          { key: 'm', name: 'MainTab' },
          { key: 'd', name: 'DiscussDetail', params },
        ],
      }),
    );
    expect(address).toBe(
      '/discuss-detail?themeId=2&themeName=%E5%81%A5%E8%BA%AB%20%E5%99%A8%E6%9D%90%26',
    );
    expect(linkAt(address)).toEqual({
      name: 'DiscussDetail',
      params: { themeId: '2', themeName: '健身 器材&' },
    });
  });
});

// The tree's state with `main` as the main branch's.
function inMain(main: object): NavState {
  // The cast is needed because these literals leave out fields NavState requires, such as type and
  // routeNames.
  return { index: 0, routes: [{ key: 'r', name: 'Main', state: main }] } as unknown as NavState;
}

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
    // Three characters repeated 10,000 times become 70,000 once encoded, against 35 for the short
    // body above.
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
