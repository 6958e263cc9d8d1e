// Every screen that draws a server answer stays up, whatever shape the answer has.
import { act, screen } from '@testing-library/react-native';

import type { Params, RouteName } from '../shell/routes';
import { renderRoute } from '../test/app';
import { homeSignedIn } from '../test/demoData';
import { fakeApi, type FakeApi } from '../test/fakeTransport';
import { observe } from '../test/observe';
import { endpoints } from '../service/contract';

const LONG = '长'.repeat(20_000);
const answers: [string, unknown][] = [
  ['null', null],
  ['a text', 'rows'],
  ['a number', 12],
  ['a record', { rows: [{ id: 1 }], deviceList: 'x', themeInfo: [], themeOptions: {} }],
  [
    'a list of odd items',
    [null, 'row', 3, [], { id: 'null' }, { id: 1, title: 12, desc: LONG, createTime: 'soon' }],
  ],
  [
    'a record of odd fields',
    {
      id: 1,
      title: [],
      content: 7,
      createTime: {},
      qr: 12,
      themeInfo: { themeName: 3, voteCount: 'two' },
      themeOptions: [{ id: 1, optionsName: LONG }, { optionsName: 'no id' }],
      deviceList: [{ id: 1, doorFaceDeviceRelation: 'yes' }, 'device'],
      appIndexAd: { id: 1 },
      appIndexMenu: [{ id: 1, sort: 'x', name: 3 }],
      notice: [{ id: 2, title: LONG, buildTime: 'never' }],
      plateRecords: 'none',
    },
  ],
];

const screens: [RouteName, Params | undefined, string][] = [
  ['Index', undefined, endpoints.getHomeInfo.url],
  ['Card', undefined, endpoints.getCardList.url],
  ['Face', undefined, endpoints.getFaceList.url],
  ['DeviceList', { id: 1 }, endpoints.getDeviceList.url],
  ['License', undefined, endpoints.getLicenseList.url],
  ['LicenseDetail', undefined, endpoints.getVistorLicenseList.url],
  ['Discuss', undefined, endpoints.getVoteThemeList.url],
  ['DiscussDetail', { themeId: 1 }, endpoints.getVoteThemeDetail.url],
  ['Government', undefined, endpoints.getGovernmentList.url],
  ['GovernmentDetail', { id: 1 }, endpoints.getGovernmentDetail.url],
  ['Guarantee', undefined, endpoints.getGuranteList.url],
  ['ReleaseGuarantee', undefined, endpoints.getGuranteType.url],
];

const cases = screens.flatMap(([route, params, path]) =>
  answers.map(([label, data]) => ({ route, params, path, label, data })),
);

let api: FakeApi;
let seen: ReturnType<typeof observe>;
beforeEach(() => {
  api = fakeApi();
  seen = observe();
});
afterEach(() => seen.stop());

it.each(cases)(
  '$route stays up when $path answers $label',
  async ({ route, params, path, data }) => {
    api.data(path, data, true);
    await renderRoute(route, params, homeSignedIn);
    await act(async () => {});

    expect(api.to(path).length).toBeGreaterThan(0);
    expect(screen.getByTestId(route)).toBeTruthy();
    // Only the channel's own toast, never a crash report.
    for (const toast of seen.toasts)
      expect(toast).toStrictEqual({ type: 'danger', text: '网络错误！' });
  },
);
