// The home screen's load and the choice of the current house.
import type { House } from '../types';
import { APP_LOADING_DATA, houseState } from '../store';
import { homeEndpoints as e } from '../contract/home';
import { keepDoorCode } from '../keptDoor';
import { devLog } from '../log';
import { row, tableActions, type Thunk } from './core';

export const homeTable = {
  getHomeInfo: row({
    endpoint: e.getHomeInfo,
    start: true,
    noCompletion: true,
    merge: (data) => ({
      bannerList: data.appIndexAd,
      appIndexMenu: data.appIndexMenu,
      plateRecords: data.plateRecords,
      noticeList: data.notice,
    }),
    // The door code of this house, for a gate without a network.
    after: keepDoorCode,
  }),
};

const sameHouse = (a: House | undefined, b: House) =>
  a === b || (a !== undefined && String(a.id) === String(b.id));

/**
 * Makes the given house current; no request. Another house's lists go with the change, so no
 * screen shows them as this house's while its own load is out (or after it failed); the same
 * house again keeps them until the reload replaces them.
 */
function changeCurrenthouse(house: House, complete?: () => unknown): Thunk {
  return async (dispatch, getState) => {
    try {
      const another = !sameHouse(getState().app.currentHouse, house);
      dispatch({ type: APP_LOADING_DATA, ...(another ? houseState : {}), currentHouse: house });
      if (complete) await complete();
    } catch (error) {
      devLog(error, 'changeCurrenthouse');
    }
  };
}

export const homeActions = { ...tableActions(homeTable), changeCurrenthouse };
