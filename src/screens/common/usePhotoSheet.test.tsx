/*
 * Drives usePhotoSheet through a small component, from the press that opens the sheet to the text
 * handed to onPicked, with the system sheet and the image picker mocked. The mocked sheet keeps
 * its options in `sheets` and its answer callback in `choose`, so a test opens the sheet first and
 * then answers by row index: 0 for the camera, 1 for the library. The later tests unmount under a
 * camera pick that never answers and mount again, to see which form gets the pending picture.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Pressable } from 'react-native';

import { usePhotoSheet, type PhotoForm, type PhotoSheetOptions } from './usePhotoSheet';
import { systemSheet, type SheetOptions } from '../../test/systemSheet';

const sheets: SheetOptions[] = [];
/**
 * beforeEach does not reset this, so until a test opens its own sheet it still holds the callback
 * of an earlier one.
 */
let choose: (index: number) => void = () => {};
jest.spyOn(systemSheet, 'show').mockImplementation((options, callback) => {
  sheets.push(options);
  choose = callback;
});

const faceForm: PhotoForm = { purpose: 'face', width: 300, height: 400 };

function Caller(props: { form: PhotoForm; options: PhotoSheetOptions; onPicked: jest.Mock }) {
  const showPhotoSheet = usePhotoSheet(props.form, props.onPicked);
  return <Pressable accessibilityLabel="open" onPress={() => showPhotoSheet(props.options)} />;
}

/** Mounts a form using the sheet (the recovery of a pending picture runs then). */
async function mount(form: PhotoForm, options: PhotoSheetOptions = { title: '上传人脸' }) {
  const onPicked = jest.fn();
  render(
    <ActionSheetProvider>
      <Caller form={form} options={options} onPicked={onPicked} />
    </ActionSheetProvider>,
  );
  // Recovery passes through several promises before onPicked is called, and each empty act lets
  // queued steps run. With too few rounds a "not called" check after mounting would pass without
  // proving anything.
  for (let i = 0; i < 4; i++) await act(async () => undefined);
  return onPicked;
}

async function open(form: PhotoForm, options: PhotoSheetOptions) {
  const onPicked = await mount(form, options);
  fireEvent.press(screen.getByLabelText('open'));
  return onPicked;
}

const settle = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

// mockClear drops the recorded calls but keeps the implementations, so the picker's default
// answers stay in force between tests.
beforeEach(() => {
  sheets.length = 0;
  jest.mocked(ImagePicker.launchCameraAsync).mockClear();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
  jest.mocked(ImagePicker.getPendingResultAsync).mockClear();
});

it('with withCancel offers "取消" third, which only closes the sheet', async () => {
  const onPicked = await open(
    { purpose: 'repair', width: 300, height: 400 },
    { title: '上传图片', withCancel: true },
  );
  expect(sheets).toEqual([
    expect.objectContaining({
      title: '上传图片',
      options: ['拍照上传', '选择图片', '取消'],
      cancelButtonIndex: 2,
    }),
  ]);
  // The hook's source list has entries for 0 and 1 only, so index 2 finds no source and it returns
  // before any pick.
  await act(async () => choose(2));
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  expect(onPicked).not.toHaveBeenCalled();
});

it("hands the library pick at the form's size to the form", async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///face.jpg', width: 300, height: 400 }],
  });
  const onPicked = await open(faceForm, { title: '上传人脸' });
  expect(sheets[0]?.options).toEqual(['拍照上传', '选择图片']);
  await act(async () => choose(1));
  // The aspect is the form's own width and height, here 300 and 400.
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ aspect: [300, 400] }),
  );
  expect(onPicked).toHaveBeenCalledWith('jpeg:file:///face.jpg@300x400');
});

describe('a picture whose answer came back after Android ended the app', () => {
  // Larger than the face form's 300 by 400, so the size in the expected text shows that the
  // recovered picture was brought to the form's size.
  const picture = { uri: 'file:///late.jpg', width: 1200, height: 1600 };

  /** Starts a camera pick that never answers this run, then ends the app under the camera. */
  async function endedUnderTheCamera(form: PhotoForm) {
    // A promise that never settles leaves the pick unanswered when the screen is unmounted, as
    // when the process ends under the camera.
    jest.mocked(ImagePicker.launchCameraAsync).mockReturnValueOnce(new Promise(() => undefined));
    await open(form, { title: '上传人脸' });
    await act(async () => choose(0));
    await settle();
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Set without "Once", so the picker keeps offering this picture on each later mount; a form
    // that gets it only once owes that to the code under test, not to the mock.
    jest
      .mocked(ImagePicker.getPendingResultAsync)
      .mockResolvedValue({ canceled: false, assets: [picture] });
  }
  // The lasting answer set above would survive mockClear and reach the next test, so it is put
  // back to null here.
  afterEach(() => jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue(null));

  it('goes to the same form when it opens again, at its size, once', async () => {
    await endedUnderTheCamera(faceForm);
    const onPicked = await mount(faceForm);
    expect(onPicked).toHaveBeenCalledWith('jpeg:file:///late.jpg@300x400');
    screen.unmount();
    expect(await mount(faceForm)).not.toHaveBeenCalled();
  });

  it('goes to no other form, and waits for its own', async () => {
    await endedUnderTheCamera(faceForm);
    expect(await mount({ purpose: 'avatar', width: 300, height: 300 })).not.toHaveBeenCalled();
    // For another purpose the picker is not even asked, so the answer is still there when the face
    // form opens.
    expect(ImagePicker.getPendingResultAsync).not.toHaveBeenCalled();
    screen.unmount();
    expect(await mount(faceForm)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['was cancelled', { canceled: true, assets: null }],
    ['was a camera error', { code: 'ERR_CAMERA', message: 'camera failed' }],
  ])('gives nothing when the answer %s', async (_name, answer) => {
    await endedUnderTheCamera(faceForm);
    // This has to follow endedUnderTheCamera, which sets a successful picture as the pending
    // answer.
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValue(answer as never);
    expect(await mount(faceForm)).not.toHaveBeenCalled();
  });

  it('is not looked for after a pick that answered, or a camera the resident refused', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as never);
    await open(faceForm, { title: '上传人脸' });
    await act(async () => choose(0));
    // The kept callback answers a second time without reopening the sheet: first the refused
    // camera, then a library pick that completes.
    await act(async () => choose(1));
    await settle();
    screen.unmount();
    await mount(faceForm);
    // Covers both mounts of this test, since the calls were last cleared in beforeEach.
    expect(ImagePicker.getPendingResultAsync).not.toHaveBeenCalled();
  });
});
