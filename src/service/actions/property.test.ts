/*
 * Runs the shared action checks over the property table, then two cases where the house changes
 * while a request is out. There the transport holds the answer, `changeCurrenthouse` runs, and
 * only then is the answer released. The request must carry the old house's ids and the late answer
 * must have no effect.
 */
import { propertyTable } from './property';
import {
  house,
  setup,
  describeActions,
  type Steps,
  resetAroundEachTest,
} from '../../test/actionCases';
import { serviceActions, type TableAction } from '.';

resetAroundEachTest();

const steps: Partial<Record<TableAction, Steps>> = {
  getGuranteList: {
    data: [{ id: 'r1' }],
    events: ['request', 'merge', 'complete'],
    merged: (data) => ({ guaranteList: data as [] }),
  },
  getGuranteType: {
    data: [{ id: 1, name: '水电' }],
    events: ['request', 'merge', 'complete'],
    // The types reach the caller through the completion only; nothing is merged into the state.
    merged: () => ({}),
  },
};

describeActions(propertyTable, steps);

describe('property actions, further cases', () => {
  it('a house chosen while a request is out does not change it, and its answer no longer lands', async () => {
    const { store, fake } = setup();
    // Must come before the dispatch, or the answer could land before the house changes.
    const release = fake.hold();
    const pending = store.dispatch(serviceActions.getGuranteList());
    await store.dispatch(serviceActions.changeCurrenthouse({ ...house, id: 999, heId: 77 }));
    release(JSON.stringify({ status: 1, data: [{ id: 'r2' }] }));
    await pending;

    expect(fake.sent[0]?.parts).toStrictEqual([['heId', '11']]);
    // The previous house's repairs would show as this house's.
    expect(store.getState().app.guaranteList).toBeUndefined();
    expect(store.getState().app.currentHouse?.id).toBe(999);
  });

  it("the repair types' load, which sends only the company, is dropped when answered after a house switch", async () => {
    const { store, fake, events } = setup();
    const complete = jest.fn();
    const release = fake.hold();
    const pending = store.dispatch(serviceActions.getGuranteType(complete));
    await store.dispatch(
      serviceActions.changeCurrenthouse({ ...house, id: 999, heId: 77, companyId: 88 }),
    );
    // Counted after the switch, so only events caused by the late answer are compared below.
    const merged = events.length;
    release(JSON.stringify({ status: 1, data: [{ id: 1, name: '水电' }] }));
    await pending;

    // 14 is the company at dispatch, not the 88 chosen meanwhile.
    expect(fake.sent[0]?.parts).toStrictEqual([['companyId', '14']]);
    // The other company's repair types would be offered for this house.
    expect(complete).not.toHaveBeenCalled();
    expect(events.slice(merged)).toStrictEqual([]);
  });
});
