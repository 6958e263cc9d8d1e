import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppState } from './types';

export const APP_LOADING_START = 'APP_LOADING_START';
export const APP_LOADING_DATA = 'APP_LOADING_DATA';

export const initialApp: AppState = { spinning: true };

/**
 * Merges an action's fields into `app`: every carried field replaces the stored one whole,
 * even with an empty value; fields not carried keep theirs; `spinning` is set last.
 */
export function appReducer(state: AppState = initialApp, action: UnknownAction): AppState {
  if (action.type !== APP_LOADING_START && action.type !== APP_LOADING_DATA) return state;
  return { ...state, ...action, spinning: action.type === APP_LOADING_START } as AppState;
}

export function createStore() {
  return configureStore({
    reducer: { app: appReducer },
    // Lists can be long (pass records) and are shared, not copied, between states:
    // the dev-only deep checks would walk them on every dispatch.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
}

export type Store = ReturnType<typeof createStore>;
export type RootState = { app: AppState };
export type AppDispatch = Store['dispatch'];

export const store = createStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<Store>();

/** Subscribes to one field of `app`. */
export function useApp<K extends keyof AppState>(field: K): AppState[K] {
  return useAppSelector((s) => s.app[field]);
}
