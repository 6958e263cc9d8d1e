// Login, registration, password change and profile, and the member's houses. The first page
// (login, registration) loads only this area of the actions and of the contract.
import { APP_LOADING_DATA, houseState } from '../store';
import type { AppState, Member, Version } from '../types';
import { accountEndpoints as e, loginHouses } from '../contract/account';
import { ShapeError } from '../contract/schema';
import { forgetKeptDoor, forgetLogin, noteLogin } from '../keptDoor';
import { devLog } from '../log';
import { push } from '../../platform/push';
import { request, RequestFailure, type Body } from '../request';
import { forgetCredential, replaceRememberedPassword, setCredential } from '../storage';
import { ToastTip } from '../toast';
import {
  buildBody,
  readData,
  row,
  tableAction,
  tableActions,
  type ActionArgs,
  type Thunk,
} from './core';

export type LoginCompletion = (user: Member, version: Version | null) => unknown;

/**
 * How a login failed: `unanswered` when a request of it got no answer at all, `refused` when
 * the server said no to one (`status` 0).
 */
export type LoginFailed = (failure: { unanswered: boolean; refused: boolean }) => unknown;

/** Shown when the login answer lacks the member, the member's id or the token. */
export const LOGIN_INCOMPLETE = '登录失败：服务器未返回完整的账号信息，请稍后重试';

export const accountTable = {
  getHouserInfo: row({
    endpoint: e.getHouserInfo,
    mergeAfter: true,
    merge: (houses) => ({ houseList: houses, currentHouse: houses[houses.length - 1] }),
  }),
  getCode: row({ endpoint: e.getCode, noCompletion: true }),
  userRegister: row({ endpoint: e.userRegister }),
  changePwd: row({ endpoint: e.changePwd }),
  updateUserInfo: row({
    endpoint: e.updateUserInfo,
    upload: true,
    mergeAfter: true,
    merge: (data, app) => ({
      userInfo: {
        ...(app.userInfo as Member),
        name: data.name,
        headerImg: data.headerImg,
        email: data.email,
      },
    }),
  }),
};

/** Every field that belongs to one member: dropped when another member logs in. */
const memberState: Record<Exclude<keyof AppState, 'spinning' | 'type'>, undefined> = {
  token: undefined,
  userInfo: undefined,
  version: undefined,
  houseList: undefined,
  currentHouse: undefined,
  ...houseState,
};

function readLogin(answer: unknown) {
  try {
    return e.handlenLogin.data.read(answer, 'data');
  } catch (error) {
    if (error instanceof ShapeError) ToastTip('danger', LOGIN_INCOMPLETE);
    throw error;
  }
}

/**
 * Logs in, loads the member's houses and merges both into the state. `failed` hears of a login
 * that did not succeed.
 */
function handlenLogin(
  body: { phone: string; password: string },
  complete: LoginCompletion,
  failed?: LoginFailed,
): Thunk {
  return async (dispatch, getState) => {
    try {
      const sent = buildBody(e.handlenLogin, body as Body, getState().app);
      const loginAnswer = request({ url: e.handlenLogin.url, body: sent });
      // A server that refuses this phone's login (a changed password, a closed account) must
      // not leave a working door code behind.
      loginAnswer.catch((error: unknown) => {
        if (error instanceof RequestFailure && error.refused) void forgetKeptDoor(body.phone);
      });
      const { user, version } = readLogin(await loginAnswer);
      const houses = readData(
        loginHouses.data,
        await request({
          url: `${loginHouses.url}?token=${encodeURIComponent(user.token)}`,
          body: { memberId: user.id },
        }),
        { url: loginHouses.url, tag: 'handlenLogin' },
      );
      // Another member's lists must not show for this one while their loads are out.
      const previous = getState().app.userInfo;
      const another = previous !== undefined && String(previous.id) !== String(user.id);
      // The state must hold the member and houses before the completion step gets past its
      // first wait: it ends by opening the home screen, which loads at once.
      // A completion step that throws at once is a failed login: nothing is merged or stored.
      const pending = complete(user, version ?? null);
      void noteLogin(body.phone, user.id);
      dispatch({
        type: APP_LOADING_DATA,
        ...(another ? memberState : {}),
        userInfo: user,
        token: user.token,
        version: version ?? null,
        houseList: houses,
        currentHouse: houses[houses.length - 1],
      });
      void setCredential('token', user.token);
      await pending;
    } catch (error) {
      devLog(error);
      const failure = error instanceof RequestFailure ? error : undefined;
      failed?.({ unanswered: failure?.unanswered === true, refused: failure?.refused === true });
    }
  };
}

/**
 * Logs the member out on this phone: forgets the remembered password, the token and the kept
 * door code (the phone number stays, as after a failed login), ends the push alias binding,
 * runs `complete` (the move to the login) and drops every field of the member from the state.
 */
function handlenLogout(complete: () => unknown): Thunk {
  return async (dispatch) => {
    forgetLogin();
    push.deleteAlias().catch((error: unknown) => devLog(error, 'handlenLogout'));
    try {
      await Promise.all([
        forgetCredential('password'),
        forgetCredential('token'),
        forgetKeptDoor(),
      ]);
      await complete();
    } catch (error) {
      devLog(error, 'handlenLogout');
    } finally {
      dispatch({ type: APP_LOADING_DATA, ...memberState });
    }
  };
}

const changePwdRequest = tableAction<typeof e.changePwd>('changePwd', accountTable.changePwd);

/**
 * Changes the password; once the server has taken it, the remembered password follows, so the
 * next launch does not fill in one that no longer works. Then the caller's completion step.
 */
function changePwd(...[body, complete]: ActionArgs<typeof e.changePwd>): Thunk {
  return changePwdRequest(body, async (data) => {
    await replaceRememberedPassword(body.phone, body.password);
    if (complete) await complete(data);
  });
}

export const accountActions = {
  ...tableActions(accountTable),
  handlenLogin,
  handlenLogout,
  changePwd,
};
