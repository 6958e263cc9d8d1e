import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

// A stand-in API server for browser flows: it serves the web build and answers each API
// path as the flow scripts it, recording the multipart parts it was sent.

export type Reply =
  | { envelope: unknown; httpStatus?: number }
  | { body: string; httpStatus?: number; contentType?: string }
  | { drop: true };

export interface Received {
  path: string;
  query: Record<string, string>;
  parts: [string, string][];
}

export interface ScriptedServer {
  url: string;
  /** Answers the next request to `apiPath` (queued per path; `always` keeps answering). */
  answer(apiPath: string, reply: Reply, opts?: { always?: boolean }): void;
  received(apiPath?: string): Received[];
  close(): Promise<void>;
}

const distDir = path.resolve(__dirname, '../..', process.env.E2E_DIST ?? 'dist');

export async function startScriptedServer(): Promise<ScriptedServer> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build:web` first');
  }
  // The page under test may still hold connections (an event stream) when the flow ends.
  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(multipart, { limits: { fieldSize: 16 * 1024 * 1024 } });
  await app.register(fastifyStatic, { root: distDir, wildcard: false });

  const queues = new Map<string, Reply[]>();
  const standing = new Map<string, Reply>();
  const log: Received[] = [];

  app.post('/*', async (req, reply) => {
    const apiPath = req.url.split('?')[0] ?? '';
    const parts: [string, string][] = [];
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'field') parts.push([part.fieldname, String(part.value)]);
      }
    }
    log.push({ path: apiPath, query: req.query as Record<string, string>, parts });
    const next = queues.get(apiPath)?.shift() ?? standing.get(apiPath);
    if (!next) return reply.code(404).type('text/html').send('<html><body>no script</body></html>');
    if ('drop' in next) {
      req.raw.socket.destroy();
      return reply;
    }
    if ('envelope' in next) {
      return reply
        .code(next.httpStatus ?? 200)
        .type('application/json')
        .send(JSON.stringify(next.envelope));
    }
    return reply
      .code(next.httpStatus ?? 200)
      .type(next.contentType ?? 'text/html')
      .send(next.body);
  });

  // Client-side routes fall back to the app.
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET') return reply.sendFile('index.html');
    return reply.code(404).send();
  });

  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    answer(apiPath, reply, opts) {
      if (opts?.always) standing.set(apiPath, reply);
      else queues.set(apiPath, [...(queues.get(apiPath) ?? []), reply]);
    },
    received(apiPath) {
      return apiPath ? log.filter((r) => r.path === apiPath) : [...log];
    },
    close: () => app.close(),
  };
}
