// Loads asked twice before the first answer: only the newest request's answer lands, whatever
// order the answers come in; an answer for a house that is no longer current lands nowhere.
import { actionTable, serviceActions, type TableAction } from '.';
import { callAction, house, loggedIn, resetAroundEachTest, setup } from '../../test/actionCases';
import type { AppState } from '../types';

resetAroundEachTest();

const loads = (Object.keys(actionTable) as TableAction[]).filter(
  (name) => (actionTable[name] as { newestWins?: boolean }).newestWins,
);
// Bodies of the loads that take one: two different keys.
const bodies: Partial<Record<TableAction, [object, object]>> = {
  getDeviceList: [{ faceId: 1 }, { faceId: 2 }],
  getVoteThemeDetail: [{ themeId: 8 }, { themeId: 9 }],
  getGovernmentDetail: [{ id: 3 }, { id: 4 }],
};
// An answer every load reads, told apart by `n` whatever the endpoint's schema keeps.
const item = (n: number) => ({
  id: n,
  heId: n,
  buildingId: n,
  unitId: n,
  companyId: n,
  householdsId: n,
  carNum: `粤B${n}`,
  cardNumber: `000${n}`,
  faceName: `脸${n}`,
});
const records = new Set<TableAction>([
  'getHomeInfo',
  'getVisitorCode',
  'getVoteThemeDetail',
  'getGovernmentDetail',
  'getDeviceList',
]);
const answerOf = (name: TableAction, n: number) =>
  JSON.stringify({
    status: 1,
    msg: '',
    data: records.has(name)
      ? {
          marker: n,
          qr: `qr${n}`,
          title: `公告${n}`,
          appIndexAd: [item(n)],
          themeInfo: { id: n, themeName: `议题${n}` },
          deviceList: [{ id: n, deviceSerial: `D${n}` }],
        }
      : [item(n)],
  });
const answer = (n: number) => answerOf('getLicenseList', n);

it('every load of the screens is marked, and no write is', () => {
  expect(loads.sort()).toStrictEqual(
    [
      'getCardList',
      'getDeviceList',
      'getFaceList',
      'getGovernmentDetail',
      'getGovernmentList',
      'getGuranteList',
      'getGuranteType',
      'getHomeInfo',
      'getHouserInfo',
      'getLicenseList',
      'getVisitorCode',
      'getVistorLicenseList',
      'getVoteThemeDetail',
      'getVoteThemeList',
    ].sort(),
  );
});

describe.each(loads)('%s asked twice', (name) => {
  const [firstBody, secondBody] = bodies[name] ?? [undefined, undefined];

  /** What one call alone, answered with `n`, completes with and leaves in the state. */
  async function alone(n: number) {
    const { store, fake } = setup();
    fake.text(answerOf(name, n));
    const complete = jest.fn();
    await store.dispatch(callAction(name, secondBody as never, complete));
    return { completed: complete.mock.calls, app: store.getState().app };
  }

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ] as const)('%s: only the newer lands', async (_label, order) => {
    const newer = await alone(2);
    // The two answers have different effects, so the check below can tell them apart.
    expect(await alone(1)).not.toStrictEqual(newer);

    const { store, fake } = setup();
    const releases = [fake.hold(), fake.hold()];
    const complete = jest.fn();
    const runs = [
      store.dispatch(callAction(name, firstBody as never, complete)),
      store.dispatch(callAction(name, secondBody as never, complete)),
    ];
    expect(fake.sent).toHaveLength(2);
    if (firstBody) expect(fake.sent[0]!.parts).not.toStrictEqual(fake.sent[1]!.parts);

    for (const index of order) {
      releases[index]!(answerOf(name, index + 1));
      await runs[index];
    }
    expect({ completed: complete.mock.calls, app: store.getState().app }).toStrictEqual(newer);
  });
});

describe('a house-bound load answered after the house changed', () => {
  const other = { ...house, id: 402, heId: 21, companyId: 24 };

  it.each([
    ['getLicenseList', 'licenseList'],
    ['getGuranteList', 'guaranteList'],
  ] as const)('%s for the previous house is not merged', async (name, field) => {
    const { store, fake } = setup({ ...loggedIn, houseList: [house, other] });
    const release = fake.hold();
    const complete = jest.fn();
    const run = store.dispatch(callAction(name, undefined, complete));
    await store.dispatch(serviceActions.changeCurrenthouse(other));
    release(answer(1));
    await run;
    expect(store.getState().app[field as keyof AppState]).toBeUndefined();
    expect(complete).not.toHaveBeenCalled();
  });

  it('the same house chosen again lets it land', async () => {
    const { store, fake } = setup();
    const release = fake.hold();
    const run = store.dispatch(serviceActions.getLicenseList());
    await store.dispatch(serviceActions.changeCurrenthouse({ ...house }));
    release(answer(1));
    await run;
    expect(store.getState().app.licenseList).toMatchObject([{ carNum: '粤B1' }]);
  });
});

describe('what is not a load', () => {
  it('two writes in flight both complete, in the order answered', async () => {
    const { store, fake } = setup();
    const releases = [fake.hold(), fake.hold()];
    const done: number[] = [];
    const runs = [1, 2].map((faceId) =>
      store.dispatch(
        serviceActions.faceAppAdd({ faceId, doorSubDeviceId: 5, time: 1 }, () => done.push(faceId)),
      ),
    );
    releases[1]!(JSON.stringify({ status: 1 }));
    await runs[1];
    releases[0]!(JSON.stringify({ status: 1 }));
    await runs[0];
    expect(done).toStrictEqual([2, 1]);
  });

  it('a newer load that fails still keeps the older answer out', async () => {
    const { store, fake } = setup();
    const older = fake.hold();
    const complete = jest.fn();
    const first = store.dispatch(serviceActions.getCardList(complete));
    fake.envelope({ status: 0, msg: '稍后再试' });
    await store.dispatch(serviceActions.getCardList(complete));
    older(answer(1));
    await first;
    expect(complete).not.toHaveBeenCalled();
  });
});
