// Taking a picture for an upload: camera or photo library, cropped to exactly the caller's
// pixel size, as a full-quality JPEG in base64. Cancelling gives undefined.
export type ImageSource = 'camera' | 'library';

export interface PickOptions {
  width: number;
  height: number;
}

export interface ImageLayer {
  /** Resolves with the bare base64 text, or undefined when the user cancelled. */
  pickImage(source: ImageSource, options: PickOptions): Promise<string | undefined>;
}

export { imageLayer } from './imageImpl';
