/*
 * Renders the home prompts, two stacked dialogs, a card list and the house drawer, and checks
 * which parts the screen reader can reach at each step. The prompt tests go through openHome,
 * which feeds demo data and a version number into the rendered home screen. beforeEach sets the
 * installed build to '12' and turns notifications on, so a test changes one input to raise one
 * prompt. Queries without `all` skip hidden elements: null there means hidden or gone, and a query
 * with `all` tells the two apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import JPush from 'jpush-react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { Dialog, DialogHost } from './Dialog';
import { accessApi, installFakeTransport } from '../../test/fakeTransport';
import { accessSignedIn, homeData, homeSignedIn } from '../../test/demoData';
import { pressHardwareBack, renderRoute } from '../../test/app';
import { systemSheet } from '../../test/systemSheet';
import { endpoints } from '../../service/contract';

// What Android's TalkBack may reach while the prompts, the sheets and the drawer are up or down:
// the props that decide it, as the Android views receive them.

const jpush = JPush as typeof JPush & { __state: { notificationsEnabled: unknown } };
const application = jest.requireMock('expo-application') as {
  __state: { nativeBuildVersion: string | null };
};
/**
 * Both texts are compared whole with the child text of the element that got the reader's focus, so
 * new wording in the app has to be repeated here.
 */
const UPDATE = '发现新版本请立即更新！';
const NOTICE = '未开启通知权限，请前往 设置=>应用和通知=>Domvia';
const all = { includeHiddenElements: true };
/**
 * The wrapper is itself hidden while a dialog is up, so it is found only with hidden elements
 * included.
 */
const behind = () => screen.getByTestId('dialog-behind', all);
/**
 * The prompt tests wait one animation frame before they read the reader's focus; act also applies
 * the state updates that the frame sets off.
 */
const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * The transport is installed before the render, so the loads the screen starts on mount meet the
 * demo data. Against build '12', versionNo 13 raises the update prompt and 12 does not.
 */
async function openHome(versionNo: number) {
  installFakeTransport().data(homeData());
  await renderRoute('Index', undefined, {
    ...homeSignedIn,
    version: { versionNo, appResourceUrl: 'http://dl.test/new.apk' },
  });
}

let readerFocus: jest.SpyInstance;
/** The text the screen reader was last sent to, and the event. */
const readerFocusOn = () => {
  // With no event sent yet the fallback gives [undefined, undefined], so a test fails on a
  // readable comparison instead of on a destructuring error.
  const [target, event] = readerFocus.mock.calls.at(-1) ?? [];
  return [(target as { props?: { children?: unknown } } | undefined)?.props?.children, event];
};
beforeEach(() => {
  application.__state.nativeBuildVersion = '12';
  jpush.__state.notificationsEnabled = true;
  readerFocus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
});
// This puts back the spied functions only; the build number and the notification flag are plain
// state, which beforeEach writes again.
afterEach(() => jest.restoreAllMocks());

describe('the home prompts', () => {
  it('the update prompt hides the whole main branch and moves the reader to its message', async () => {
    await openHome(13);
    await frame();
    const prompt = screen.getByTestId('update-prompt');
    expect(prompt.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': UPDATE,
    });
    expect(behind().props.importantForAccessibility).toBe('no-hide-descendants');
    // Nothing behind it is left to the reader: header, menu, tabs.
    expect(screen.queryByRole('button', { name: '我的房屋列表' })).toBeNull();
    expect(screen.queryByRole('tab', { name: '我的' })).toBeNull();
    // The prompt's own button is still found, which shows that the null results above come from
    // hiding the screen behind and not from an empty tree.
    expect(screen.getByRole('button', { name: '去更新' })).toBeTruthy();

    expect(readerFocusOn()).toEqual([UPDATE, 'focus']);

    // Back is taken and the prompt stays, the screen behind still hidden.
    expect(pressHardwareBack()).toBe('handled');
    expect(behind().props.importantForAccessibility).toBe('no-hide-descendants');
  });

  // Each row holds the name for the test title and the closing step, kept as a function because no
  // screen is rendered when the table is built.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['Back', () => void pressHardwareBack()],
  ])(
    'the permission prompt gives the screen back to the reader when %s closes it',
    async (_n, close) => {
      jpush.__state.notificationsEnabled = false;
      await openHome(12);
      await frame();
      expect(screen.getByTestId('notice-prompt').props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
      });
      expect(behind().props.importantForAccessibility).toBe('no-hide-descendants');
      expect(readerFocusOn()).toEqual([NOTICE, 'focus']);

      await act(async () => close());
      // Hidden elements are included, so the prompt has to be unmounted and not merely hidden.
      expect(screen.queryByTestId('notice-prompt', all)).toBeNull();
      expect(behind().props.importantForAccessibility).toBe('auto');
      expect(screen.getByRole('button', { name: '我的房屋列表' })).toBeTruthy();
    },
  );
});

