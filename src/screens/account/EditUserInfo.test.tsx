/*
 * Mounts the app at the profile form with a preset signed-in state, then checks what is drawn,
 * sent and kept in the store. A spy stands for the system sheet: it records the options and hands
 * its callback to `choose`, with which a test plays the user's choice. The image pickers are
 * scripted per test, and requests go to a fake transport that both records them and gives the
 * answers. `sheets`, `fake` and `seen` are renewed before each test; scripted answers must be in
 * place before the press that needs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { headerImage } from '../../assets/images';
import type { AppState, Member } from '../../service/types';
import { currentRoute, go, renderRoute } from '../../test/app';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { observe } from '../../test/observe';
import { TOKEN } from '../../test/secrets';
import { systemSheet, type SheetOptions } from '../../test/systemSheet';
import { endpoints } from '../../service/contract';

const house = { id: 12, heId: 1, buildingId: 2, unitId: 3, companyId: 4, householdsId: 6 };
/**
 * Name, e-mail and avatar are all filled, so a test can tell a kept value from an emptied one.
 */
const member: Member = {
  id: 7,
  phone: '13800000000',
  token: TOKEN,
  name: '老王',
  headerImg: 'http://pictures.test/avatar/7.jpg',
  email: 'wang@example.com',
};
const signedIn = (userInfo: Member = member): Partial<AppState> => ({
  token: TOKEN,
  userInfo,
  houseList: [house],
  currentHouse: house,
});

// The sheet as the platform shows it: what it was asked to show, and the user's choice.
const sheets: SheetOptions[] = [];
/**
 * Answers the sheet shown last, and does nothing before the first one. `pick` presses the avatar
 * first so that this belongs to the sheet just opened.
 */
let choose: (index: number | undefined) => void = () => {};
// The spy never calls back by itself: the sheet stays open, as a real one does, until a test calls
// `choose`.
jest.spyOn(systemSheet, 'show').mockImplementation((options, callback) => {
  sheets.push(options);
  choose = (index) => callback(index);
});

/**
 * A successful picker result. `as const` keeps `canceled` the literal `false`, which the picker's
 * result type needs to tell a success from a cancel.
 */
const picture = (uri: string) => ({
  canceled: false as const,
  assets: [{ uri, width: 300, height: 300 }],
});

let fake: FakeTransport;
let seen: ReturnType<typeof observe>;

beforeEach(() => {
  // Emptied in place because the spy closes over this array; the camera test compares the entire
  // list, so an entry left from an earlier test would fail it.
  sheets.length = 0;
  fake = installFakeTransport();
  seen = observe();
});
afterEach(() => seen.stop());

/**
 * Gives each request as its list of [name, value] pairs, so an exact comparison checks the order
 * of the fields too.
 */
const sentTo = (path: string) => fake.paths.to(path).map((r) => r.parts);
const avatarSource = () => screen.getByTestId('avatar-image').props.source;

/**
 * Two separate steps: the press has to show the sheet before there is a callback to answer. The
 * second `act` is async so that the picker's promise and the state it sets settle before the
 * caller looks.
 */
async function pick(index: number | undefined) {
  await act(async () => fireEvent.press(screen.getByLabelText('头像')));
  await act(async () => choose(index));
}

describe('the avatar', () => {
  it.each([
    ['the member has one', member, { uri: member.headerImg }],
    ['the member has none: the default avatar', { ...member, headerImg: '' }, headerImage],
  ])('%s', async (_name, userInfo, source) => {
    await renderRoute('EditUserInfo', undefined, signedIn(userInfo));
    expect(avatarSource()).toEqual(source);
  });

  // Index 0 is the camera. The expected text holds the picked file's address and 300x300, which
  // ties the drawn avatar to this very picture at that size.
  it('offers the camera and the library under "上传头像", each cropped to 300 by 300', async () => {
    await renderRoute('EditUserInfo', undefined, signedIn());
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picture('file:///camera.jpg'));
    await pick(0);
    expect(sheets).toEqual([
      expect.objectContaining({ title: '上传头像', options: ['拍照上传', '选择图片'] }),
    ]);
    expect(ImagePicker.launchCameraAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 300], quality: 1 }),
    );
    expect(avatarSource()).toEqual({
      uri: 'data:image/jpeg;base64,jpeg:file:///camera.jpg@300x300',
    });
  });

  it('a second pick replaces the first, and only it is sent', async () => {
    await renderRoute('EditUserInfo', undefined, signedIn());
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picture('file:///one.jpg'));
    await pick(0);
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce(picture('file:///two.jpg'));
    await pick(1);
    expect(avatarSource()).toEqual({ uri: 'data:image/jpeg;base64,jpeg:file:///two.jpg@300x300' });

    await act(async () => fireEvent.press(screen.getByLabelText('保存')));
    // The upload carries the bare base64 text; the `data:` prefix seen in the avatar's source is
    // for display and must not be sent.
    expect(sentTo(endpoints.updateUserInfo.url)[0]).toContainEqual([
      'headerImageBase64',
      'jpeg:file:///two.jpg@300x300',
    ]);
  });

  // Each row gives the sheet's answer and a script for the picker. The sheet has two options, so 2
  // matches neither. The cancelled pick scripts nothing and relies on what the picker mock answers
  // by default.
  it.each([
    ['the sheet dismissed', undefined, () => {}],
    ['an index past the options', 2, () => {}],
    ['the library pick cancelled', 1, () => {}],
    [
      'the picker failing',
      1,
      () =>
        jest
          .mocked(ImagePicker.launchImageLibraryAsync)
          .mockRejectedValueOnce(new Error('no activity')),
    ],
  ])('%s changes nothing and shows nothing', async (_name, index, script) => {
    await renderRoute('EditUserInfo', undefined, signedIn());
    // Runs before `pick`, since a once-only rejection has to be queued when the picker is called.
    script();
    await pick(index);
    expect(avatarSource()).toEqual({ uri: member.headerImg });
    expect(seen.toasts).toEqual([]);
  });
});

