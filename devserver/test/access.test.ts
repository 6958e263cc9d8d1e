/*
 * Exercises faces, door devices, cards and plates through the HTTP API of one server that the
 * tests share. Two logged-in members use it side by side, so a refusal or a missing row can be
 * checked from the other member's view. What one test writes stays in the database for the next,
 * so the order of the tests matters. Answers carry status 1 for success and 0 for a refusal with
 * its message. Queue delays are passed by moving the server's clock; one test starts a server of
 * its own to see the real timer work.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { NEIGHBOUR_PASSWORD, NEIGHBOUR_PHONE } from '../constants';
import { jpegBase64, startServer, type Session, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

/**
 * Filled in by the before hook, so they may be read only inside a test or helper body, not while a
 * describe block is being set up.
 */
let s: TestServer;
let me: Session;
let neighbour: Session;
before(async () => {
  // The same 3000 ms is added to the clock further down to make queued jobs due; change both
  // together.
  s = await startServer({ queueDelayMs: 3000 });
  me = await s.login();
  neighbour = await s.login(NEIGHBOUR_PHONE, NEIGHBOUR_PASSWORD);
});
after(() => s.close());

/**
 * Leaves out data, so a strict comparison with [status, message] doesn't depend on what else an
 * answer carries.
 */
const pick = (r: { status: number; msg: string }) => [r.status, r.msg];

describe('faces', () => {
  it('uploads a face and lists it first, with its picture at a complete address', async () => {
    const base64 = jpegBase64('face-demo.jpg');
    const up = await me.call(endpoints.uploadFace.url, { base64, faceName: '张小明' });
    assert.equal(up.status, 1);
    const list = await me.call(endpoints.getFaceList.url);
    assert.equal(list.data[0].id, up.data.id);
    assert.equal(list.data[0].faceName, '张小明');
    // Node's fetch rejects a relative URL, so this request also proves that the address is
    // complete.
    const served = await fetch(list.data[0].faceImgUrl);
    // Compares every byte: the upload must be served exactly as sent, not encoded again.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), Buffer.from(base64, 'base64'));
    const neighbours = await neighbour.call(endpoints.getFaceList.url);
    assert.ok(
      !neighbours.data.some((f: { id: number }) => f.id === up.data.id),
      "not in the neighbour's list",
    );
  });

  // Each row has one fault and is otherwise valid, so the message names the check that stopped it.
  // "abc$" fails because $ is outside the base64 alphabet, while the GIF text is valid base64 and
  // gets as far as the format check.
  const refusals: [string, Record<string, string>, string][] = [
    ['no name', { base64: jpegBase64(), faceName: '' }, '请输入人脸名称'],
    ['no picture', { base64: '', faceName: '张' }, '请上传人脸图片'],
    ['invalid base64', { base64: 'abc$', faceName: '张' }, '图片数据不是有效的Base64'],
    [
      'not a JPEG',
      { base64: Buffer.from('GIF89a-not-a-jpeg').toString('base64'), faceName: '张' },
      '图片必须是JPEG格式',
    ],
  ];
  // The loop registers its tests before the server has started. That works because me is read only
  // when a test runs.
  for (const [name, fields, msg] of refusals) {
    it(`refuses an upload with ${name}`, async () => {
      assert.deepEqual(pick(await me.call(endpoints.uploadFace.url, fields)), [0, msg]);
    });
  }
});

