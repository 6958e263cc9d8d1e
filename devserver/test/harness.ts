// Starts a real server on a free port with its own temporary database and a clock the test moves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from '../server';
import { DEMO_PASSWORD, DEMO_PHONE } from '../constants';
import { endpoints, loginHouses } from '../../src/service/contract';
import { house as houseRecord, member as memberRecord } from '../../src/service/contract/account';
import { NO_LIMITS } from '../config';

export interface Envelope<T = any> {
  http: number;
  status: number;
  msg: string;
  data: T;
}

/** The endpoints called before any login, with no token. */
export const OPEN_ENDPOINTS: readonly string[] = [
  endpoints.handlenLogin.url,
  endpoints.getCode.url,
  endpoints.userRegister.url,
];

/**
 * State fields the app adds to each member endpoint's body, after the caller's own fields: read
 * off the app's endpoint contract. The house list counts its `memberId` as one: the login fills
 * it from the member it has just received (`getHouserInfo`, which no screen sends, is left out).
 */
export const STATE_FIELDS: Record<string, readonly string[]> = Object.fromEntries([
  ...Object.entries(endpoints)
    .filter(([name, e]) => name !== 'getHouserInfo' && !OPEN_ENDPOINTS.includes(e.url))
    .map(([, e]) => [e.url, e.state]),
  [loginHouses.url, Object.keys(loginHouses.body)],
]);

/** The caller's fields the app always sends to an endpoint (its optional pictures left out). */
export function callerFields(urlPath: string): string[] {
  const e = Object.values(endpoints).find((entry) => entry.url === urlPath);
  if (!e) return [];
  return Object.entries(e.body as Record<string, { required?: boolean }>)
    .filter(([, schema]) => schema.required)
    .map(([name]) => name);
}

// The records as this backend answers them: the contract's field names, ids as numbers.
type Answered<S, Texts extends string> = { [K in keyof S]: K extends Texts ? string : number };
export type House = Answered<typeof houseRecord.shape, 'houseUrlName'>;
export type User = Answered<
  typeof memberRecord.shape,
  'phone' | 'token' | 'name' | 'headerImg' | 'email'
>;

export type FieldValues = Record<string, string | number>;

export function stateValue(name: string, user: User, house: House | undefined): string | number {
  switch (name) {
    case 'memberId':
    case 'uid':
      return user.id;
    case 'mobile':
      return user.phone;
    case 'houseId':
    case 'userId':
      return house ? house.id : '';
    default:
      return house ? house[name as keyof House] : '';
  }
}

export const START_TIME = Date.UTC(2026, 5, 1, 2, 0, 0);

export async function startServer(opts: Partial<BuildOptions> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  const clock = { t: START_TIME };
  const logs: string[] = [];
  const app = await buildServer({
    dataDir,
    port: 0,
    queueDelayMs: 3000,
    // Tests log in and ask for codes many times from one address; the limits have their own tests.
    limits: NO_LIMITS,
    now: () => clock.t,
    log: (line) => logs.push(line),
    ...opts,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function post<T = any>(
    urlPath: string,
    fields: FieldValues = {},
    token = '',
  ): Promise<Envelope<T>> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    const res = await fetch(`${base}${urlPath}?token=${encodeURIComponent(token)}`, {
      method: 'POST',
      body: form,
    });
    return { http: res.status, ...((await res.json()) as Omit<Envelope<T>, 'http'>) };
  }

  async function latestCode(phone: string): Promise<string> {
    const res = await fetch(`${base}/dev/outbox?phone=${phone}`);
    const body = (await res.json()) as { data: { code: string }[] };
    const first = body.data[0];
    if (!first) throw new Error(`no SMS for ${phone}`);
    return first.code;
  }

  /** Logs in as the app does: the login, then the house list; the last house is current. */
  async function login(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
    const answer = await post<{
      user: User;
      version: { versionNo: number; appResourceUrl: string };
    }>(endpoints.handlenLogin.url, { phone, password });
    if (answer.status !== 1) throw new Error(`login failed: ${answer.msg}`);
    const user = answer.data.user;
    const houses = (await post<House[]>(loginHouses.url, { memberId: user.id }, user.token)).data;
    return session(user, houses, houses[houses.length - 1]);
  }

  function session(user: User, houses: House[], current: House | undefined) {
    return {
      user,
      houses,
      house: current as House,
      /** Posts with the caller's fields followed by the state fields the app would add. */
      call<T = any>(
        urlPath: string,
        fields: FieldValues = {},
        house: House | undefined = current,
      ): Promise<Envelope<T>> {
        const names = STATE_FIELDS[urlPath];
        if (!names) throw new Error(`no state field list for ${urlPath}`);
        const body: FieldValues = { ...fields };
        for (const name of names) body[name] = stateValue(name, user, house);
        return post<T>(urlPath, body, user.token);
      },
    };
  }

  return {
    base,
    dataDir,
    clock,
    logs,
    app,
    post,
    login,
    latestCode,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;
export type Session = Awaited<ReturnType<TestServer['login']>>;

/** A small valid JPEG (shipped demo picture) as base64. */
export function jpegBase64(file = 'avatar-demo.jpg'): string {
  return fs.readFileSync(path.join(__dirname, '..', 'assets', file)).toString('base64');
}
