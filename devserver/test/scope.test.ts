// Every endpoint that names a device, card, plate, face, repair, complaint, vote topic or
// government notice, asked with an id or a house that is not the member's own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { NEIGHBOUR_PASSWORD, NEIGHBOUR_PHONE } from '../constants';
import {
  jpegBase64,
  startServer,
  type FieldValues,
  type House,
  type Session,
  type TestServer,
} from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
let me: Session;
let neighbour: Session;
/**
 * Assigned in the before hook, after the case table has been built, so the table may read it only
 * inside a function.
 */
let neighbourRelation: number;

// Seeded: the demo member's current house is 翠湖花园 1栋2单元 301 (face 1); the neighbour lives
// next door in 302 (face 2, card 5, repair 3). Devices 11 and 12 are 翠湖花园's gates, 13 its
// 1栋2单元, 14 its 5栋1单元 (where the demo member has another house), 21 and 22 锦江苑's.
// Vote topic 3 and government notice 4 belong to 锦江苑, where only the demo member lives.
before(async () => {
  s = await startServer();
  me = await s.login();
  neighbour = await s.login(NEIGHBOUR_PHONE, NEIGHBOUR_PASSWORD);
  // Puts the neighbour's face on a device, so that there is a real relation for the demo member to
  // try to remove. An invented id would be refused for not existing and prove nothing about
  // ownership.
  const added = await neighbour.call(endpoints.faceAppAdd.url, {
    faceId: 2,
    doorSubDeviceId: 13,
    time: 0,
  });
  // Stops the setup here if the push failed, before relationId is read from its data.
  assert.equal(added.status, 1);
  neighbourRelation = added.data.relationId;
});
after(() => s.close());

/**
 * The tables compared before and after each refused request. A table left out of this list could
 * change without a test noticing.
 */
const TABLES = [
  'face',
  'face_device',
  'face_job',
  'card',
  'plate',
  'repair',
  'complaint',
  'vote_cast',
  'visitor_code',
  'member',
];

/**
 * Captures the full rows of the listed tables and the names of all uploaded files, so that a
 * refused request can be shown to have added, removed or altered nothing there.
 */
function snapshot() {
  const db = new Database(path.join(s.dataDir, 'dev.sqlite'), { readonly: true });
  try {
    // Ordering by rowid gives two snapshots of unchanged data the same order, which deepEqual
    // needs.
    const rows = Object.fromEntries(
      TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
    );
    const uploads = path.join(s.dataDir, 'uploads');
    // The uploads folder may not exist yet, which counts as no files. Names are sorted because the
    // order of a directory listing is not guaranteed.
    const files = fs.existsSync(uploads)
      ? fs.readdirSync(uploads, { recursive: true }).map(String).sort()
      : [];
    return { rows, files };
  } finally {
    db.close();
  }
}

/**
 * The table names its caller by word because the sessions do not exist yet when it is built; the
 * test turns the word into a session.
 */
type Who = 'me' | 'neighbour';
/** A house the caller names: its own current one, another of its own, or someone else's. */
type HouseChoice = 'current' | 'other-building' | 'other-community' | 'neighbours' | 'mixed';

/**
 * Picks the house sent with a request. It relies on the seeded houses: where find matches nothing,
 * the non-null assertion hides an undefined from the type checker.
 */
function houseFor(who: Session, choice: HouseChoice): House {
  const current = who.house;
  switch (choice) {
    case 'current':
      return current;
    case 'other-building':
      // The same heId with a different id means another house in the same community.
      return who.houses.find((h) => h.heId === current.heId && h.id !== current.id)!;
    case 'other-community':
      return who.houses.find((h) => h.heId !== current.heId)!;
    // For the demo member: 302 next door; for the neighbour: the demo member's 锦江苑 house.
    case 'neighbours':
      // Looks in the other member's houses for one that is not the caller's current house.
      return (who === me ? neighbour : me).houses.find((h) => h.id !== current.id)!;
    case 'mixed': {
      const far = who.houses.find((h) => h.heId !== current.heId)!;
      // Keeps id and heId of the current house but takes building and unit from the far one. Each
      // value belongs to the member, yet together they describe no real house, so checking them
      // one by one would let this pass.
      return { ...current, buildingId: far.buildingId, unitId: far.unitId };
    }
  }
}

