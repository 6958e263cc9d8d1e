// What the door code needs for the current house, kept sealed in the credential store beside the
// remembered password, so that a resident at a gate without a network can still show the code
// from the login screen. Kept only while the phone remembers the member's password: whoever can
// open the app then has the password filled in already.
import { devLog } from './log';
import { clockSkew } from './serverClock';
import { forgetCredential, getCredential, getStorage, setCredential } from './storage';
import type { AppState, Id } from './types';

/** The credential store's name for the record. */
export const KEPT_DOOR = 'doorCodeHouse';

export interface KeptDoor {
  /** the phone number logged in with, as remembered under "phone": the record's owner */
  loginPhone: string;
  householdsId: string;
  heId: string;
  houseUrlName: string;
  /** the member, as the door screen shows them */
  name: string;
  phone: string;
  headerImg: string;
  /**
   * how far the phone's clock was from the server's (phone minus server, ms) when last seen;
   * absent in records kept before it was noted
   */
  clockSkew?: number;
}

// One operation at a time, in the order asked: a forget at the login and the home load's write
// after it must not land the other way round.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op);
  queue = run.catch(() => undefined);
  return run;
}

/** The member this app run logged in, with the phone typed for it; none before a login. */
let loggedIn: { memberId: string; phone: string } | undefined;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function parse(stored: string | undefined): KeptDoor | undefined {
  if (stored === undefined) return undefined;
  try {
    const record: unknown = JSON.parse(stored);
    if (record === null || typeof record !== 'object') return undefined;
    const r = record as Record<string, unknown>;
    const kept: KeptDoor = {
      loginPhone: text(r.loginPhone),
      householdsId: text(r.householdsId),
      heId: text(r.heId),
      houseUrlName: text(r.houseUrlName),
      name: text(r.name),
      phone: text(r.phone),
      headerImg: text(r.headerImg),
      ...(typeof r.clockSkew === 'number' && Number.isFinite(r.clockSkew)
        ? { clockSkew: r.clockSkew }
        : {}),
    };
    return kept.loginPhone && kept.householdsId && kept.heId ? kept : undefined;
  } catch {
    return undefined;
  }
}

async function read(): Promise<KeptDoor | undefined> {
  return parse(await getCredential(KEPT_DOOR));
}

/** The record kept for the phone number `phone` (as typed into the login form), if any. */
export function keptDoorFor(phone: string): Promise<KeptDoor | undefined> {
  return serial(async () => {
    try {
      const kept = await read();
      return kept && kept.loginPhone === phone ? kept : undefined;
    } catch (error) {
      devLog(error, 'keptDoorFor');
      return undefined;
    }
  });
}

/**
 * The clock difference kept with the record, whoever it was kept for: it belongs to the phone.
 */
export function keptClockSkew(): Promise<number | undefined> {
  return serial(async () => {
    try {
      return (await read())?.clockSkew;
    } catch (error) {
      devLog(error, 'keptClockSkew');
      return undefined;
    }
  });
}

/** Forgets the record; with `phone`, only a record kept for that phone number. */
export function forgetKeptDoor(phone?: string): Promise<void> {
  return serial(async () => {
    if (phone !== undefined) {
      const kept = await read().catch(() => undefined);
      if (kept?.loginPhone !== phone) return;
    }
    await forgetCredential(KEPT_DOOR);
  });
}

/**
 * A successful login: the record of another phone number (another member) is forgotten, and
 * the member and the phone are noted for the home loads that follow.
 */
export function noteLogin(phone: string, memberId: Id): Promise<void> {
  loggedIn = { memberId: String(memberId), phone };
  return serial(async () => {
    const kept = await read().catch(() => undefined);
    if (kept && kept.loginPhone !== phone) await forgetCredential(KEPT_DOOR);
  });
}

/** A logout: nothing more is kept for the member who left. */
export function forgetLogin(): void {
  loggedIn = undefined;
}

const isId = (value: unknown) => text(value) !== '';

/**
 * After a successful home load: keeps what the door code of the current house needs, while the
 * phone remembers the password of the member logged in with it; otherwise forgets the record.
 */
export function keepDoorCode(app: AppState): Promise<void> {
  const login = loggedIn;
  const { currentHouse: house, userInfo: member } = app;
  return serial(async () => {
    try {
      const [phone, password] = await Promise.all([getStorage('phone'), getCredential('password')]);
      const trusted =
        login !== undefined &&
        member !== undefined &&
        String(member.id) === login.memberId &&
        phone === login.phone &&
        password !== undefined &&
        password !== '';
      if (!trusted || !house || !isId(house.householdsId) || !isId(house.heId)) {
        await forgetCredential(KEPT_DOOR);
        return;
      }
      // Without an answer that showed it in this run, the difference seen before stays.
      const skew = clockSkew() ?? (await read().catch(() => undefined))?.clockSkew;
      const kept: KeptDoor = {
        loginPhone: login.phone,
        householdsId: text(house.householdsId),
        heId: text(house.heId),
        houseUrlName: text(house.houseUrlName),
        name: text(member.name),
        phone: text(member.phone),
        headerImg: text(member.headerImg),
        ...(skew === undefined ? {} : { clockSkew: Math.round(skew) }),
      };
      await setCredential(KEPT_DOOR, JSON.stringify(kept));
    } catch (error) {
      devLog(error, 'keepDoorCode');
    }
  });
}
