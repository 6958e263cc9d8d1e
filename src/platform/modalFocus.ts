// What a modal layer (a dialog, a sheet) and a closed panel need of the platform's
// accessibility: what is behind them, or a closed panel, is out of reach, and the focus goes into
// a layer when it opens and back out when it closes.
import type { RefObject } from 'react';
import type { Text, View, ViewProps } from 'react-native';

export interface ModalFocus {
  /**
   * Props for a view that, while `hidden`, neither a screen reader nor (on the web) the keyboard
   * may reach: the screen behind an open layer, or a closed panel.
   */
  hiddenProps(hidden: boolean): ViewProps;
  /**
   * What the action-sheet library is asked for a sheet as modal as a dialog: its sheet in a
   * Modal (a window of its own on Android, which also takes Back; a focus trap with focus given
   * back on the web), and whether it moves the reader's focus to the first row itself.
   */
  sheetOptions: { useModal: true; autoFocus: boolean };
  /**
   * While the calling component is mounted, `surface` holds the focus: it takes it on mount
   * (`readFirst`, when given, is where a screen reader starts), Tab stays inside it and Escape
   * calls `onEscape` on the web, and on unmount the web focus goes back to where it was.
   */
  useHoldFocus(
    surface: RefObject<View | null>,
    options?: { readFirst?: RefObject<View | Text | null>; onEscape?: () => void },
  ): void;
}

export { modalFocus } from './modalFocusImpl';
