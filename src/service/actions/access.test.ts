/*
 * Runs the shared action cases over the access table, with sample answers and expected merges for
 * the actions that need them. A separate case checks the exact order and source of the body
 * fields.
 */
import { accessTable } from './access';
import {
  setup,
  describeActions,
  type Steps,
  resetAroundEachTest,
} from '../../test/actionCases';
import { VISITOR_CODE } from '../../test/secrets';
import { serviceActions, type TableAction } from '.';

resetAroundEachTest();

const steps: Partial<Record<TableAction, Steps>> = {
  getVisitorCode: { data: { qrCode: VISITOR_CODE } },
  getDeviceList: { data: { deviceList: [{ id: 9, subDeviceName: '东门' }] } },
  getLicenseList: {
    data: [{ carNumber: '粤B12345' }],
    events: ['start', 'request', 'merge', 'complete'],
    // The whole answer becomes the list, merged before the completion step runs.
    merged: (data) => ({ licenseList: data as [] }),
  },
  getVistorLicenseList: {
    data: [{ carNum: '粤B54321' }],
    events: ['start', 'request', 'merge', 'complete'],
    merged: (data) => ({ visitorLicense: data as [] }),
  },
};

describeActions(accessTable, steps);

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
    // The caller's heId 'forged' is gone and 11 stands in its place after memberId, following the
    // order of the state fields; only name survives from the caller, in front.
    expect(fake.sent[0]?.parts).toStrictEqual([
      ['name', '李四'],
      ['memberId', '88'],
      ['heId', '11'],
      ['companyId', '14'],
    ]);
  });
});
