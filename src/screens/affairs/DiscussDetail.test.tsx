/*
 * Checks one topic's page: loading it, marking options within the allowed number, sending the vote
 * and leaving afterwards. Most tests queue answers for the detail and vote addresses, render the
 * route with a themeId, tap options by id and then read the marks, toasts, requests or route.
 * Where timing matters, an answer is held and released by hand, so a test can act while a load is
 * pending or let two loads finish in either order. The toast observer is started before each test
 * and stopped after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rootNavigation } from '../../navigation/rootNavigation';
import { currentRoute, go, renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { imgAddress } from '../common/format';
import { fakeApi } from '../../test/fakeTransport';
import { affairsSignedIn as signedIn } from '../../test/demoData';
import { endpoints } from '../../service/contract';

const LIST = endpoints.getVoteThemeList.url;
const INFO = endpoints.getVoteThemeDetail.url;
const VOTE = endpoints.getVoteThemeVote.url;

/**
 * Leaves voteCount and vote out entirely when they are undefined, so a test can tell a missing key
 * from a set one. detail(3) allows three choices and has no vote; detail(3, true) is a topic
 * already voted on.
 */
const detail = (voteCount: unknown, vote?: unknown) => ({
  themeInfo: {
    themeName: '小区停车位改造',
    buildTime: '2026-03-04 21:04:05',
    themeText: '<p>请选择您支持的方案</p>',
    ...(voteCount === undefined ? {} : { voteCount }),
  },
  themeOptions: [5, 9, 12, 20].map((id) => ({
    id,
    optionsName: `方案${id}`,
    optionsImgUrl: `/img/o${id}.jpg`,
  })),
  ...(vote === undefined ? {} : { vote }),
});

const tapOption = (id: number) => fireEvent.press(screen.getByTestId(`option-${id}`));
/**
 * Reads the ids back from the marks, 'option-mark-on-12' giving 12. They come in the order of the
 * rows, not of the taps.
 */
const chosen = () =>
  screen.queryAllByTestId(/^option-mark-on-/).map((m) => Number(m.props.testID.split('-').pop()));
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('vote-submit')));
};
/**
 * Names the screens stacked inside the first root route, which shows whether a page was returned
 * to or pushed again. Yields an empty list when there is no nested state.
 */
const mainStack = () =>
  rootNavigation.getRootState()?.routes[0]?.state?.routes?.map((r) => r.name) ?? [];

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  seen = observe();
});
afterEach(() => seen.stop());
/**
 * Looks at warnings alone, so success and refusal toasts don't affect these checks.
 */
const warnings = () => seen.toasts.filter((t) => t.type === 'warning').map((t) => t.text);

