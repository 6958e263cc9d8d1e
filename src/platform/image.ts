// Taking a picture for an upload: camera or photo library, cropped to exactly the caller's
// pixel size, as a full-quality JPEG in base64. Cancelling gives undefined.
export type ImageSource = 'camera' | 'library';

export interface PickOptions {
  width: number;
  height: number;
}

export interface ImageLayer {
  /**
   * Resolves with the bare base64 text, or undefined when the user cancelled. `purpose` names
   * the form asking, so a picture recovered after a restart goes back to the same form.
   */
  pickImage(
    source: ImageSource,
    options: PickOptions,
    purpose?: string,
  ): Promise<string | undefined>;
  /**
   * A picture picked for `purpose` whose answer came back after Android had ended the app
   * (the picker keeps it until asked), made to `options`; undefined when there is none.
   */
  recoverImage(options: PickOptions, purpose: string): Promise<string | undefined>;
}

export { imageLayer } from './imageImpl';
