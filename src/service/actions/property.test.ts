import { propertyTable } from './property';
import { house, setup, describeRows, type Row, resetAroundEachTest } from '../../test/actionCases';
import { serviceActions } from '.';

resetAroundEachTest();

const rows: Row[] = [
  {
    name: 'getGuranteList',
    url: '/user/repair/list',
    sends: [],
    state: ['heId'],
    data: [{ id: 'r1' }],
    events: ['request', 'merge', 'complete'],
    merged: (data) => ({ guaranteList: data as [] }),
  },
  {
    name: 'getGuranteType',
    url: '/user/repair/fixRepairType',
    sends: [],
    state: ['companyId'],
    data: [{ id: 1, name: '水电' }],
    events: ['request', 'merge', 'complete'],
    merged: () => ({}),
  },
  {
    name: 'getGuranteDelete',
    url: '/user/repair/del',
    body: { Rid: 6 },
    sends: [['Rid', '6']],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'releaseGurante',
    url: '/user/repair/send',
    body: { desc: '漏水', fixRepairType: 2, base641: 'UDE=', base642: 'UDI=' },
    sends: [
      ['desc', '漏水'],
      ['fixRepairType', '2'],
      ['base641', 'UDE='],
      ['base642', 'UDI='],
    ],
    state: ['heId', 'companyId', 'buildingId', 'houseId', 'householdsId', 'unitId', 'memberId'],
    events: ['request', 'complete'],
  },
  {
    name: 'releaseComplaint',
    url: '/user/complaint/send',
    body: { desc: '楼上噪音' },
    sends: [['desc', '楼上噪音']],
    state: ['heId', 'companyId', 'buildingId', 'houseId', 'householdsId', 'unitId', 'memberId'],
    events: ['request', 'complete'],
  },
];

it('the rows name every action of the area table', () => {
  expect(Object.keys(propertyTable).sort()).toStrictEqual(rows.map((r) => r.name).sort());
});

describeRows(rows);

describe('property actions, further cases', () => {
  it('a house chosen while a request is out does not change it, and its answer no longer lands', async () => {
    const { store, fake } = setup();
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
    const merged = events.length;
    release(JSON.stringify({ status: 1, data: [{ id: 1, name: '水电' }] }));
    await pending;

    expect(fake.sent[0]?.parts).toStrictEqual([['companyId', '14']]);
    // The other company's repair types would be offered for this house.
    expect(complete).not.toHaveBeenCalled();
    expect(events.slice(merged)).toStrictEqual([]);
  });
});
