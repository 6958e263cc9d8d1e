import { hideLoading, showLoading } from './loading';
import { devLog } from './log';
import { settings } from './settings';
import { ToastTip } from './toast';

export type BodyValue = string | number | null | undefined;
export type Body = Record<string, BodyValue>;

export interface RequestDescriptor {
  url: string;
  body?: Body;
}

/** Form parts in body order, as [name, text]. */
export type FormParts = [string, string][];

/**
 * Posts the parts as a multipart form and gives the whole answer body, whatever the HTTP
 * status; fails only when no answer arrives.
 */
export type Transport = (address: string, parts: FormParts) => Promise<string>;

let goToLogin: () => void = () => undefined;

/**
 * Where an expired login or an unreadable answer sends the user. The shell registers its
 * redirect to Login at start, so the request channel never imports navigation.
 */
export function onLoginExpired(redirect: () => void): void {
  goToLogin = redirect;
}

/**
 * Android's HTTP client refuses to build a multipart body without parts, so a form with no
 * fields carries one empty part the server does not read.
 */
export const EMPTY_FORM_PART: [string, string] = ['_', ''];

/** The multipart form the transport posts: the parts in order, never none. */
export function buildForm(parts: FormParts): FormData {
  const form = new FormData();
  for (const [name, value] of parts.length > 0 ? parts : [EMPTY_FORM_PART]) {
    form.append(name, value);
  }
  return form;
}

export const fetchTransport: Transport = async (address, parts) => {
  const response = await fetch(address, { method: 'POST', body: buildForm(parts) });
  return response.text();
};

let transport: Transport = fetchTransport;

export function setTransport(next: Transport): void {
  transport = next;
}

/**
 * A failed request; the user has already been told. `unanswered` marks a request that got no
 * answer at all (a dropped connection or one that timed out), as opposed to an answer the
 * channel refused or could not use; `refused` an answer in which the server said no (`status`
 * 0).
 */
export class RequestFailure extends Error {
  constructor(
    readonly unanswered = false,
    readonly refused = false,
  ) {
    super('request failed');
    this.name = 'RequestFailure';
  }
}

// Empty fields go out as empty texts rather than "undefined" or "null".
export function toParts(body: Body | undefined): FormParts {
  if (!body) return [];
  return Object.entries(body).map(([name, value]) => [
    name,
    value === null || value === undefined ? '' : String(value),
  ]);
}

// A client error that names the address would carry the token of its query.
function withoutQuery(error: unknown): unknown {
  if (!(error instanceof Error) || !error.message.includes('?')) return error;
  const copy = new Error(error.message.replace(/\?\S*/g, '?…'));
  copy.name = error.name;
  return copy;
}

function numericStatus(status: unknown): number {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status.trim() !== '') return Number(status);
  return NaN;
}

/** The channel's text for an answer it cannot use. */
export const NETWORK_ERROR = '网络错误！';

// Shown when a refusal comes without a reason: the default toast text would claim success.
export const REFUSED_WITHOUT_REASON = '操作失败！';

type Outcome =
  | { kind: 'done'; data: unknown }
  | { kind: 'refused'; msg: string }
  | { kind: 'expired' }
  | { kind: 'failed' };

function readEnvelope(text: string): Outcome {
  const envelope: unknown = JSON.parse(text);
  if (envelope === null || typeof envelope !== 'object') {
    if (envelope === null) throw new TypeError('envelope is null');
    return { kind: 'failed' };
  }
  const { status, msg, data } = envelope as { status?: unknown; msg?: unknown; data?: unknown };
  switch (numericStatus(status)) {
    case 1:
      return { kind: 'done', data };
    case 0:
      return {
        kind: 'refused',
        msg: typeof msg === 'string' ? msg : msg == null ? '' : String(msg),
      };
    case -1:
      return { kind: 'expired' };
    default:
      return { kind: 'failed' };
  }
}

/** The one channel to the API server: overlay, multipart POST, envelope, toasts, expiry. */
export async function request(descriptor: RequestDescriptor): Promise<unknown> {
  showLoading();
  const parts = toParts(descriptor.body);
  let text: string;
  try {
    text = await transport(settings.baseUrl + descriptor.url, parts);
  } catch (error) {
    devLog(withoutQuery(error), 'catch');
    hideLoading();
    throw new RequestFailure(true);
  }

  let outcome: Outcome;
  try {
    outcome = readEnvelope(text);
  } catch (error) {
    // The engine's parse message quotes the body, which may hold a token or a code.
    devLog(
      error instanceof SyntaxError ? new SyntaxError('answer is not JSON') : error,
      'response catch',
    );
    goToLogin();
    hideLoading();
    throw new RequestFailure();
  }

  switch (outcome.kind) {
    case 'done':
      hideLoading();
      return outcome.data;
    case 'refused':
      ToastTip('danger', outcome.msg || REFUSED_WITHOUT_REASON);
      hideLoading();
      throw new RequestFailure(false, true);
    case 'expired':
      hideLoading();
      goToLogin();
      throw new RequestFailure();
    case 'failed':
      hideLoading();
      ToastTip('danger', NETWORK_ERROR);
      throw new RequestFailure();
  }
}
