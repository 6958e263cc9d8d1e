import { bindActionCreators } from '@reduxjs/toolkit';
import { useMemo } from 'react';

import { useAppDispatch } from './store';
import { serviceActions, type ServiceActions } from './actions';

type Bound = {
  [K in keyof ServiceActions]: (...args: Parameters<ServiceActions[K]>) => Promise<void>;
};

/** The service actions bound to the store: calling one dispatches it. */
export function useActions(): Bound {
  const dispatch = useAppDispatch();
  return useMemo(
    () => bindActionCreators(serviceActions, dispatch) as unknown as Bound,
    [dispatch],
  );
}