describe('face devices', () => {
  // Asks the server again on each call, so a test sees the present link state of this face on
  // every device. The relation is null where the face has no link with the device.
  const devices = async (faceId: number) =>
    (await me.call(endpoints.getDeviceList.url, { faceId })).data.deviceList as {
      id: number;
      online: number;
      doorFaceDeviceRelation: { id: number; status: number } | null;
    }[];

  it('lists the devices of the house, online and offline, with the face link state', async () => {
    // Uploads go to the front of the list, so the last entry stays the same face however many were
    // added before.
    const faceId = (await me.call(endpoints.getFaceList.url)).data.at(-1).id;
    const list = await devices(faceId);
    assert.ok(list.length >= 3);
    // Equal only if both values occur and no other does: [1, 0, 1] becomes the set {1, 0}, sorted
    // to [0, 1].
    assert.deepEqual([...new Set(list.map((d) => d.online))].sort(), [0, 1]);
    // A link is 1 when the face is on the device and 2 when it has been taken off; a device with
    // no link gives null. The next test needs a null one to push to.
    const states = list.map((d) => d.doorFaceDeviceRelation?.status ?? null);
    assert.ok(
      states.includes(1) && states.includes(2) && states.includes(null),
      JSON.stringify(states),
    );
  });

  // Follows one link through its states: null, 0 after the push, 1 once the delay has passed, 3
  // after the removal request, 2 after a second delay. A request that doesn't fit the present
  // state is refused with a message for that state.
  it('applies a push and a removal only after the queue delay', async () => {
    const faceId = (await me.call(endpoints.getFaceList.url)).data.at(-1).id;
    const target = (await devices(faceId)).find((d) => d.doorFaceDeviceRelation === null);
    assert.ok(target);
    const add = { faceId, doorSubDeviceId: target.id, time: 0 };
    assert.equal((await me.call(endpoints.faceAppAdd.url, add)).status, 1);
    const link = () =>
      devices(faceId).then((l) => l.find((d) => d.id === target.id)?.doorFaceDeviceRelation);
    assert.equal((await link())?.status, 0, 'queued, neither on nor off');
    // The clock hasn't moved, so the first push is still waiting; a second for the same face and
    // device is refused rather than queued twice.
    assert.deepEqual(pick(await me.call(endpoints.faceAppAdd.url, add)), [
      0,
      '设备正在处理，请稍后再试',
    ]);

    // Exactly the queue delay, so a job has to count as due when the full delay has passed, not a
    // moment later. Nothing really waits here.
    s.clock.t += 3000;
    const on = await link();
    assert.equal(on?.status, 1);
    assert.deepEqual(pick(await me.call(endpoints.faceAppAdd.url, add)), [0, '人脸已下发到该设备']);

    assert.equal(
      (await me.call(endpoints.faceAppDel.url, { relationId: on.id, time: 0 })).status,
      1,
    );
    // 3 is a removal still waiting, kept apart from 0, a push still waiting.
    assert.equal((await link())?.status, 3);
    s.clock.t += 3000;
    // The link is kept with status 2 and doesn't go back to null, so its id can still be named in
    // the next request and gets a message about its state.
    assert.equal((await link())?.status, 2);
    assert.deepEqual(
      pick(await me.call(endpoints.faceAppDel.url, { relationId: on.id, time: 0 })),
      [0, '人脸未下发到该设备'],
    );

    // Taken off, it can be pushed again.
    assert.equal((await me.call(endpoints.faceAppAdd.url, add)).status, 1);
  });

  it('lands a queued push by its own timer, with no device list read to trigger it', async () => {
    // Runs on the real clock with a 5 ms delay, because here the job must fall due by time
    // passing, not by a test moving the clock.
    const quick = await startServer({ queueDelayMs: 5, now: Date.now });
    try {
      const q = await quick.login();
      const faceId = (await q.call(endpoints.getFaceList.url)).data.at(-1).id;
      const list = (await q.call(endpoints.getDeviceList.url, { faceId })).data.deviceList;
      const target = list.find(
        (d: { doorFaceDeviceRelation: unknown }) => d.doorFaceDeviceRelation === null,
      );
      const added = await q.call(endpoints.faceAppAdd.url, {
        faceId,
        doorSubDeviceId: target.id,
        time: 0,
      });
      // Reads the database file directly, since asking the API for the device list could itself
      // bring the link up to date and hide a timer that never fired.
      const db = new Database(path.join(quick.dataDir, 'dev.sqlite'), { readonly: true });
      try {
        const status = () =>
          (
            db
              .prepare('SELECT status FROM face_device WHERE id = ?')
              .get(added.data.relationId) as { status: number }
          ).status;
        // Polls every 10 ms for at most 200 rounds, about two seconds, and stops as soon as the
        // status is 1. The assertion after it fails if time ran out.
        for (let i = 0; i < 200 && status() !== 1; i++) await new Promise((r) => setTimeout(r, 10));
        assert.equal(status(), 1);
      } finally {
        // The inner finally closes this connection before the outer one closes the server, also
        // when an assertion throws.
        db.close();
      }
    } finally {
      await quick.close();
    }
  });

  it("refuses other members' faces and relations, unknown devices and a mismatched company", async () => {
    const mine = (await me.call(endpoints.getFaceList.url)).data.at(-1).id;
    const theirs = (await neighbour.call(endpoints.getFaceList.url)).data[0].id;
    const device = (await devices(mine))[0]!;
    // Another member's face gets the "does not exist" message, so the answer doesn't tell that the
    // id is in use.
    assert.deepEqual(pick(await me.call(endpoints.getDeviceList.url, { faceId: theirs })), [
      0,
      '人脸不存在',
    ]);
    assert.deepEqual(
      pick(
        await me.call(endpoints.faceAppAdd.url, {
          faceId: theirs,
          doorSubDeviceId: device.id,
          time: 0,
        }),
      ),
      [0, '人脸不存在'],
    );
    assert.deepEqual(
      pick(
        await me.call(endpoints.faceAppAdd.url, {
          faceId: mine,
          doorSubDeviceId: 424242,
          time: 0,
        }),
      ),
      [0, '设备不存在'],
    );
    // Keeps the rest of the member's own house and changes the company alone. The check means
    // something only while that house belongs to a company other than 2.
    const wrongCompany = { ...me.house, companyId: 2 };
    assert.deepEqual(
      pick(
        await me.call(
          endpoints.faceAppAdd.url,
          { faceId: mine, doorSubDeviceId: device.id, time: 0 },
          wrongCompany,
        ),
      ),
      [0, '物业信息不符'],
    );
    // Takes a link with status 1, which its owner could remove, so the refusal below comes from
    // ownership and not from the link's state.
    const myLink = (await devices(mine)).find(
      (d) => d.doorFaceDeviceRelation?.status === 1,
    )!.doorFaceDeviceRelation!;
    assert.deepEqual(
      pick(await neighbour.call(endpoints.faceAppDel.url, { relationId: myLink.id, time: 0 })),
      [0, '人脸不存在'],
    );
  });
});

