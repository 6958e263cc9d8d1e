import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { DB } from '../db';
import type { ServerConfig } from '../config';
import { tokenDigest } from './crypto';
import {
  Expired,
  Refusal,
  declaredTooLarge,
  readForm,
  ok,
  refused,
  sendEnvelope,
  type Envelope,
  type Fields,
} from './api';
import type { PictureStore } from './pictures';

export interface MemberRow {
  id: number;
  phone: string;
  password_hash: string;
  name: string;
  email: string;
  header_img: string;
}

export interface HouseRow {
  id: number;
  households_id: number;
  unit_id: number;
  building_id: number;
  he_id: number;
  company_id: number;
  he_name: string;
  building_name: string;
  unit_name: string;
  room: string;
}

/** What every route module gets: the database, the settings and the shared services. */
export interface Deps {
  db: DB;
  config: ServerConfig;
  now: () => number;
  sql: (text: string) => Statement;
  pictures: PictureStore;
  /** Complete address for a stored picture path ("" stays ""). */
  pictureUrl: (origin: string, stored: string) => string;
}

export interface Ctx {
  fields: Fields;
  origin: string;
  /** The client's address, as the socket shows it (no proxy is trusted). */
  address: string;
  now: number;
  /** Present field, empty allowed. */
  text(name: string): string;
  /** Present and non-empty field; `msg` is the refusal when it is empty. */
  filled(name: string, msg: string): string;
  /** Identifier field: decimal digits. */
  id(name: string): number;
}

export interface AuthCtx extends Ctx {
  member: MemberRow;
  /** The request's own login token. */
  token: string;
  /** The member's house named by the house fields present in the form; `required` must all be there. */
  house(required: readonly string[]): HouseRow;
  /** A member id field (`memberId`, `uid`) must name the logged-in member. */
  self(name: string): void;
}

const HOUSE_FIELDS: Record<string, keyof HouseRow> = {
  heId: 'he_id',
  buildingId: 'building_id',
  unitId: 'unit_id',
  companyId: 'company_id',
  householdsId: 'households_id',
  houseId: 'id',
  userId: 'id',
};

const ID = /^\d{1,15}$/;

function makeCtx(fields: Fields, origin: string, address: string, now: number): Ctx {
  const text = (name: string): string => {
    const v = fields[name];
    if (v === undefined) throw new Refusal(`缺少参数：${name}`);
    return v;
  };
  return {
    fields,
    origin,
    address,
    now,
    text,
    filled(name, msg) {
      const v = text(name);
      if (v === '') throw new Refusal(msg);
      return v;
    },
    id(name) {
      const v = text(name).trim();
      if (!ID.test(v)) throw new Refusal(`参数错误：${name}`);
      return Number(v);
    },
  };
}

export const HOUSE_SELECT = `
  SELECT h.id, h.households_id, u.id AS unit_id, b.id AS building_id, c.id AS he_id, c.company_id,
         c.name AS he_name, b.name AS building_name, u.name AS unit_name, h.room
  FROM member_house mh
  JOIN house h ON h.id = mh.house_id
  JOIN unit u ON u.id = h.unit_id
  JOIN building b ON b.id = u.building_id
  JOIN community c ON c.id = b.he_id
  WHERE mh.member_id = ?
  ORDER BY mh.position`;

export function houseRecord(h: HouseRow) {
  return {
    id: h.id,
    heId: h.he_id,
    buildingId: h.building_id,
    unitId: h.unit_id,
    companyId: h.company_id,
    householdsId: h.households_id,
    heName: h.he_name,
    buildingName: h.building_name,
    unitName: h.unit_name,
    room: h.room,
    houseUrlName: `${h.he_name}-${h.building_name}-${h.unit_name}-${h.room}`,
  };
}

