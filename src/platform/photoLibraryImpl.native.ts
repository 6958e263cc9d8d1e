import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibrary } from './photoLibrary';

// Write-only access to photos: saving needs no right to read the user's pictures.
export const photoLibrary: PhotoLibrary = {
  async savePhoto(fileAddress) {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return 'denied';
    await Asset.create(fileAddress);
    return 'saved';
  },
};
