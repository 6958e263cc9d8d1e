import { useEffect, type ReactNode } from 'react';

import { branches, type Branch } from '../navigation/rootNavigation';

/**
 * Tells the root handle once a side's navigator is up: this effect runs after the navigator's
 * own (and its screens'), so a navigation that waited for the side finds it registered.
 */
export function Drawn({ branch, children }: { branch: Branch; children: ReactNode }) {
  useEffect(() => branches.drawn(branch), [branch]);
  return children;
}
