import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
} from 'expo-image-manipulator';

import type { PickOptions } from './image';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The centred part of a picture that has the output's aspect ratio, or undefined when the
 * picture already has it to within a pixel (the cropper's own result is often a pixel off).
 */
export function centreCrop(
  picture: { width: number; height: number },
  output: PickOptions,
): CropRect | undefined {
  const { width, height } = picture;
  if (!(width > 0 && height > 0)) return undefined;
  const wanted = output.width / output.height;
  let cropW = width;
  let cropH = height;
  if (width / height > wanted) cropW = Math.round(height * wanted);
  else cropH = Math.round(width / wanted);
  if (width - cropW <= 1 && height - cropH <= 1) return undefined;
  return {
    originX: Math.floor((width - cropW) / 2),
    originY: Math.floor((height - cropH) / 2),
    width: cropW,
    height: cropH,
  };
}

// The library's web typings declare its module as the class instead of the registered
// instance; on both platforms the module object itself has manipulate().
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/** Renders the picked picture at exactly the output size as a JPEG of quality 1, in base64. */
export async function toExactJpeg(
  picture: { uri: string; width: number; height: number },
  output: PickOptions,
): Promise<string | undefined> {
  const context = manipulator.manipulate(picture.uri);
  const crop = centreCrop(picture, output);
  if (crop) context.crop(crop);
  context.resize({ width: output.width, height: output.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
  return saved.base64;
}
