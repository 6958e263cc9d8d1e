// Starts a real server on a free port with its own temporary database and a clock the test moves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from '../server';
import { DEMO_PASSWORD, DEMO_PHONE } from '../constants';
import { NO_LIMITS } from '../config';

export interface Envelope<T = any> {
  http: number;
  status: number;
  msg: string;
  data: T;
}

/** State fields the app adds to each endpoint's body, after the caller's own fields. */
export const STATE_FIELDS: Record<string, readonly string[]> = {
  '/user/myHouse/list': ['memberId'],
  '/user/member/changePwd': ['uid'],
  '/user/member/updateUserInfo': ['uid'],
  '/user/index': ['memberId', 'heId', 'companyId'],
  '/user/qr/visitor': ['userId', 'heId', 'buildingId', 'unitId', 'houseId'],
  '/user/vote/themeList': ['heId', 'buildingId', 'unitId', 'houseId', 'companyId'],
  '/user/vote/themeInfo': ['heId', 'buildingId', 'unitId', 'houseId', 'companyId'],
  '/user/vote/vote': [
    'memberId',
    'heId',
    'buildingId',
    'unitId',
    'houseId',
    'companyId',
    'householdsId',
  ],
  '/user/he/governmentList': ['heId', 'companyId'],
  '/user/he/government/info': [],
  '/user/face/uploadFace': ['householdsId', 'companyId', 'heId'],
  '/user/face/getFaceList': ['householdsId', 'companyId'],
  '/user/face/deviceList': ['heId', 'buildingId', 'unitId', 'companyId'],
  '/queue/halvek/faceAppAdd': ['companyId'],
  '/queue/halvek/faceAppDel': [],
  '/user/card/cardList': ['heId', 'buildingId', 'unitId', 'companyId'],
  '/user/card/forbidden': [],
  '/user/card/del': [],
  '/plate/api/owner/car/list': ['mobile', 'memberId', 'heId', 'companyId'],
  '/plate/api/visitor/car/list': ['memberId', 'heId', 'companyId'],
  '/plate/api/visitor/carnum': ['memberId', 'heId', 'companyId'],
  '/plate/api/owner/add/carnum': ['memberId', 'heId', 'companyId'],
  '/user/repair/list': ['heId'],
  '/user/repair/fixRepairType': ['companyId'],
  '/user/repair/del': [],
  '/user/repair/send': [
    'heId',
    'companyId',
    'buildingId',
    'houseId',
    'householdsId',
    'unitId',
    'memberId',
  ],
  '/user/complaint/send': [
    'heId',
    'companyId',
    'buildingId',
    'houseId',
    'householdsId',
    'unitId',
    'memberId',
  ],
};

export interface House {
  id: number;
  heId: number;
  buildingId: number;
  unitId: number;
  companyId: number;
  householdsId: number;
  houseUrlName: string;
}

export interface User {
  id: number;
  phone: string;
  token: string;
  name: string;
  headerImg: string;
  email: string;
}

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
    }>('/user/member/loginPwd', { phone, password });
    if (answer.status !== 1) throw new Error(`login failed: ${answer.msg}`);
    const user = answer.data.user;
    const houses = (await post<House[]>('/user/myHouse/list', { memberId: user.id }, user.token))
      .data;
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
