/*
 * Makes chosen components throw while rendering and checks what the boundaries leave usable, offer
 * for recovery and write to the log. The screen cases run inside the whole app, where two real
 * screens are wrapped so that a name in a shared set breaks them on demand. The root cases mount
 * RootBoundary alone around a small component, with a fake reload whose answer decides who
 * restarts the tree. Each test collects its log lines afresh through a sink that is removed
 * afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addLogSink } from '../service/log';
import { describeLogged } from '../test/describeLogged';
import { currentRoute, go, renderApp } from '../test/app';
import { RootBoundary } from './RootBoundary';

// Screens that throw while `mockBroken` names them.
const mockBroken = new Set<string>();
// Jest hoists this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The set is read at render, not in the factory, so a test can break or
// mend the screen at any time.
jest.mock('../screens/home/WisdomLife', () => {
  const real = jest.requireActual('../screens/home/WisdomLife');
  return {
    WisdomLife: () => {
      if (mockBroken.has('WisdomLife')) throw new Error('list is not iterable');
      // Called as a plain function, so any hooks of the real screen run as the wrapper's own.
      return real.WisdomLife();
    },
  };
});
jest.mock('../screens/home/HouseInfo', () => {
  const real = jest.requireActual('../screens/home/HouseInfo');
  return {
    HouseInfo: () => {
      // A failure whose message carries an address with the login in its query.
      if (mockBroken.has('HouseInfo')) {
        // Required on the spot, since a hoisted factory may not refer to the file's imports.
        const { TOKEN: token } = jest.requireActual('../test/secrets');
        throw new Error(`GET /user/house?token=${token} failed`);
      }
      return real.HouseInfo();
    },
  };
});

let logged: string[];
let stopLog: () => void;
beforeEach(() => {
  mockBroken.clear();
  logged = [];
  stopLog = addLogSink((error, tag) => logged.push(`${tag} ${describeLogged(error)}`));
  // React reports every caught render failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  stopLog();
  jest.mocked(console.error).mockRestore();
});

describe('screen boundary', () => {
  it('keeps the tabs working around a tab that throws, and retries it', async () => {
    await renderApp();
    await go('Main');
    mockBroken.add('WisdomLife');
    fireEvent.press(screen.getByTestId('tab-WisdomLife'));
    expect(await screen.findByTestId('WisdomLife-failed')).toBeTruthy();
    expect(screen.getByText('页面出错了，请重试')).toBeTruthy();
    expect(logged.some((line) => line.startsWith('render:WisdomLife'))).toBe(true);

    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(currentRoute()).toBe('Index');
    expect(screen.getByTestId('Index')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-WisdomLife'));
    // Mended only after the tab is open again, so the failure page is still there to be retried.
    // Mending alone draws nothing new; the press does.
    mockBroken.delete('WisdomLife');
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('WisdomLife')).toBeTruthy();
    expect(screen.queryByTestId('WisdomLife-failed')).toBeNull();
  });

  it('keeps the header and its back button on a stack screen that throws', async () => {
    await renderApp();
    await go('Main');
    mockBroken.add('HouseInfo');
    await go('HouseInfo');
    expect(await screen.findByTestId('HouseInfo-failed')).toBeTruthy();
    expect(screen.getByText('房屋信息')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('返回'));
    // The stack's back animation may end a frame later under load.
    await waitFor(() => expect(currentRoute()).toBe('Index'));
    // The log tells where it failed, without the address's query (the afterEach guard checks
    // that no secret reached it).
    const line = logged.find((l) => l.startsWith('render:HouseInfo'));
    // The message thrown was "GET /user/house?token=… failed": the path up to the question mark
    // must survive, the query must not. A missing line fails here too, as undefined contains
    // nothing.
    expect(line).toContain('GET /user/house?');
    expect(line).not.toContain('token=');
  });
});

describe('root boundary', () => {
  // Read at each render and shared by both tests, so each sets it to true before mounting.
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('store shape');
    return <Text>running</Text>;
  }

  it('shows the recovery page and starts the tree afresh where no page can reload', () => {
    broken = true;
    // False means that no page reload is coming, so the boundary itself has to mount its children
    // again within the same press.
    const reload = jest.fn(() => false);
    render(
      <RootBoundary reload={reload}>
        <Fragile />
      </RootBoundary>,
    );
    expect(screen.getByText('应用出现问题，请重新加载')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('running')).toBeTruthy();
    expect(logged.some((line) => line.startsWith('render:root'))).toBe(true);
  });

  it('leaves the restart to a page reload where there is one', () => {
    broken = true;
    const reload = jest.fn(() => true);
    render(
      <RootBoundary reload={reload}>
        <Fragile />
      </RootBoundary>,
    );
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The page is going away; nothing is mounted again meanwhile.
    expect(screen.queryByText('running')).toBeNull();
  });
});
