import path from 'node:path';
import { originOf, type WebSources } from './lib/headers';

export interface ServerConfig {
  /** Folder holding dev.sqlite and the uploaded pictures. */
  dataDir: string;
  port: number;
  host: string;
  tokenTtlS: number;
  queueDelayMs: number;
  appVersion: string;
  /** Origins allowed to call the API from a browser page served elsewhere; null = the defaults. */
  appOrigins: string[] | null;
  /**
   * Host names besides the loopback ones under which the development endpoints answer (an
   * emulator's 10.0.2.2, a phone's view of this machine); lower-case, IPv6 in brackets.
   */
  localHosts: string[];
  /** Folder of the web build served at "/". */
  webDir: string;
  /**
   * Origins the web build talks to (its EXPO_PUBLIC_* settings, '' for the page's own): the
   * page's Content-Security-Policy allows them.
   */
  webSources: WebSources;
  limits: Limits;
}

/** Abuse limits of the open account endpoints; 0 turns a limit off. */
export interface Limits {
  /** Seconds a phone waits between two codes. */
  codeIntervalS: number;
  /** Codes one phone may get per hour. */
  codesPerPhoneHour: number;
  /** Codes one client address may ask for per hour. */
  codesPerAddressHour: number;
  /** Failed logins of one phone within `loginLockS` before the phone is locked. */
  loginFailsPerPhone: number;
  /** Failed logins from one client address within `loginLockS` before the address is locked. */
  loginFailsPerAddress: number;
  /** Window of counted failures, and how long a lock lasts after the last counted one. */
  loginLockS: number;
}

/** No limit at all: for tests and browser flows that log in and ask for codes many times. */
export const NO_LIMITS: Limits = {
  codeIntervalS: 0,
  codesPerPhoneHour: 0,
  codesPerAddressHour: 0,
  loginFailsPerPhone: 0,
  loginFailsPerAddress: 0,
  loginLockS: 0,
};

const repoRoot = path.resolve(__dirname, '..');

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  return n;
}

export function configFromEnv(env: Record<string, string | undefined> = process.env): ServerConfig {
  return {
    dataDir: path.resolve(repoRoot, env.DEV_DATA_DIR || '.data'),
    port: intFrom(env.PORT, 8080, 'PORT'),
    host: '127.0.0.1',
    tokenTtlS: intFrom(env.DEV_TOKEN_TTL_S, 7 * 24 * 60 * 60, 'DEV_TOKEN_TTL_S'),
    queueDelayMs: intFrom(env.DEV_QUEUE_DELAY_MS, 3000, 'DEV_QUEUE_DELAY_MS'),
    appVersion: env.DEV_APP_VERSION || '1',
    appOrigins: env.DEV_APP_ORIGIN
      ? env.DEV_APP_ORIGIN.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : null,
    localHosts: (env.DEV_LOCAL_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    webDir: path.resolve(repoRoot, env.DEV_WEB_DIR || 'dist'),
    webSources: {
      baseUrl: originOf(env.EXPO_PUBLIC_BASE_URL ?? '', 'EXPO_PUBLIC_BASE_URL'),
      imgUrl: originOf(env.EXPO_PUBLIC_IMG_URL ?? '', 'EXPO_PUBLIC_IMG_URL'),
      liveViewUrl: originOf(env.EXPO_PUBLIC_LIVE_VIEW_URL ?? '', 'EXPO_PUBLIC_LIVE_VIEW_URL'),
    },
    limits: {
      codeIntervalS: intFrom(env.DEV_CODE_INTERVAL_S, 60, 'DEV_CODE_INTERVAL_S'),
      codesPerPhoneHour: intFrom(env.DEV_CODES_PER_PHONE_HOUR, 10, 'DEV_CODES_PER_PHONE_HOUR'),
      codesPerAddressHour: intFrom(
        env.DEV_CODES_PER_ADDRESS_HOUR,
        30,
        'DEV_CODES_PER_ADDRESS_HOUR',
      ),
      loginFailsPerPhone: intFrom(env.DEV_LOGIN_FAILS_PER_PHONE, 5, 'DEV_LOGIN_FAILS_PER_PHONE'),
      loginFailsPerAddress: intFrom(
        env.DEV_LOGIN_FAILS_PER_ADDRESS,
        20,
        'DEV_LOGIN_FAILS_PER_ADDRESS',
      ),
      loginLockS: intFrom(env.DEV_LOGIN_LOCK_S, 15 * 60, 'DEV_LOGIN_LOCK_S'),
    },
  };
}

export const ASSETS_DIR = path.join(__dirname, 'assets');
