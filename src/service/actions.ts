/*
 * Turns a table of per-action settings into thunks that send a request and merge the answer into
 * the Redux state. For a table action, control runs from the optional start signal through the
 * body built from caller and state fields to the request, then to the merge and the completion
 * step in the order the settings give. Login and the change of house are written by hand because
 * they don't fit that path. Every thunk catches its own errors and logs them, so callers learn of
 * success through the completion step or the state, not through the returned promise.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { APP_LOADING_DATA, APP_LOADING_START, type RootState } from './store';
import type { AppState, House, Member, Row, Version } from './types';
import { devLog } from './log';
import { request, type Body, type RequestDescriptor } from './request';
import { setCredential } from './storage';

export type Completion = (data: unknown) => unknown;
/**
 * Runs before the login data is merged, so it gets the member and version as arguments; until its
 * first wait the state still holds the old values.
 */
export type LoginCompletion = (user: Member, version: Version | null) => unknown;
export type Thunk = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;

/** Body fields filled from the state when a request is built. */
const stateFields = {
  heId: (s: AppState) => house(s).heId,
  buildingId: (s: AppState) => house(s).buildingId,
  unitId: (s: AppState) => house(s).unitId,
  companyId: (s: AppState) => house(s).companyId,
  householdsId: (s: AppState) => house(s).householdsId,
  houseId: (s: AppState) => house(s).id,
  // Reads the id of the current house, not of the member; houseId gives the same value, while
  // memberId, uid and id read the member's.
  userId: (s: AppState) => house(s).id,
  memberId: (s: AppState) => member(s).id,
  uid: (s: AppState) => member(s).id,
  mobile: (s: AppState) => member(s).phone,
  id: (s: AppState) => member(s).id,
} as const;

type StateField = keyof typeof stateFields;

/**
 * Thrown while a body is being built, so the request is not sent and the thunk's catch logs the
 * reason.
 */
class MissingState extends Error {}

function house(s: AppState): House {
  if (!s.currentHouse) throw new MissingState('no current house');
  return s.currentHouse;
}

function member(s: AppState): Member {
  if (!s.userInfo) throw new MissingState('no member');
  return s.userInfo;
}

interface ActionSettings {
  /** caller: the caller's fields go first; ignored: not sent; a function maps them. */
  body: 'caller' | 'ignored' | ((body: Body) => Body);
  /**
   * Order matters: the fields are appended to the body in this sequence, after those that come
   * from the caller.
   */
  state: StateField[];
  /** dispatch APP_LOADING_START before the request */
  start?: boolean;
  /** fields merged with APP_LOADING_DATA after success ({} merges the type only) */
  merge?: (data: unknown, app: AppState) => Partial<AppState>;
  /** the merge comes after the completion step instead of before it */
  mergeAfter?: boolean;
  /** the completion step is not run (the answer is dropped) */
  noCompletion?: boolean;
  /**
   * Label for the log entry of a failure; the action's own name is used when it is absent.
   */
  tag?: string;
}

const houseFields: StateField[] = ['heId', 'buildingId', 'unitId', 'houseId', 'companyId'];
const releaseFields: StateField[] = [
  'heId',
  'companyId',
  'buildingId',
  'houseId',
  'householdsId',
  'unitId',
  'memberId',
];

/**
 * Only a cast: nothing checks at run time that the answer is an array.
 */
const list = (data: unknown): Row[] | undefined => data as Row[] | undefined;
/**
 * Gives undefined for null, a text or a number instead of throwing, so an answer without the
 * expected record passes through as missing values.
 */
const field = (data: unknown, name: string): unknown =>
  data !== null && typeof data === 'object' ? (data as Row)[name] : undefined;

/**
 * Checked with satisfies rather than annotated, so the keys stay literal and TableAction becomes
 * the exact union of action names.
 */
