import { Image } from 'react-native';

/** Every picture reports this natural size, at once and through the promise alike. */
export function picturesMeasure(width: number, height: number) {
  return jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok?: (w: number, h: number) => void,
  ) => {
    ok?.(width, height);
    return Promise.resolve({ width, height });
  }) as typeof Image.getSize);
}
