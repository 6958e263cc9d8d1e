/*
 * Renders the face list, the upload form and the device list through the app's routes, with a fake
 * transport that hands out queued answers and records the forms sent. Answers are queued before
 * the screen that needs them is rendered, because the lists load as they open. Toasts come from an
 * observer started afresh for each test, and the picture source is mocked. The form check and the
 * button choice are plain functions, so tables test them without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatTime } from '../common/format';
import type { PhotoForm, PhotoSheetOptions } from '../common/usePhotoSheet';
import { currentRoute, go, pressBack, renderRoute } from '../../test/app';
import { observe } from '../../test/observe';
import { deviceButton } from './deviceButton';
import { accessApi } from '../../test/fakeTransport';
import { accessSignedIn as signedIn } from '../../test/demoData';
import { faceFormProblem } from './UploadFace';
import { endpoints } from '../../service/contract';

// The photo source sheet stands in for camera and library: each opening gives the next
// queued picture, or nothing (a cancelled pick).
// `opened` records each opening's sheet options with the form's size.
const sheet = { opened: [] as object[], picks: [] as (string | undefined)[] };
// Jest lifts this call above the imports, so the upload screen gets the mock. The function reads
// `sheet.opened` and `sheet.picks` at each opening instead of holding on to the arrays, which is
// what lets beforeEach put new ones in place. `purpose` is left out of the record, and an empty
// queue gives undefined, the same as a cancelled pick.
jest.mock('../common/usePhotoSheet', () => ({
  usePhotoSheet:
    ({ purpose: _purpose, ...size }: PhotoForm, onPicked: (base64: string) => void) =>
    (options: PhotoSheetOptions) => {
      sheet.opened.push({ ...options, ...size });
      const picked = sheet.picks.shift();
      if (picked !== undefined) onPicked(picked);
    },
}));

const FACES = endpoints.getFaceList.url;
const UPLOAD = endpoints.uploadFace.url;
const DEVICES = endpoints.getDeviceList.url;
const ADD = endpoints.faceAppAdd.url;
const DEL = endpoints.faceAppDel.url;

const faces = [
  { id: 5, faceName: '张伟', faceImgUrl: 'http://img.test/face/5.jpg', buildTime: 1767225600000 },
  { id: 6, faceName: '李娜', faceImgUrl: 'http://img.test/face/6.jpg', buildTime: 1767312000000 },
];
/**
 * Lets pending promises finish and their state updates render. Tests use it where no new element
 * marks the end of a request.
 */
const settle = () => act(async () => undefined);

let seen: ReturnType<typeof observe>;
// The observer and both picture arrays start empty, so toasts or unused picks of one test cannot
// reach the next.
beforeEach(() => {
  seen = observe();
  sheet.opened = [];
  sheet.picks = [];
});
afterEach(() => seen.stop());

describe('face list', () => {
  it('shows each face with its picture as sent, its name and time, and opens its devices', async () => {
    const api = accessApi().data(FACES, faces).data(DEVICES, { deviceList: [] });
    await renderRoute('Face', undefined, signedIn);
    const row = await screen.findByTestId('face-5');

    // `parts` holds the name and value pairs in the order sent, so this fixes the order of the
    // fields and their form as text, not just their values. The outer array also proves there was
    // a single request.
    expect(api.to(FACES).map((form) => form.parts)).toEqual([
      [
        ['householdsId', '35'],
        ['companyId', '5'],
      ],
    ]);
    within(row).getByText('张伟');
    // The expected time goes through the same formatter as the row, so the test does not depend on
    // the machine's time zone.
    within(row).getByText(formatTime(1767225600000));
    expect(screen.getByTestId('face-thumb-5').props.source).toEqual({
      uri: 'http://img.test/face/5.jpg',
    });

    fireEvent.press(row);
    await screen.findByTestId('DeviceList');
    // The id of the pressed row travels as the route parameter and arrives in the device request
    // as text.
    expect(api.to(DEVICES)[0]!.fields.faceId).toBe('5');

    // Back from the devices: the same rows, no second load.
    pressBack();
    expect(currentRoute()).toBe('Face');
    screen.getByTestId('face-6');
    expect(api.to(FACES)).toHaveLength(1);
  });

  it('shows no rows and no empty view for an empty answer', async () => {
    accessApi().data(FACES, null);
    await renderRoute('Face', undefined, signedIn);
    // An absence cannot be waited for: without this pause the checks below would pass before the
    // answer had come.
    await settle();
    // The anchored pattern matches row ids such as face-5 but not face-thumb-5 or face-name.
    expect(screen.queryByTestId(/^face-\d+$/)).toBeNull();
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });
});

