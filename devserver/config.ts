import path from 'node:path';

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
  /** Folder of the web build served at "/". */
  webDir: string;
}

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
    webDir: path.resolve(repoRoot, env.DEV_WEB_DIR || 'dist'),
  };
}

export const ASSETS_DIR = path.join(__dirname, 'assets');
