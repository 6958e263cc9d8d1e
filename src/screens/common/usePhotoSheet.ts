import { useCallback, useEffect, useRef } from 'react';

import { imageLayer, type ImageSource, type PickOptions } from '../../platform/image';
import { devLog } from '../../service/log';
import { useSheet } from './useSheet';

export interface PhotoForm extends PickOptions {
  /**
   * Names the form: a picture whose answer reached an app Android had ended meanwhile goes back
   * to this form, the next time it opens, and to no other.
   */
  purpose: string;
}

export interface PhotoSheetOptions {
  title: string;
  /** adds "取消" as a third option that only closes the sheet */
  withCancel?: boolean;
}

const sources: readonly ImageSource[] = ['camera', 'library'];

/**
 * The photo source sheet: "拍照上传" (camera) or "选择图片" (library); gives the base64 JPEG at
 * the form's size to `onPicked`. Any other choice, a cancelled pick or a picker error does
 * nothing. A picture picked for this form before Android ended the app is given on opening.
 */
export function usePhotoSheet(form: PhotoForm, onPicked: (base64: string) => void) {
  const showSheet = useSheet();
  const { purpose, width, height } = form;
  const picked = useRef(onPicked);
  useEffect(() => {
    picked.current = onPicked;
  });

  useEffect(() => {
    let live = true;
    imageLayer.recoverImage({ width, height }, purpose).then(
      (base64) => {
        if (base64 && live) picked.current(base64);
      },
      (error: unknown) => devLog(error, 'recoverImage'),
    );
    return () => {
      live = false;
    };
  }, [purpose, width, height]);

  return useCallback(
    ({ title, withCancel }: PhotoSheetOptions) => {
      const labels = withCancel ? ['拍照上传', '选择图片', '取消'] : ['拍照上传', '选择图片'];
      showSheet(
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
          imageLayer.pickImage(source, { width, height }, purpose).then(
            (base64) => {
              if (base64) picked.current(base64);
            },
            (error: unknown) => devLog(error, 'pickImage'),
          );
        },
      );
    },
    [showSheet, purpose, width, height],
  );
}
