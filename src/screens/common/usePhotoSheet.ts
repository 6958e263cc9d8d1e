import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { imageLayer, type ImageSource, type PickOptions } from '../../platform/image';
import { devLog } from '../../service/log';

export interface PhotoSheetOptions extends PickOptions {
  title: string;
  /** adds "取消" as a third option that only closes the sheet */
  withCancel?: boolean;
}

const sources: readonly ImageSource[] = ['camera', 'library'];

/**
 * The photo source sheet: "拍照上传" (camera) or "选择图片" (library); gives the base64 JPEG
 * to `onPicked`. Any other choice, a cancelled pick or a picker error does nothing.
 */
export function usePhotoSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options: PhotoSheetOptions, onPicked: (base64: string) => void) => {
      const { title, width, height, withCancel } = options;
      const labels = withCancel ? ['拍照上传', '选择图片', '取消'] : ['拍照上传', '选择图片'];
      showActionSheetWithOptions(
        {
          title,
          options: labels,
          // Without a "取消" row an index past the rows still lets a tap outside or the back
          // key close the sheet (it reports that index, which picks nothing).
          cancelButtonIndex: withCancel ? 2 : labels.length,
        },
        (index) => {
          const source = index === undefined ? undefined : sources[index];
          if (!source) return;
          imageLayer.pickImage(source, { width, height }).then(
            (base64) => {
              if (base64) onPicked(base64);
            },
            (error: unknown) => devLog(error, 'pickImage'),
          );
        },
      );
    },
    [showActionSheetWithOptions],
  );
}
