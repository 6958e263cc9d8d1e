import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal the member is told about: envelope status 0 with a short Chinese reason. */
export class Refusal extends Error {
  constructor(
    msg: string,
    readonly httpStatus = 200,
  ) {
    super(msg);
  }
}

/** The login is missing, unknown or expired: envelope status -1. */
export class Expired extends Error {
  constructor() {
    super('登录已过期，请重新登录');
  }
}

export type Fields = Record<string, string>;

export interface Envelope {
  status: 1 | 0 | -1;
  msg: string;
  data: unknown;
}

export const ok = (data: unknown): Envelope => ({ status: 1, msg: '操作成功', data });
export const refused = (msg: string): Envelope => ({ status: 0, msg, data: null });

/** Text fields other than pictures stay small; a picture field may carry a 10 MB JPEG as base64. */
export const MAX_TEXT_FIELD = 64 * 1024;
export const MAX_PICTURE_FIELD = Math.ceil((10 * 1024 * 1024 * 4) / 3) + 1024;
/** Room for the text fields of any form beside its pictures. */
const TEXT_ROOM = 256 * 1024;
export const MAX_FORM_BYTES = 3 * MAX_PICTURE_FIELD + TEXT_ROOM;
const MAX_FIELDS = 40;
const MAX_NAME = 100;

/** The body is declared larger than any form: refused unread. */
export function declaredTooLarge(req: FastifyRequest, limit = MAX_FORM_BYTES): boolean {
  return Number(req.headers['content-length'] ?? 0) > limit;
}

/**
 * Reads a multipart form of text fields. Anything else (another body type, a file part, a repeated
 * or oversized field, a broken form) is a refusal, so a handler only ever sees plain strings.
 * Every part is read as a stream and counted as it arrives: a field is refused as soon as it
 * passes the limit of its name, holding no more than that limit.
 */
export async function readForm(
  req: FastifyRequest,
  pictureFields: readonly string[],
): Promise<Fields> {
  const formLimit = pictureFields.length * MAX_PICTURE_FIELD + TEXT_ROOM;
  if (declaredTooLarge(req, formLimit)) throw new Refusal('请求内容过大', 413);
  if (!req.isMultipart()) {
    // A body-less POST counts as an empty form; any other body is not what the API speaks.
    if (req.body === undefined || req.body === null || req.body === '')
      return Object.create(null) as Fields;
    throw new Refusal('请求格式错误，应为multipart/form-data表单', 400);
  }
  const fields = Object.create(null) as Fields;
  let total = 0;
  try {
    const parts = req.parts({
      // Text fields too come as streams, so their size is checked while they arrive.
      isPartAFile: () => true,
      limits: {
        files: MAX_FIELDS,
        parts: MAX_FIELDS + 1,
        fileSize: MAX_PICTURE_FIELD + 1,
      },
    });
    for await (const part of parts) {
      const name = part.fieldname;
      if (part.type !== 'file') throw new Refusal(`字段格式错误：${name}`, 400);
      if (part.filename !== undefined) {
        throw new Refusal('不接受文件上传，图片请以Base64文本字段提交', 400);
      }
      if (part.mimetype.startsWith('application/json'))
        throw new Refusal(`字段格式错误：${name}`, 400);
      if (name.length > MAX_NAME) throw new Refusal(`字段过长：${name.slice(0, 40)}`, 413);
      if (name in fields) throw new Refusal(`字段重复：${name}`, 400);
      const limit = pictureFields.includes(name) ? MAX_PICTURE_FIELD : MAX_TEXT_FIELD;
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        total += chunk.length;
        if (size > limit) throw new Refusal(`字段过长：${name.slice(0, 40)}`, 413);
        if (total > formLimit) throw new Refusal('请求内容过大', 413);
        chunks.push(chunk);
      }
      fields[name] = Buffer.concat(chunks).toString('utf8');
    }
  } catch (err) {
    // Stop parsing what is left; Node discards the rest of the body once the answer is sent.
    req.raw.unpipe();
    if (err instanceof Refusal) throw err;
    const code = (err as { statusCode?: number }).statusCode;
    throw new Refusal(code === 413 ? '请求内容过大' : '请求格式错误', code === 413 ? 413 : 400);
  }
  return fields;
}

export function sendEnvelope(reply: FastifyReply, env: Envelope, httpStatus = 200): FastifyReply {
  return reply.code(httpStatus).type('application/json; charset=utf-8').send(env);
}

export function registerErrorHandlers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const code =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500)
      log(`error ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    const msg =
      code === 413
        ? '请求内容过大'
        : code === 415
          ? '请求格式错误，应为multipart/form-data表单'
          : code === 500
            ? '服务器内部错误'
            : '请求格式错误';
    return sendEnvelope(reply, refused(msg), code);
  });
}
