// Development-only endpoints: the SMS outbox, the push stand-in and a health check.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PUSH_ALIAS_PREFIX } from '../constants';
import type { ServerConfig } from '../config';
import { inlinePagePolicy } from '../lib/headers';
import { memberOfToken, tokenOf, type Deps } from '../lib/context';
import { ALIAS, type PushHub } from '../lib/push';

const ok = (data: unknown) => ({ status: 1, msg: '操作成功', data });
const refused = (msg: string) => ({ status: 0, msg, data: null });

/** JSON body, sent as application/json or as text/plain (which a browser posts without a preflight). */
function jsonBody(req: FastifyRequest): Record<string, unknown> | null {
  let body: unknown = req.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

const shortText = (v: unknown, max: number): string | null =>
  v === undefined ? '' : typeof v === 'string' && v.length <= max ? v : null;

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/;

/** The name of a Host header, lower-case and without its port; null when it is none. */
function hostName(host: string | undefined): string | null {
  const m = HOST.exec((host ?? '').toLowerCase());
  return m?.[1] ?? null;
}

/**
 * Local names only: a page of another site that points its own name at 127.0.0.1 (DNS
 * rebinding) reaches this server under that name, and must not read the outbox codes.
 */
export function isLocalHost(host: string | undefined, config: ServerConfig): boolean {
  const name = hostName(host);
  const own = config.host.includes(':')
    ? `[${config.host.toLowerCase()}]`
    : config.host.toLowerCase();
  return (
    name !== null && (LOOPBACK.includes(name) || name === own || config.localHosts.includes(name))
  );
}

const isDevPath = (req: FastifyRequest) =>
  (req.routeOptions.url ?? req.url).startsWith('/dev/') || req.url.startsWith('/dev/');

export function devRoutes(
  app: FastifyInstance,
  deps: Deps,
  push: PushHub,
  cors: {
    headers: (req: FastifyRequest) => Record<string, string>;
    allowed: (origin: string) => boolean;
  },
): void {
  // A browser posts text/plain across sites without asking: a post comes from no page (curl,
  // tests) or from this server's own; binding an alias needs the member's token, so the app's
  // pages served elsewhere (the Expo dev server) may do that too.
  const postAllowed = (req: FastifyRequest): boolean => {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (origin.toLowerCase() === `http://${(req.headers.host ?? '').toLowerCase()}`) return true;
    return req.routeOptions.url === '/dev/push/alias' && cors.allowed(origin);
  };

  app.addHook('onRequest', async (req, reply) => {
    if (!isDevPath(req)) return;
    if (!isLocalHost(req.headers.host, deps.config)) {
      return reply.code(403).send(refused('开发接口仅限本机地址访问'));
    }
    if (req.method === 'POST' && !postAllowed(req)) {
      return reply.code(403).send(refused('开发接口不接受其他网页的请求'));
    }
  });

  /** The member of the request's `?token=`; answers the refusal itself when there is none. */
  const memberOf = (req: FastifyRequest, reply: FastifyReply) => {
    const member = memberOfToken(deps, tokenOf(req));
    if (!member) void reply.code(401).send(refused('需要有效的登录令牌（?token=）'));
    return member;
  };
  const ownAlias = (memberId: number, alias: string) => alias === PUSH_ALIAS_PREFIX + memberId;
  const FOREIGN_ALIAS = '只能使用本人的推送别名';
  app.get('/dev/health', async () => ok({ time: deps.now() }));

  app.get('/dev/outbox', async (req) => {
    const phone = (req.query as Record<string, unknown>).phone;
    const rows =
      typeof phone === 'string' && phone !== ''
        ? deps.sql(`SELECT * FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 50`).all(phone)
        : deps.sql(`SELECT * FROM sms_outbox ORDER BY id DESC LIMIT 50`).all();
    return ok(
      (
        rows as {
          id: number;
          phone: string;
          type: string;
          code: string;
          text: string;
          created_at: number;
          expires_at: number;
          used_at: number | null;
        }[]
      ).map((r) => ({
        id: r.id,
        phone: r.phone,
        type: r.type,
        code: r.code,
        text: r.text,
        createdAt: r.created_at,
        expiresAt: r.expires_at,
        used: r.used_at !== null,
      })),
    );
  });

  app.get('/dev/push/stream', (req, reply) => {
    const alias = (req.query as Record<string, unknown>).alias;
    if (alias !== undefined && (typeof alias !== 'string' || !ALIAS.test(alias))) {
      return reply.code(400).send(refused('别名格式不正确'));
    }
    // Without a token the stream is anonymous: it gets a registration id and nothing else.
    let owner: { id: number; token: string } | null = null;
    if (alias !== undefined || tokenOf(req) !== '') {
      const member = memberOf(req, reply);
      if (!member) return reply;
      if (typeof alias === 'string' && !ownAlias(member.id, alias)) {
        return reply.code(403).send(refused(FOREIGN_ALIAS));
      }
      owner = { id: member.id, token: tokenOf(req) };
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      ...cors.headers(req),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      // The socket goes with the stream: kept open after it, it would hold a closing server up.
      connection: 'close',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 2000\n\n');
    push.subscribe(reply.raw, typeof alias === 'string' ? alias : null, owner);
  });

  app.post('/dev/push/alias', async (req, reply) => {
    const body = jsonBody(req);
    const registrationId = body?.registrationId;
    const alias = body?.alias;
    if (typeof registrationId !== 'string' || typeof alias !== 'string' || !ALIAS.test(alias)) {
      return reply.code(400).send(refused('需要registrationId和合法的alias'));
    }
    const member = memberOf(req, reply);
    if (!member) return reply;
    if (!ownAlias(member.id, alias)) return reply.code(403).send(refused(FOREIGN_ALIAS));
    const bound = push.bind(registrationId, alias, member.id);
    if (bound === 'unknown') return reply.code(404).send(refused('设备未连接'));
    if (bound === 'foreign') return reply.code(403).send(refused('该设备不是用本人的令牌连接的'));
    return ok({ registrationId, alias });
  });

  app.get('/dev/push/devices', async () => ok(push.aliases()));

  app.post('/dev/push', async (req, reply) => {
    const body = jsonBody(req);
    const alias = body?.alias;
    const title = shortText(body?.title, 200);
    const content = shortText(body?.content, 2000);
    const rawExtras = body?.extras;
    const extras =
      rawExtras === undefined
        ? '{}'
        : typeof rawExtras === 'string'
          ? rawExtras
          : typeof rawExtras === 'object'
            ? JSON.stringify(rawExtras)
            : null;
    if (
      typeof alias !== 'string' ||
      !ALIAS.test(alias) ||
      title === null ||
      content === null ||
      extras === null ||
      extras.length > 4000
    ) {
      return reply
        .code(400)
        .send(refused('需要合法的alias，title/content为文本，extras为对象或JSON文本'));
    }
    return ok(push.deliver(alias, { title: title || '社区通知', content, extras }));
  });

  const livePolicy = inlinePagePolicy(LIVE_PAGE);
  app.get('/dev/live', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', livePolicy)
      .send(LIVE_PAGE),
  );

  app.get('/dev/app/:file', async (_req, reply) =>
    reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send('开发服务器不提供安装包：版本号由 DEV_APP_VERSION 设定，仅用于触发更新提示。\n'),
  );
}

// Stand-in for the camera service's live-view page: a drawn gate scene with a running clock.
const LIVE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>监控画面</title>
<style>html,body{margin:0;height:100%;background:#000}canvas{width:100%;height:100%;display:block}</style></head>
<body><canvas id="c" aria-label="模拟监控画面"></canvas>
<script>
const c = document.getElementById('c'), g = c.getContext('2d');
function frame(t) {
  const w = (c.width = c.clientWidth), h = (c.height = c.clientHeight);
  g.fillStyle = '#2b3a42'; g.fillRect(0, 0, w, h);
  g.fillStyle = '#4a5a60'; g.fillRect(0, h * 0.6, w, h * 0.4);
  g.fillStyle = '#c8c8c8'; g.fillRect(w * 0.45, h * 0.35, w * 0.04, h * 0.3);
  const x = ((t / 40) % (w + 200)) - 200;
  g.fillStyle = '#3F51B5'; g.fillRect(x, h * 0.62, 160, 50);
  g.fillStyle = '#111'; g.beginPath(); g.arc(x + 35, h * 0.62 + 52, 14, 0, 7); g.arc(x + 125, h * 0.62 + 52, 14, 0, 7); g.fill();
  const d = new Date(), p = (n) => String(n).padStart(2, '0');
  g.fillStyle = '#fff'; g.font = '16px sans-serif';
  g.fillText('东门 摄像机01  ' + d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' + p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds()), 12, 26);
  g.fillText('开发用模拟画面', 12, h - 14);
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
</script></body></html>`;
