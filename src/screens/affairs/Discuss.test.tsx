/*
 * Checks the vote list from its first load to the opening of a topic, against a fake server that
 * answers by address. Answers for one address are queued and used up in order, one per load, so
 * the order of the chained calls is the script of the test. Loads come from mounting the screen or
 * from a pull, which is simulated by calling the refresh control's handler. The recurring
 * distinction is between a list known to be empty, which shows the empty view, and one that was
 * never answered or failed to reload, which does not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rootNavigation } from '../../shell/rootNavigation';
import { APP_LOADING_START } from '../../service/store';
import { currentRoute, renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { fakeApi } from '../../test/fakeTransport';
import { affairsSignedIn as signedIn } from '../../test/demoData';
import { endpoints } from '../../service/contract';

const LIST = endpoints.getVoteThemeList.url;
/**
 * Builds n paragraphs with one image each: pics(2) holds t1.jpg and t2.jpg.
 */
const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => `<p><img src="http://img.test/t${i + 1}.jpg" /></p>`).join(
    '',
  );
const topics = [
  {
    id: 1,
    themeName: '小区停车位改造',
    remark: '请投票',
    themeText: pics(5),
    buildTime: 1767225600000,
  },
  {
    id: 2,
    themeName: '健身器材',
    remark: '二选一',
    themeText: '<p>no pictures</p>',
    buildTime: 1767225600000,
  },
];

/**
 * Calls the handler directly instead of imitating the gesture. The list is looked up anew on each
 * pull, so the handler belongs to the latest render.
 */
const pull = async () => {
  const list = screen.getByTestId('Discuss');
  await act(async () => list.props.refreshControl.props.onRefresh());
};

describe('vote list', () => {
  it('loads once with the house fields and shows each topic as a card', async () => {
    const api = fakeApi().data(LIST, topics);
    await renderRoute('Discuss', undefined, signedIn);
    const first = await screen.findByTestId('topic-1');

    expect(api.to(LIST)).toHaveLength(1);
    expect(api.to(LIST)[0]!.parts.map(([name]) => name)).toEqual([
      'heId',
      'buildingId',
      'unitId',
      'houseId',
      'companyId',
    ]);
    expect(within(first).getByText('小区停车位改造').props.numberOfLines).toBe(2);
    within(first).getByText('请投票');
    // Topic 1 carries five pictures and three are expected. TopicCard has no cap of its own, so
    // the limit comes from getimgsrc.
    expect(
      within(first)
        .getAllByTestId(/^topic-picture-/)
        .map((p) => p.props.source.uri),
    ).toEqual(['http://img.test/t1.jpg', 'http://img.test/t2.jpg', 'http://img.test/t3.jpg']);
    // Matches the shape and not the digits, because the clock time shown for a timestamp can
    // depend on the machine's time zone.
    within(first).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(within(screen.getByTestId('topic-2')).queryAllByTestId(/^topic-picture-/)).toHaveLength(
      0,
    );
    expect(within(screen.getByTestId('Discuss')).queryByTestId('empty-list')).toBeNull();
  });

  it('shows the empty view after a load with no topics, and the topics after a pull', async () => {
    // Three loads, three answers: an empty list on mounting, the topics on the first pull, null on
    // the second.
    const api = fakeApi().data(LIST, []).data(LIST, topics).data(LIST, null);
    await renderRoute('Discuss', undefined, signedIn);
    await within(screen.getByTestId('Discuss')).findByTestId('empty-list');

    await pull();
    await screen.findByTestId('topic-2');
    expect(within(screen.getByTestId('Discuss')).queryByTestId('empty-list')).toBeNull();

    // No list at all counts as none.
    await pull();
    await within(screen.getByTestId('Discuss')).findByTestId('empty-list');
    expect(screen.queryByTestId('topic-1')).toBeNull();
    expect(api.to(LIST)).toHaveLength(3);
  });

  it('keeps its topics when a pull fails or is refused', async () => {
    const seen = observe();
    // The first answer fills the list, the first pull is refused and the second loses its
    // connection. Neither may clear the topics or bring up the empty view.
    fakeApi().data(LIST, topics).refuse(LIST, '服务器忙').fail(LIST);
    await renderRoute('Discuss', undefined, signedIn);
    await screen.findByTestId('topic-1');
    await pull();
    await pull();
    screen.getByTestId('topic-1');
    expect(within(screen.getByTestId('Discuss')).queryByTestId('empty-list')).toBeNull();
    // The refusal's message comes from the request channel; a lost connection only logs.
    expect(seen.toasts.map((t) => t.text)).toEqual(['服务器忙']);
    expect(seen.tags()).toContain('getVoteThemeList');
    seen.stop();
  });

  it('keeps a pull spinner up while the list loads and ends it however the load ends', async () => {
    const api = fakeApi().data(LIST, topics);
    const { store } = await renderRoute('Discuss', undefined, signedIn);
    await screen.findByTestId('topic-1');
    const refreshing = () => screen.getByTestId('Discuss').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(false);

    // The state's own flag, up after another screen's start, does not hold this spinner.
    act(() => {
      // Raises the shared loading flag and leaves it up, to show that the pull spinner has a state
      // of its own.
      store.dispatch({ type: APP_LOADING_START });
    });
    expect(refreshing()).toBe(false);

    // Holds back the next answer, so the spinner can be observed while the load is still pending.
    const release = api.hold(LIST);
    const list = screen.getByTestId('Discuss');
    act(() => list.props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await act(async () => release(topics));
    expect(refreshing()).toBe(false);

    // A refusal, a lost connection and an answer that is not a list: in all three cases the
    // spinner has to come down.
    api.refuse(LIST, '服务器忙').fail(LIST).data(LIST, { not: 'a list' });
    for (let i = 0; i < 3; i++) {
      await pull();
      expect(refreshing()).toBe(false);
    }
    // One load on mounting, one held pull and three from the loop make five.
    expect(api.to(LIST)).toHaveLength(5);
    // Still true at the end, so none of the pulls lowered the flag raised above; a spinner
    // mirroring it would hang.
    expect(store.getState().app.spinning).toBe(true);
  });

  it('opens a topic with its id and name', async () => {
    fakeApi().data(LIST, topics);
    await renderRoute('Discuss', undefined, signedIn);
    fireEvent.press(await screen.findByTestId('topic-2'));
    expect(currentRoute()).toBe('DiscussDetail');
    expect(rootNavigation.getCurrentRoute()?.params).toEqual({ themeId: 2, themeName: '健身器材' });
  });

  it('sends nothing without a current house and stays empty', async () => {
    const api = fakeApi();
    await renderRoute('Discuss', undefined, { ...signedIn, currentHouse: undefined });
    // Lets effects and pending promises run first; otherwise the zero below could merely mean that
    // it was counted too early.
    await act(async () => {});
    expect(api.to(LIST)).toHaveLength(0);
    // With no request there is no answer either, so the list is not known to be empty and the
    // empty view stays away.
    expect(within(screen.getByTestId('Discuss')).queryByTestId('empty-list')).toBeNull();
  });
});
