import { hideLoading, showLoading } from './loading';
import { devLog } from './log';
import { noteServerDate } from './serverClock';
import { requestTimeouts, settings } from './settings';
import { ToastTip } from './toast';

export type BodyValue = string | number | null | undefined;
export type Body = Record<string, BodyValue>;

export interface RequestDescriptor {
  url: string;
  body?: Body;
  /** the body carries photographs: a slow link needs the longer time limit */
  upload?: boolean;
}

/** Form parts in body order, as [name, text]. */
export type FormParts = [string, string][];

/** An answer as it came: its HTTP status, its whole body, its Date header (the server's clock). */
export interface Answer {
  status: number;
  body: string;
  date: string | null;
}

/**
 * Posts the parts as a multipart form and gives the answer, whatever the HTTP status; fails
 * only when no answer arrives. The channel aborts `signal` when it stops waiting.
 */
export type Transport = (address: string, parts: FormParts, signal: AbortSignal) => Promise<Answer>;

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

export const fetchTransport: Transport = async (address, parts, signal) => {
  const response = await fetch(address, { method: 'POST', body: buildForm(parts), signal });
  return {
    status: response.status,
    body: await response.text(),
    date: response.headers.get('date'),
  };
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

/** Shown when no answer came within the time limit: the resident has waited for it. */
export const TIMED_OUT = '网络超时，请稍后重试';

/** The time limit ran out before an answer came. */
export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

// Timers of requests still waiting, so a test can end them with the test.
const waiting = new Set<ReturnType<typeof setTimeout>>();

/**
 * Runs the exchange under a time limit: when it runs out the signal is aborted and the result
 * fails with RequestTimeout at once, whether or not the exchange heeds the signal. Android's
 * HTTP client has no time limit of its own (React Native sets OkHttp's to none).
 */
function withinLimit(ms: number, exchange: (signal: AbortSignal) => Promise<Answer>) {
  const controller = new AbortController();
  return new Promise<Answer>((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(timer);
      // Rejected first: the exchange's own abort error that follows is ignored.
      reject(new RequestTimeout(ms));
      controller.abort();
    }, ms);
    waiting.add(timer);
    const settled = () => {
      clearTimeout(timer);
      waiting.delete(timer);
    };
    exchange(controller.signal).then(
      (answer) => {
        settled();
        resolve(answer);
      },
      (error: unknown) => {
        settled();
        reject(error);
      },
    );
  });
}

/** Stops the time limits of requests left waiting by a test (their answers never come). */
export function clearRequestTimersForTests(): void {
  for (const timer of waiting) clearTimeout(timer);
  waiting.clear();
}

/** From this HTTP status on, an answer that is not JSON comes from a failing server. */
const SERVER_FAILED = 500;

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

/**
 * The one channel to the API server: overlay, multipart POST under a time limit, envelope,
 * toasts, expiry.
 */
export async function request(descriptor: RequestDescriptor): Promise<unknown> {
  showLoading();
  const parts = toParts(descriptor.body);
  let answer: Answer;
  const limit = descriptor.upload ? requestTimeouts.upload : requestTimeouts.plain;
  try {
    answer = await withinLimit(limit, (signal) =>
      transport(settings.baseUrl + descriptor.url, parts, signal),
    );
  } catch (error) {
    devLog(withoutQuery(error), 'catch');
    hideLoading();
    // A dropped connection stays silent; a request given up after the wait is told.
    if (error instanceof RequestTimeout) ToastTip('danger', TIMED_OUT);
    throw new RequestFailure(true);
  }

  // Every answer shows the server's clock, a gateway's error page too.
  noteServerDate(answer.date);

  let outcome: Outcome;
  try {
    outcome = readEnvelope(answer.body);
  } catch (error) {
    // The engine's parse message quotes the body, which may hold a token or a code.
    devLog(
      error instanceof SyntaxError ? new SyntaxError('answer is not JSON') : error,
      'response catch',
    );
    // A gateway's or a load balancer's error page (a redeploy, maintenance, a network's sign-in
    // page) is a server that failed, not an expired login: the resident stays where they were,
    // with what they typed and the token, and can try again.
    if (error instanceof SyntaxError && answer.status >= SERVER_FAILED) {
      hideLoading();
      ToastTip('danger', NETWORK_ERROR);
      throw new RequestFailure();
    }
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
