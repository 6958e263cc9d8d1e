import { useEffect } from 'react';

import { useScreenNavigation } from './useNav';

/**
 * Runs `start` each time the screen comes into view and the cleanup it returns when the screen
 * leaves the view (covered by another, or closed). `start` should keep the same identity.
 */
export function useWhileFocused(start: () => () => void) {
  const navigation = useScreenNavigation();
  useEffect(() => {
    let focused = false;
    let stop: (() => void) | undefined;
    // The focus event may follow the first draw too: started once per stay in view.
    const enter = () => {
      if (focused) return;
      stop = start();
      focused = true;
    };
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', () => {
      stop?.();
      stop = undefined;
      focused = false;
    });
    return () => {
      stop?.();
      offFocus();
      offBlur();
    };
  }, [navigation, start]);
}
