// The refresh indicator of the three ways a list ties it to its loads; each list's own test
// pins the way it uses.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { APP_LOADING_DATA, APP_LOADING_START, createStore, initialApp } from '../../service/store';
import { observe } from '../../test/observe';
import { useRefresh, type RefreshIndicator } from './useRefresh';

let seen: ReturnType<typeof observe>;
beforeEach(() => {
  seen = observe();
});
afterEach(() => seen.stop());

function deferred() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function mount(indicator: RefreshIndicator) {
  const store = createStore({ preloadedState: { app: { ...initialApp, spinning: false } } });
  const loads: ReturnType<typeof deferred>[] = [];
  const load = jest.fn(() => {
    const next = deferred();
    loads.push(next);
    return next.promise;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useRefresh(load, { indicator }), { wrapper });
  const dispatch = (type: string) => act(() => void store.dispatch({ type }));
  return { hook, loads, load, dispatch, refreshing: () => hook.result.current.refreshing };
}

it('overlapping pulls keep a load indicator up until the last of them ends, failed or not', async () => {
  const { hook, loads, load, refreshing } = mount('load');
  act(() => hook.result.current.refresh());
  act(() => hook.result.current.refresh());
  expect(load).toHaveBeenCalledTimes(2);
  expect(refreshing()).toBe(true);

  await act(async () => loads[0]!.reject(new Error('lost')));
  expect(refreshing()).toBe(true);
  // A load that rejects is a fault of its own: logged, and the indicator still ends.
  expect(seen.tags()).toStrictEqual(['refresh']);
  await act(async () => loads[1]!.resolve());
  expect(refreshing()).toBe(false);
});

it.each([
  // the flag alone, a load running or not
  ['spinning', [true, true, false]],
  // the flag only while a load of the list runs
  ['spinning while loading', [false, true, false]],
] as const)('with %s the indicator follows the state', async (indicator, expected) => {
  const { hook, loads, dispatch, refreshing } = mount(indicator);
  const shown: boolean[] = [];

  dispatch(APP_LOADING_START);
  shown.push(refreshing());
  act(() => hook.result.current.refresh());
  shown.push(refreshing());
  // The load fails: nothing clears the flag.
  await act(async () => loads[0]!.resolve());
  expect(refreshing()).toBe(indicator === 'spinning');
  dispatch(APP_LOADING_DATA);
  shown.push(refreshing());

  expect(shown).toStrictEqual(expected);
});