describe('face upload', () => {
  // Each row gives name, picture and the expected message; undefined means the form may be sent.
  // The name is tested for emptiness without trimming, so two blanks pass.
  it.each([
    ['neither name nor picture: the name is tested first', '', '', '请输入人脸名称！'],
    ['a name without a picture', '张伟', '', '请上传人脸图片！'],
    ['a picture without a name', '', 'QUJD', '请输入人脸名称！'],
    ['blanks count as a name', '  ', 'QUJD', undefined],
  ])('checks %s', (_case, name, base64, problem) => {
    expect(faceFormProblem(name, base64)).toBe(problem);
  });

  it('sends nothing and warns when a check fails', async () => {
    const api = accessApi();
    await renderRoute('UploadFace', undefined, signedIn);
    // The first press meets an empty form, the second a form with a name but no picture. The two
    // warnings therefore come in the order of the checks, and neither press reaches the transport.
    fireEvent.press(screen.getByTestId('face-submit'));
    fireEvent.changeText(screen.getByTestId('face-name'), '张伟');
    fireEvent.press(screen.getByTestId('face-submit'));
    await settle();
    expect(seen.toasts).toEqual([
      { type: 'warning', text: '请输入人脸名称！' },
      { type: 'warning', text: '请上传人脸图片！' },
    ]);
    expect(api.to(UPLOAD)).toEqual([]);
  });

  it('previews the last picture taken, uploads it bare and opens the face list', async () => {
    // One entry for each of the three presses below; the undefined at the end is the cancelled
    // pick.
    sheet.picks = ['Rmlyc3Q=', 'U2Vjb25k', undefined];
    // The face list is answered as well, because a successful upload opens that screen and it
    // loads at once.
    const api = accessApi().data(UPLOAD, { id: 9 }).data(FACES, faces);
    await renderRoute('UploadFace', undefined, signedIn);
    expect(screen.queryByTestId('face-preview')).toBeNull();

    const pick = () => fireEvent.press(screen.getByTestId('face-pick'));
    pick();
    pick(); // a second picture replaces the first
    pick(); // a cancelled pick keeps it
    // The cancelled opening is recorded too, hence three equal entries.
    expect(sheet.opened).toEqual(Array(3).fill({ title: '上传人脸', width: 300, height: 400 }));
    const preview = screen.getByTestId('face-preview');
    // Only the preview carries the data URI prefix; the upload below sends the base64 text alone.
    expect(preview.props.source).toEqual({ uri: 'data:image/jpeg;base64,U2Vjb25k' });
    // The preview keeps the 3:4 shape of the 300 by 400 picture asked for: 300 high gives 300 ×
    // 300 / 400 = 225 wide.
    expect(preview.props.style).toMatchObject({ width: 225, height: 300 });

    // The blanks round the name are deliberate: the request below must contain them unchanged.
    fireEvent.changeText(screen.getByTestId('face-name'), ' 张伟 ');
    fireEvent.press(screen.getByTestId('face-submit'));
    await screen.findByTestId('Face');

    expect(api.to(UPLOAD).map((form) => form.parts)).toEqual([
      [
        ['base64', 'U2Vjb25k'],
        ['faceName', ' 张伟 '],
        ['householdsId', '35'],
        ['companyId', '5'],
        ['heId', '2'],
      ],
    ]);
    expect(seen.toasts).toEqual([{ type: 'success', text: '操作成功！' }]);
    // Waits for the list's own load to finish before going back, so it does not run on into the
    // next checks.
    await screen.findByTestId('face-5');

    // The form beneath still holds what was sent.
    pressBack();
    expect(currentRoute()).toBe('UploadFace');
    expect(screen.getByTestId('face-name').props.value).toBe(' 张伟 ');
    screen.getByTestId('face-preview');
  });

  it('stays on the form after a refused upload', async () => {
    sheet.picks = ['Rmlyc3Q='];
    accessApi().refuse(UPLOAD, '每户最多登记10张人脸');
    await renderRoute('UploadFace', undefined, signedIn);
    fireEvent.press(screen.getByTestId('face-pick'));
    fireEvent.changeText(screen.getByTestId('face-name'), '张伟');
    fireEvent.press(screen.getByTestId('face-submit'));
    await settle();
    expect(currentRoute()).toBe('UploadFace');
    // The refusal's message is shown as the server worded it, and it is the only toast.
    expect(seen.toasts.map((t) => t.text)).toEqual(['每户最多登记10张人脸']);
    screen.getByTestId('face-preview');
  });
});

