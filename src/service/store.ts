import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type Store as ReduxStore,
  type UnknownAction,
} from 'redux';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { AppState } from './types';

export const APP_LOADING_START = 'APP_LOADING_START';
export const APP_LOADING_DATA = 'APP_LOADING_DATA';

export const initialApp: AppState = { spinning: true };

/**
 * Every list and record that belongs to one house (each is loaded with the current house's
 * fields): dropped when another house becomes current.
 */
export const houseState = {
  bannerList: undefined,
  appIndexMenu: undefined,
  plateRecords: undefined,
  noticeList: undefined,
  licenseList: undefined,
  visitorLicense: undefined,
  guaranteList: undefined,
} as const satisfies Partial<Record<keyof AppState, undefined>>;

/**
 * Merges an action's fields into `app`: every carried field replaces the stored one whole,
 * even with an empty value; fields not carried keep theirs; `spinning` is set last.
 */
export function appReducer(state: AppState = initialApp, action: UnknownAction): AppState {
  if (action.type !== APP_LOADING_START && action.type !== APP_LOADING_DATA) return state;
  return { ...state, ...action, spinning: action.type === APP_LOADING_START } as AppState;
}

export type RootState = { app: AppState };
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type Store = ReduxStore<RootState, UnknownAction> & { dispatch: AppDispatch };

/**
 * The store: plain Redux with the thunk middleware, the one the service actions need. Lists can
 * be long (pass records) and are shared, not copied, between states.
 */
export function createStore(
  options: { preloadedState?: RootState; middleware?: Middleware[] } = {},
): Store {
  return legacy_createStore(
    combineReducers({ app: appReducer }),
    options.preloadedState,
    applyMiddleware(thunk, ...(options.middleware ?? [])),
  ) as Store;
}

export const store = createStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<Store>();

/** Subscribes to one field of `app`. */
export function useApp<K extends keyof AppState>(field: K): AppState[K] {
  return useAppSelector((s) => s.app[field]);
}
