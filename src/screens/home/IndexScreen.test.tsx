/*
 * Exercises the home screen from its first load through pulls, menu taps and the pages opened from
 * it, against a fake transport. Each test prepares the answer before rendering, since the load
 * starts on creation, and then reads the result from test ids and props. The small helpers below
 * read the refresh control, trigger a pull and summarise the menu layout. The count of requests
 * sent is checked as well as the display, because both a superfluous reload and a missing one
 * would otherwise go unnoticed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { settings } from '../../service/settings';
import { rootNavigation } from '../../navigation/rootNavigation';
import { installFakeTransport } from '../../test/fakeTransport';
import { currentRoute, go, press, pressBack, renderRoute } from '../../test/app';
import { homeData, menu, records, homeSignedIn as signedIn } from '../../test/demoData';

/**
 * The seeded state has 幸福里3号楼-301 as its current house, so the load has a house to ask for.
 */
const openHome = () => renderRoute('Index', undefined, signedIn);

/**
 * The control is an element passed as a prop to the scroll view, so its state is read from there
 * and not searched for in the tree.
 */
const refreshing = () =>
  screen.getByTestId('home-scroll').props.refreshControl.props.refreshing as boolean;
/**
 * Calls the handler directly, as there is no gesture to perform in a test. The async act also
 * flushes the updates that follow the answer.
 */
const pull = () =>
  act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