describe('cards', () => {
  const cards = async (who: Session = me) =>
    (await who.call(endpoints.getCardList.url)).data as {
      id: number;
      cardNumber: string;
      status: number;
    }[];

  it('lists enabled and disabled cards of the house, and toggles one', async () => {
    const list = await cards();
    assert.deepEqual([...new Set(list.map((c) => c.status))].sort(), [0, 1]);
    // Starts from a disabled card and switches it twice, 0 to 1 to 0, so the shared data ends as
    // it began.
    const card = list.find((c) => c.status === 0)!;
    const on = await me.call(endpoints.handlenCardSwitch.url, { cardId: card.id });
    assert.deepEqual(on.data, { id: card.id, status: 1 });
    assert.equal((await cards()).find((c) => c.id === card.id)?.status, 1);
    assert.equal(
      (await me.call(endpoints.handlenCardSwitch.url, { cardId: card.id })).data.status,
      0,
    );
  });

  it('shows the cards of the house asked for', async () => {
    // Another house with the same heId, so a list selected by heId alone would mix the cards of
    // both and fail.
    const other = me.houses.find((h) => h.heId === me.house.heId && h.id !== me.house.id)!;
    const here = (await cards()).map((c) => c.id);
    const there = (await me.call(endpoints.getCardList.url, {}, other)).data.map(
      (c: { id: number }) => c.id,
    );
    // Needed because every() is true for an empty array, which would let the next line pass with
    // no cards at all.
    assert.ok(there.length >= 1);
    assert.ok(there.every((id: number) => !here.includes(id)));
  });

  it("deletes the member's own card only", async () => {
    const theirs = (await cards(neighbour))[0]!;
    for (const path of [endpoints.handlenCardSwitch.url, endpoints.handlenDeleteCard.url]) {
      assert.deepEqual(pick(await me.call(path, { cardId: theirs.id })), [0, '卡片不存在'], path);
    }
    assert.equal((await cards(neighbour))[0]?.status, theirs.status, 'untouched');
    // This card is gone for good on the shared server, so tests that need the member's cards as
    // first created belong above this one.
    const mine = (await cards())[0]!;
    assert.equal((await me.call(endpoints.handlenDeleteCard.url, { cardId: mine.id })).status, 1);
    assert.ok(!(await cards()).some((c) => c.id === mine.id));
    assert.deepEqual(pick(await me.call(endpoints.handlenDeleteCard.url, { cardId: mine.id })), [
      0,
      '卡片不存在',
    ]);
  });
});

