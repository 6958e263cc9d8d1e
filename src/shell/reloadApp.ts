/**
 * Native builds have no page to load again: answers false, and the root boundary starts the
 * React tree afresh instead (the store and the stored login stay as they are).
 */
export function reloadApp(): boolean {
  return false;
}
