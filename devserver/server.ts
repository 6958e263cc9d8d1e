import fs from 'node:fs';
import path from 'node:path';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Statement } from 'better-sqlite3';
import { ASSETS_DIR, configFromEnv, type Limits, type ServerConfig } from './config';
import { openDatabase } from './db';
import { seedDemo } from './seed';
import { refused, registerErrorHandlers, sendEnvelope } from './lib/api';
import { makeRouter, memberOfToken, type Deps } from './lib/context';
import { appPolicy, inlinePagePolicy } from './lib/headers';
import { ASSETS_PREFIX, UPLOADS_PREFIX, pictureStore } from './lib/pictures';
import { PushHub } from './lib/push';
import { faceQueue } from './lib/queue';
import { accountRoutes } from './routes/account';
import { homeRoutes } from './routes/home';
import { accessRoutes } from './routes/access';
import { affairsRoutes } from './routes/affairs';
import { propertyRoutes } from './routes/property';
import { devRoutes } from './routes/dev';

export interface BuildOptions extends Partial<Omit<ServerConfig, 'limits'>> {
  dataDir: string;
  /** Abuse limits; those not given keep their defaults (`NO_LIMITS` turns all off). */
  limits?: Partial<Limits>;
  /** Clock in epoch milliseconds; tests move it to expire tokens and codes. */
  now?: () => number;
  /** One line per request, error and SMS; defaults to the console. */
  log?: (line: string) => void;
  /** Print a line per request (method, path without query, status). */
  logRequests?: boolean;
}