describe('handlenSubmit', () => {
  // `uid` is not among the values the form hands over; it comes from the signed-in member, as
  // text. The empty avatar field stands for "no new picture".
  it('saving without a change sends the current nickname and e-mail and an empty avatar', async () => {
    await renderRoute('EditUserInfo', undefined, signedIn());
    await act(async () => fireEvent.press(screen.getByLabelText('保存')));
    expect(sentTo(endpoints.updateUserInfo.url)).toEqual([
      [
        ['name', '老王'],
        ['email', 'wang@example.com'],
        ['headerImageBase64', ''],
        ['uid', '7'],
      ],
    ]);
  });

  it('an emptied nickname is sent as empty, with no warning', async () => {
    await renderRoute('EditUserInfo', undefined, signedIn());
    fireEvent.changeText(screen.getByLabelText('昵称'), '');
    await act(async () => fireEvent.press(screen.getByLabelText('保存')));
    expect(sentTo(endpoints.updateUserInfo.url)[0]?.[0]).toEqual(['name', '']);
    expect(seen.toasts.filter((t) => t.type === 'warning')).toEqual([]);
  });

  // The typed name has blanks around it and the answer has none, so finding "小王" shows that the
  // server's value was taken.
  it("after a save the mine tab shows the server's name and avatar, not what was typed", async () => {
    const { store } = await renderRoute('EditUserInfo', undefined, signedIn());
    expect(screen.getByLabelText('手机号').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('昵称'), '  小王  ');
    // Answers by address, so other requests the app makes do not use up this answer.
    fake.onSend((req) => {
      if (req.address.includes('/updateUserInfo')) {
        fake.data({ name: '小王', headerImg: 'http://pictures.test/avatar/7b.jpg', email: '' });
      }
    });
    await act(async () => fireEvent.press(screen.getByLabelText('保存')));

    expect(seen.toasts).toEqual([{ type: 'success', text: '修改成功！' }]);
    expect(currentRoute()).toBe('Users');
    const mine = within(screen.getByTestId('Users'));
    expect(mine.getByTestId('member-name')).toHaveTextContent('小王');
    expect(mine.getByTestId('avatar').props.source).toEqual({
      uri: 'http://pictures.test/avatar/7b.jpg',
    });
    // `id`, `phone` and `token` are not in the answer and must survive it: the answer is merged
    // into the member, not put in its place.
    expect(store.getState().app.userInfo).toEqual({
      ...member,
      name: '小王',
      headerImg: 'http://pictures.test/avatar/7b.jpg',
      email: '',
    });

    // Opening the form again takes new start values from the store; the e-mail the server emptied
    // must show as empty, not as the old address.
    await go('EditUserInfo');
    expect(screen.getByLabelText('昵称').props.value).toBe('小王');
    expect(screen.getByLabelText('邮箱').props.value).toBe('');
  });

  // Status 0 is a refusal, so the success callback with its toast and navigation does not run.
  it('a refused save keeps the form and the member as they were', async () => {
    const { store } = await renderRoute('EditUserInfo', undefined, signedIn());
    fireEvent.changeText(screen.getByLabelText('邮箱'), 'not-an-address');
    fake.onSend((req) => {
      if (req.address.includes('/updateUserInfo')) {
        fake.envelope({ status: 0, msg: '邮箱格式不正确' });
      }
    });
    await act(async () => fireEvent.press(screen.getByLabelText('保存')));
    expect(currentRoute()).toBe('EditUserInfo');
    expect(screen.getByLabelText('邮箱').props.value).toBe('not-an-address');
    expect(store.getState().app.userInfo).toEqual(member);
  });
});
