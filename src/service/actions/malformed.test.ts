// Answers of the wrong shape, per action, at the transport: each action either goes on with a
// usable value (an empty list, a record with the field empty) or fails as a failed request.
import { actionTable, type TableAction } from '.';
import { APP_LOADING_DATA } from '../store';
import { NETWORK_ERROR } from '../request';
import type { Schema } from '../contract';
import {
  callAction,
  callerBody,
  callerField,
  loggedIn,
  resetAroundEachTest,
  seen,
  setup,
  type Event,
} from '../../test/actionCases';
import type { Body } from '../request';

resetAroundEachTest();

// What a list, a record and an unread answer become, by the shape of the endpoint's `data`.
type Shape = 'list' | 'record' | 'nullable record' | 'unread';
/**
 * The cast type reaches the parts a schema carries beyond `read`: `item` for a list, `of` for a
 * nullable, `shape` for a record. A schema with none of them counts as unread.
 */
type Node = Schema<unknown> & { shape?: object; item?: Node; of?: Node };
/**
 * Sorts an action by the structure of its `data` schema, so a new endpoint gets its six cases
 * without being listed here. `getFaceList` has an `item` and is a list; `getDeviceList` wraps a
 * record and is a nullable record; `uploadFace` has `unknown()` and is unread.
 */
function shapeOf(name: TableAction): Shape {
  const data = actionTable[name].endpoint.data as Node;
  if (data.item) return 'list';
  if (data.of?.shape) return 'nullable record';
  if (data.shape) return 'record';
  return 'unread';
}
const names = Object.keys(actionTable) as TableAction[];

const FAILED = 'failed request';
/**
 * Either the whole request fails, or `completes` maps the sent `data` to the value the completion
 * must receive.
 */
type Outcome = typeof FAILED | { completes: (given: unknown) => unknown };
const kept = { completes: (given: unknown) => given };
/**
 * Ignores what was sent: a list endpoint answered with null must still complete with [].
 */
const empty = (value: unknown): Outcome => ({ completes: () => value });
/**
 * A symbol cannot be confused with any of the data values, and null already stands for a case of
 * its own. The test turns it into an envelope without the `data` key.
 */
const MISSING = Symbol('no data field');
/**
 * The order matters: the position of an answer here picks the column in `outcomes`.
 */
const answers: [string, unknown][] = [
  ['data null', null],
  ['data missing', MISSING],
  ['a record', { rows: [1] }],
  ['a text', 'rows'],
  ['a number', 7],
  ['an empty list', []],
];
/**
 * One row per shape, one column per entry of `answers`. The type demands a row for every shape but
 * not six columns, so a new answer needs a new column in each row. Null and missing differ only
 * for unread data, which completes with null or undefined as it came.
 */
const outcomes: Record<Shape, Outcome[]> = {
  //      null          missing       record     text    number  list
  list: [empty([]), empty([]), FAILED, FAILED, FAILED, kept],
  record: [empty({}), empty({}), kept, FAILED, FAILED, FAILED],
  'nullable record': [empty(null), empty(null), kept, FAILED, FAILED, FAILED],
  unread: [empty(null), empty(undefined), kept, kept, kept, kept],
};

/**
 * Every action meets every answer. For `uploadFace` with 'a text', the shape is unread and the
 * index 3, so the outcome is `kept` and the completion gets 'rows'.
 */
const cases = names.flatMap((name) =>
  answers.map(([label, data], i) => ({ name, label, data, outcome: outcomes[shapeOf(name)][i]! })),
);

// Without this, a row of `outcomes` that no endpoint uses would go untested unnoticed. Comparing
// sets leaves the order out.
it('every shape of answer is some endpoint\'s', () => {
  expect(new Set(names.map(shapeOf))).toStrictEqual(new Set(Object.keys(outcomes)));
});

describe.each(cases)('$name with $label', ({ name, data, outcome }) => {
  it(
    outcome === FAILED ? 'fails with the channel toast' : 'goes on with a usable value',
    async () => {
      const { store, events, fake } = setup();
      // The status is 1 in all cases, the ones that go on included, so a failure here comes from
      // the shape of `data` alone.
      fake.envelope(data === MISSING ? { status: 1, msg: '' } : { status: 1, msg: '', data });
      const steps: Event[] = [];
      const complete = jest.fn(() => void steps.push('complete'));
      const body = callerBody(name);

      await store.dispatch(callAction(name, body, complete));

      // Holds for both outcomes: a refused answer is not asked for again.
      expect(fake.sent).toHaveLength(1);
      if (outcome === FAILED) {
        expect(complete).not.toHaveBeenCalled();
        expect(events).not.toContain('merge');
        expect(seen.toasts).toStrictEqual([{ type: 'danger', text: NETWORK_ERROR }]);
        expect(seen.tags()).toHaveLength(1);
        // These two fields are copied from the state under test, which leaves them free to change.
        // Everything else must equal the state before the request, so a refused answer leaves no
        // partial data behind.
        const { spinning, type } = store.getState().app;
        expect(store.getState().app).toStrictEqual({ ...loggedIn, spinning, type });
      } else {
        expect(seen.toasts).toStrictEqual([]);
        expect(seen.log).toStrictEqual([]);
        // A row with `noCompletion`, such as `getHomeInfo`, is checked only for the absence of
        // toasts and log entries.
        if (!actionTable[name].noCompletion) {
          expect(complete).toHaveBeenCalledWith(
            outcome.completes(data === MISSING ? undefined : data),
          );
        }
      }
    },
  );
});

