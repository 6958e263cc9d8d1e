// Every screen that draws a server answer stays up, whatever shape the answer has.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Params, RouteName } from '../navigation/routes';
import { renderRoute } from '../test/app';
import { homeSignedIn } from '../test/demoData';
import { fakeApi, type FakeApi } from '../test/fakeTransport';
import { observe } from '../test/observe';
import { endpoints } from '../service/contract';
import { imgAddress } from './common/format';

const LONG = '长'.repeat(20_000);
const answers: [string, unknown][] = [
  ['null', null],
  ['a text', 'rows'],
  ['a number', 12],
  ['a record', { rows: [{ id: 1 }], deviceList: 'x', themeInfo: [], themeOptions: {} }],
  [
    'a list of odd items',
    [
      null,
      'row',
      3,
      [],
      { id: 'null' },
      { id: 1, title: 12, desc: LONG, createTime: 'soon' },
      { id: 2, cover: {}, themeText: [], buildTime: {}, status: {}, faceImgUrl: 3, online: [] },
    ],
  ],
  [
    'a record of odd fields',
    {
      id: 1,
      title: [],
      content: 7,
      createTime: {},
      qr: 12,
      buildTime: {},
      themeInfo: { themeName: 3, voteCount: 'two', themeText: { html: '<p>' }, buildTime: [] },
      themeOptions: [{ id: 1, optionsName: LONG, optionsImgUrl: 5 }, { optionsName: 'no id' }],
      vote: { no: true },
      deviceList: [
        { id: 1, doorFaceDeviceRelation: 'yes' },
        { id: 2, online: {}, doorFaceDeviceRelation: { id: 3, status: [] } },
        'device',
      ],
      appIndexAd: { id: 1 },
      appIndexMenu: [{ id: 1, sort: 'x', name: 3 }],
      notice: [{ id: 2, title: LONG, buildTime: 'never' }],
      plateRecords: 'none',
    },
  ],
];

// The screens that draw a load's answer, and what they open with. Which loads each one makes is
// seen from its requests; together they make every load of the contract but the login's house
// list, which the drawer shows from the state.
const screens: [RouteName, Params?][] = [
  ['Index'],
  ['Card'],
  ['Face'],
  ['DeviceList', { id: 1 }],
  ['License'],
  ['LicenseDetail'],
  ['Visitor'],
  ['Discuss'],
  ['DiscussDetail', { themeId: 1 }],
  ['Government'],
  ['GovernmentDetail', { id: 1 }],
  ['Guarantee'],
  ['ReleaseGuarantee'],
];
const loads = Object.values(endpoints)
  .filter((e) => e.newestWins)
  .map((e) => e.url);
// The home tab stays mounted below every screen of the stack, loading as it does.
const HOME = endpoints.getHomeInfo.url;

/** The loads the screen made itself. */
const ownLoads = (route: RouteName) => {
  const sent = new Set(api.sent.map((form) => form.path));
  return loads.filter((path) => sent.has(path) && (route === 'Index' || path !== HOME));
};

const cases = screens.flatMap(([route, params]) =>
  answers.map(([label, data]) => ({ route, params, label, data })),
);

let api: FakeApi;
let seen: ReturnType<typeof observe>;
beforeEach(() => {
  api = fakeApi();
  seen = observe();
});
afterEach(() => seen.stop());

it('the screens make every load of the contract but the login\'s', async () => {
  const made = new Set<string>();
  for (const [route, params] of screens) {
    api = fakeApi();
    await renderRoute(route, params, homeSignedIn);
    await act(async () => {});
    for (const path of ownLoads(route)) made.add(path);
    screen.unmount();
  }
  expect([...made].sort()).toStrictEqual(
    loads.filter((path) => path !== endpoints.getHouserInfo.url).sort(),
  );
});

it.each(cases)('$route stays up when its loads answer $label', async ({ route, params, data }) => {
  for (const path of loads) api.data(path, data, true);
  await renderRoute(route, params, homeSignedIn);
  await act(async () => {});

  expect(ownLoads(route).length).toBeGreaterThan(0);
  expect(screen.getByTestId(route)).toBeTruthy();
  // Only the channel's own toast, never a crash report.
  for (const toast of seen.toasts) expect(toast).toStrictEqual({ type: 'danger', text: '网络错误！' });
});

// A field of the wrong type reaches the screen emptied, never as the server sent it.
describe('fields of the wrong type', () => {
  const noObjectText = () => expect(screen.queryByText(/object|\[|\{/)).toBeNull();

  it('the vote detail shows no text for a themeText record and sets no limit for a voteCount "abc"', async () => {
    api.data(endpoints.getVoteThemeDetail.url, {
      themeInfo: {
        themeName: '议题',
        themeText: { html: '<p>x</p>' },
        voteCount: 'abc',
        buildTime: {},
      },
      themeOptions: [1, 2, 3].map((id) => ({ id, optionsName: `方案${id}`, optionsImgUrl: [id] })),
    });
    await renderRoute('DiscussDetail', { themeId: 1 }, homeSignedIn);
    await screen.findByTestId('option-3');
    noObjectText();
    expect(screen.getByTestId('option-picture-1').props.source.uri).toBe(imgAddress(undefined));
    for (const id of [1, 2, 3]) fireEvent.press(screen.getByTestId(`option-${id}`));
    expect(
      screen.queryAllByTestId(/^option-mark-on-/, { includeHiddenElements: true }),
    ).toHaveLength(3);
    expect(seen.toasts).toStrictEqual([]);
  });

  it('the government list shows a notice whose cover, title and time have the wrong types', async () => {
    api.data(endpoints.getGovernmentList.url, [
      { id: 4, cover: ['/img/a.jpg'], title: { zh: '标题' }, desc: '摘要', buildTime: true },
    ]);
    await renderRoute('Government', undefined, homeSignedIn);
    await screen.findByTestId('notice-4');
    noObjectText();
    screen.getByText('摘要');
    expect(screen.getByTestId('notice-cover-4').props.source.uri).toBe(imgAddress(undefined));
  });
});