it('a dialog over another hides the one under it until it leaves', async () => {
  // Both dialogs share one host, and `top` switches only the upper one; the lower stays visible
  // throughout.
  function Two({ top }: { top: boolean }) {
    return (
      <DialogHost>
        <Text>页面</Text>
        <Dialog
          visible
          text="下面"
          actions={[{ label: '好', onPress: () => undefined }]}
          testID="lower"
        />
        <Dialog
          visible={top}
          text="上面"
          actions={[{ label: '行', onPress: () => undefined }]}
          testID="upper"
        />
      </DialogHost>
    );
  }
  const view = render(<Two top />);
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: '行' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '好' })).toBeNull();
  // The lower dialog is out of the reader's reach but still mounted, so it is found only with
  // `all`.
  expect(screen.getByTestId('lower', all)).toBeTruthy();
  expect(screen.queryByText('页面')).toBeNull();

  view.rerender(<Two top={false} />);
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: '好' })).toBeTruthy();
  expect(screen.queryByTestId('upper', all)).toBeNull();
  // The page text stays hidden after the upper dialog leaves, because the lower one is still up.
  expect(screen.queryByText('页面')).toBeNull();
});

it('a confirmation sheet is asked for as a modal window that moves the reader to its first row', async () => {
  // The spy must be in place before the delete button is pressed; it records the options the sheet
  // is shown with.
  const sheet = jest.spyOn(systemSheet, 'show');
  accessApi().data(endpoints.getCardList.url, [{ id: 81, cardNumber: '0012345678', status: 1 }]);
  await renderRoute('Card', undefined, accessSignedIn);
  fireEvent.press(await screen.findByRole('button', { name: '删除卡号0012345678' }));
  expect(sheet.mock.calls[0]![0]).toMatchObject({ useModal: true, autoFocus: true });
});

describe('the house drawer', () => {
  // The closed panel stays mounted but hidden, so it needs `all`; `toggle` leaves `all` out, so
  // that null means the reader cannot reach the button.
  const panel = () => screen.getByTestId('drawer-panel', all);
  const toggle = () => screen.queryByRole('button', { name: '我的房屋列表' });

  it('closed, its panel is hidden from the reader; open, the screen under it is', async () => {
    installFakeTransport().data(homeData());
    await renderRoute('Index', undefined, homeSignedIn);
    await screen.findAllByTestId('notice-row');
    expect(panel().props.importantForAccessibility).toBe('no-hide-descendants');

    fireEvent.press(toggle()!);
    expect(panel().props.importantForAccessibility).toBe('auto');
    expect(screen.getAllByTestId('house-row')).toHaveLength(3);
    expect(toggle()).toBeNull();
    expect(screen.getByRole('button', { name: '关闭抽屉' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await act(async () => undefined);
    expect(panel().props.importantForAccessibility).toBe('no-hide-descendants');
    // Read with the next check: 0 rows without `all` and 3 with it mean that closing hides the
    // house rows and does not unmount them.
    expect(screen.queryAllByTestId('house-row')).toHaveLength(0);
    expect(screen.getAllByTestId('house-row', all)).toHaveLength(3);
    expect(toggle()).toBeTruthy();
  });
});
