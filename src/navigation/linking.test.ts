import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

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
