// What every service action shares: the state fields, the body built from the contract, the
// answer read through the contract's schema, and the family of table-driven actions.
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { APP_LOADING_DATA, APP_LOADING_START, type RootState } from '../store';
import type { AppState, House, Member } from '../types';
import type { BodyOf, DataOf, Endpoint, StateField } from '../contract/index';
import { isId, ShapeError, type Schema } from '../contract/schema';
import { devLog } from '../log';
import { NETWORK_ERROR, request, type Body } from '../request';
import { ToastTip } from '../toast';

export type Completion<D = unknown> = (data: D) => unknown;
export type Thunk = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;
export type AnyEndpoint = Endpoint<Record<string, Schema<unknown>>, unknown>;

/** The caller's arguments: the body (none when the endpoint takes none), the completion step. */
export type ActionArgs<E, B = BodyOf<E>> = [keyof B] extends [never]
  ? [complete?: Completion<DataOf<E>>]
  : [body: B, complete?: Completion<DataOf<E>>];

/** Body fields filled from the state when a request is built. */
const stateFields: Record<StateField, (s: AppState) => unknown> = {
  heId: (s) => house(s).heId,
  buildingId: (s) => house(s).buildingId,
  unitId: (s) => house(s).unitId,
  companyId: (s) => house(s).companyId,
  householdsId: (s) => house(s).householdsId,
  houseId: (s) => house(s).id,
  userId: (s) => house(s).id,
  memberId: (s) => member(s).id,
  uid: (s) => member(s).id,
  mobile: (s) => member(s).phone,
  id: (s) => member(s).id,
};

/** A record or field the request needs is not there: nothing is sent. */
export class MissingState extends Error {}

function house(s: AppState): House {
  if (!s.currentHouse) throw new MissingState('no current house');
  return s.currentHouse;
}

function member(s: AppState): Member {
  if (!s.userInfo) throw new MissingState('no member');
  return s.userInfo;
}

/** State fields read from the current house. */
const houseFields = new Set<StateField>([
  'heId',
  'buildingId',
  'unitId',
  'companyId',
  'householdsId',
  'houseId',
  'userId',
]);

const houseKey = (app: AppState) =>
  app.currentHouse === undefined ? undefined : String(app.currentHouse.id);

/** Every state field names a record except the member's phone. */
const isIdField = (name: StateField) => name !== 'mobile';

export function tokenQuery(app: AppState): string {
  return `?token=${encodeURIComponent(app.token ?? '')}`;
}

/**
 * The caller's fields the endpoint takes, in the caller's order, then the state fields in the
 * contract's order (a state field replaces a caller's field of the same name). An identifier
 * that is empty, "null" or "undefined" stops the request before anything is sent.
 */
export function buildBody(e: AnyEndpoint, caller: Body | undefined, app: AppState): Body {
  const body: Body = {};
  for (const [name, value] of Object.entries(caller ?? {})) {
    const schema = e.body[name];
    if (!schema) continue;
    if (schema.kind === 'id' && !isId(value)) throw new MissingState(`no ${name}`);
    body[name] = value;
  }
  for (const name of e.state) {
    delete body[name];
    const value = stateFields[name](app);
    if (isIdField(name) && !isId(value)) throw new MissingState(`no ${name}`);
    body[name] = value as Body[string];
  }
  return body;
}

/** Where an answer came from, for the development log: the endpoint's url and the log's tag. */
export interface AnswerSource {
  url: string;
  tag: string;
}

/**
 * The answer's `data` read through the endpoint's schema; an unusable one is a failed request.
 * Each list item left out is logged with the endpoint and the reason (field names, no values).
 */
export function readData<D>(schema: Schema<D>, data: unknown, from?: AnswerSource): D {
  const dropped = from
    ? (path: string, reason: string) =>
        devLog(new ShapeError(`${from.url}: ${path} left out (${reason})`), from.tag)
    : undefined;
  try {
    return schema.read(data, 'data', dropped);
  } catch (error) {
    if (error instanceof ShapeError) ToastTip('danger', NETWORK_ERROR);
    throw error;
  }
}

export interface ActionSettings<E extends AnyEndpoint> {
  endpoint: E;
  /** maps the caller's body onto the endpoint's fields (by default it is taken as it is) */
  from?: (body: Body) => Body;
  /** dispatch APP_LOADING_START before the request */
  start?: boolean;
  /** fields merged with APP_LOADING_DATA after success ({} merges the type only) */
  merge?: (data: DataOf<E>, app: AppState) => Partial<AppState>;
  /** the merge comes after the completion step instead of before it */
  mergeAfter?: boolean;
  /** the completion step is not run (the answer is dropped) */
  noCompletion?: boolean;
  /** the body carries photographs: the request gets the longer time limit */
  upload?: boolean;
  /** run with the state once the action has succeeded (merged and completed); not awaited */
  after?: (app: AppState) => unknown;
  tag?: string;
}

/** One action of the table family: state fields, one request, the merge and the completion step. */
export function tableAction<E extends AnyEndpoint, A extends unknown[] = ActionArgs<E>>(
  name: string,
  settings: ActionSettings<E>,
): (...args: A) => Thunk {
  const { endpoint } = settings;
  const takesBody = Object.keys(endpoint.body).length > 0;
  const forHouse = endpoint.state.some((name) => houseFields.has(name));
  // The latest call of this action, for the contract's `newestWins`.
  let latest = 0;
  return ((...args: unknown[]): Thunk =>
    async (dispatch, getState) => {
      const call = ++latest;
      const [body, complete] = (takesBody ? args : [undefined, ...args]) as [
        Body | undefined,
        Completion<DataOf<E>> | undefined,
      ];
      try {
        if (settings.start) dispatch({ type: APP_LOADING_START });
        const app = getState().app;
        const caller = settings.from ? settings.from(body ?? {}) : body;
        const sent = buildBody(endpoint, caller, app);
        const answer = await request({
          url: endpoint.url + tokenQuery(app),
          body: sent,
          ...(settings.upload ? { upload: true } : {}),
        });
        const data = readData(endpoint.data, answer, {
          url: endpoint.url,
          tag: settings.tag ?? name,
        }) as DataOf<E>;
        // An older answer must not replace what a newer request put on screen or in the state.
        if (
          endpoint.newestWins &&
          (call !== latest || (forHouse && houseKey(getState().app) !== houseKey(app)))
        ) {
          return;
        }
        const merge = () => {
          if (settings.merge) {
            dispatch({ type: APP_LOADING_DATA, ...settings.merge(data, getState().app) });
          }
        };
        if (!settings.mergeAfter) merge();
        if (complete && !settings.noCompletion) await complete(data);
        if (settings.mergeAfter) merge();
        if (settings.after) void settings.after(getState().app);
      } catch (error) {
        devLog(error, settings.tag ?? name);
      }
    }) as unknown as (...args: A) => Thunk;
}

/** Builds every action of a table, each logging under its own name unless it names a tag. */
export function tableActions<T extends Record<string, { endpoint: AnyEndpoint }>>(table: T) {
  return Object.fromEntries(
    Object.entries(table).map(([name, settings]) => [
      name,
      tableAction(name, settings as ActionSettings<AnyEndpoint>),
    ]),
  ) as { [K in keyof T]: (...args: ActionArgs<T[K]['endpoint']>) => Thunk };
}

/** One row of an action table, typed by its endpoint. */
export const row = <E extends AnyEndpoint>(settings: ActionSettings<E>) => settings;
