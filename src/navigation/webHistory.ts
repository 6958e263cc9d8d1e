import { Platform } from 'react-native';

import { addressOfState, readOpeningAddress, titleOf } from './addresses';
import { rootNavigation, type Change } from './rootNavigation';
import { focusedKeys, type NavState } from './state';

// The browser's side of the tree (web only): each screen shown is an entry of the browser's
// history at its address, Back and Forward show the entry's screen again as it was, and the
// browser tab's title is the shown screen's.

interface Entry {
  id: number;
  state: NavState;
}

const sideKey = (state: NavState) => state.routes[0]?.key;

/** The tree at the first screen of each navigator (a side as it opens). */
function atFirst(state: NavState): NavState {
  const routes = state.type === 'stack' ? state.routes.slice(0, 1) : state.routes;
  return {
    ...state,
    index: 0,
    ...(state.type === 'drawer' && { open: false }),
    routes: routes.map((route) =>
      route.state ? { ...route, state: atFirst(route.state) } : route,
    ),
  };
}

// The browser's own records of a screen change (its history entry, the tab's title) are written
// after the frame that draws the screen: each write costs the browser milliseconds, which the
// screen need not wait for. In order, and before a Back or Forward is read.
function afterFrames() {
  let queued: (() => void)[] = [];
  const flush = () => {
    const writes = queued;
    queued = [];
    for (const write of writes) write();
  };
  return {
    add(write: () => void): void {
      queued.push(write);
      if (queued.length > 1) return;
      const soon = () => setTimeout(flush, 0);
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(soon);
      else soon();
    },
    /** Drops what is still to be written; whether there was any. */
    drop(): boolean {
      const had = queued.length > 0;
      queued = [];
      return had;
    },
  };
}

/** Keeps the browser's history and the tree in step while the tree is mounted. */
export function followBrowserHistory(): () => void {
  const start = rootNavigation.getRootState();
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !start) return () => undefined;
  // Before the first entry takes the start screen's address.
  readOpeningAddress();
  const { history } = window;
  let lastId = 0;
  // This page's entries, in the browser's order, and the one shown.
  let entries: Entry[] = [{ id: ++lastId, state: start }];
  let index = 0;
  // The entry a Back of the app's own (a header's arrow) sent the browser to.
  let expected: number | undefined;

  const writes = afterFrames();
  // The start screen's entry is written once it is left (the login takes its place at once).
  let started = false;
  const write = (how: 'pushState' | 'replaceState', entry: Entry) => {
    started = true;
    const address = addressOfState(entry.state);
    writes.add(() => history[how]({ navEntry: entry.id }, '', address));
  };
  const push = (state: NavState) => {
    if (!started) write('replaceState', entries[index] as Entry);
    const entry = { id: ++lastId, state };
    entries = [...entries.slice(0, index + 1), entry];
    index = entries.length - 1;
    write('pushState', entry);
  };

  const onChange = (state: NavState, change: Change) => {
    if (change === 'restore') return;
    const current = entries[index] as Entry;
    const keys = focusedKeys(state);
    // The same screen (new parameters, a drawer) or a screen shown in place of another.
    if (change === 'replace' || keys === focusedKeys(current.state)) {
      entries[index] = { id: current.id, state };
      write('replaceState', entries[index] as Entry);
      return;
    }
    // Back to the screen of an earlier entry: the browser goes back to that entry.
    for (let at = index - 1; at >= 0; at--) {
      const earlier = entries[at] as Entry;
      if (focusedKeys(earlier.state) !== keys) continue;
      entries[at] = { id: earlier.id, state };
      expected = earlier.id;
      const steps = at - index;
      writes.add(() => history.go(steps));
      index = at;
      return;
    }
    // A side entered further than its first screen: that screen is an entry of its own, which
    // Back returns to.
    if (sideKey(state) !== sideKey(current.state)) {
      const first = atFirst(state);
      if (focusedKeys(first) !== keys) push(first);
    }
    push(state);
  };

  const onPop = (event: PopStateEvent) => {
    // A Back or Forward before the app's last writes reached the browser: what the browser
    // shows is not an entry as the app left it, so it is read as one the page did not write.
    const late = writes.drop();
    const id = late ? undefined : (event.state as { navEntry?: unknown } | null)?.navEntry;
    const shown = entries[index] as Entry;
    if (id !== undefined && id === expected) {
      expected = undefined;
      write('replaceState', shown);
      return;
    }
    const at = entries.findIndex((entry) => entry.id === id);
    const target = entries[at];
    if (target && sideKey(target.state) === sideKey(shown.state)) {
      index = at;
      rootNavigation.restore(target.state);
      return;
    }
    // Another side's entry (the login's from the home, an earlier login's home after an expiry)
    // or one this page did not write: sides are entered by the login and left by the logout or an
    // expiry, never by the history. The app stays where it is; the entry takes its address.
    const entry = { id: ++lastId, state: shown.state };
    if (target) {
      entries[at] = entry;
      index = at;
    } else {
      entries = [entry];
      index = 0;
    }
    expected = undefined;
    write('replaceState', entry);
  };

  const stopListening = rootNavigation.listen(onChange);
  window.addEventListener('popstate', onPop);
  return () => {
    stopListening();
    window.removeEventListener('popstate', onPop);
    writes.drop();
  };
}

/** The browser tab's title follows the shown screen's header title (else the app's name). */
export function followTitle(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const write = () => {
    const title = titleOf(rootNavigation.currentTitle());
    if (document.title !== title) document.title = title;
  };
  const writes = afterFrames();
  const show = () => writes.add(write);
  show();
  const stopState = rootNavigation.listen(show);
  const stopOptions = rootNavigation.listenToOptions(show);
  return () => {
    writes.drop();
    stopState();
    stopOptions();
  };
}
