import { useEffect } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';

import type { ModalFocus } from './modalFocus';

// Android: TalkBack skips a view marked no-hide-descendants with all it holds, and is moved to
// the layer when it opens. React Native cannot read where TalkBack's focus was, so it cannot be
// put back on close: TalkBack itself moves on to what is left in the window.
export const modalFocus: ModalFocus = {
  hiddenProps: (hidden) => ({ importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' }),

  sheetOptions: { useModal: true, autoFocus: true },

  useHoldFocus(surface, options) {
    const readFirst = options?.readFirst;
    useEffect(() => {
      // After the first layout: a view not laid out yet cannot take the reader's focus.
      const frame = requestAnimationFrame(() => {
        const target: View | Text | null = readFirst?.current ?? surface.current;
        if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      });
      return () => cancelAnimationFrame(frame);
    }, [surface, readFirst]);
  },
};