export const actionTable = {
  getHouserInfo: {
    body: 'ignored',
    state: ['id'],
    mergeAfter: true,
    // The last house becomes the current one: with ids 301 and 302 it is 302. An answer that is
    // empty or not an array gives an empty list and an undefined currentHouse.
    merge: (data) => {
      const houses = (Array.isArray(data) ? data : []) as House[];
      return { houseList: houses, currentHouse: houses[houses.length - 1] };
    },
  },
  getHomeInfo: {
    body: 'ignored',
    state: ['memberId', 'heId', 'companyId'],
    start: true,
    noCompletion: true,
    merge: (data) => ({
      bannerList: list(field(data, 'appIndexAd')),
      appIndexMenu: list(field(data, 'appIndexMenu')),
      plateRecords: list(field(data, 'plateRecords')),
      noticeList: list(field(data, 'notice')),
    }),
  },
  getVisitorCode: {
    body: 'ignored',
    state: ['userId', 'heId', 'buildingId', 'unitId', 'houseId'],
  },
  getVoteThemeList: { body: 'ignored', state: houseFields },
  getVoteThemeDetail: { body: 'caller', state: houseFields },
  getVoteThemeVote: {
    body: 'caller',
    state: ['memberId', 'heId', 'buildingId', 'unitId', 'houseId', 'companyId', 'householdsId'],
  },
  getGovernmentList: {
    body: 'ignored',
    state: ['heId', 'companyId'],
    // Dispatches APP_LOADING_DATA without any field; the list itself reaches only the completion
    // step.
    merge: () => ({}),
    tag: 'governmentList',
  },
  getGovernmentDetail: { body: (b) => ({ pid: b.id }), state: [] },
  uploadFace: { body: 'caller', state: ['householdsId', 'companyId', 'heId'] },
  getFaceList: { body: 'ignored', state: ['householdsId', 'companyId'] },
  getDeviceList: { body: 'caller', state: ['heId', 'buildingId', 'unitId', 'companyId'] },
  faceAppAdd: { body: 'caller', state: ['companyId'] },
  faceAppDel: { body: 'caller', state: [] },
  getCardList: { body: 'ignored', state: ['heId', 'buildingId', 'unitId', 'companyId'] },
  handlenCardSwitch: { body: 'caller', state: [] },
  handlenDeleteCard: { body: 'caller', state: [] },
  getLicenseList: {
    body: 'ignored',
    state: ['mobile', 'memberId', 'heId', 'companyId'],
    start: true,
    merge: (data) => ({ licenseList: list(data) }),
  },
  getVistorLicenseList: {
    body: 'ignored',
    state: ['memberId', 'heId', 'companyId'],
    start: true,
    merge: (data) => ({ visitorLicense: list(data) }),
  },
  AddVistor: { body: 'caller', state: ['memberId', 'heId', 'companyId'] },
  addOwnerLicense: { body: 'caller', state: ['memberId', 'heId', 'companyId'] },
  getCode: { body: 'caller', state: [], noCompletion: true },
  userRegister: { body: 'caller', state: [] },
  changePwd: { body: 'caller', state: ['uid'] },
  updateUserInfo: {
    body: 'caller',
    state: ['uid'],
    mergeAfter: true,
    // The merge replaces userInfo as a whole, so the old member is spread first to keep id, phone
    // and token. The three named fields come from the answer even when it lacks them, which sets
    // them to undefined.
    merge: (data, app) => ({
      userInfo: {
        ...(app.userInfo as Member),
        name: field(data, 'name') as string | undefined,
        headerImg: field(data, 'headerImg') as string | undefined,
        email: field(data, 'email') as string | undefined,
      },
    }),
  },
  getGuranteList: {
    body: 'ignored',
    state: ['heId'],
    merge: (data) => ({ guaranteList: list(data) }),
  },
  getGuranteType: { body: 'ignored', state: ['companyId'], merge: () => ({}) },
  getGuranteDelete: { body: 'caller', state: [] },
  releaseGurante: { body: 'caller', state: releaseFields },
  releaseComplaint: { body: 'caller', state: releaseFields },
} satisfies Record<string, ActionSettings>;

export type TableAction = keyof typeof actionTable;

/**
 * Appended directly to the descriptor's url, which therefore must not carry a query of its own.
 * Encoding keeps characters such as + intact: a+b is sent as a%2Bb.
 */
function tokenQuery(app: AppState): string {
  return `?token=${encodeURIComponent(app.token ?? '')}`;
}

/**
 * State values win over the caller's. For AddVistor, a caller's { heId: 'x', name: 'n' } becomes
 * name, memberId, heId, companyId, with heId read from the current house.
 */