describe('vote detail', () => {
  it('loads the topic by themeId and shows its head, text and option rows', async () => {
    const api = fakeApi().data(INFO, detail(3));
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-20');

    expect(api.to(INFO)).toHaveLength(1);
    expect(api.to(INFO)[0]!.fields.themeId).toBe('8');
    screen.getByText('小区停车位改造');
    screen.getByText('2026-03-04 09:04:05');
    screen.getByText('请选择您支持的方案');
    screen.getByText('方案12');
    // Option pictures arrive as relative paths and go through imgAddress, unlike the list's
    // pictures, which must be complete addresses.
    expect(screen.getByTestId('option-picture-12').props.source.uri).toBe(
      imgAddress('/img/o12.jpg'),
    );
    expect(chosen()).toEqual([]);
  });

  it('with a voteCount of 1 refuses a second option until the first is released', async () => {
    fakeApi().data(INFO, detail(1));
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-5');

    tapOption(5);
    tapOption(9);
    // The tap on 9 is refused and 5 stays chosen; at the limit the new choice does not replace the
    // old one.
    expect(warnings()).toEqual(['只能选择1项']);
    expect(chosen()).toEqual([5]);

    // A tap on a chosen option releases it, which frees the single place for 9. The warning count
    // therefore stays at one.
    tapOption(5);
    tapOption(9);
    expect(chosen()).toEqual([9]);
    expect(warnings()).toEqual(['只能选择1项']);
  });

  it('sends the chosen ids in list order, then shows success and returns to the list unreloaded', async () => {
    const api = fakeApi()
      .data(LIST, [{ id: 8, themeName: '小区停车位改造', themeText: '' }])
      .data(INFO, detail(3))
      .data(VOTE, { ok: true });
    await renderRoute('Discuss', undefined, signedIn);
    fireEvent.press(await screen.findByTestId('topic-8'));
    await screen.findByTestId('option-5');

    // Tapped as 12, 5, 20 but expected as '5,12,20': the ids are sent in the order of the options,
    // whatever the order of the taps.
    tapOption(12);
    tapOption(5);
    tapOption(20);
    await submit();

    expect(api.to(VOTE)).toHaveLength(1);
    const vote = api.to(VOTE)[0]!;
    expect(vote.fields).toMatchObject({ themeId: '8', options: '5,12,20', memberId: '7' });
    expect(seen.toasts).toContainEqual({ type: 'success', text: '操作成功！' });
    await waitFor(() => expect(currentRoute()).toBe('Discuss'));
    // One Discuss in the stack and, below, one list request show that the vote went back to the
    // mounted list instead of opening another.
    expect(mainStack()).toEqual(['MainTab', 'Discuss']);
    expect(api.to(LIST)).toHaveLength(1);
  });

  it('opened from a notification with only themeId, votes and then opens a new list', async () => {
    // The vote is answered with null, so success can't depend on the content of the answer. The
    // list's answer is used only after the vote, when Discuss is first mounted.
    const api = fakeApi().data(INFO, detail(2)).data(VOTE, null).data(LIST, []);
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-9');
    expect(mainStack()).toEqual(['MainTab', 'DiscussDetail']);

    tapOption(9);
    await submit();
    await waitFor(() => expect(currentRoute()).toBe('Discuss'));
    await waitFor(() => expect(api.to(LIST)).toHaveLength(1));
    await within(screen.getByTestId('Discuss')).findByTestId('empty-list');
  });

  it('after choosing and releasing an option asks for a choice and sends nothing', async () => {
    const api = fakeApi().data(INFO, detail(3));
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-5');
    // Two taps on the same option leave nothing chosen, so sending has to judge the current marks
    // and not whether anything was ever tapped.
    tapOption(5);
    tapOption(5);
    await submit();
    expect(warnings()).toEqual(['请选择~']);
    expect(api.to(VOTE)).toHaveLength(0);
  });

  it('before the answer shows no options and its enabled button only asks for a choice', async () => {
    const api = fakeApi();
    // Holding the answer freezes the page in its loading state, where the button is enabled but
    // there is nothing to choose.
    const release = api.hold(INFO);
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    expect(screen.queryAllByTestId(/^option-\d/)).toHaveLength(0);
    expect(screen.getByTestId('vote-submit')).toBeEnabled();
    await submit();
    expect(warnings()).toEqual(['请选择~']);
    // Lets the held load finish within the test, which also shows that the early press did not
    // stop the options from appearing.
    await act(async () => release(detail(3)));
    await screen.findByTestId('option-5');
  });

  it('with vote set disables "提交" while the options can still be marked', async () => {
    const api = fakeApi().data(INFO, detail(3, true));
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-5');
    expect(screen.getByTestId('vote-submit')).toBeDisabled();

    // An option is marked first so that the missing request is due to the disabled button. With no
    // mark, the request for a choice would have kept the vote back anyway.
    tapOption(9);
    expect(chosen()).toEqual([9]);
    await submit();
    expect(api.to(VOTE)).toHaveLength(0);
    // Not even the "请选择~" warning appears, so the press never reached the submit handler.
    expect(seen.toasts).toEqual([]);
  });

  it('without voteCount lets every option be chosen', async () => {
    const api = fakeApi().data(INFO, detail(undefined)).data(VOTE, null);
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-5');
    // Marks all four options. A missing voteCount means no limit, not a limit of zero, and the ids
    // are again sent in row order.
    [20, 9, 5, 12].forEach(tapOption);
    expect(warnings()).toEqual([]);
    await submit();
    expect(api.to(VOTE)[0]!.fields.options).toBe('5,9,12,20');
  });

  it('stays open with its choices when the server refuses the vote', async () => {
    fakeApi().data(INFO, detail(3)).refuse(VOTE, '您已经投过票了');
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-5');
    tapOption(12);
    await submit();
    // The server's text appears as a danger toast, and it is the only one: no success message is
    // shown before the answer is known.
    expect(seen.toasts).toEqual([{ type: 'danger', text: '您已经投过票了' }]);
    expect(currentRoute()).toBe('DiscussDetail');
    expect(chosen()).toEqual([12]);
  });

  it('shows an empty head and no rows for an answer without themeInfo or themeOptions', async () => {
    // Besides the missing parts, vote is false here, which has to leave the button enabled just as
    // a missing vote does.
    fakeApi().data(INFO, { vote: false });
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await act(async () => {});
    expect(screen.queryAllByTestId(/^option-\d/)).toHaveLength(0);
    expect(screen.getByTestId('vote-submit')).toBeEnabled();
  });

  it('loads the new topic when a notification returns to the open detail with another themeId', async () => {
    // Both answers carry the same option ids, so a choice of 5 left over from the first topic
    // would still show as a mark on the second. The empty result at the end proves that choices
    // are cleared.
    const api = fakeApi()
      .data(INFO, detail(3))
      .data(INFO, { ...detail(3), themeInfo: { themeName: '健身器材', voteCount: 1 } });
    await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
    await screen.findByTestId('option-5');
    tapOption(5);
    await go('DiscussDetail', { themeId: 9 });
    await screen.findByText('健身器材');
    expect(api.to(INFO).map((r) => r.fields.themeId)).toEqual(['8', '9']);
    expect(chosen()).toEqual([]);
  });

  // Run in both orders because the harmful one is the new topic answering first: the late answer
  // for 8 must not replace topic 9 on the page.
  it.each([
    ['the new topic answers first', ['9', '8']],
    ['the old topic answers first', ['8', '9']],
  ])(
    'a notification opening another topic while one loads: %s, the new one shows and takes the vote',
    async (_label, order) => {
      const api = fakeApi();
      // The holds are handed out in order, the first to the first detail request. The check of
      // themeIds below confirms that 8 was asked before 9, so each release answers the topic it is
      // named after.
      const answers = { '8': api.hold(INFO), '9': api.hold(INFO) };
      await renderRoute('DiscussDetail', { themeId: 8 }, signedIn);
      await go('DiscussDetail', { themeId: 9 });
      expect(api.to(INFO).map((r) => r.fields.themeId)).toEqual(['8', '9']);

      // Replacing themeInfo gives the topics different names and also drops voteCount, so no limit
      // interferes with the tap that follows.
      const topics = {
        '8': { ...detail(3), themeInfo: { themeName: '小区停车位改造' } },
        '9': { ...detail(3), themeInfo: { themeName: '健身器材' } },
      };
      for (const id of order as ('8' | '9')[]) {
        await act(async () => answers[id](topics[id]));
      }
      expect(screen.getByText('健身器材')).toBeTruthy();
      expect(screen.queryByText('小区停车位改造')).toBeNull();

      api.data(VOTE, null);
      tapOption(5);
      await submit();
      // The vote has to carry the id of the topic on show. Sending 8 here would count the choice
      // for a topic the user has already left.
      expect(api.to(VOTE)[0]!.fields.themeId).toBe('9');
    },
  );
});