// Items of the wrong shape are left out; fields of the wrong type are read or emptied.
const LONG = '长'.repeat(100_000);
/**
 * Each case holds the action, the items sent and the items the completion must get. In the first,
 * house 302 lacks the required `householdsId` and the next has the text 'null' as its id, so both
 * go, as do the text and the null. The first house stays: its id '301' is kept as sent, while the
 * number in `houseUrlName` becomes text.
 */
const itemCases: [TableAction, unknown[], unknown[]][] = [
  [
    'getHouserInfo',
    [
      {
        id: '301',
        heId: 1,
        buildingId: 2,
        unitId: 3,
        companyId: 4,
        householdsId: 5,
        houseUrlName: 301,
      },
      { id: 302, heId: 1, buildingId: 2, unitId: 3, companyId: 4 },
      { id: 'null', heId: 1, buildingId: 2, unitId: 3, companyId: 4, householdsId: 5 },
      'house',
      null,
    ],
    [
      {
        id: '301',
        heId: 1,
        buildingId: 2,
        unitId: 3,
        companyId: 4,
        householdsId: 5,
        houseUrlName: '301',
      },
    ],
  ],
  [
    'getFaceList',
    [
      { id: 1, faceName: 12, faceImgUrl: { a: 1 }, buildTime: [] },
      { id: 2, buildTime: 1767225600000 },
      { faceName: 'no id' },
      [1],
    ],
    [
      { id: 1, faceName: '12', faceImgUrl: undefined, buildTime: undefined },
      { id: 2, buildTime: 1767225600000 },
    ],
  ],
  [
    'getCardList',
    [
      { id: '8', cardNumber: 12345, status: '1' },
      { id: 9, status: { on: true } },
      { id: '', cardNumber: '1' },
      8,
    ],
    [
      { id: '8', cardNumber: '12345', status: '1' },
      { id: 9, status: undefined },
    ],
  ],
  [
    'getLicenseList',
    // An owner plate has no `mobile`: the contract leaves it as it came.
    [{ carNumber: LONG, name: 5 }, 'plate', { name: null, mobile: null }],
    [
      { carNumber: LONG, name: '5' },
      { name: undefined, mobile: null },
    ],
  ],
  [
    'getVistorLicenseList',
    [
      { carNumber: 7, mobile: ['138'] },
      { id: 3, mobile: 13800000000 },
    ],
    [
      { carNumber: '7', mobile: undefined },
      { id: 3, mobile: '13800000000' },
    ],
  ],
  [
    'getVoteThemeList',
    [
      { id: 4, themeName: LONG, remark: ['x'], themeText: { html: '<p>' }, buildTime: {} },
      { id: 5, themeText: 7, buildTime: '2026-03-04 21:04:05' },
      { themeName: 'no id' },
    ],
    [
      { id: 4, themeName: LONG, remark: undefined, themeText: undefined, buildTime: undefined },
      { id: 5, themeText: '7', buildTime: '2026-03-04 21:04:05' },
    ],
  ],
  [
    'getGovernmentList',
    [
      { id: 2, title: 3, desc: null, imgUrl: 'a.png' },
      { id: 3, cover: ['a.png'], buildTime: true },
      { id: 4, cover: '/img/gov-1.jpg', buildTime: 1767225600000 },
      { id: undefined },
    ],
    // A field the contract does not name (`imgUrl`) is carried along as it came.
    [
      { id: 2, title: '3', desc: undefined, imgUrl: 'a.png' },
      { id: 3, cover: undefined, buildTime: undefined },
      { id: 4, cover: '/img/gov-1.jpg', buildTime: 1767225600000 },
    ],
  ],
  [
    'getGuranteList',
    [
      { id: 'r1', desc: 1, repairName: 2, imgUrl: ['a.jpg'], createTime: 1700000000000 },
      { desc: 'no id' },
    ],
    [{ id: 'r1', desc: '1', repairName: '2', imgUrl: undefined, createTime: 1700000000000 }],
  ],
  [
    'getGuranteType',
    [
      { id: 1, dictValue: '水电' },
      { id: Number.NaN, dictValue: 'x' },
    ],
    [{ id: 1, dictValue: '水电' }],
  ],
];

