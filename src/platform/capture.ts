// Capturing what the screen shows as a picture file, to be saved to the photo library.
export interface CaptureLayer {
  /**
   * The whole screen as currently drawn, as a JPEG of quality CAPTURE_QUALITY (0.8) written to
   * a temporary file; resolves with the file's address. Rejects when the capture fails.
   */
  captureScreen(): Promise<string>;
}

export { capture } from './captureImpl';
