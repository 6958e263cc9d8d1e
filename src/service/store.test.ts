/*
 * Checks how `appReducer` merges a loading action into `app`, then that a store built around it
 * runs thunks. The reducer cases start mostly from the shared `loaded` state, so none may change
 * it in place. Identity checks (`toBe`) stand beside deep ones because lists are meant to be
 * shared between states, not copied.
 */
import { APP_LOADING_DATA, APP_LOADING_START, appReducer, createStore, initialApp } from './store';
import type { AppState } from './types';

const house = { id: 1, heId: 2, buildingId: 3, unitId: 4, companyId: 5, householdsId: 6 };
const banners = [{ id: 'b1' }];

// A state some merges in: loaded, with a house and banners.
const loaded: AppState = {
  spinning: false,
  type: APP_LOADING_DATA,
  token: 'tk',
  houseList: [house, { ...house, id: 9 }],
  currentHouse: house,
  bannerList: banners,
};

describe('app reducer', () => {
  it('starts spinning with nothing else', () => {
    // An undefined state takes the default parameter, and the unknown type then returns it
    // untouched; strict equality would also catch extra keys holding undefined.
    expect(appReducer(undefined, { type: '@@init' })).toStrictEqual({ spinning: true });
    expect(createStore().getState()).toStrictEqual({ app: { spinning: true } });
  });

  it.each([
    [APP_LOADING_DATA, false],
    [APP_LOADING_START, true],
  ])('%s carrying only its type sets spinning and type and keeps the rest', (type, spinning) => {
    const next = appReducer(loaded, { type });
    expect(next).toStrictEqual({ ...loaded, spinning, type });
    expect(next.bannerList).toBe(banners);
    expect(next.currentHouse).toBe(house);
  });

  it.each([
    [APP_LOADING_DATA, true, false],
    [APP_LOADING_START, false, true],
  ])('%s sets spinning whatever the action carries under that name', (type, carried, spinning) => {
    // Each row carries the opposite of what it expects: APP_LOADING_DATA with true must give
    // false, which fails if the action is spread after `spinning` is set.
    expect(appReducer(loaded, { type, spinning: carried }).spinning).toBe(spinning);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('a carried %s value replaces the stored one', (_label, value) => {
    const next = appReducer(loaded, { type: APP_LOADING_DATA, bannerList: value });
    // A key present with undefined still overwrites in a spread, so a list can be cleared this
    // way; skipping empty values would keep the old banners.
    expect(next.bannerList).toBe(value);
    expect(next.houseList).toBe(loaded.houseList);
  });

  it('replaces lists and records whole, never inside', () => {
    const next = appReducer(loaded, {
      type: APP_LOADING_DATA,
      houseList: [{ ...house, id: 7 }],
      currentHouse: { id: 7 },
    });
    expect(next.houseList).toStrictEqual([{ ...house, id: 7 }]);
    expect(next.currentHouse).toStrictEqual({ id: 7 });
  });

  it('builds a new record and leaves the old one unchanged', () => {
    // Copied before the call, since comparing `loaded` with itself afterwards would hide a change
    // made in place.
    const before = structuredClone(loaded);
    const next = appReducer(loaded, { type: APP_LOADING_DATA, token: 'other' });
    expect(next).not.toBe(loaded);
    expect(loaded).toStrictEqual(before);
    expect(next.houseList).toBe(loaded.houseList);
  });

  it.each([['SOMETHING_ELSE'], ['app_loading_data'], ['@@redux/INIT']])(
    'an action of type %s changes nothing, whatever it carries',
    (type) => {
      expect(appReducer(loaded, { type, token: 'forged', bannerList: [], spinning: true })).toBe(
        loaded,
      );
    },
  );
});

describe('store', () => {
  it('runs an asynchronous action with dispatch and getState and gives back its result', async () => {
    const store = createStore();
    const result = store.dispatch(async (dispatch, getState) => {
      dispatch({ type: APP_LOADING_DATA, token: 'tk' });
      // The inner dispatch is synchronous, so the token is already readable here.
      return getState().app.token;
    });
    await expect(result).resolves.toBe('tk');
    expect(store.getState().app).toStrictEqual({
      ...initialApp,
      spinning: false,
      type: APP_LOADING_DATA,
      token: 'tk',
    });
  });
});
