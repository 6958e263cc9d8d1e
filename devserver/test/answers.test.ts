// The demo answers of every endpoint the app reads, read through the app's own answer schemas:
// nothing is left out, emptied or changed by the reading, and every field the schema declares
// is sent with a value.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../constants';
import { endpoints, loginHouses, type EndpointName, type Schema } from '../../src/service/contract';
import { jpegBase64, startServer, type Envelope, type Session, type TestServer } from './harness';

/**
 * One server and one login serve every test below. Both variables are filled in before(), so they
 * have no value while the describe bodies run and may be used only inside tests.
 */
let s: TestServer;
let me: Session;
before(async () => {
  s = await startServer();
  me = await s.login();
});
after(() => s.close());

/**
 * The walk below goes by structure alone: shape marks an object with declared fields, item a list,
 * and of a wrapper around another schema. A schema with none of the three is a leaf and has
 * nothing further to check.
 */
type Node = Schema<unknown> & { shape?: Record<string, Node>; item?: Node; of?: Node };

/** An answer the app does not read: its schema takes any value as it is. */
function unread(schema: Node): boolean {
  // A schema that takes anything hands back this very object, so identity tells it apart from one
  // that builds a new object. One that throws on the probe has looked at its input and counts as
  // read.
  const probe = {};
  try {
    return schema.read(probe) === probe;
  } catch {
    return false;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * 0, false and an empty list count as values here. An empty list is caught in the item branch of
 * the walk instead.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '';

/** Every declared field is sent by at least one record at its place, and with a value. */
function assertAllSent(schema: Node, values: unknown[], path: string): void {
  // Nulls are allowed here, so they are set aside. If the wrapped schema is a list or has declared
  // fields, at least one value must remain, or the checks further down fail.
  if (schema.of) {
    assertAllSent(
      schema.of,
      values.filter((v) => v !== null),
      path,
    );
    return;
  }
  if (schema.item) {
    // The lists from all records at this place are pooled: [a] and [] give [a], which passes,
    // while [] and [] fail.
    const items = values.flatMap((v) => (Array.isArray(v) ? v : []));
    assert.ok(items.length > 0, `${path}: the demo list is empty, so nothing of it is checked`);
    assertAllSent(schema.item, items, `${path}[]`);
    return;
  }
  if (!schema.shape) return;
  for (const [field, inner] of Object.entries(schema.shape)) {
    const at = `${path}.${field}`;
    // A key sent with null still counts as sent; the next assertion judges the values. One record
    // that carries the key is enough.
    const sent = values.filter(isRecord).filter((v) => field in v);
    assert.ok(sent.length > 0, `${at} is never sent`);
    const given = sent.map((v) => v[field]);
    // Of the values null, '' and 3, the 3 is enough to pass. A field with a wrapped schema skips
    // this check, since null may be its proper value.
    if (!inner.of)
      assert.ok(
        given.some((v) => !empty(v)),
        `${at} is always empty`,
      );
    assertAllSent(inner, given, at);
  }
}

/** How to ask each endpoint whose answer the app reads, with the demo member's data. */
const asks: Partial<Record<EndpointName, () => Promise<Envelope>>> = {
  handlenLogin: () =>
    s.post(endpoints.handlenLogin.url, { phone: DEMO_PHONE, password: DEMO_PASSWORD }),
  // The request goes to the loginHouses address, while the answer is checked against the schema of
  // getHouserInfo.
  getHouserInfo: () => s.post(loginHouses.url, { memberId: me.user.id }, me.user.token),
  updateUserInfo: () =>
    me.call(endpoints.updateUserInfo.url, {
      name: '张伟',
      email: 'zhangwei@example.com',
      headerImageBase64: jpegBase64(),
    }),
  getHomeInfo: () => me.call(endpoints.getHomeInfo.url),
  getVisitorCode: () => me.call(endpoints.getVisitorCode.url),
  getFaceList: () => me.call(endpoints.getFaceList.url),
  // The faceId must belong to the member, so it is taken from the face list first. With an empty
  // list, data[0] is undefined and the test fails with a TypeError.
  getDeviceList: async () => {
    const faces = await me.call<{ id: number }[]>(endpoints.getFaceList.url);
    return me.call(endpoints.getDeviceList.url, { faceId: faces.data[0]!.id });
  },
  getCardList: () => me.call(endpoints.getCardList.url),
  getLicenseList: () => me.call(endpoints.getLicenseList.url),
  getVistorLicenseList: () => me.call(endpoints.getVistorLicenseList.url),
  getVoteThemeList: () => me.call(endpoints.getVoteThemeList.url),
  getVoteThemeDetail: async () => {
    const topics = await me.call<{ id: number }[]>(endpoints.getVoteThemeList.url);
    return me.call(endpoints.getVoteThemeDetail.url, { themeId: topics.data[0]!.id });
  },
  getGovernmentList: () => me.call(endpoints.getGovernmentList.url),
  getGovernmentDetail: async () => {
    const notices = await me.call<{ id: number }[]>(endpoints.getGovernmentList.url);
    return me.call(endpoints.getGovernmentDetail.url, { pid: notices.data[0]!.id });
  },
  getGuranteList: () => me.call(endpoints.getGuranteList.url),
  getGuranteType: () => me.call(endpoints.getGuranteType.url),
};

describe('demo answers against the app’s answer schemas', () => {
  it('every endpoint whose answer the app reads is asked here', () => {
    // An endpoint that gets a real schema fails here until asks has an entry for it, and an entry
    // whose schema takes any value fails as well. Sorting leaves only membership to compare.
    const read = (Object.keys(endpoints) as EndpointName[]).filter(
      (name) => !unread(endpoints[name].data as Node),
    );
    assert.deepEqual(Object.keys(asks).sort(), read.sort());
  });

  // The tests are registered before the login has happened, which is why asks holds functions and
  // not ready answers.
  for (const [name, ask] of Object.entries(asks)) {
    it(`${name}: read without a field left out, emptied or changed`, async () => {
      const answer = await ask();
      assert.equal(answer.status, 1, answer.msg);
      const schema = endpoints[name as EndpointName].data as Node;
      const dropped: string[] = [];
      const read = schema.read(answer.data, 'data', (path, reason) =>
        dropped.push(`${path}: ${reason}`),
      );
      // The reported paths are compared first because they name the exact place. The strict
      // comparison then finds what the schema changed without a report, such as a sent key that it
      // leaves out of its result.
      assert.deepEqual(dropped, []);
      assert.deepStrictEqual(read, answer.data);
      // The two checks above say nothing about a declared field that the server leaves out without
      // a report. Walking the schema instead of the answer finds it.
      assertAllSent(schema, [answer.data], 'data');
    });
  }
});
