import { useState } from 'react';

/**
 * `isEmpty` of a list kept in the state: false when the screen opens, then, each time the
 * field changes, true for an absent or empty list. Before the first change (the first answer
 * of this opening) neither rows nor the empty-list view show.
 */
export function useEmptyFollows(list: readonly unknown[] | undefined): boolean {
  const [seen, setSeen] = useState(list);
  const [isEmpty, setIsEmpty] = useState(false);
  if (list !== seen) {
    // Adjusted while rendering, so the change and its isEmpty draw together.
    setSeen(list);
    setIsEmpty(!list || list.length === 0);
  }
  return isEmpty;
}
