import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { textScale } from '../../theme';

/**
 * A list row's fixed height at text scale 1 or below, so that the list gives its layout and never
 * measures; undefined with larger text (Android's font scale, the web build's text scale
 * setting), where the rows take the height their text needs (at least `height`) and the list
 * measures them instead of letting lines run into the next row.
 */
export function useRowHeight(height: number): number | undefined {
  const { fontScale } = useWindowDimensions();
  return textScale * (fontScale || 1) > 1 ? undefined : height;
}

/**
 * The row height for `height` (as useRowHeight) and the list's `getItemLayout` for it, kept
 * the same between draws; no layout when the rows size themselves.
 */
export function useRowLayout(height: number) {
  const rowHeight = useRowHeight(height);
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_data: unknown, index: number) => ({
            length: rowHeight,
            offset: rowHeight * index,
            index,
          }),
    [rowHeight],
  );
  return { rowHeight, getItemLayout };
}
