// Fixtures and the shared cases of the table-driven service actions, run by each area's test.
import type { Middleware, UnknownAction } from 'redux';
import * as SecureStore from 'expo-secure-store';

import { APP_LOADING_DATA, APP_LOADING_START, createStore, initialApp } from '../service/store';
import type { AppState, House, Member } from '../service/types';
import { actionTable, serviceActions, type TableAction } from '../service/actions';
import { isLoading, resetLoadingForTests } from '../service/loading';
import type { Body, FormParts } from '../service/request';
import { settings } from '../service/settings';
import { installFakeTransport } from './fakeTransport';
import { observe } from './observe';
import { TOKEN } from './secrets';

export const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
export const setSecureItem = jest.mocked(SecureStore.setItemAsync);

export const house: House = {
  id: 301,
  heId: 11,
  buildingId: 12,
  unitId: 13,
  companyId: 14,
  householdsId: 15,
  houseUrlName: '1栋1单元301',
};
export const member: Member = {
  id: 88,
  phone: '13800000001',
  token: TOKEN,
  name: '张三',
  headerImg: 'https://img.example/h.png',
  email: 'z@example.com',
};
export const oldRepairs = [{ id: 'r-old' }];
export const loggedIn: AppState = {
  spinning: false,
  type: APP_LOADING_DATA,
  token: TOKEN,
  userInfo: member,
  version: null,
  houseList: [house],
  currentHouse: house,
  guaranteList: oldRepairs,
};

// What each state field sends for the fixture member and house.
export const stateValue = {
  heId: '11',
  buildingId: '12',
  unitId: '13',
  companyId: '14',
  householdsId: '15',
  houseId: '301',
  userId: '301',
  memberId: '88',
  uid: '88',
  mobile: '13800000001',
  id: '88',
} as const;
export type StateName = keyof typeof stateValue;
export const houseNames: StateName[] = [
  'heId',
  'buildingId',
  'unitId',
  'companyId',
  'householdsId',
  'houseId',
  'userId',
];

export type Event = 'start' | 'request' | 'merge' | 'complete';

export function setup(app: Partial<AppState> = loggedIn) {
  const events: Event[] = [];
  const merges: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type } = action as UnknownAction;
    if (type === APP_LOADING_START) events.push('start');
    if (type === APP_LOADING_DATA) {
      events.push('merge');
      merges.push(action as UnknownAction);
    }
    return next(action);
  };
  const store = createStore({
    preloadedState: { app: { ...initialApp, ...app } },
    middleware: [recorder],
  });
  const fake = installFakeTransport().onSend(() => events.push('request'));
  return { store, events, merges, fake };
}

/** The log and toasts of the running test. */
export let seen: ReturnType<typeof observe>;

/** Resets the overlay, the credential store and the observer around every test of the file. */
export function resetAroundEachTest(): void {
  beforeEach(() => {
    resetLoadingForTests();
    secureItems.clear();
    setSecureItem.mockClear();
    seen = observe();
  });
  afterEach(() => seen.stop());
}

/**
 * Dispatch-ready call of a table action by name, as a screen would make it: with the body
 * when the endpoint takes one, with the completion step alone when it takes none.
 */
export function callAction(name: TableAction, body: Body | undefined, complete?: jest.Mock) {
  const takesBody = Object.keys(actionTable[name].endpoint.body).length > 0;
  const action = serviceActions[name] as (
    ...args: unknown[]
  ) => ReturnType<typeof serviceActions.getCode>;
  return takesBody ? action(body, complete) : action(complete);
}

export interface Row {
  name: TableAction;
  url: string;
  body?: Body;
  /** parts expected from the caller's body */
  sends: FormParts;
  /** state fields expected after them, in order */
  state: StateName[];
  data?: unknown;
  events: Event[];
  /** fields of the merge beyond its type */
  merged?: (data: unknown) => Partial<AppState>;
  tag?: string;
}

export const tokenQuery = `?token=${encodeURIComponent(TOKEN)}`;
const expectedParts = (row: Row): FormParts => [
  ...row.sends,
  ...row.state.map((n): [string, string] => [n, stateValue[n]]),
];

export function describeRows(rows: Row[]): void {
  describe.each(rows)('$name', (row) => {
    const data = row.data ?? [{ id: 1, row: row.name }];
    const run = (store: ReturnType<typeof setup>['store'], complete: jest.Mock) =>
      store.dispatch(callAction(row.name, row.body, complete));

    it('sends its fields to the url with the token, then starts, merges and completes in order', async () => {
      const { store, events, merges, fake } = setup();
      fake.data(data);
      const complete = jest.fn(() => void events.push('complete'));

      await run(store, complete);

      expect(fake.sent).toStrictEqual([
        { address: settings.baseUrl + row.url + tokenQuery, parts: expectedParts(row) },
      ]);
      expect(events).toStrictEqual(row.events);
      if (row.events.includes('complete')) expect(complete).toHaveBeenCalledWith(data);
      else expect(complete).not.toHaveBeenCalled();
      const merged = row.merged?.(data);
      expect(merges).toStrictEqual(merged ? [{ type: APP_LOADING_DATA, ...merged }] : []);
      expect(store.getState().app).toStrictEqual(
        merged ? { ...loggedIn, ...merged, type: APP_LOADING_DATA, spinning: false } : loggedIn,
      );
      expect(seen.log).toStrictEqual([]);
    });

    it(`logs a refusal under "${row.tag ?? row.name}" and neither merges nor completes`, async () => {
      const { store, events, fake } = setup();
      fake.envelope({ status: 0, msg: '不允许' });
      const complete = jest.fn();

      await run(store, complete);

      expect(events).toStrictEqual(
        row.events.includes('start') ? ['start', 'request'] : ['request'],
      );
      expect(complete).not.toHaveBeenCalled();
      expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
      expect(seen.toasts).toStrictEqual([{ type: 'danger', text: '不允许' }]);
      expect(store.getState().app.spinning).toBe(row.events.includes('start'));
    });

    if (row.events.includes('complete')) {
      it('logs a failing completion step, and a merge placed after it does not happen', async () => {
        const { store, events, fake } = setup();
        fake.data(data);
        const complete = jest.fn(async () => {
          events.push('complete');
          throw new Error('screen gone');
        });

        await run(store, complete);

        expect(events).toStrictEqual(row.events.slice(0, row.events.indexOf('complete') + 1));
        expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
      });
    }

    it('before any login sends nothing when it needs the member or a house, else "?token=" bare', async () => {
      const { store, fake } = setup(initialApp);
      const dispatched = run(store, jest.fn());
      expect(isLoading()).toBe(row.state.length === 0);
      await dispatched;

      if (row.state.length > 0) {
        expect(fake.sent).toStrictEqual([]);
        expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
        expect(seen.toasts).toStrictEqual([]);
      } else {
        expect(fake.sent.map((r) => r.address)).toStrictEqual([
          `${settings.baseUrl}${row.url}?token=`,
        ]);
      }
    });

    if (row.state.some((n) => houseNames.includes(n))) {
      it('without a current house sends nothing and shows no overlay', async () => {
        const { store, fake } = setup({ ...loggedIn, currentHouse: undefined });
        const complete = jest.fn();
        const dispatched = run(store, complete);
        expect(isLoading()).toBe(false);
        await dispatched;

        expect(fake.sent).toStrictEqual([]);
        expect(complete).not.toHaveBeenCalled();
        expect(seen.tags()).toStrictEqual([row.tag ?? row.name]);
        expect(seen.toasts).toStrictEqual([]);
      });
    }
  });
}
