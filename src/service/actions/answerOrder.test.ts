// Two calls of one action before the first answer. For a load (an endpoint the contract marks
// `newestWins`) only the newest request's answer lands, whatever order the answers come in, and
// an answer for a house that is no longer current lands nowhere; any other action takes every
// answer, in the order they come.
import { actionTable, serviceActions, type TableAction } from '.';
import {
  answerData,
  callAction,
  callerBody,
  house,
  houseNames,
  loggedIn,
  resetAroundEachTest,
  setup,
} from '../../test/actionCases';

resetAroundEachTest();

const names = Object.keys(actionTable) as TableAction[];
const loads = names.filter((name) => actionTable[name].endpoint.newestWins);
const others = names.filter((name) => !actionTable[name].endpoint.newestWins);
const forHouse = (name: TableAction) =>
  actionTable[name].endpoint.state.some((field) => houseNames.includes(field));

/** An answer the endpoint reads as it is, told apart from others by `n`. */
const answerOf = (name: TableAction, n: number) =>
  JSON.stringify({ status: 1, msg: '', data: answerData(name, n) });

/** Bodies of two calls, told apart (by their ids) when the endpoint takes one. */
const bodyOf = (name: TableAction, n: number) => callerBody(name, n);

/** What one call alone, answered with `n`, completes with and leaves in the state. */
async function alone(name: TableAction, n: number) {
  const { store, fake } = setup();
  fake.text(answerOf(name, n));
  const complete = jest.fn();
  await store.dispatch(callAction(name, bodyOf(name, n), complete));
  return { completed: complete.mock.calls, app: store.getState().app };
}

/** Two calls in flight, answered in `order` (0 the first call's answer, 1 the second's). */
async function both(name: TableAction, order: readonly number[]) {
  const { store, fake } = setup();
  const releases = [fake.hold(), fake.hold()];
  const complete = jest.fn();
  const runs = [1, 2].map((n) => store.dispatch(callAction(name, bodyOf(name, n), complete)));
  expect(fake.sent).toHaveLength(2);
  if (Object.keys(actionTable[name].endpoint.body).length > 0) {
    expect(fake.sent[0]!.parts).not.toStrictEqual(fake.sent[1]!.parts);
  }
  for (const index of order) {
    releases[index]!(answerOf(name, index + 1));
    await runs[index];
  }
  return { completed: complete.mock.calls, app: store.getState().app };
}

const orders = [
  ['the newer answer first', [1, 0]],
  ['the older answer first', [0, 1]],
] as const;

describe.each(loads)('%s, a load, asked twice', (name) => {
  it.each(orders)('%s: only the newer lands', async (_label, order) => {
    const newer = await alone(name, 2);
    // The two answers have different effects, so the check below can tell them apart.
    expect(await alone(name, 1)).not.toStrictEqual(newer);

    expect(await both(name, order)).toStrictEqual(newer);
  });

  it('a newer call that fails still keeps the older answer out', async () => {
    const { store, fake } = setup();
    const older = fake.hold();
    const complete = jest.fn();
    const first = store.dispatch(callAction(name, bodyOf(name, 1), complete));
    fake.envelope({ status: 0, msg: '稍后再试' });
    await store.dispatch(callAction(name, bodyOf(name, 2), complete));
    const before = store.getState().app;
    older(answerOf(name, 1));
    await first;
    expect(complete).not.toHaveBeenCalled();
    expect(store.getState().app).toBe(before);
  });

  if (forHouse(name)) {
    const other = { ...house, id: 402, heId: 21, companyId: 24 };

    it('answered for the previous house after the house changed: not merged', async () => {
      const { store, fake } = setup({ ...loggedIn, houseList: [house, other] });
      const release = fake.hold();
      const complete = jest.fn();
      const run = store.dispatch(callAction(name, bodyOf(name, 1), complete));
      await store.dispatch(serviceActions.changeCurrenthouse(other));
      const changed = store.getState().app;
      release(answerOf(name, 1));
      await run;
      expect(store.getState().app).toBe(changed);
      expect(complete).not.toHaveBeenCalled();
    });

    it('the same house chosen again lets it land', async () => {
      const landed = await alone(name, 1);
      const { store, fake } = setup();
      const release = fake.hold();
      const complete = jest.fn();
      const run = store.dispatch(callAction(name, bodyOf(name, 1), complete));
      await store.dispatch(serviceActions.changeCurrenthouse({ ...house }));
      release(answerOf(name, 1));
      await run;
      expect({ completed: complete.mock.calls, app: store.getState().app }).toStrictEqual(landed);
    });
  }
});

describe.each(others)('%s, not a load, asked twice', (name) => {
  it.each(orders)('%s: both land, in the order answered', async (_label, order) => {
    const first = await alone(name, order[0] + 1);
    const { completed, app } = await both(name, order);
    // The last answer's merge is the one left in the state.
    expect(app).toStrictEqual((await alone(name, order[1] + 1)).app);
    const second = await alone(name, order[1] + 1);
    expect(completed).toStrictEqual([...first.completed, ...second.completed]);
  });
});

describe('the loads the screens make', () => {
  // A list held in the state shows the previous house's records as this house's.
  it.each([
    ['getLicenseList', 'licenseList'],
    ['getGuranteList', 'guaranteList'],
  ] as const)('%s for the previous house leaves %s empty', async (name, field) => {
    const other = { ...house, id: 402, heId: 21, companyId: 24 };
    const { store, fake } = setup({ ...loggedIn, houseList: [house, other] });
    const release = fake.hold();
    const run = store.dispatch(callAction(name, undefined, jest.fn()));
    await store.dispatch(serviceActions.changeCurrenthouse(other));
    release(answerOf(name, 1));
    await run;
    expect(store.getState().app[field]).toBeUndefined();
  });
});