it.each(itemCases)(
  '%s leaves out unusable items and reads the fields',
  async (name, given, read) => {
    const { store, fake } = setup();
    fake.data(given);
    const complete = jest.fn();
    await store.dispatch(callAction(name, callerBody(name), complete));
    // This matcher treats a field that is undefined like one that is absent, so the expected items
    // may leave out unread fields.
    expect(complete).toHaveBeenCalledWith(read);
    expect(seen.toasts).toStrictEqual([]);
  },
);

// A wrong type is milder inside the record than at the top: a text as `deviceList` empties that
// field, while a text as the whole answer fails the request. A relation without its required id
// becomes undefined and its device stays.
it.each([
  ['a text for the list', { deviceList: 'none' }, { deviceList: undefined }],
  [
    'items without id',
    { deviceList: [{ id: 3, deviceSerial: 9, doorFaceDeviceRelation: {} }, { deviceSerial: 'x' }] },
    { deviceList: [{ id: 3, deviceSerial: '9', doorFaceDeviceRelation: undefined }] },
  ],
  [
    'flags of the wrong type',
    {
      deviceList: [
        { id: 3, online: {}, doorFaceDeviceRelation: { id: 5, status: [2] } },
        { id: 4, online: '1', doorFaceDeviceRelation: { id: 6, status: 1 } },
      ],
    },
    {
      deviceList: [
        { id: 3, online: undefined, doorFaceDeviceRelation: { id: 5, status: undefined } },
        { id: 4, online: '1', doorFaceDeviceRelation: { id: 6, status: 1 } },
      ],
    },
  ],
])('getDeviceList with %s', async (_label, given, read) => {
  const { store, fake } = setup();
  fake.data(given);
  const complete = jest.fn();
  await store.dispatch(callAction('getDeviceList', { faceId: 1 }, complete));
  expect(complete).toHaveBeenCalledWith(read);
});

it('the home load merges the lists of the wrong type or absent as empty fields', async () => {
  const { store, fake } = setup();
  // A text and a record stand in place of two lists, and the other two are absent. The merge
  // renames them, `appIndexAd` to `bannerList` and `notice` to `noticeList`.
  fake.data({ appIndexAd: 'ads', notice: { id: 1 } });
  await store.dispatch(callAction('getHomeInfo', undefined));
  expect(store.getState().app).toMatchObject({
    type: APP_LOADING_DATA,
    bannerList: undefined,
    appIndexMenu: undefined,
    plateRecords: undefined,
    noticeList: undefined,
  });
});

// An identifier that names nothing never goes out, from the caller or from the state.
const idFields = names.flatMap((name) =>
  Object.entries(actionTable[name].endpoint.body)
    .filter(([, schema]) => schema.kind === 'id')
    .map(([field]) => ({ name, field })),
);
/**
 * The words 'null', 'undefined' and 'NaN' are what an empty value becomes when it is turned into
 * text, so they are refused like the values themselves.
 */
const noIds: unknown[] = [undefined, null, '', ' ', 'null', 'undefined', 'NaN', Number.NaN];

describe.each(idFields)('$name without a usable $field', ({ name, field }) => {
  it.each(noIds)('%p: nothing is sent', async (bad) => {
    const { store, fake } = setup();
    // Only the one field is spoiled in an otherwise complete body, so the refusal can be put down
    // to that id.
    const body = { ...callerBody(name), [callerField(name, field)]: bad } as Body;
    await store.dispatch(callAction(name, body, jest.fn()));
    expect(fake.sent).toStrictEqual([]);
    expect(seen.tags()).toHaveLength(1);
  });
});

it.each([
  ['a house id "null"', { currentHouse: { ...loggedIn.currentHouse!, heId: 'null' } }],
  ['an empty member id', { userInfo: { ...loggedIn.userInfo!, id: '' } }],
])('with %s in the state no request that names it is sent', async (_label, app) => {
  // Picks the actions whose request takes the spoiled value from the state: `heId` for the house
  // case, and `id`, `uid` or `memberId` for the member case.
  const named = names.filter((n) =>
    actionTable[n].endpoint.state.some((f) =>
      'currentHouse' in app ? f === 'heId' : ['id', 'uid', 'memberId'].includes(f),
    ),
  );
  // With no matching action the loop below would run no assertion and the test would pass empty.
  expect(named.length).toBeGreaterThan(0);
  for (const name of named) {
    // A fresh store and transport for each action keep one action's requests out of the next one's
    // count.
    const { store, fake } = setup({ ...loggedIn, ...app });
    await store.dispatch(callAction(name, callerBody(name), jest.fn()));
    // The name is compared along with the requests so that a failure tells which action sent one.
    expect([name, fake.sent]).toStrictEqual([name, []]);
  }
});
