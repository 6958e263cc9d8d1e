/*
 * Checks the home page data, visitor codes, government notices and votes as a logged-in member
 * sees them. One server and one session serve the whole file, and calls go out for the session's
 * current house unless a test passes another. Votes stay in the server's database between tests,
 * so the order of the vote tests matters: the first expects that nothing has been voted on yet.
 * Ids are taken from earlier answers instead of being written down.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NEIGHBOUR_PASSWORD, NEIGHBOUR_PHONE } from '../constants';
import { startServer, type Session, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
let me: Session;
before(async () => {
  s = await startServer();
  me = await s.login();
});
after(() => s.close());

/**
 * Finds pictures whose tag begins with a double-quoted src. A tag with another attribute first
 * would be passed over.
 */
const imgSrcs = (html: string) =>
  [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1] as string);

/**
 * Expects a complete address; callers put the server's base in front of relative paths.
 */
async function assertServedPicture(url: string) {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  // Status 200 alone would not prove a picture, since an HTML page can be answered with 200 as
  // well.
  assert.match(res.headers.get('content-type') ?? '', /^image\/(jpeg|png)/, url);
}

describe('home data', () => {
  it('has banners, seven menu entries with sort 1 to 7, twelve or more pass records and announcements', async () => {
    const r = await me.call(endpoints.getHomeInfo.url);
    assert.equal(r.status, 1);
    const { appIndexAd, appIndexMenu, plateRecords, notice } = r.data;
    assert.ok(appIndexAd.length >= 2);
    // Compares the order as well as the values, so the menu must arrive already sorted.
    assert.deepEqual(
      appIndexMenu.map((m: { sort: number }) => m.sort),
      [1, 2, 3, 4, 5, 6, 7],
    );
    assert.ok(plateRecords.length >= 12);
    for (const p of plateRecords) assert.ok(p.id && p.license && typeof p.buildTime === 'number');
    const times = plateRecords.map((p: { buildTime: number }) => p.buildTime);
    // Sorting works in place, so a copy is sorted. Without the spread the list would be compared
    // with itself and would pass in any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );
    assert.ok(notice.length >= 3);
    // The content is checked by type and not for being filled, so a notice with an empty text
    // passes, while its other fields must have a value.
    for (const n of notice)
      assert.ok(n.id && n.title && n.remark && n.buildTime && typeof n.content === 'string');
    // Relative picture paths (banner and icons) and complete addresses inside HTML are all served.
    for (const item of [...appIndexAd, ...appIndexMenu]) {
      assert.match(item.desc, /^\/img\//);
      await assertServedPicture(s.base + item.desc);
    }
    const inHtml = notice.flatMap((n: { content: string }) => imgSrcs(n.content));
    assert.ok(inHtml.length >= 2);
    for (const src of inHtml) {
      // The port is picked when the server starts, so these complete addresses cannot be fixed
      // text in the stored data.
      assert.ok(src.startsWith(`${s.base}/img/`), src);
      await assertServedPicture(src);
    }
    // One notice with a filled paragraph is enough, because content may be empty.
    assert.ok(notice.some((n: { content: string }) => /<p>.+<\/p>/.test(n.content)));
  });

  it('changes with the house: another community has its own banners and notices', async () => {
    // heId tells the communities apart. The test needs a member with houses in two of them, which
    // the next assertion makes sure of.
    const other = me.houses.find((h) => h.heId !== me.house.heId);
    assert.ok(other);
    const here = (await me.call(endpoints.getHomeInfo.url)).data;
    // The third argument replaces the current house for this one call, so member and token stay
    // the same and only the house differs.
    const there = (await me.call(endpoints.getHomeInfo.url, {}, other)).data;
    assert.notDeepEqual(there.appIndexAd, here.appIndexAd);
    assert.notDeepEqual(there.notice, here.notice);
    assert.deepEqual(there.appIndexMenu, here.appIndexMenu);
  });

  it('refuses a community the member has no house in, and missing fields', async () => {
    // A copy of the member's own house with just heId changed, so the refusal can come from
    // nothing but the community.
    const foreign = { ...me.house, heId: 999 };
    assert.deepEqual(pick(await me.call(endpoints.getHomeInfo.url, {}, foreign)), [
      0,
      '房屋信息有误',
    ]);
    assert.deepEqual(
      pick(
        await s.post(
          endpoints.getHomeInfo.url,
          { memberId: me.user.id, heId: me.house.heId },
          me.user.token,
        ),
      ),
      [0, '缺少参数：companyId'],
    );
  });
});

/**
 * Reduces an answer to status and message, so a refusal is compared in one step. The tests above
 * can use it because their bodies run after the module has loaded.
 */
const pick = (r: { status: number; msg: string }) => [r.status, r.msg];

describe('visitor code', () => {
  it('issues a new opaque code with an expiry each time', async () => {
    const a = await me.call(endpoints.getVisitorCode.url);
    const b = await me.call(endpoints.getVisitorCode.url);
    assert.equal(a.status, 1);
    // The code is "V1." followed by at least 20 characters of the URL-safe base64 alphabet.
    assert.match(a.data.qr, /^V1\.[A-Za-z0-9_-]{20,}$/);
    assert.notEqual(a.data.qr, b.data.qr);
    // Compared with the server's test clock, not the machine's time, which may lie before or after
    // it.
    assert.ok(a.data.expireTime > s.clock.t);
  });

  it("refuses a house that is not the member's", async () => {
    const neighbour = await s.login(NEIGHBOUR_PHONE, NEIGHBOUR_PASSWORD);
    // Sends the neighbour's house with this member's id and token, so the server has to check that
    // the two belong together.
    assert.deepEqual(pick(await me.call(endpoints.getVisitorCode.url, {}, neighbour.house)), [
      0,
      '房屋信息有误',
    ]);
  });
});

describe('government notices', () => {
  it('lists notices with covers and opens one by pid', async () => {
    const list = await me.call(endpoints.getGovernmentList.url);
    assert.equal(list.status, 1);
    assert.ok(list.data.length >= 3);
    for (const g of list.data) {
      assert.ok(g.id && g.title && g.desc && g.buildTime);
      await assertServedPicture(s.base + g.cover);
    }
    const first = list.data[0];
    const info = await me.call(endpoints.getGovernmentDetail.url, { pid: first.id });
    assert.equal(info.status, 1);
    assert.equal(info.data.title, first.title);
    assert.match(info.data.content, /<p>/);
  });

  it('refuses an unknown notice and one of a community the member does not live in', async () => {
    const neighbour = await s.login(NEIGHBOUR_PHONE, NEIGHBOUR_PASSWORD);
    // The first member has a house in this other community and may list its notices, which yields
    // a real id that the neighbour has no right to open.
    const jinjiang = me.houses.find((h) => h.heId !== me.house.heId);
    const foreignId = (await me.call(endpoints.getGovernmentList.url, {}, jinjiang)).data[0].id;
    // The answer is the same as for the unknown id below, so it does not reveal that the notice
    // exists.
    assert.deepEqual(
      pick(await neighbour.call(endpoints.getGovernmentDetail.url, { pid: foreignId })),
      [0, '记录不存在'],
    );
    assert.deepEqual(pick(await me.call(endpoints.getGovernmentDetail.url, { pid: 99999 })), [
      0,
      '记录不存在',
    ]);
    // A lenient number parser would read this as 1. The whole text must be a number, and the
    // message differs from that for an unknown id.
    assert.deepEqual(pick(await me.call(endpoints.getGovernmentDetail.url, { pid: '1 OR 1=1' })), [
      0,
      '参数错误：pid',
    ]);
  });
});

describe('votes', () => {
  const topics = async () =>
    (await me.call(endpoints.getVoteThemeList.url)).data as { id: number; themeText: string }[];
  const detail = async (themeId: number, who: Session = me) =>
    (await who.call(endpoints.getVoteThemeDetail.url, { themeId })).data;

  it('lists topics whose HTML holds pictures, with option pictures and voteCount 1 and 3', async () => {
    const list = await topics();
    assert.ok(list.length >= 2);
    const counts = [];
    for (const t of list) {
      assert.ok(imgSrcs(t.themeText).length >= 1);
      const d = await detail(t.id);
      counts.push(d.themeInfo.voteCount);
      // Holds because this test runs before those that vote.
      assert.equal(d.vote, false);
      for (const o of d.themeOptions) {
        assert.ok(o.id && o.optionsName);
        await assertServedPicture(s.base + o.optionsImgUrl);
      }
    }
    // Exactly two topics are expected. They may come in either order, hence the sort.
    assert.deepEqual(counts.sort(), [1, 3]);
  });

  it('enforces the limit, the options of the topic and one vote per member, then reports the vote', async () => {
    const list = await topics();
    const withThree = await Promise.all(list.map((t) => detail(t.id)));
    const d = withThree.find((x) => x.themeInfo.voteCount === 3);
    const ids: number[] = d.themeOptions.map((o: { id: number }) => o.id);
    // A real option id, but of another topic, so it tests membership of the topic and not mere
    // existence.
    const other = withThree.find((x) => x !== d).themeOptions[0].id;
    const themeId = d.themeInfo.id;
    // Each case breaks one rule. Joining all ids goes over the limit only because the topic has
    // more than three options; the repeated id makes two entries, which is within the limit, so it
    // is refused for the repetition.
    const refusals: [string, string][] = [
      ['', '请选择投票选项'],
      [ids.join(','), '最多只能选择3项'],
      [`${ids[0]},${ids[0]}`, '选项重复'],
      [`${ids[0]},${other}`, '选项不存在'],
      [`${ids[0]},x`, '选项不存在'],
    ];
    for (const [options, msg] of refusals) {
      assert.deepEqual(
        pick(await me.call(endpoints.getVoteThemeVote.url, { themeId, options })),
        [0, msg],
        options,
      );
    }
    // Two options where three are allowed, and not in list order: the limit is a maximum, and
    // order does not matter.
    const chosen = `${ids[2]},${ids[0]}`;
    const ok = await me.call(endpoints.getVoteThemeVote.url, { themeId, options: chosen });
    assert.equal(ok.status, 1);
    const after = await detail(themeId);
    assert.equal(after.vote, true);
    const tally = Object.fromEntries(
      after.themeOptions.map((o: { id: number; voteNum: number }) => [o.id, o.voteNum]),
    );
    // The first option also appeared in four refused votes, so a count of 1 shows that those left
    // nothing behind.
    assert.deepEqual([tally[ids[0]!], tally[ids[1]!], tally[ids[2]!]], [1, 0, 1]);
    // This option was not chosen before, so the refusal comes from the rule of one vote per
    // member.
    assert.deepEqual(
      pick(await me.call(endpoints.getVoteThemeVote.url, { themeId, options: `${ids[1]}` })),
      [0, '您已经投过票了'],
    );
  });

  it('counts one vote when the same member votes many times at once', async () => {
    // Uses the topic with voteCount 1, which the test before left without a vote from this member.
    const list = await topics();
    const one = (await Promise.all(list.map((t) => detail(t.id)))).find(
      (x) => x.themeInfo.voteCount === 1,
    );
    const themeId = one.themeInfo.id;
    const option = one.themeOptions[1].id;
    const before = one.themeOptions[1].voteNum;
    // Ten requests run together. If the check for an earlier vote and the saving were separate
    // steps that others could slip between, more than one would be accepted.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        me.call(endpoints.getVoteThemeVote.url, { themeId, options: option }),
      ),
    );
    assert.equal(answers.filter((a) => a.status === 1).length, 1);
    assert.ok(answers.every((a) => a.status === 1 || a.msg === '您已经投过票了'));
    const d = await detail(themeId);
    // Reading the same position again relies on the options coming back in the same order.
    assert.equal(d.themeOptions[1].voteNum, before + 1);
  });

  it('refuses topics of another community', async () => {
    const jinjiang = me.houses.find((h) => h.heId !== me.house.heId);
    const foreign = (await me.call(endpoints.getVoteThemeList.url, {}, jinjiang)).data[0].id;
    // The member has a house in that community too, but the call is made for the current house, so
    // having one there is not enough.
    assert.deepEqual(pick(await me.call(endpoints.getVoteThemeDetail.url, { themeId: foreign })), [
      0,
      '投票不存在',
    ]);
  });
});