const picture = jpegBase64();

/**
 * Each row gives the test's name, the caller, the endpoint, the fields, the house sent and the
 * expected message. The fields are a function so that neighbourRelation is read when the test
 * runs; as a plain object it would hold undefined. Rows with a foreign id mostly use the caller's
 * current house, and rows with a foreign house use otherwise ordinary fields, so that one thing is
 * wrong at a time.
 */
const cases: [string, Who, string, () => FieldValues, HouseChoice, string][] = [
  // Face pushes: the device must be a door of the face's own house.
  [
    'a face pushed to a building where the member has no house',
    'neighbour',
    endpoints.faceAppAdd.url,
    () => ({ faceId: 2, doorSubDeviceId: 14, time: 0 }),
    'current',
    '该设备不属于人脸所在房屋的小区、楼栋或单元',
  ],
  [
    "a face pushed to another of the member's buildings",
    'me',
    endpoints.faceAppAdd.url,
    () => ({ faceId: 1, doorSubDeviceId: 14, time: 0 }),
    'current',
    '该设备不属于人脸所在房屋的小区、楼栋或单元',
  ],
  [
    'a face pushed to a device of another community',
    'me',
    endpoints.faceAppAdd.url,
    () => ({ faceId: 1, doorSubDeviceId: 22, time: 0 }),
    'current',
    '该设备不属于人脸所在房屋的小区、楼栋或单元',
  ],
  [
    "a neighbour's face pushed",
    'me',
    endpoints.faceAppAdd.url,
    () => ({ faceId: 2, doorSubDeviceId: 13, time: 0 }),
    'current',
    '人脸不存在',
  ],
  [
    'a face pushed under another company',
    'me',
    endpoints.faceAppAdd.url,
    () => ({ faceId: 1, doorSubDeviceId: 13, time: 0 }),
    'other-community',
    '物业信息不符',
  ],
  [
    "a neighbour's face taken off a device",
    'me',
    endpoints.faceAppDel.url,
    () => ({ relationId: neighbourRelation, time: 0 }),
    'current',
    '人脸不存在',
  ],
  [
    "the devices of a neighbour's face",
    'me',
    endpoints.getDeviceList.url,
    () => ({ faceId: 2 }),
    'current',
    '人脸不存在',
  ],
  [
    'the devices of a face under another of the member’s houses',
    'me',
    endpoints.getDeviceList.url,
    () => ({ faceId: 1 }),
    'other-building',
    '人脸不属于该房屋',
  ],
  [
    "a face uploaded to a neighbour's household",
    'me',
    endpoints.uploadFace.url,
    () => ({ base64: picture, faceName: '外人' }),
    'neighbours',
    '房屋信息有误',
  ],
  [
    "the faces of a neighbour's household",
    'me',
    endpoints.getFaceList.url,
    () => ({}),
    'neighbours',
    '房屋信息有误',
  ],
  // Cards.
  [
    "a neighbour's card switched",
    'me',
    endpoints.handlenCardSwitch.url,
    () => ({ cardId: 5 }),
    'current',
    '卡片不存在',
  ],
  [
    "a neighbour's card deleted",
    'me',
    endpoints.handlenDeleteCard.url,
    () => ({ cardId: 5 }),
    'current',
    '卡片不存在',
  ],
  [
    "the cards of another member's house",
    'neighbour',
    endpoints.getCardList.url,
    () => ({}),
    'neighbours',
    '房屋信息有误',
  ],
  // Plates.
  [
    "an owner plate added in another member's community",
    'neighbour',
    endpoints.addOwnerLicense.url,
    () => ({ name: '张伟', mobile: '13800000000', carNumber: '粤B54321' }),
    'neighbours',
    '房屋信息有误',
  ],
  [
    "a visitor plate added in another member's community",
    'neighbour',
    endpoints.AddVistor.url,
    () => ({ name: '王强', mobile: '13700000002', carNum: '粤B54322' }),
    'neighbours',
    '房屋信息有误',
  ],
  [
    "the plates of another member's community",
    'neighbour',
    endpoints.getVistorLicenseList.url,
    () => ({}),
    'neighbours',
    '房屋信息有误',
  ],
  [
    'the cards of a house made of two of the member’s houses',
    'me',
    endpoints.getCardList.url,
    () => ({}),
    'mixed',
    '房屋信息有误',
  ],
  // Repairs and complaints.
  [
    "a neighbour's repair request deleted",
    'me',
    endpoints.getGuranteDelete.url,
    () => ({ Rid: 3 }),
    'current',
    '记录不存在',
  ],
  [
    "a repair request filed for a neighbour's house",
    'me',
    endpoints.releaseGurante.url,
    () => ({ desc: '漏水', fixRepairType: 1, base641: picture }),
    'neighbours',
    '房屋信息有误',
  ],
  [
    'a repair request of a type of another company',
    'me',
    endpoints.releaseGurante.url,
    () => ({ desc: '漏水', fixRepairType: 6, base641: picture }),
    'current',
    '请选择服务类型',
  ],
  [
    "a complaint filed for a neighbour's house",
    'me',
    endpoints.releaseComplaint.url,
    () => ({ desc: '噪音' }),
    'neighbours',
    '房屋信息有误',
  ],
  // Votes and government notices.
  [
    'a vote topic of another community',
    'me',
    endpoints.getVoteThemeDetail.url,
    () => ({ themeId: 3 }),
    'current',
    '投票不存在',
  ],
  [
    'a vote in a topic of another community',
    'me',
    endpoints.getVoteThemeVote.url,
    () => ({ themeId: 3, options: '31' }),
    'current',
    '投票不存在',
  ],
  [
    "a vote with another topic's option",
    'me',
    endpoints.getVoteThemeVote.url,
    () => ({ themeId: 1, options: '21' }),
    'current',
    '选项不存在',
  ],
  [
    "a vote cast for a neighbour's house",
    'me',
    endpoints.getVoteThemeVote.url,
    () => ({ themeId: 1, options: '11' }),
    'neighbours',
    '房屋信息有误',
  ],
  [
    'a government notice of a community the member does not live in',
    'neighbour',
    endpoints.getGovernmentDetail.url,
    () => ({ pid: 4 }),
    'current',
    '记录不存在',
  ],
  [
    "the government notices of a neighbour's community",
    'neighbour',
    endpoints.getGovernmentList.url,
    () => ({}),
    'neighbours',
    '房屋信息有误',
  ],
  [
    "a visitor code for a neighbour's house",
    'me',
    endpoints.getVisitorCode.url,
    () => ({}),
    'neighbours',
    '房屋信息有误',
  ],
];

