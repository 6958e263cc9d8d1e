// Fixtures and the shared cases of the table-driven service actions: bodies and answers are
// made from the endpoint contract, so no test names an endpoint's fields or url again.
import type { Middleware, UnknownAction } from 'redux';
import * as SecureStore from 'expo-secure-store';

import { APP_LOADING_DATA, APP_LOADING_START, createStore, initialApp } from '../service/store';
import type { AppState, House, Member } from '../service/types';
import { actionTable, serviceActions, type TableAction } from '../service/actions';
import { resetLoadingForTests } from '../service/loading';
import type { Schema } from '../service/contract';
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

/** Fields an action takes from its caller under a name of its own: the contract's → the caller's. */
const callerNames: Partial<Record<TableAction, Record<string, string>>> = {
  // The caller names the notice `id`; the server takes it as `pid`.
  getGovernmentDetail: { pid: 'id' },
};

/** The caller's name for a body field of the action's endpoint. */
export const callerField = (name: TableAction, field: string): string =>
  callerNames[name]?.[field] ?? field;

/** A body as the caller gives it, with every field the endpoint takes: ids `n`, texts "x" and `n`. */
export function callerBody(name: TableAction, n = 5): Body {
  const fields = Object.entries(actionTable[name].endpoint.body);
  return Object.fromEntries(
    fields.map(([field, schema]) => [callerField(name, field), schema.kind === 'id' ? n : `x${n}`]),
  );
}

type Node = Schema<unknown> & { shape?: Record<string, Node>; item?: Node; of?: Node };

/**
 * A value the schema reads as it is, told apart by `n`: a record with every field it names, a
 * list of one item, ids and numbers `n`, texts "t" and `n`.
 */
export function sampleOf(schema: Schema<unknown>, n = 1): unknown {
  const node = schema as Node;
  if (node.of) return sampleOf(node.of, n);
  if (node.shape) {
    return Object.fromEntries(Object.entries(node.shape).map(([k, s]) => [k, sampleOf(s, n)]));
  }
  if (node.item) return [sampleOf(node.item, n)];
  const kept = [n, `t${n}`].find((v) => node.read(v, 'data') === v);
  if (kept === undefined) throw new Error('the schema keeps neither a number nor a text as sent');
  return kept;
}

/** An answer's `data` the action's endpoint reads as it is. */
export const answerData = (name: TableAction, n = 1): unknown =>
  sampleOf(actionTable[name].endpoint.data, n);

/** The form parts the action sends for the caller's body: its fields, then the state's. */
export function expectedParts(name: TableAction, body: Body | undefined): FormParts {
  const endpoint = actionTable[name].endpoint;
  return [
    ...Object.keys(endpoint.body)
      .filter((field) => body?.[callerField(name, field)] !== undefined)
      .map((field): [string, string] => [field, String(body![callerField(name, field)])]),
    ...endpoint.state.map((n): [string, string] => [n, stateValue[n]]),
  ];
}

/** What one action does beyond sending its request, where it is more than completing. */
export interface Steps {
  /** the answer's `data`; by default one the contract reads as it is */
  data?: unknown;
  /** what happens, in order; by default the request, then the completion step */
  events?: Event[];
  /** fields of the merge beyond its type */
  merged?: (data: unknown) => Partial<AppState>;
}

export const tokenQuery = `?token=${encodeURIComponent(TOKEN)}`;

/** The success of every action of an area's table, with the steps of those that do more. */
export function describeActions(
  table: Record<string, unknown>,
  steps: Partial<Record<TableAction, Steps>>,
): void {
  const names = Object.keys(table) as TableAction[];

  it('the steps name actions of the area table', () => {
    expect(names).toStrictEqual(expect.arrayContaining(Object.keys(steps)));
  });

  describe.each(names)('%s', (name) => {
    const row = steps[name] ?? {};
    const data = row.data ?? answerData(name);
    const events = row.events ?? ['request', 'complete'];
    const body = callerBody(name);

    it('sends its fields to the url with the token, then starts, merges and completes in order', async () => {
      const { store, events: seenEvents, merges, fake } = setup();
      fake.data(data);
      const complete = jest.fn(() => void seenEvents.push('complete'));

      await store.dispatch(callAction(name, body, complete));

      expect(fake.sent).toStrictEqual([
        {
          address: settings.baseUrl + actionTable[name].endpoint.url + tokenQuery,
          parts: expectedParts(name, body),
        },
      ]);
      expect(seenEvents).toStrictEqual(events);
      if (events.includes('complete')) expect(complete).toHaveBeenCalledWith(data);
      else expect(complete).not.toHaveBeenCalled();
      const merged = row.merged?.(data);
      expect(merges).toStrictEqual(merged ? [{ type: APP_LOADING_DATA, ...merged }] : []);
      expect(store.getState().app).toStrictEqual(
        merged ? { ...loggedIn, ...merged, type: APP_LOADING_DATA, spinning: false } : loggedIn,
      );
      expect(seen.log).toStrictEqual([]);
    });
  });
}
