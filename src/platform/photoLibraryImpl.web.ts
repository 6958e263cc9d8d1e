import type { PhotoLibrary } from './photoLibrary';
import { takeTempFile } from './webTempFiles';

// A browser has no photo library: the picture is offered as a downloaded file instead.
export const photoLibrary: PhotoLibrary = {
  async savePhoto(fileAddress) {
    const blob = takeTempFile(fileAddress);
    if (!blob) throw new Error('no captured picture at this address');
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileAddress.slice(fileAddress.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once click() returns; the address can go a bit later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'saved';
  },
};
