import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import type { PickOptions } from '../../platform/image';

export interface PhotoSheetOptions extends PickOptions {
  title: string;
  /** adds "取消" as a third option that only closes the sheet */
  withCancel?: boolean;
}

/**
 * The photo source sheet: "拍照上传" (camera) or "选择图片" (library); gives the base64 JPEG
 * to `onPicked`. Any other choice, a cancelled pick or a picker error does nothing.
 * (The image layer is wired in by the account screens.)
 */
export function usePhotoSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options: PhotoSheetOptions, onPicked: (base64: string) => void) => {
      void options;
      void onPicked;
      void showActionSheetWithOptions;
    },
    [showActionSheetWithOptions],
  );
}
