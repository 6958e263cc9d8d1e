import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

/** Confirms a deletion: "删除" (index 0) proceeds, "取消" (index 1) only closes the sheet. */
export function useConfirmSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (title: string, onDelete: () => void) =>
      showActionSheetWithOptions(
        { title, options: ['删除', '取消'], destructiveButtonIndex: 0, cancelButtonIndex: 1 },
        (index) => {
          if (index === 0) onDelete();
        },
      ),
    [showActionSheetWithOptions],
  );
}