describe('face devices', () => {
  // A missing link and status 2 both offer adding, and only status 1 offers removing. A link with
  // any other status, or with none, offers neither, so a pending push cannot be repeated or undone
  // from the row.
  it.each([
    ['no link', null, 'add'],
    ['an absent link', undefined, 'add'],
    ['status 2 (taken off)', { id: 1, status: 2 }, 'add'],
    ['status 1 (on the device)', { id: 1, status: 1 }, 'remove'],
    ['status 0 (pending)', { id: 1, status: 0 }, 'none'],
    ['status 3', { id: 1, status: 3 }, 'none'],
    ['no status', { id: 1 }, 'none'],
  ])('offers for %s: %s', (_case, link, button) => {
    expect(deviceButton(link)).toBe(button);
  });

  // Four devices that between them cover each kind of button and three values of `online`. Ids 71
  // to 73 belong to the links, not the devices, which matters when a face is removed.
  const devices = [
    {
      id: 11,
      online: 0,
      deviceSerial: 'HV-0011',
      subDeviceName: '东门',
      doorFaceDeviceRelation: null,
    },
    {
      id: 12,
      online: 1,
      deviceSerial: 'HV-0012',
      subDeviceName: '西门',
      doorFaceDeviceRelation: { id: 71, status: 1 },
    },
    {
      id: 13,
      online: 1,
      deviceSerial: 'HV-0013',
      subDeviceName: '北门',
      doorFaceDeviceRelation: { id: 72, status: 0 },
    },
    {
      id: 14,
      online: 2,
      deviceSerial: 'HV-0014',
      subDeviceName: '南门',
      doorFaceDeviceRelation: { id: 73, status: 2 },
    },
  ];

  // Waits for device 11, so a test must queue a device list containing it before calling this.
  const open = async () => {
    await renderRoute('DeviceList', { id: 5 }, signedIn);
    await screen.findByTestId('device-11');
  };

  it('shows each device with its status colour and the button its link allows', async () => {
    const api = accessApi().data(DEVICES, { deviceList: devices });
    await open();
    // The face id comes from the route parameter, the other fields from the signed-in state.
    expect(api.to(DEVICES).map((form) => form.parts)).toEqual([
      [
        ['faceId', '5'],
        ['heId', '2'],
        ['buildingId', '11'],
        ['unitId', '21'],
        ['companyId', '5'],
      ],
    ]);
    // Reduces each device to its id, status colour, and whether the add and remove buttons are
    // present, so that one comparison covers the whole list.
    const rows = devices.map((d) => {
      const has = (id: string) => screen.queryByTestId(`${id}-${d.id}`) !== null;
      return [
        d.id,
        StyleSheet.flatten(screen.getByTestId(`device-status-${d.id}`).props.style).color,
        has('device-add'),
        has('device-remove'),
      ];
    });
    // Only `online` 1 gives green; 0 and 2 both give red. The colour and the button are
    // independent: device 14 is red and still offers adding, device 13 is green and offers
    // nothing.
    expect(rows).toEqual([
      [11, '#f25d5a', true, false], // offline, pushing is still offered
      [12, '#21ba63', false, true],
      [13, '#21ba63', false, false],
      [14, '#f25d5a', true, false],
    ]);
    within(screen.getByTestId('device-12')).getByText('HV-0012');
    within(screen.getByTestId('device-12')).getByText('西门');
  });

  it('pushes the face, reloads and shows the button the reload reports', async () => {
    // The same list, except that device 11 now has a link with status 0, for which no button is
    // offered.
    const pending = devices.map((d) =>
      d.id === 11 ? { ...d, doorFaceDeviceRelation: { id: 74, status: 0 } } : d,
    );
    // The two device answers are used in turn: the first when the screen opens, the second for the
    // reload after the push.
    const api = accessApi()
      .data(DEVICES, { deviceList: devices })
      .data(ADD, { relationId: 74, status: 0 })
      .data(DEVICES, { deviceList: pending });
    await open();
    fireEvent.press(screen.getByTestId('device-add-11'));
    await settle();

    expect(api.to(ADD).map((form) => form.parts)).toEqual([
      [
        ['faceId', '5'],
        ['doorSubDeviceId', '11'],
        ['time', '0'],
        ['companyId', '5'],
      ],
    ]);
    // One load on opening and one after the push. The row changes by what the reload says, not by
    // the answer to the push.
    expect(api.to(DEVICES)).toHaveLength(2);
    expect(seen.toasts).toEqual([{ type: 'success', text: '操作成功！' }]);
    // The queue has not run yet: neither button.
    expect(screen.queryByTestId('device-add-11')).toBeNull();
    expect(screen.queryByTestId('device-remove-11')).toBeNull();
  });

  it('removes the face with the link alone, without asking', async () => {
    const api = accessApi().data(DEVICES, { deviceList: devices }).data(DEL, null);
    await open();
    fireEvent.press(screen.getByTestId('device-remove-12'));
    await settle();
    // 71 is the id of device 12's link. Neither the face id nor the device id is sent, so a row
    // without a link has nothing to remove by.
    expect(api.to(DEL).map((form) => form.parts)).toEqual([
      [
        ['relationId', '71'],
        ['time', '0'],
      ],
    ]);
    expect(api.to(DEVICES)).toHaveLength(2);
    expect(seen.toasts).toEqual([{ type: 'success', text: '操作成功！' }]);
  });

  it('keeps the rows and offers the button again after a refusal', async () => {
    // Device 14 is used because its link has status 2, so it offers adding although a link exists.
    const api = accessApi().data(DEVICES, { deviceList: devices }).refuse(ADD, '物业信息不符');
    await open();
    fireEvent.press(screen.getByTestId('device-add-14'));
    await settle();
    // Still the single load from opening: a refused push does not reload the list.
    expect(api.to(DEVICES)).toHaveLength(1);
    expect(seen.toasts.map((t) => t.text)).toEqual(['物业信息不符']);
    screen.getByTestId('device-add-14');
  });

  it('keeps the rows when a reload answers no data, and clears them for an empty list', async () => {
    // Answers in the order they are used: the opening, a push with a reload that brings null, then
    // a second push with a reload that brings an empty list.
    accessApi()
      .data(DEVICES, { deviceList: devices })
      .data(ADD, null)
      .data(DEVICES, null)
      .data(ADD, null)
      .data(DEVICES, { deviceList: [] });
    await open();
    fireEvent.press(screen.getByTestId('device-add-11'));
    await settle();
    // getByTestId throws when nothing matches, so this line is itself the check that the rows
    // outlived the null answer.
    screen.getByTestId('device-11');
    fireEvent.press(screen.getByTestId('device-add-11'));
    await settle();
    // An empty list is a real answer and replaces the rows, unlike null. The pattern leaves out
    // button ids such as device-add-11.
    expect(screen.queryByTestId(/^device-\d+$/)).toBeNull();
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('loads again for another face', async () => {
    const api = accessApi()
      .data(DEVICES, { deviceList: devices })
      .data(DEVICES, { deviceList: [] });
    await open();
    // Goes to the route that is already open with another id; the device list must be requested
    // again for face 6 instead of keeping the rows of face 5.
    await go('DeviceList', { id: 6 });
    await settle();
    expect(api.to(DEVICES).map((form) => form.fields.faceId)).toEqual(['5', '6']);
  });
});
