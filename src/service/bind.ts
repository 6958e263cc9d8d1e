import { bindActionCreators } from 'redux';
import { useMemo } from 'react';

import { useAppDispatch } from './store';
import type { Thunk } from './actions/core';

type Creators = Record<string, (...args: never[]) => Thunk>;

export type Bound<A extends Creators> = {
  [K in keyof A]: (...args: Parameters<A[K]>) => Promise<void>;
};

/** The given service actions bound to the store: calling one dispatches it. */
export function useBound<A extends Creators>(actions: A): Bound<A> {
  const dispatch = useAppDispatch();
  return useMemo(
    () => bindActionCreators(actions, dispatch) as unknown as Bound<A>,
    [actions, dispatch],
  );
}