/**
 * One number per menu row, counting its entries: [4, 3] stands for four entries above three, and
 * an empty array means no rows were drawn.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^menu-row-/)
    .map((row) => within(row).queryAllByTestId('menu-item').length);

describe('home screen', () => {
  it('loads once on creation for the current house and shows all four sections', async () => {
    const api = installFakeTransport().data(homeData());
    await openHome();
    await screen.findAllByTestId('notice-row');

    expect(api.sent).toHaveLength(1);
    // The token travels in the address, while the member, house and company ids are sent as parts
    // of the request.
    expect(api.sent[0]!.address).toBe(`${settings.baseUrl}/user/index?token=tok-home`);
    expect(api.sent[0]!.parts).toEqual([
      ['memberId', '7'],
      ['heId', '3'],
      ['companyId', '2'],
    ]);
    expect(screen.getByTestId('home-title').props.children).toBe('幸福里3号楼-301');
    // One expected address has a slash after the image base and the other has none, so both forms
    // of banner path are pinned.
    expect(screen.getAllByTestId('banner-page').map((p) => p.props.source.uri)).toEqual([
      `${settings.imgUrl}/img/banner1.jpg`,
      `${settings.imgUrl}img/banner2.jpg`,
    ]);
    expect(rows()).toEqual([4]);
    const notice = screen.getByTestId('notice-row');
    expect(within(notice).getByText('停水通知').props.numberOfLines).toBe(1);
    expect(within(notice).getByText('明天上午停水').props.numberOfLines).toBe(2);
    within(notice).getByText('2026-03-04 21:04:05');
    expect(screen.getAllByTestId('pass-row')).toHaveLength(3);
    expect(refreshing()).toBe(false);

    // Coming back from another screen does not reload.
    await go('PassList');
    pressBack();
    // Still the one request from creation: the home keeps its data while another page is open.
    expect(api.sent).toHaveLength(1);
  });

  it('shows the indicator while the first load runs, with the sections empty', async () => {
    const api = installFakeTransport();
    // Must come before the screen is opened, or the first load would be answered before it could
    // be seen running.
    const release = api.hold();
    await openHome();
    expect(refreshing()).toBe(true);
    // No banner list has arrived yet, so there is no carousel at all, unlike an empty list, which
    // leaves its band.
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryAllByTestId('menu-item')).toHaveLength(0);
    within(screen.getByTestId('notice-card')).getByTestId('empty-list');
    within(screen.getByTestId('pass-card')).getByTestId('empty-list');

    await act(async () => release(JSON.stringify({ status: 1, data: homeData() })));
    expect(refreshing()).toBe(false);
    expect(screen.getAllByTestId('notice-row')).toHaveLength(1);
  });

  // Covers two kinds of failure: an answer that arrives with status 0, and a request that gets no
  // answer. The function is applied only after the first load, so there are sections to keep.
  it.each([
    [
      'refused',
      (api: ReturnType<typeof installFakeTransport>) =>
        api.envelope({ status: 0, msg: '服务繁忙' }),
    ],
    ['unreachable', (api: ReturnType<typeof installFakeTransport>) => api.fail()],
  ])('keeps its sections and stops the indicator when a pull is %s', async (_name, failNext) => {
    const api = installFakeTransport().data(homeData());
    await openHome();
    await screen.findAllByTestId('notice-row');

    failNext(api);
    await pull();
    expect(api.sent).toHaveLength(2);
    expect(refreshing()).toBe(false);
    expect(screen.getAllByTestId('notice-row')).toHaveLength(1);
    expect(screen.getAllByTestId('pass-row')).toHaveLength(3);

    // The next pull that succeeds replaces everything at once.
    api.data(homeData({ notice: [], plateRecords: records(12, '沪B') }));
    await pull();
    within(screen.getByTestId('notice-card')).getByTestId('empty-list');
    // Twelve records arrive, but the card shows no more than five.
    expect(screen.getAllByTestId('pass-row')).toHaveLength(5);
  });

  // The first row takes four entries and the second takes whatever remains, so ten entries give 4
  // and 6, not 4, 4 and 2.
  it.each([
    ['seven entries: four, then three', [1, 2, 3, 4, 5, 6, 7], [4, 3]],
    ['ten entries: four, then six', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [4, 6]],
    ['three entries in server order', [7, 1, 2], [3]],
  ])('lays out %s', async (_name, sorts, layout) => {
    installFakeTransport().data(homeData({ appIndexMenu: menu(sorts) }));
    await openHome();
    await screen.findAllByTestId('menu-item');
    expect(rows()).toEqual(layout);
    // Labels are numbered by position in the answer, not by sort. With sorts 7, 1, 2 the labels
    // must still read 入口1, 入口2, 入口3, which shows the entries are not reordered.
    expect(screen.getAllByTestId('menu-item').map((item) => item.props.accessibilityLabel)).toEqual(
      sorts.map((_, i) => `入口${i + 1}`),
    );
  });

  it('opens the route of a tapped entry by its sort and leaves the others inert', async () => {
    // Mixes sorts that have a route (7, 1 and the string '3') with ones that have none (8, 0 and
    // 'x').
    installFakeTransport().data(homeData({ appIndexMenu: menu([7, 1, '3', 8, 0, 'x']) }));
    await openHome();
    const items = await screen.findAllByTestId('menu-item');
    expect(within(items[3]!).getByText('入口4')).toBeTruthy();
    expect(items[5]!.findByType(Image).props.source.uri).toBe(`${settings.imgUrl}/img/menu6.png`);

    // Indexes 3 to 5 hold the sorts 8, 0 and 'x'; pressing them must leave the route as it was.
    for (const index of [3, 4, 5]) {
      fireEvent.press(screen.getAllByTestId('menu-item')[index]!);
      expect(currentRoute()).toBe('Index');
    }
    await press(screen.getAllByTestId('menu-item')[0]!);
    expect(currentRoute()).toBe('Card');
    pressBack();
    // Index 2 carries the string '3', so a sort sent as text must find its route like a number
    // does.
    await press(screen.getAllByTestId('menu-item')[2]!);
    expect(currentRoute()).toBe('Guarantee');
  });

  it('shows empty views, an empty band for no banners and nothing for absent ones', async () => {
    // Empty arrays and an undefined menu are combined here: the banner list is present but empty,
    // while the menu is absent.
    const api = installFakeTransport().data(
      homeData({ appIndexAd: [], appIndexMenu: undefined, notice: [], plateRecords: [] }),
    );
    await openHome();
    await screen.findByTestId('banner-carousel');
    expect(screen.queryAllByTestId('banner-page')).toHaveLength(0);
    expect(screen.getByTestId('banner-carousel').props.style).toMatchObject({ height: 150 });
    expect(screen.queryAllByTestId(/^menu-row-/)).toHaveLength(0);
    within(screen.getByTestId('notice-card')).getByTestId('empty-list');
    within(screen.getByTestId('pass-card')).getByTestId('empty-list');

    api.data(homeData({ appIndexAd: undefined }));
    await pull();
    // Once the banner list itself is missing, the band goes too.
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('shows five of twelve pass records and all twelve on the full list', async () => {
    installFakeTransport().data(homeData({ plateRecords: records(12) }));
    await openHome();
    const shown = await screen.findAllByTestId('pass-row');
    expect(shown.map((row) => within(row).getByText(/^京A/).props.children)).toEqual([
      '京A00001',
      '京A00002',
      '京A00003',
      '京A00004',
      '京A00005',
    ]);

    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(currentRoute()).toBe('PassList');
    const list = screen.getByTestId('PassList');
    // The full list gets all twelve records, so the home card's cut has not shortened the array in
    // the state.
    expect(list.props.data).toHaveLength(12);
    expect(within(list).getAllByTestId('pass-list-row')).toHaveLength(12);
  });

  it('opens the notice with every field of the announcement', async () => {
    installFakeTransport().data(homeData());
    await openHome();
    fireEvent.press(await screen.findByTestId('notice-row'));
    expect(currentRoute()).toBe('Notice');
    // The whole announcement goes along as route parameters, not just an id.
    expect(rootNavigation.getCurrentRoute()?.params).toEqual(homeData().notice[0]);
    await screen.findByText('明天停水');
  });

  it('sends nothing without a current house and shows an empty title', async () => {
    const api = installFakeTransport();
    await renderRoute('Index', undefined, { ...signedIn, currentHouse: undefined });
    // With no house to ask for, the load ends without a request, and the indicator must not be
    // left on.
    expect(api.sent).toHaveLength(0);
    expect(screen.getByTestId('home-title').props.children).toBe('');
    expect(refreshing()).toBe(false);
  });
});
