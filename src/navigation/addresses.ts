import { Platform } from 'react-native';

import { authRoutes, mainRoutes, routePaths, type RouteName } from './routes';
import { focusedRoute, type NavState } from './state';

// Web addresses of the screens, one path segment each ('' is the home screen's), with the shown
// screen's parameters as the query. A page opened at an address still starts with the start
// screen and the login; the address is kept and opened once the resident is in.
const addressesOf = <T extends Record<string, { address: string }>>(table: T) =>
  Object.fromEntries(Object.entries(table).map(([name, row]) => [name, row.address])) as Record<
    keyof T,
    string
  >;

/** The path of each main-stack route. */
const mainScreenPaths = addressesOf(mainRoutes);

/** The path of each route of the login branch. */
const authScreenPaths = addressesOf(authRoutes);

/** The address of every route that has one of its own. */
const routeAddress: Partial<Record<RouteName, string>> = {
  AuthLoading: 'start',
  ...authScreenPaths,
  Index: '',
  WisdomLife: 'life',
  Users: 'me',
  ...mainScreenPaths,
};

/** The address (path) a route is shown at. */
export const addressOf = (name: RouteName) => `/${routeAddress[name] ?? ''}`;

const byAddress = new Map(
  Object.entries(routeAddress).map(([name, address]) => [address, name as RouteName]),
);

export interface Link {
  name: RouteName;
  params?: object;
}

/** The route an address (path and query) opens, with the query as its parameters. */
export function linkAt(address: string): Link | undefined {
  const [pathPart = '', query = ''] = address.split('?');
  const segments = pathPart.split('/').filter(Boolean);
  if (segments.length > 1) return undefined;
  let segment: string;
  try {
    segment = decodeURIComponent(segments[0] ?? '');
  } catch {
    return undefined;
  }
  const name = byAddress.get(segment);
  if (!name) return undefined;
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    const had = params[key];
    params[key] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  return Object.keys(params).length ? { name, params } : { name };
}

// Parameters kept out of an address once long: an announcement's HTML body (handed to its screen
// from the list) can be megabytes, and an address that long costs the browser a second to store
// and is refused by servers when the page is reloaded. A short body stays, so a reloaded notice
// still reads whole.
const OFF_ADDRESS = new Set(['content']);
const MAX_ADDRESS_PARAM = 4096;

function keptInAddress(key: string, value: unknown): boolean {
  if (value === undefined) return false;
  if (!OFF_ADDRESS.has(key)) return true;
  return typeof value === 'string' && encodeURIComponent(value).length <= MAX_ADDRESS_PARAM;
}

/** The address of the screen the tree shows, its parameters as the query. */
export function addressOfState(state: NavState): string {
  const route = focusedRoute(state);
  if (!route) return '/';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(route.params ?? {})) {
    if (!keptInAddress(key, value)) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return addressOf(route.name as RouteName) + (pairs.length ? `?${pairs.join('&')}` : '');
}

let pending: Link | undefined;
let read = false;

/** Reads the address the page was opened at; once per page (a second launch reads nothing). */
export function readOpeningAddress(): void {
  if (read || Platform.OS !== 'web' || typeof window === 'undefined') return;
  read = true;
  const link = linkAt(window.location.pathname + window.location.search);
  pending = link && link.name !== 'AuthLoading' ? link : undefined;
}

/** The address the page was opened at, if it leads into `branch`; given once. */
export function takePendingLink(branch: 'Auth' | 'Main'): Link | undefined {
  const link = pending && routePaths[pending.name][0] === branch ? pending : undefined;
  if (link) pending = undefined;
  return link;
}

/** The browser tab's title: the screen's header title, else the app's name. */
export function titleOf(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : 'kelmora';
}
