import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Pressable } from 'react-native';

import { usePhotoSheet, type PhotoSheetOptions } from './usePhotoSheet';
import { systemSheet, type SheetOptions } from '../../test/systemSheet';

const sheets: SheetOptions[] = [];
let choose: (index: number) => void = () => {};
jest.spyOn(systemSheet, 'show').mockImplementation((options, callback) => {
  sheets.push(options);
  choose = callback;
});

function Caller({ options, onPicked }: { options: PhotoSheetOptions; onPicked: jest.Mock }) {
  const showPhotoSheet = usePhotoSheet();
  return <Pressable accessibilityLabel="open" onPress={() => showPhotoSheet(options, onPicked)} />;
}

async function open(options: PhotoSheetOptions) {
  const onPicked = jest.fn();
  render(
    <ActionSheetProvider>
      <Caller options={options} onPicked={onPicked} />
    </ActionSheetProvider>,
  );
  fireEvent.press(screen.getByLabelText('open'));
  return onPicked;
}

beforeEach(() => {
  sheets.length = 0;
  jest.mocked(ImagePicker.launchCameraAsync).mockClear();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
});

it('with withCancel offers "取消" third, which only closes the sheet', async () => {
  const onPicked = await open({ title: '上传图片', width: 300, height: 400, withCancel: true });
  expect(sheets).toEqual([
    expect.objectContaining({
      title: '上传图片',
      options: ['拍照上传', '选择图片', '取消'],
      cancelButtonIndex: 2,
    }),
  ]);
  await act(async () => choose(2));
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  expect(onPicked).not.toHaveBeenCalled();
});

it("hands the library pick at the caller's size to the caller", async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///face.jpg', width: 300, height: 400 }],
  });
  const onPicked = await open({ title: '上传人脸', width: 300, height: 400 });
  expect(sheets[0]?.options).toEqual(['拍照上传', '选择图片']);
  await act(async () => choose(1));
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ aspect: [300, 400] }),
  );
  expect(onPicked).toHaveBeenCalledWith('jpeg:file:///face.jpg@300x400');
});