const API_PREFIXES = ['/user/', '/plate/', '/queue/'];

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const defaults = configFromEnv({});
  const config: ServerConfig = {
    ...defaults,
    ...stripUndefined(opts),
    limits: { ...defaults.limits, ...stripUndefined(opts.limits ?? {}) },
  };
  const now = opts.now ?? Date.now;
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDatabase(config.dataDir, (fresh) => seedDemo(fresh, now()));

  const statements = new Map<string, Statement>();
  const sql = (text: string): Statement => {
    let s = statements.get(text);
    if (!s) {
      s = db.prepare(text);
      statements.set(text, s);
    }
    return s;
  };
  const pictures = pictureStore(config.dataDir);
  fs.mkdirSync(pictures.dir, { recursive: true });
  pictures.sweep(referencedPictures(db));
  const deps: Deps = {
    db,
    config,
    now,
    sql,
    pictures,
    pictureUrl: (origin, stored) =>
      stored === '' || /^https?:\/\//.test(stored) ? stored : origin + stored,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout: 120_000,
    clientErrorHandler: (err, socket) => answerClientError(err, socket, now),
    // A closing server drops its connections: one that finished a request just then would
    // otherwise stay open, kept alive, for over a minute and hold the close up.
    forceCloseConnections: true,
  });

  // On the response itself, so that every answer has them: refusals, static files, 404s,
  // streams. The Date is this server's clock (the one tokens and codes expire by): the app
  // compares it with the phone's, whose clock stamps the door code.
  app.addHook('onRequest', async (_req, reply) => {
    reply.raw.setHeader('x-content-type-options', 'nosniff');
    reply.raw.setHeader('date', new Date(now()).toUTCString());
  });

  // CORS only for the app's own origins: the server itself and the Expo dev server.
  const port = () => (app.server.address() as AddressInfo | null)?.port ?? config.port;
  const allowedOrigin = (origin: string): boolean =>
    (
      config.appOrigins ?? [
        `http://127.0.0.1:${port()}`,
        `http://localhost:${port()}`,
        'http://localhost:8081',
        'http://127.0.0.1:8081',
      ]
    ).includes(origin);
  const corsHeaders = (req: FastifyRequest): Record<string, string> => {
    const origin = req.headers.origin;
    return origin && allowedOrigin(origin)
      ? {
          'access-control-allow-origin': origin,
          // A page of another origin reads only the safelisted headers unless told.
          'access-control-expose-headers': 'Date',
          vary: 'Origin',
        }
      : {};
  };
  app.addHook('onRequest', async (req, reply) => {
    const headers = corsHeaders(req);
    reply.headers(headers);
    if (req.method === 'OPTIONS') {
      if (!headers['access-control-allow-origin']) return reply.code(403).send();
      return reply
        .code(204)
        .headers({
          'access-control-allow-methods': 'GET, POST, OPTIONS',
          'access-control-allow-headers':
            req.headers['access-control-request-headers'] ?? 'content-type',
          'access-control-max-age': '600',
        })
        .send();
    }
  });
  if (opts.logRequests) {
    // The query carries the token, so only the path is written.
    app.addHook('onResponse', async (req, reply) => {
      log(
        `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  await app.register(multipart);
  registerErrorHandlers(app, log);

  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: ASSETS_PREFIX,
    index: false,
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: pictures.dir,
    prefix: UPLOADS_PREFIX,
    index: false,
    decorateReply: false,
  });

  const queue = faceQueue(deps, config.queueDelayMs);
  const push = new PushHub(now, (token, memberId) => memberOfToken(deps, token)?.id === memberId);
  const router = makeRouter(app, deps);
  accountRoutes(router, deps, { smsLog: log });
  homeRoutes(router, deps);
  accessRoutes(router, deps, queue);
  affairsRoutes(router, deps);
  propertyRoutes(router, deps);
  devRoutes(app, deps, push, { headers: corsHeaders, allowed: allowedOrigin });

  // The web build at "/", read from disk on each request so a rebuild shows without a restart.
  app.setNotFoundHandler(async (req, reply) => {
    const pathname = req.url.split('?')[0] ?? '/';
    if (req.method === 'POST' || API_PREFIXES.some((p) => pathname.startsWith(p))) {
      return sendEnvelope(reply, refused('接口不存在'), 404);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send();
    const indexFile = path.join(config.webDir, 'index.html');
    if (!fs.existsSync(indexFile)) {
      return reply
        .code(pathname === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', inlinePagePolicy(NOT_BUILT))
        .send(NOT_BUILT);
    }
    // A page goes out with the policy of what it holds (the hashes of its inline scripts).
    const page = (file: string) => {
      const html = fs.readFileSync(file, 'utf8');
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', appPolicy(html, config.webSources))
        .send(html);
    };
    const relative = decodeSafe(pathname);
    const file = relative && path.resolve(config.webDir, '.' + relative);
    if (
      file &&
      file.startsWith(config.webDir + path.sep) &&
      fs.statSync(file, { throwIfNoEntry: false })?.isFile()
    ) {
      if (/\.html?$/i.test(file)) return page(file);
      return reply.sendFile(path.relative(config.webDir, file), config.webDir);
    }
    // Client-side routes get the app; a missing file with an extension is a real 404.
    if (path.extname(pathname) === '') return page(indexFile);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  app.addHook('onReady', async () => queue.start());
  app.addHook('preClose', async () => {
    queue.stop();
    push.closeAll();
  });
  app.addHook('onClose', async () => db.close());
  return app;
}

/**
 * A request the HTTP parser refused (a broken request line, oversized headers, a timeout) is
 * answered on the socket, before any hook, as Fastify does, with the headers every answer has.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex, now: () => number): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const code =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(
    refused(code === 431 ? '请求头过大' : code === 408 ? '请求超时' : '请求格式错误'),
  );
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n` +
        `Date: ${new Date(now()).toUTCString()}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Every uploaded picture a record names. */
function referencedPictures(db: ReturnType<typeof openDatabase>): Set<string> {
  const paths = [
    ...db.prepare(`SELECT header_img AS p FROM member`).pluck().all(),
    ...db.prepare(`SELECT picture AS p FROM face`).pluck().all(),
    ...(db.prepare(`SELECT pictures AS p FROM repair`).pluck().all() as string[]).flatMap((p) =>
      p.split(','),
    ),
  ] as string[];
  return new Set(paths.filter((p) => p.startsWith(UPLOADS_PREFIX)));
}

function decodeSafe(pathname: string): string | null {
  try {
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>kelmora</title>
<p>网页版尚未构建。运行 <code>npm start</code>（会先构建）或 <code>npm run build:web</code>，然后刷新本页。</p>
<p>The web build is missing: run <code>npm start</code> or <code>npm run build:web</code>, then reload.</p>`;
