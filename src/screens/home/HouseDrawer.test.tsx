/*
 * Drives the house drawer, the house information page, the mine tab and the smart life tab through
 * a rendered app, with a fake transport answering in place of the server. Each test installs the
 * transport before it renders, because the home screen sends its load as soon as it is created.
 * The signed-in demo state seeds the store with houses, a current house and a member; tests then
 * press what is on screen and compare the screen, the store, the route and the requests sent.
 * Requests that must be seen half-way are held and released by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Image } from 'react-native';

import { headerImage } from '../../assets/images';
import { rootNavigation } from '../../navigation/rootNavigation';
import { isDrawerOpen } from '../../navigation/state';
import { currentRoute, go, press, pressBack, renderRoute } from '../../test/app';
import { installFakeTransport } from '../../test/fakeTransport';
import { homeData, houses, records, homeSignedIn as signedIn } from '../../test/demoData';

/**
 * Looked up afresh on every call and only inside the drawer, so a caller gets the rows as they
 * stand now. With no rows it gives an empty array instead of throwing, which the cases without
 * houses rely on.
 */
const drawerRows = () => within(screen.getByTestId('HouseDrawer')).queryAllByTestId('house-row');
// The drawer navigator records an open drawer in its history.
const drawerOpen = () => isDrawerOpen(rootNavigation.getRootState());
/**
 * Reads the raw children of the title, so an exact comparison also works for an empty string.
 */
const title = () => screen.getByTestId('home-title').props.children;

