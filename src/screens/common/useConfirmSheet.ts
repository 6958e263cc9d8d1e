import { useCallback } from 'react';

import { useSheet } from './useSheet';

/**
 * Confirms a destructive step: `action` (index 0, "删除" unless named) proceeds, "取消"
 * (index 1) only closes the sheet.
 */
export function useConfirmSheet() {
  const showSheet = useSheet();
  return useCallback(
    (title: string, onConfirm: () => void, action = '删除') =>
      showSheet(
        { title, options: [action, '取消'], destructiveButtonIndex: 0, cancelButtonIndex: 1 },
        (index) => {
          if (index === 0) onConfirm();
        },
      ),
    [showSheet],
  );
}
