/*
 * Checks the crop arithmetic on its own, then picking a picture from picker answer to base64 text,
 * with the picker and manipulator mocked. Answers are queued for one call each, while recorded
 * calls carry over between tests, so tests that expect no call clear the mock first.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { imageLayer } from './image';
import { centreCrop } from './imageFit';

const picked = (width: number, height: number) => ({
  canceled: false as const,
  assets: [{ uri: 'file:///cache/crop.jpg', width, height }],
});

describe('centreCrop', () => {
  // A 4000x3000 picture for 300x400 keeps its height: 3000 * 0.75 = 2250 wide, starting at (4000 -
  // 2250) / 2 = 875. A zero size gives undefined before anything is divided by it.
  it.each([
    ['the exact size', { width: 300, height: 400 }, { width: 300, height: 400 }, undefined],
    ['a cropper a pixel off', { width: 301, height: 400 }, { width: 300, height: 400 }, undefined],
    [
      'a wide photo for a portrait output',
      { width: 4000, height: 3000 },
      { width: 300, height: 400 },
      { originX: 875, originY: 0, width: 2250, height: 3000 },
    ],
    [
      'a tall photo for a square output',
      { width: 1080, height: 1920 },
      { width: 300, height: 300 },
      { originX: 0, originY: 420, width: 1080, height: 1080 },
    ],
    ['a picture of unknown size', { width: 0, height: 0 }, { width: 300, height: 300 }, undefined],
  ])('%s', (_name, picture, output, expected) => {
    expect(centreCrop(picture, output)).toEqual(expected);
  });
});

describe('pickImage', () => {
  it('crops in the picker at the output aspect and saves exactly that size at quality 1', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked(300, 401));
    const base64 = await imageLayer.pickImage('library', { width: 300, height: 400 });

    // The native implementation passes allowsEditing and aspect; the web one has no cropper and
    // leaves them out.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [300, 400],
      quality: 1,
    });
    const context = jest.mocked(ImageManipulator.manipulate).mock.results.at(-1)?.value;
    // The picked 300x401 is one pixel taller than the 400 its width calls for, which centreCrop
    // tolerates, so resize alone makes the size exact.
    expect(context.crop).not.toHaveBeenCalled();
    expect(context.resize).toHaveBeenCalledWith({ width: 300, height: 400 });
    const image = await context.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1, base64: true });
    expect(base64).toBe('jpeg:file:///cache/crop.jpg@300x400');
  });

  it('takes a camera picture once the camera is allowed', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked(300, 300));
    await expect(imageLayer.pickImage('camera', { width: 300, height: 300 })).resolves.toBe(
      'jpeg:file:///cache/crop.jpg@300x300',
    );
  });

  it('gives nothing when the camera is refused, without opening it', async () => {
    // Only granted is read, so a refusal that could be asked again still ends the pick.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied' as ImagePicker.PermissionStatus,
      canAskAgain: true,
      expires: 'never',
    });
    // The camera test before this one launched the camera; its recorded call would fail the check
    // below.
    jest.mocked(ImagePicker.launchCameraAsync).mockClear();
    await expect(imageLayer.pickImage('camera', { width: 300, height: 300 })).resolves.toBe(
      undefined,
    );
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each(['camera', 'library'] as const)(
    'gives nothing when the %s pick is cancelled',
    async (source) => {
      // Earlier picks reached the manipulator, so their calls are dropped before checking that a
      // cancelled one does not.
      jest.mocked(ImageManipulator.manipulate).mockClear();
      await expect(imageLayer.pickImage(source, { width: 300, height: 400 })).resolves.toBe(
        undefined,
      );
      expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    },
  );
});