describe("another member's records and houses", () => {
  for (const [name, who, endpoint, fields, house, msg] of cases) {
    it(`refuses ${name} and changes nothing`, async () => {
      const session = who === 'me' ? me : neighbour;
      // Taken after both logins and just before the request, so any difference afterwards comes
      // from the request alone. The name hides the imported before hook inside this test.
      const before = snapshot();
      // The third argument replaces the session's current house in the request.
      const r = await session.call(endpoint, fields(), houseFor(session, house));
      // Refusals travel in the envelope: HTTP 200, status 0, and data null, so nothing of the
      // other member's record comes back with the message.
      assert.deepEqual([r.http, r.status, r.msg, r.data], [200, 0, msg, null]);
      // An error message alone would not show that the server refused before writing, so rows and
      // files are compared as well.
      assert.deepEqual(snapshot(), before);
    });
  }

  // The counterpart of the refusals: a check so strict that it also blocked a member's own doors
  // would pass every case above and fail here. Device 13 is the unit's door, 11 and 12 are the
  // community's gates.
  it('still lets each member reach the doors of their own house', async () => {
    for (const [who, faceId, device] of [
      [me, 1, 13],
      [me, 1, 12],
      [neighbour, 2, 11],
    ] as const) {
      const r = await who.call(endpoints.faceAppAdd.url, {
        faceId,
        doorSubDeviceId: device,
        time: 0,
      });
      assert.equal(r.status, 1, `face ${faceId} to device ${device}: ${r.msg}`);
    }
    const listed = (await me.call(endpoints.getDeviceList.url, { faceId: 1 })).data.deviceList.map(
      (d: { id: number }) => d.id,
    );
    // Device 11 was pushed only for face 2 here, yet it is listed for face 1 as well. Device 14,
    // in the member's other building, and 21 and 22, in the other community, must not appear.
    assert.deepEqual(listed, [11, 12, 13]);
  });
});
