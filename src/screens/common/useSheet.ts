import { useActionSheet, type ActionSheetOptions } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { modalFocus } from '../../platform/modalFocus';

/**
 * The action sheet, modal as the dialogs are: it takes the focus and Back while it is up, keeps
 * the keyboard and the screen reader inside it, and gives the focus back when it closes. Every
 * sheet of the app is shown through this.
 */
export function useSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (options: ActionSheetOptions, onAnswer: (index?: number) => void) =>
      showActionSheetWithOptions({ ...options, ...modalFocus.sheetOptions }, onAnswer),
    [showActionSheetWithOptions],
  );
}
