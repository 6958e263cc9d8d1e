import type { ShareLayer } from './share';
import { takeTempFile } from './webTempFiles';

// The Web Share API with files, where the browser has it (mostly phones); elsewhere a page has
// no share sheet to hand the picture to, and says so.
export const share: ShareLayer = {
  async shareImage(fileAddress, title) {
    const blob = takeTempFile(fileAddress);
    if (!blob) throw new Error('no captured picture at this address');
    const file = new File([blob], fileAddress.slice(fileAddress.lastIndexOf('/') + 1), {
      type: 'image/jpeg',
    });
    const data = { files: [file], title };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) return 'unavailable';
    try {
      await navigator.share(data);
    } catch (error) {
      // Closing the share sheet is the resident's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      throw error;
    }
    return 'shared';
  },
};
