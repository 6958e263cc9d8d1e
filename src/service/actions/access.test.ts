import { accessTable } from './access';
import { setup, describeRows, type Row, resetAroundEachTest } from '../../test/actionCases';
import { VISITOR_CODE } from '../../test/secrets';
import { serviceActions } from '.';

resetAroundEachTest();

const rows: Row[] = [
  {
    name: 'getVisitorCode',
    url: '/user/qr/visitor',
    sends: [],
    state: ['userId', 'heId', 'buildingId', 'unitId', 'houseId'],
    data: { qrCode: VISITOR_CODE },
    events: ['request', 'complete'],
  },
  {
    name: 'uploadFace',
    url: '/user/face/uploadFace',
    body: { base64: 'QUJD', faceName: '妈妈' },
    sends: [
      ['base64', 'QUJD'],
      ['faceName', '妈妈'],
    ],
    state: ['householdsId', 'companyId', 'heId'],
    events: ['request', 'complete'],
  },
  {
    name: 'getFaceList',
    url: '/user/face/getFaceList',
    sends: [],
    state: ['householdsId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'getDeviceList',
    url: '/user/face/deviceList',
    body: { faceId: 4 },
    sends: [['faceId', '4']],
    state: ['heId', 'buildingId', 'unitId', 'companyId'],
    data: { deviceList: [{ id: 9, subDeviceName: '东门' }] },
    events: ['request', 'complete'],
  },
  {
    name: 'faceAppAdd',
    url: '/queue/halvek/faceAppAdd',
    body: { faceId: 4, doorSubDeviceId: 9, time: '2025-01-01 00:00:00' },
    sends: [
      ['faceId', '4'],
      ['doorSubDeviceId', '9'],
      ['time', '2025-01-01 00:00:00'],
    ],
    state: ['companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'faceAppDel',
    url: '/queue/halvek/faceAppDel',
    body: { relationId: 3, time: '2025-01-01 00:00:00' },
    sends: [
      ['relationId', '3'],
      ['time', '2025-01-01 00:00:00'],
    ],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'getCardList',
    url: '/user/card/cardList',
    sends: [],
    state: ['heId', 'buildingId', 'unitId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'handlenCardSwitch',
    url: '/user/card/forbidden',
    body: { cardId: 21 },
    sends: [['cardId', '21']],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'handlenDeleteCard',
    url: '/user/card/del',
    body: { cardId: 21 },
    sends: [['cardId', '21']],
    state: [],
    events: ['request', 'complete'],
  },
  {
    name: 'getLicenseList',
    url: '/plate/api/owner/car/list',
    sends: [],
    state: ['mobile', 'memberId', 'heId', 'companyId'],
    data: [{ carNumber: '粤B12345' }],
    events: ['start', 'request', 'merge', 'complete'],
    merged: (data) => ({ licenseList: data as [] }),
  },
  {
    name: 'getVistorLicenseList',
    url: '/plate/api/visitor/car/list',
    sends: [],
    state: ['memberId', 'heId', 'companyId'],
    data: [{ carNum: '粤B54321' }],
    events: ['start', 'request', 'merge', 'complete'],
    merged: (data) => ({ visitorLicense: data as [] }),
  },
  {
    name: 'AddVistor',
    url: '/plate/api/visitor/carnum',
    body: { name: '李四', mobile: '13900000002', carNum: '粤B54321' },
    sends: [
      ['name', '李四'],
      ['mobile', '13900000002'],
      ['carNum', '粤B54321'],
    ],
    state: ['memberId', 'heId', 'companyId'],
    events: ['request', 'complete'],
  },
  {
    name: 'addOwnerLicense',
    url: '/plate/api/owner/add/carnum',
    body: { name: '李四', mobile: '13900000002', carNumber: '粤B12345' },
    sends: [
      ['name', '李四'],
      ['mobile', '13900000002'],
      ['carNumber', '粤B12345'],
    ],
    state: ['memberId', 'heId', 'companyId'],
    events: ['request', 'complete'],
  },
];

it('the rows name every action of the area table', () => {
  expect(Object.keys(accessTable).sort()).toStrictEqual(rows.map((r) => r.name).sort());
});

describeRows(rows);

describe('access actions, further cases', () => {
  it('a state field replaces a caller field of the same name', async () => {
    const { store, fake } = setup();
    await store.dispatch(
      serviceActions.AddVistor(
        { heId: 'forged', name: '李四' } as unknown as Parameters<
          typeof serviceActions.AddVistor
        >[0],
        jest.fn(),
      ),
    );
    expect(fake.sent[0]?.parts).toStrictEqual([
      ['name', '李四'],
      ['memberId', '88'],
      ['heId', '11'],
      ['companyId', '14'],
    ]);
  });
});
