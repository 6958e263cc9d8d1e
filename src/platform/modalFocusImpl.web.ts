import { useEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';

import type { ModalFocus } from './modalFocus';

// The web: `inert` takes a view out of the tab order and out of the accessibility tree (with
// aria-hidden for readers that predate it); an open layer keeps Tab and Shift+Tab going round
// its own controls, takes Escape as the Back key, and gives the focus back to the control that
// had it when it closes.
const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0,
  );
}

const asElement = (node: unknown) => (node instanceof HTMLElement ? node : null);

export const modalFocus: ModalFocus = {
  // react-native-web hands `inert` to the element; React Native's types do not list it.
  hiddenProps: (hidden) => (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps,

  // The library's own focusing asks for a node handle, which the web does not have; the Modal's
  // focus trap moves the focus to the first row.
  sheetOptions: { useModal: true, autoFocus: false },

  useHoldFocus(surface, options) {
    const escape = useRef(options?.onEscape);
    useEffect(() => {
      escape.current = options?.onEscape;
    });
    // Read while the layer is drawn the first time, before the page behind it turns inert
    // (which takes the focus off its controls).
    const before = useRef<Element | null | undefined>(undefined);
    if (before.current === undefined && typeof document !== 'undefined') {
      before.current = document.activeElement;
    }

    useEffect(() => {
      const root = asElement(surface.current);
      if (!root) return;
      const first = focusables(root)[0];
      if (first) first.focus();
      else {
        root.tabIndex = -1;
        root.focus();
      }

      const keepTab = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && escape.current) {
          event.preventDefault();
          escape.current();
          return;
        }
        if (event.key !== 'Tab') return;
        const list = focusables(root);
        const at = document.activeElement;
        const head = list[0];
        const tail = list[list.length - 1];
        if (!head || !tail) {
          event.preventDefault();
          return;
        }
        const inside = at instanceof Node && root.contains(at);
        if (!inside || at === root || (event.shiftKey ? at === head : at === tail)) {
          event.preventDefault();
          (event.shiftKey ? tail : head).focus();
        }
      };
      document.addEventListener('keydown', keepTab, true);
      const opener = before.current;
      return () => {
        document.removeEventListener('keydown', keepTab, true);
        // The page behind is no longer inert by now (the layer left in the same commit).
        if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
          opener.focus();
        }
      };
    }, [surface]);
  },
};
