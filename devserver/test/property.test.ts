/*
 * Runs the repair-request and complaint endpoints against one test server, started once and used
 * through two logged-in sessions, me and neighbour. Tests leave their records in that server, so
 * the checks look for a given id or compare counts taken around a request instead of expecting
 * fixed totals. Refusals are compared as a pair of status and message, and for repairs also by the
 * number of files left in the upload folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { NEIGHBOUR_PASSWORD, NEIGHBOUR_PHONE } from '../constants';
import { jpegBase64, startServer, type Session, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
let me: Session;
let neighbour: Session;
before(async () => {
  s = await startServer();
  me = await s.login();
  neighbour = await s.login(NEIGHBOUR_PHONE, NEIGHBOUR_PASSWORD);
});
after(() => s.close());

const pick = (r: { status: number; msg: string }) => [r.status, r.msg];
/**
 * The default session is read at call time, after the before hook has assigned me.
 */
const repairs = async (who: Session = me) =>
  (await who.call(endpoints.getGuranteList.url)).data as {
    id: number;
    desc: string;
    repairName: string;
    imgUrl: string;
  }[];
/**
 * The folder may not exist before the first upload and readdirSync would then throw, so a missing
 * folder counts as 0 files.
 */
const uploaded = () => {
  const dir = path.join(s.dataDir, 'uploads', 'repair');
  return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
};

describe('repair requests', () => {
  it('offers the repair types of the company', async () => {
    const types = (await me.call(endpoints.getGuranteType.url)).data;
    assert.ok(types.length >= 3);
    for (const t of types) assert.ok(t.id && t.dictValue);
    const jinjiang = me.houses.find((h) => h.companyId !== me.house.companyId)!;
    const theirs = (await me.call(endpoints.getGuranteType.url, {}, jinjiang)).data;
    assert.ok(
      theirs.every((t: { id: number }) => !types.some((m: { id: number }) => m.id === t.id)),
    );
  });

  it('files a request with three pictures and lists it first, pictures served in order', async () => {
    // The second type is taken, so a server that fell back to the first one would fail the
    // repairName check below.
    const type = (await me.call(endpoints.getGuranteType.url)).data[1];
    const pictures = ['repair-leak.jpg', 'repair-lock.jpg', 'face-demo.jpg'].map((f) =>
      jpegBase64(f),
    );
    const r = await me.call(endpoints.releaseGurante.url, {
      desc: '厨房水龙头漏水',
      fixRepairType: type.id,
      base641: pictures[0]!,
      base642: pictures[1]!,
      base643: pictures[2]!,
    });
    assert.equal(r.status, 1);
    const first = (await repairs())[0]!;
    assert.deepEqual(
      [first.id, first.desc, first.repairName],
      [r.data.id, '厨房水龙头漏水', type.dictValue],
    );
    // The URLs come in one comma-joined string. Matching each served file byte for byte with the
    // picture at the same index ties their order to base641, base642, base643.
    const urls = first.imgUrl.split(',');
    assert.equal(urls.length, 3);
    for (const [i, url] of urls.entries()) {
      assert.ok(url.startsWith(`${s.base}/uploads/repair/`), url);
      assert.deepEqual(
        Buffer.from(await (await fetch(url)).arrayBuffer()),
        Buffer.from(pictures[i]!, 'base64'),
      );
    }
  });

  it('accepts an empty description', async () => {
    const r = await me.call(endpoints.releaseGurante.url, {
      desc: '',
      fixRepairType: 1,
      base641: jpegBase64(),
    });
    assert.equal(r.status, 1);
  });

  // Each row holds the test's name, the form fields and the expected message. The table is built
  // before the server starts, so it can use only values that need no session.
  const refusals: [string, Record<string, string | number>, string][] = [
    [
      'the placeholder type 0',
      { desc: 'x', fixRepairType: 0, base641: jpegBase64() },
      '请选择服务类型',
    ],
    [
      "another company's type",
      { desc: 'x', fixRepairType: 6, base641: jpegBase64() },
      '请选择服务类型',
    ],
    ['no picture', { desc: 'x', fixRepairType: 1 }, '图片不能为空'],
    [
      'a fourth picture',
      { desc: 'x', fixRepairType: 1, base641: jpegBase64(), base644: jpegBase64() },
      '最多只能上传三张图片',
    ],
    [
      'a bad second picture',
      { desc: 'x', fixRepairType: 1, base641: jpegBase64(), base642: '%%%%' },
      '图片数据不是有效的Base64',
    ],
  ];
  for (const [name, fields, msg] of refusals) {
    it(`refuses ${name}, and keeps no file of it`, async () => {
      // In the bad second picture case the first picture is valid, so saving pictures before all
      // of them are checked would raise this count by one.
      const files = uploaded();
      assert.deepEqual(pick(await me.call(endpoints.releaseGurante.url, fields)), [0, msg]);
      assert.equal(uploaded(), files);
    });
  }

  it("deletes the member's own request and its pictures, and nobody else's", async () => {
    const theirs = (await repairs(neighbour))[0]!;
    assert.deepEqual(pick(await me.call(endpoints.getGuranteDelete.url, { Rid: theirs.id })), [
      0,
      '记录不存在',
    ]);
    // The refusal alone does not show that the record survived, so it is looked up again as its
    // owner.
    assert.ok((await repairs(neighbour)).some((x) => x.id === theirs.id));

    const r = await me.call(endpoints.releaseGurante.url, {
      desc: '待删除',
      fixRepairType: 1,
      base641: jpegBase64(),
    });
    // Counted after filing a request with one picture, so the deletion must bring it to exactly
    // one less.
    const files = uploaded();
    assert.equal((await me.call(endpoints.getGuranteDelete.url, { Rid: r.data.id })).status, 1);
    assert.ok(!(await repairs()).some((x) => x.id === r.data.id));
    assert.equal(uploaded(), files - 1);
    // A second deletion gets the same answer as an id that belongs to somebody else.
    assert.deepEqual(pick(await me.call(endpoints.getGuranteDelete.url, { Rid: r.data.id })), [
      0,
      '记录不存在',
    ]);
  });
});

describe('complaints', () => {
  it('accepts a text, blanks included, and refuses an empty or over-long one', async () => {
    assert.equal(
      (await me.call(endpoints.releaseComplaint.url, { desc: '夜间施工噪音太大' })).status,
      1,
    );
    assert.equal((await me.call(endpoints.releaseComplaint.url, { desc: '   ' })).status, 1);
    assert.deepEqual(pick(await me.call(endpoints.releaseComplaint.url, { desc: '' })), [
      0,
      '投诉建议不能为空',
    ]);
    // 1001 characters is one past the limit of 1000.
    assert.deepEqual(
      pick(await me.call(endpoints.releaseComplaint.url, { desc: '长'.repeat(1001) })),
      [0, '内容不能超过1000字'],
    );
  });

  it("refuses another member's house", async () => {
    assert.deepEqual(
      pick(await me.call(endpoints.releaseComplaint.url, { desc: '噪音' }, neighbour.house)),
      [0, '房屋信息有误'],
    );
  });
});
