/*
 * Exercises the pure tree functions on trees built by rootAt and mainWith. Each change gives a new
 * tree or null, so a test keeps the old tree and compares it with the result. Keys come from a
 * counter shared by the whole module, so the tests look them up in the tree instead of writing
 * them out.
 */
import {
  back,
  changeDrawer,
  focusedKeys,
  focusedRoute,
  isDrawerOpen,
  pushOrReturn,
  replaceNav,
  rootAt,
  routeKeys,
  type NavState,
} from './state';

const mainStack = (root: NavState) => root.routes[0]?.state as NavState;
const names = (state: NavState) => state.routes.map((route) => route.name);

/** The main branch with `screens` pushed over the tabs, in order. */
function mainWith(...screens: string[]): NavState {
  let root = rootAt('Main');
  for (const name of screens) {
    // The stack is looked up again in each new root. Repeating a name returns to that screen and
    // drops those above it.
    root = replaceNav(root, mainStack(root).key, (s) => pushOrReturn(s, name)) as NavState;
  }
  return root;
}

describe('back', () => {
  it('from a screen below the top closes it and what covers it; the tabs stay', () => {
    const root = mainWith('Card', 'Guarantee', 'GuaranteeDetail');
    // Index 2 because MainTab is 0 and Card is 1; going back keeps the routes before it.
    const guarantee = mainStack(root).routes[2]!.key;
    const next = back(root, guarantee)!;
    expect(names(mainStack(next))).toEqual(['MainTab', 'Card']);
    expect(focusedRoute(next)?.name).toBe('Card');
    // The routes kept are the same ones: their screens stay mounted with what they hold.
    expect(mainStack(next).routes[1]).toBe(mainStack(root).routes[1]);
  });

  // The counter is raised before its first use, so no key ends in -0. The undefined case uses
  // MainTab's key, at index 0 with nothing beneath.
  it.each([
    ['a screen no longer shown', 'GuaranteeDetail-0'],
    ['the first screen of the stack', undefined],
  ])('does nothing from %s', (_case, source) => {
    const root = source ? mainWith('Card') : rootAt('Main');
    expect(back(root, source ?? mainStack(root).routes[0]!.key)).toBeNull();
  });

  it('closes an open drawer before anything else, and never leaves the root', () => {
    const open = changeDrawer(rootAt('Main'), 'open')!;
    expect(isDrawerOpen(open)).toBe(true);
    const closed = back(open)!;
    expect(isDrawerOpen(closed)).toBe(false);
    // Opening the drawer changes no route key.
    expect(focusedKeys(closed)).toBe(focusedKeys(open));
    expect(back(closed)).toBeNull();
    expect(back(rootAt('AuthLoading'))).toBeNull();
  });
});

describe('the drawer', () => {
  it('is moved only from the screens inside it', () => {
    const root = mainWith('Card');
    const card = mainStack(root).routes[1]!.key;
    expect(changeDrawer(root, 'open', card)).toBeNull();
    const home = rootAt('Main');
    const index = mainStack(home).routes[0]!.state!.routes[0]!.state!.routes[0]!.key;
    const opened = changeDrawer(home, 'toggle', index)!;
    expect(isDrawerOpen(opened)).toBe(true);
    expect(isDrawerOpen(changeDrawer(opened, 'toggle', index)!)).toBe(false);
  });
});

it('each side is entered afresh: no key is shared with an earlier one', () => {
  const first = [...routeKeys(rootAt('Main'))];
  const second = routeKeys(rootAt('Main'));
  // A fresh main branch has six route keys; this keeps the next check from passing on an empty
  // list.
  expect(first.length).toBeGreaterThan(4);
  expect(first.filter((key) => second.has(key))).toEqual([]);
});
