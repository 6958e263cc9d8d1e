// The home screen's load and the choice of the current house.
import type { House } from '../types';
import { APP_LOADING_DATA } from '../store';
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

/** Makes the given house current; no request. */
function changeCurrenthouse(house: House, complete?: () => unknown): Thunk {
  return async (dispatch) => {
    try {
      dispatch({ type: APP_LOADING_DATA, currentHouse: house });
      if (complete) await complete();
    } catch (error) {
      devLog(error, 'changeCurrenthouse');
    }
  };
}

export const homeActions = { ...tableActions(homeTable), changeCurrenthouse };