describe('house drawer', () => {
  it('lists the houses in order; tapping one makes it current at once and reloads the home', async () => {
    const api = installFakeTransport().data(homeData());
    const { store } = await renderRoute('Index', undefined, signedIn);
    await screen.findAllByTestId('notice-row');
    expect(title()).toBe('幸福里3号楼-301');

    fireEvent.press(screen.getByRole('button', { name: '我的房屋列表' }));
    expect(drawerOpen()).toBe(true);
    expect(drawerRows().map((row) => row.props.accessibilityLabel)).toEqual([
      '幸福里1号楼-101',
      '幸福里2号楼-201',
      '幸福里3号楼-301',
    ]);

    // The next answer is held back until `release` is called with a body, so the state between the
    // tap and the answer can be examined.
    const release = api.hold();
    fireEvent.press(drawerRows()[0]!);
    // An empty async act lets pending promises and the updates they cause finish before the checks
    // below.
    await act(async () => undefined);
    // The very record tapped is current, the title follows at once, and the other house's
    // sections are gone while this one's load is out.
    expect(store.getState().app.currentHouse).toBe(houses[0]);
    // The title changes while the request is still held, so it comes from the state and not from
    // the answer.
    expect(title()).toBe('幸福里1号楼-101');
    expect(screen.queryAllByTestId('pass-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('notice-row')).toHaveLength(0);
    // One request from the first load and one from the tap.
    expect(api.sent).toHaveLength(2);
    // `heId` is now 1, the id of the tapped house, which shows the new house was in the state
    // before the request was built.
    expect(api.sent[1]!.parts).toEqual([
      ['memberId', '7'],
      ['heId', '1'],
      ['companyId', '2'],
    ]);
    expect(drawerOpen()).toBe(false);

    // A single record with another plate prefix: the demo home has three pass rows, so one row
    // reading 粤C00001 can only come from this answer.
    await act(async () =>
      release(JSON.stringify({ status: 1, data: homeData({ plateRecords: records(1, '粤C') }) })),
    );
    expect(screen.getAllByTestId('pass-row')).toHaveLength(1);
    screen.getByText('粤C00001');
  });

  it('reloads when the current house is tapped again, and keeps the new house when the reload fails', async () => {
    const api = installFakeTransport().data(homeData());
    const { store } = await renderRoute('Index', undefined, signedIn);
    await screen.findAllByTestId('notice-row');

    // The same house again keeps its sections while they reload.
    const again = api.hold();
    fireEvent.press(screen.getByRole('button', { name: '我的房屋列表' }));
    // Index 2 is 幸福里3号楼-301, already current in the seeded state.
    fireEvent.press(drawerRows()[2]!);
    await act(async () => undefined);
    // Choosing the current house again is not skipped: it sends a second request, like a pull
    // would.
    expect(api.sent).toHaveLength(2);
    expect(screen.getAllByTestId('notice-row')).toHaveLength(1);
    await act(async () => again(JSON.stringify({ status: 1, data: homeData() })));

    // Set before the tap, so it is the reload for the newly chosen house that fails.
    api.fail();
    // The tap closed the drawer, whose rows are then out of reach: open it again.
    fireEvent.press(screen.getByRole('button', { name: '我的房屋列表' }));
    fireEvent.press(drawerRows()[1]!);
    await act(async () => undefined);
    // The choice of house stands on its own: a failed load does not put the previous house back.
    expect(store.getState().app.currentHouse).toBe(houses[1]);
    expect(title()).toBe('幸福里2号楼-201');
    // The previous house's announcements are not shown as this one's.
    expect(screen.queryAllByTestId('notice-row')).toHaveLength(0);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  // A missing list and an empty one must look the same, since the drawer falls back to an empty
  // array for the former.
  it.each([
    ['an empty house list', []],
    ['no house list', undefined],
  ])('has no rows with %s, and "关闭" closes it', async (_name, houseList) => {
    // No answer is prepared: with no current house the home sends no request on creation.
    installFakeTransport();
    await renderRoute('Index', undefined, { ...signedIn, houseList, currentHouse: undefined });
    fireEvent.press(screen.getByRole('button', { name: '我的房屋列表' }));
    expect(drawerRows()).toHaveLength(0);
    expect(drawerOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await act(async () => undefined);
    expect(drawerOpen()).toBe(false);
    expect(currentRoute()).toBe('Index');
  });
  it('animates only when it opens or closes, not when the home is first drawn', async () => {
    installFakeTransport().data(homeData());
    // Spied on before the render, so an animation started by the very first drawing would be
    // counted too.
    const timing = jest.spyOn(Animated, 'timing');
    await renderRoute('Index', undefined, signedIn);
    await screen.findAllByTestId('notice-row');
    // A closed drawer animated to closed ran its frames over the home's first ones.
    expect(timing).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '我的房屋列表' }));
    await act(async () => undefined);
    // Exactly one animation, towards 1, comes from opening; a second call or another target would
    // change this list.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
    timing.mockRestore();
  });
});

describe('house information', () => {
  it('lists every house read-only', async () => {
    installFakeTransport();
    await renderRoute('HouseInfo', undefined, signedIn);
    const rows = within(screen.getByTestId('house-card')).getAllByTestId('house-info-row');
    // Each row holds one text with 幸福里 in it, so the mapping yields the names in display order and
    // the comparison checks order as well as content.
    expect(rows.map((row) => within(row).getByText(/幸福里/).props.children)).toEqual([
      '幸福里1号楼-101',
      '幸福里2号楼-201',
      '幸福里3号楼-301',
    ]);
  });

  it('shows an empty card, without the empty-list view, when there are no houses', async () => {
    installFakeTransport();
    await renderRoute('HouseInfo', undefined, { ...signedIn, houseList: [] });
    expect(
      within(screen.getByTestId('house-card')).queryAllByTestId('house-info-row'),
    ).toHaveLength(0);
    expect(within(screen.getByTestId('HouseInfo')).queryByTestId('empty-list')).toBeNull();
  });
});

describe('mine tab', () => {
  // Each row gives the member fields, the expected name and the expected picture. An empty string
  // and an undefined field must both fall back, the name to the phone number and the picture to
  // the bundled image.
  it.each([
    [
      'the name and the own avatar',
      { name: '张伟', headerImg: 'http://img.test/a.jpg' },
      '张伟',
      { uri: 'http://img.test/a.jpg' },
    ],
    ['the phone when the name is empty', { name: '', headerImg: '' }, '13800000000', headerImage],
    [
      'the phone when there is no name',
      { name: undefined, headerImg: undefined },
      '13800000000',
      headerImage,
    ],
  ])('shows %s', async (_name, member, shown, avatar) => {
    installFakeTransport();
    // The case's fields are spread last, so they win over the seeded profile; an explicit
    // undefined overwrites a seeded value as well.
    await renderRoute('Users', undefined, {
      ...signedIn,
      userInfo: { ...signedIn.userInfo!, ...member },
    });
    expect(screen.getByTestId('member-name').props.children).toBe(shown);
    expect(screen.getByTestId('avatar').props.source).toEqual(avatar);
  });

  it('shows a changed profile at once', async () => {
    installFakeTransport();
    const { store } = await renderRoute('Users', undefined, signedIn);
    // The dispatch runs inside act so the re-render it causes is done before the name is read.
    act(() => {
      store.dispatch({
        type: 'APP_LOADING_DATA',
        userInfo: { ...signedIn.userInfo!, name: '李娜' },
      });
    });
    expect(screen.getByTestId('member-name').props.children).toBe('李娜');
  });

  it.each([
    ['上传人脸', 'UploadFace'],
    ['我的人脸', 'Face'],
    ['房屋信息', 'HouseInfo'],
    ['监控管理', 'Monitor'],
    ['修改资料', 'EditUserInfo'],
    ['修改密码', 'ModifyPassword'],
  ])('"%s" opens %s', async (label, route) => {
    installFakeTransport();
    await renderRoute('Users', undefined, signedIn);
    await press(screen.getByRole('button', { name: label }));
    expect(currentRoute()).toBe(route);
    // Going back must land on the tab again, so each page is opened on top of it and does not
    // replace it.
    pressBack();
    expect(currentRoute()).toBe('Users');
  });
});

describe('smart life tab', () => {
  it('shows only the empty-list view, whatever the state holds', async () => {
    installFakeTransport();
    // Announcements are put in the state on purpose: the page must still show none of them.
    await renderRoute('WisdomLife', undefined, { ...signedIn, noticeList: homeData().notice });
    const page = screen.getByTestId('WisdomLife');
    within(page).getByTestId('empty-list');
    expect(within(page).queryAllByRole('button')).toHaveLength(0);
    expect(within(page).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await go('Users');
  });
});