describe('plates', () => {
  it('lists owner and visitor plates', async () => {
    const owner = await me.call(endpoints.getLicenseList.url);
    const visitor = await me.call(endpoints.getVistorLicenseList.url);
    // Both lists must hold something, or the loop below could pass without looking at a plate.
    assert.ok(owner.data.length >= 1 && visitor.data.length >= 1);
    for (const p of [...owner.data, ...visitor.data])
      assert.ok(p.id && p.name && p.carNumber && p.mobile);
  });

  it('adds an owner plate and a visitor plate (named carNum on the way in), newest first', async () => {
    const owner = await me.call(endpoints.addOwnerLicense.url, {
      name: '张伟',
      mobile: '13800000000',
      carNumber: '粤b7k2x9',
    });
    // The plate was sent with lower-case letters and comes back in upper case: 粤b7k2x9 becomes
    // 粤B7K2X9.
    assert.deepEqual([owner.status, owner.data.carNumber], [1, '粤B7K2X9']);
    const visitor = await me.call(endpoints.AddVistor.url, {
      name: '赵六',
      mobile: '13711112222',
      carNum: '湘A12345',
    });
    assert.equal(visitor.status, 1);
    assert.equal((await me.call(endpoints.getLicenseList.url)).data[0].carNumber, '粤B7K2X9');
    assert.equal((await me.call(endpoints.getVistorLicenseList.url)).data[0].carNumber, '湘A12345');
    assert.ok(
      !(await neighbour.call(endpoints.getVistorLicenseList.url)).data.some(
        (p: { id: number }) => p.id === visitor.data.id,
      ),
    );
  });

  // With several faults the first check decides: the all-empty form is told about the name. An
  // empty field and an absent one get different messages, as the last row shows by sending carNum
  // where carNumber is read. The duplicate row relies on 粤B12345 being registered before these
  // tests run.
  const refusals: [string, string, Record<string, string>, string][] = [
    [
      'all empty',
      endpoints.addOwnerLicense.url,
      { name: '', mobile: '', carNumber: '' },
      '姓名不能为空',
    ],
    [
      'no plate',
      endpoints.AddVistor.url,
      { name: '赵六', mobile: '13711112222', carNum: '' },
      '车牌号不能为空',
    ],
    [
      'no phone',
      endpoints.AddVistor.url,
      { name: '赵六', mobile: '', carNum: '湘A12345' },
      '手机号不能为空',
    ],
    [
      'malformed plate',
      endpoints.addOwnerLicense.url,
      { name: '张伟', mobile: '13800000000', carNumber: 'ABC123' },
      '车牌号格式不正确',
    ],
    [
      'malformed phone',
      endpoints.AddVistor.url,
      { name: '赵六', mobile: '12345', carNum: '湘A12346' },
      '手机号格式不正确',
    ],
    [
      'a plate already there',
      endpoints.addOwnerLicense.url,
      { name: '张伟', mobile: '13800000000', carNumber: '粤B12345' },
      '该车牌已登记',
    ],
    [
      'the visitor form field name on the owner form',
      endpoints.addOwnerLicense.url,
      { name: '张伟', mobile: '13800000000', carNum: '粤B22222' },
      '缺少参数：carNumber',
    ],
  ];
  for (const [name, path, fields, msg] of refusals) {
    it(`refuses ${name}`, async () => {
      assert.deepEqual(pick(await me.call(path, fields)), [0, msg]);
    });
  }
});