function buildBody(settings: ActionSettings, caller: Body | undefined, app: AppState): Body {
  const base: Body =
    settings.body === 'ignored'
      ? {}
      : settings.body === 'caller'
        ? { ...caller }
        : settings.body(caller ?? {});
  const body: Body = { ...base };
  for (const name of settings.state) {
    // A state field replaces a caller's field of the same name but keeps the table's order.
    delete body[name];
    // Assigning to an existing key would leave it in its old place, hence the delete before this
    // line. The reader throws MissingState when the house or member it needs is absent.
    body[name] = stateFields[name](app) as Body[string];
  }
  return body;
}

function tableAction(name: TableAction) {
  // The annotation widens the row to the common shape, so optional settings can be read whichever
  // action is named.
  const settings: ActionSettings = actionTable[name];
  return (descriptor: RequestDescriptor, complete?: Completion): Thunk =>
    async (dispatch, getState) => {
      try {
        if (settings.start) dispatch({ type: APP_LOADING_START });
        // Token and body fields come from one snapshot, taken before the wait for the answer.
        const app = getState().app;
        const body = buildBody(settings, descriptor.body, app);
        const data = await request({ url: descriptor.url + tokenQuery(app), body });
        const merge = () => {
          if (settings.merge) {
            // Reads the state anew, since it may have changed during the request or the completion
            // step; updateUserInfo builds on that newer member.
            dispatch({ type: APP_LOADING_DATA, ...settings.merge(data, getState().app) });
          }
        };
        if (!settings.mergeAfter) merge();
        // Awaited so that a rejection lands in the catch below. With mergeAfter set, a completion
        // step that fails also prevents the merge.
        if (complete && !settings.noCompletion) await complete(data);
        if (settings.mergeAfter) merge();
      } catch (error) {
        // The error stops here: the dispatched promise resolves after a failure too.
        devLog(error, settings.tag ?? name);
      }
    };
}

type TableActions = {
  [K in TableAction]: (descriptor: RequestDescriptor, complete?: Completion) => Thunk;
};

/**
 * Object.fromEntries loses the key names in its type, so the cast restores one typed creator per
 * table row.
 */
const built = Object.fromEntries(
  (Object.keys(actionTable) as TableAction[]).map((name) => [name, tableAction(name)]),
) as TableActions;

/** Logs in, loads the member's houses and merges both into the state. */
function handlenLogin(descriptor: RequestDescriptor, complete: LoginCompletion): Thunk {
  return async (dispatch) => {
    try {
      // Sent without a token query, since the token arrives only with this answer.
      const answer = await request({ url: descriptor.url, body: descriptor.body });
      const user = field(answer, 'user') as Member | undefined;
      if (!user || typeof user !== 'object') throw new Error('login answer without user');
      const version = (field(answer, 'version') as Version | undefined) ?? null;
      // Uses the token from the answer because the state does not hold it yet.
      const housesData = await request({
        url: `/user/myHouse/list?token=${encodeURIComponent(user.token ?? '')}`,
        body: { memberId: user.id },
      });
      const houses = (Array.isArray(housesData) ? housesData : []) as House[];
      // The state must hold the member and houses before the completion step gets past its
      // first wait: it ends by opening the home screen, which loads at once.
      // A completion step that throws at once is a failed login: nothing is merged or stored.
      const pending = complete(user, version);
      dispatch({
        type: APP_LOADING_DATA,
        userInfo: user,
        token: user.token,
        version,
        houseList: houses,
        currentHouse: houses[houses.length - 1],
      });
      // Not awaited: the write is started before the completion step can resume, but login does
      // not wait for its end.
      void setCredential('token', String(user.token ?? ''));
      // A completion step that fails after its first wait is logged by the catch below, while the
      // merged login data stays.
      await pending;
    } catch (error) {
      devLog(error);
    }
  };
}

/** Makes the given house current; no request. */
function changeCurrenthouse(house: House, complete?: () => unknown): Thunk {
  return async (dispatch) => {
    try {
      // Merged before the completion step, which can therefore already read the new house from the
      // state.
      dispatch({ type: APP_LOADING_DATA, currentHouse: house });
      if (complete) await complete();
    } catch (error) {
      devLog(error, 'changeCurrenthouse');
    }
  };
}

/**
 * The two handwritten actions follow the spread, so they would win over a table row of the same
 * name.
 */
export const serviceActions = { ...built, handlenLogin, changeCurrenthouse };

export type ServiceActions = typeof serviceActions;
export type ServiceActionName = keyof ServiceActions;
