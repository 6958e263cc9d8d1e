import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

/**
 * Confirms a destructive step: `action` (index 0, "删除" unless named) proceeds, "取消"
 * (index 1) only closes the sheet.
 */
export function useConfirmSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (title: string, onConfirm: () => void, action = '删除') =>
      showActionSheetWithOptions(
        { title, options: [action, '取消'], destructiveButtonIndex: 0, cancelButtonIndex: 1 },
        (index) => {
          if (index === 0) onConfirm();
        },
      ),
    [showActionSheetWithOptions],
  );
}
