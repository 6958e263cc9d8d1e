/*
 * Runs the notice list and its detail screen through the real navigation and store, with the
 * answers of the server faked per endpoint. Each test queues its answers first, then renders a
 * route signed in, so the load on mount takes the first answer and each pull the next one. The
 * list tests follow the rows, the empty view and the refresh indicator; the detail tests cover a
 * notice without content and a refused load. Assertions go by test ids, visible texts and the
 * recorded request parts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rootNavigation } from '../../navigation/rootNavigation';
import { APP_LOADING_START } from '../../service/store';
import { currentRoute, renderRoute } from '../../test/app';
import { imgAddress } from '../common/format';
import { fakeApi } from '../../test/fakeTransport';
import { affairsSignedIn as signedIn } from '../../test/demoData';
import { endpoints } from '../../service/contract';

/**
 * The contract's urls serve both to queue answers and to look up the requests sent, so the two
 * can't drift apart.
 */
const LIST = endpoints.getGovernmentList.url;
const INFO = endpoints.getGovernmentDetail.url;

/**
 * The summary repeats seven characters 20 times, 140 in all, to stand for a text too long for its
 * row.
 */
const notice = {
  id: 3,
  cover: '/img/gov-1.jpg',
  title: '关于开展人口普查的通知',
  desc: '一段很长的摘要'.repeat(20),
  buildTime: '2026-03-04 21:04:05',
  content: '<p>各位居民：请配合普查员入户登记。</p>',
};

/**
 * Calls the refresh control's handler directly in place of a gesture. The async act waits for the
 * promise that the handler returns, so the state is settled when pull resolves.
 */
const pull = async () => {
  await act(async () => screen.getByTestId('Government').props.refreshControl.props.onRefresh());
};

describe('government notice list', () => {
  it('shows each notice with its cover, one-line title, two-line summary and time', async () => {
    const api = fakeApi().data(LIST, [notice]);
    await renderRoute('Government', undefined, signedIn);
    const row = await screen.findByTestId('notice-3');

    // Checks the names of the parts and their order, not their values.
    expect(api.to(LIST)[0]!.parts.map(([name]) => name)).toEqual(['heId', 'companyId']);
    expect(within(row).getByTestId('notice-cover-3').props.source.uri).toBe(
      imgAddress('/img/gov-1.jpg'),
    );
    expect(within(row).getByText(notice.title).props.numberOfLines).toBe(1);
    expect(within(row).getByText(notice.desc).props.numberOfLines).toBe(2);
    within(row).getByText('2026-03-04 21:04:05');
  });

  it('switches between the empty view and the notices on each pull', async () => {
    // Three answers for three loads: the mount gets the empty list, the first pull one notice, the
    // second pull an empty list again.
    fakeApi().data(LIST, []).data(LIST, [notice]).data(LIST, []);
    await renderRoute('Government', undefined, signedIn);
    await within(screen.getByTestId('Government')).findByTestId('empty-list');
    await pull();
    await screen.findByTestId('notice-3');
    expect(within(screen.getByTestId('Government')).queryByTestId('empty-list')).toBeNull();
    await pull();
    await within(screen.getByTestId('Government')).findByTestId('empty-list');
    expect(screen.queryByTestId('notice-3')).toBeNull();
  });

  it('clears spinning with a successful load, and keeps the list when a pull fails', async () => {
    // The mount and the first pull succeed; the second pull fails.
    fakeApi().data(LIST, [notice]).data(LIST, [notice]).fail(LIST);
    const { store } = await renderRoute('Government', undefined, signedIn);
    await screen.findByTestId('notice-3');
    // A function, because each render gives new props and a stored value would go stale.
    const refreshing = () => screen.getByTestId('Government').props.refreshControl.props.refreshing;
    // Raises the loading flag without a request, so a later false can only come from the load that
    // follows.
    const start = () => act(() => void store.dispatch({ type: APP_LOADING_START }));

    start();
    expect(refreshing()).toBe(true);
    await pull();
    expect(refreshing()).toBe(false);

    start();
    await pull();
    // The failed pull leaves the indicator on, and the row from the earlier load is still drawn.
    expect(refreshing()).toBe(true);
    screen.getByTestId('notice-3');
  });

  it('opens a notice, which loads it again by id sent as pid', async () => {
    const api = fakeApi().data(LIST, [notice]).data(INFO, notice);
    await renderRoute('Government', undefined, signedIn);
    fireEvent.press(await screen.findByTestId('notice-3'));
    expect(currentRoute()).toBe('GovernmentDetail');
    // The list passes the whole notice as params, although the detail reads only the id from them.
    expect(rootNavigation.getCurrentRoute()?.params).toEqual(notice);

    await screen.findByText('各位居民：请配合普查员入户登记。');
    // The numeric id 3 travels as the text "3".
    expect(api.to(INFO)[0]!.parts).toEqual([['pid', '3']]);
    screen.getByText(notice.title);
    screen.getByText('2026-03-04 21:04:05');
  });
});

describe('government notice detail', () => {
  it('shows the heading and time with an empty text when the notice has no content', async () => {
    fakeApi().data(INFO, { ...notice, content: undefined });
    await renderRoute('GovernmentDetail', { id: 3 }, signedIn);
    await screen.findByText(notice.title);
    expect(screen.queryByText(/各位居民/)).toBeNull();
  });

  it('keeps its empty head when the load is refused', async () => {
    fakeApi().refuse(INFO, '公告不存在');
    await renderRoute('GovernmentDetail', { id: 3 }, signedIn);
    // An empty async act lets the refused request finish first. Without it the missing title would
    // prove nothing, since it is also missing before an answer.
    await act(async () => {});
    expect(screen.queryByText(notice.title)).toBeNull();
    screen.getByTestId('html-view');
  });
});
