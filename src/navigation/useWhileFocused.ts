import { useEffect } from 'react';

import { useIsFocused } from './screenContext';

/**
 * Runs `start` each time the screen comes into view and the cleanup it returns when the screen
 * leaves the view (covered by another, or closed). `start` should keep the same identity.
 */
export function useWhileFocused(start: () => () => void) {
  const focused = useIsFocused();
  useEffect(() => (focused ? start() : undefined), [focused, start]);
}
