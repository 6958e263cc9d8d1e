import * as Sharing from 'expo-sharing';

import type { ShareLayer } from './share';

export const share: ShareLayer = {
  async shareImage(fileAddress, title) {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(fileAddress, { mimeType: 'image/jpeg', dialogTitle: title });
    return 'shared';
  },
};
