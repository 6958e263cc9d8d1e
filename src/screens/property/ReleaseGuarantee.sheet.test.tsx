// The repair form with the real photo source sheet and image layer (the system picker mocked).
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { renderRoute } from '../../test/app';
import { fakeApi } from '../../test/fakeTransport';
import { affairsSignedIn as signedIn } from '../../test/demoData';
import { systemSheet } from '../../test/systemSheet';

/**
 * The anchored pattern takes the pictures themselves and leaves out their remove buttons, whose
 * ids continue with more text.
 */
const photos = () =>
  screen.queryAllByTestId(/^repair-photo-\d$/).map((p) => p.props.source.uri as string);

afterEach(() => jest.restoreAllMocks());

it('offers camera, library and "取消", and adds a 300 by 400 picture from the library', async () => {
  const sheet = jest.spyOn(systemSheet, 'show');
  fakeApi();
  await renderRoute('ReleaseGuarantee', undefined, signedIn);

  // Index 2 is "取消", the last of the three options; neither picker may open for it.
  sheet.mockImplementationOnce((_options, choose) => choose(2));
  await act(async () => fireEvent.press(screen.getByTestId('repair-add-photo')));
  expect(sheet.mock.calls[0]![0]).toMatchObject({
    title: '上传图片',
    options: ['拍照上传', '选择图片', '取消'],
  });
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  expect(photos()).toEqual([]);

  // The answer has to be queued before the press, because choosing index 1 opens the library at
  // once.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///pick.jpg', width: 600, height: 800 } as ImagePicker.ImagePickerAsset],
  });
  sheet.mockImplementationOnce((_options, choose) => choose(1));
  await act(async () => fireEvent.press(screen.getByTestId('repair-add-photo')));
  // The crop is held to 300:400, the shape the form files its pictures in.
  expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0]![0]).toMatchObject({
    allowsEditing: true,
    aspect: [300, 400],
    quality: 1,
  });
  expect(photos()).toHaveLength(1);
  // The form holds picture data, not the picked file's address. The ending shows the 600 by 800
  // pick brought down to 300 by 400.
  expect(photos()[0]).toMatch(/^data:image\/jpeg;base64,.*@300x400$/);
});
