/*
 * Renders the visible part of the page to a canvas, encodes it as a JPEG blob and resolves with
 * what putTempFile returns for it.
 */
import html2canvas from 'html2canvas';

import type { CaptureLayer } from './capture';
import { CAPTURE_QUALITY } from './captureQuality';
import { putTempFile } from './webTempFiles';
import { theme } from '../theme';

// The visible page (the app fills the window) drawn by html2canvas, encoded as JPEG.
async function captureScreen(): Promise<string> {
  const canvas = await html2canvas(document.body, {
    backgroundColor: theme.color.surface,
    logging: false,
    useCORS: true,
    x: window.scrollX,
    y: window.scrollY,
    width: window.innerWidth,
    height: window.innerHeight,
  });
  // toBlob answers through a callback, with null when encoding fails; that becomes the rejection
  // CaptureLayer promises.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('canvas gave no JPEG'))),
      'image/jpeg',
      CAPTURE_QUALITY,
    ),
  );
  return putTempFile(blob, 'jpg');
}

export const capture: CaptureLayer = { captureScreen };