export function requestOrigin(req: FastifyRequest, config: ServerConfig): string {
  const host = req.headers.host;
  // Pictures are addressed by whatever host the client reached us at (127.0.0.1, localhost, an emulator's alias).
  if (host && /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host))
    return `http://${host}`;
  return `http://${config.host}:${config.port}`;
}

export interface RouteOptions {
  /** Names of fields that may hold a base64 picture (larger size limit). */
  pictures?: readonly string[];
}

/** The member a login token belongs to, while it is valid. */
export function memberOfToken(deps: Deps, token: string): MemberRow | undefined {
  if (token === '') return undefined;
  return deps
    .sql(
      `SELECT m.id, m.phone, m.password_hash, m.name, m.email, m.header_img
       FROM token t JOIN member m ON m.id = t.member_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenDigest(token), deps.now()) as MemberRow | undefined;
}

/** The `?token=` of a request, "" when there is none. */
export function tokenOf(req: FastifyRequest): string {
  const q = req.query as Record<string, unknown>;
  return typeof q.token === 'string' ? q.token : '';
}

export function makeRouter(app: FastifyInstance, deps: Deps) {
  const memberByToken = (token: string) => memberOfToken(deps, token);

  async function run(
    req: FastifyRequest,
    pictures: readonly string[],
    body: (fields: Fields) => unknown,
  ) {
    try {
      const fields = await readForm(req, pictures);
      return { env: ok((await body(fields)) ?? null), code: 200 };
    } catch (err) {
      if (err instanceof Refusal) return { env: refused(err.message), code: err.httpStatus };
      if (err instanceof Expired)
        return { env: { status: -1 as const, msg: err.message, data: null }, code: 200 };
      throw err;
    }
  }

  /** An oversized body is not read to its end: the connection closes after the answer. */
  const answer = (reply: FastifyReply, env: Envelope, code: number) =>
    sendEnvelope(code === 413 ? reply.header('connection', 'close') : reply, env, code);

  return {
    /** An endpoint open before login (the token, if any, is ignored). */
    open(path: string, handler: (ctx: Ctx) => unknown, opts: RouteOptions = {}) {
      app.post(path, async (req, reply) => {
        const { env, code } = await run(req, opts.pictures ?? [], (fields) =>
          handler(makeCtx(fields, requestOrigin(req, deps.config), req.ip, deps.now())),
        );
        return answer(reply, env, code);
      });
    },
    /** An endpoint that needs a valid `?token=`. */
    member(path: string, handler: (ctx: AuthCtx) => unknown, opts: RouteOptions = {}) {
      app.post(path, async (req, reply) => {
        // Size first: an oversized body costs no token look-up.
        if (declaredTooLarge(req)) return answer(reply, refused('请求内容过大'), 413);
        const token = tokenOf(req);
        const member = token ? memberByToken(token) : undefined;
        if (!member) {
          req.raw.resume();
          return sendEnvelope(reply, { status: -1, msg: new Expired().message, data: null });
        }
        const { env, code } = await run(req, opts.pictures ?? [], (fields) => {
          const base = makeCtx(fields, requestOrigin(req, deps.config), req.ip, deps.now());
          const ctx: AuthCtx = {
            ...base,
            member,
            token,
            self(name) {
              if (base.id(name) !== member.id) throw new Refusal('用户信息不符');
            },
            house(required) {
              for (const name of required) base.text(name);
              const wanted: [keyof HouseRow, number][] = [];
              for (const [field, column] of Object.entries(HOUSE_FIELDS)) {
                if (fields[field] !== undefined) wanted.push([column, base.id(field)]);
              }
              const houses = deps.sql(HOUSE_SELECT).all(member.id) as HouseRow[];
              const match = houses.find((h) =>
                wanted.every(([column, value]) => h[column] === value),
              );
              if (!match) throw new Refusal('房屋信息有误');
              return match;
            },
          };
          return handler(ctx);
        });
        return answer(reply, env, code);
      });
    },
  };
}

export type Router = ReturnType<typeof makeRouter>;
