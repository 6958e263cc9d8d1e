import { useCallback } from 'react';

import { useSheet } from './useSheet';

/** Confirms a deletion: "删除" (index 0) proceeds, "取消" (index 1) only closes the sheet. */
export function useConfirmSheet() {
  const showSheet = useSheet();
  return useCallback(
    (title: string, onDelete: () => void) =>
      showSheet(
        { title, options: ['删除', '取消'], destructiveButtonIndex: 0, cancelButtonIndex: 1 },
        (index) => {
          if (index === 0) onDelete();
        },
      ),
    [showSheet],
  );
}
