// The one transport fake of the tests: it records every request (address, path and form parts)
// and answers from a script, either in order or by endpoint path, so the requests of other
// screens that happen to be mounted (the home tab under the stack) never take another
// endpoint's answer. It can refuse, drop the connection, or hold an answer back; a held answer
// given up by the channel fails as fetch does when its signal is aborted.
import {
  setTransport,
  type Answer as ServerAnswer,
  type FormParts,
  type Transport,
} from '../service/request';

export interface SentRequest {
  address: string;
  parts: FormParts;
}

/** A request as the by-path face records it. */
export interface SentForm {
  path: string;
  parts: FormParts;
  fields: Record<string, string>;
}

type Answer = { body: string; status?: number } | { error: unknown } | { held: Promise<string> };

const IDLE = { status: 1 };

/**
 * Installs the fake as the request channel's transport. Answers come from the queue of the
 * request's path first, then from the ordered script, then from the path's standing answer;
 * with none of them it answers `idle` (`{"status":1}` unless told).
 */
export function installFakeTransport(options: { idle?: unknown } = {}) {
  const sent: SentRequest[] = [];
  const signals: AbortSignal[] = [];
  const forms: SentForm[] = [];
  const script: Answer[] = [];
  const byPath = new Map<string, Answer[]>();
  const standing = new Map<string, Answer>();
  const hooks: ((req: SentRequest) => void)[] = [];
  const idle: Answer = { body: JSON.stringify(options.idle ?? IDLE) };
  // The server's clock ahead of the phone's by this many ms; no Date header while undefined.
  let serverAhead: number | undefined;
  const answered = (body: string, status = 200): ServerAnswer => ({
    status,
    body,
    date: serverAhead === undefined ? null : new Date(Date.now() + serverAhead).toUTCString(),
  });

  const transport: Transport = (address, parts, signal) => {
    const req = { address, parts };
    const path = new URL(address).pathname;
    sent.push(req);
    signals.push(signal);
    forms.push({ path, parts, fields: Object.fromEntries(parts) });
    for (const hook of hooks) hook(req);
    const answer = byPath.get(path)?.shift() ?? script.shift() ?? standing.get(path) ?? idle;
    if ('error' in answer) return Promise.reject(answer.error);
    if ('held' in answer) {
      return new Promise<ServerAnswer>((resolve, reject) => {
        signal.addEventListener('abort', () => reject(abortError()));
        answer.held.then((body) => resolve(answered(body)), reject);
      });
    }
    return Promise.resolve(answered(answer.body, answer.status));
  };
  setTransport(transport);

  const held = (): [Answer, (body: string) => void] => {
    let release!: (body: string) => void;
    return [{ held: new Promise<string>((resolve) => (release = resolve)) }, release];
  };
  const envelopeBody = (envelope: unknown): Answer => ({ body: JSON.stringify(envelope) });
  const networkError = () => new TypeError('Network request failed');
  const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

  const fake = {
    sent,
    /** The abort signal each request was sent with, in the order of `sent`. */
    signals,
    /** Answers the next request with this envelope. */
    envelope(envelope: unknown) {
      script.push(envelopeBody(envelope));
      return fake;
    },
    /** Answers `status` 1 with this data. */
    data(data: unknown) {
      return fake.envelope({ status: 1, msg: '', data });
    },
    /** Answers with a raw body (an HTML page, say), with this HTTP status. */
    text(body: string, status = 200) {
      script.push({ body, status });
      return fake;
    },
    /**
     * From now on every answer carries a Date header: the server's clock `ms` ahead of the
     * phone's (behind when negative); undefined sends none again.
     */
    serverClock(ms: number | undefined) {
      serverAhead = ms;
      return fake;
    },
    /** No answer arrives: the connection fails with this error. */
    fail(error: unknown = networkError()) {
      script.push({ error });
      return fake;
    },
    /** The next answer waits until the returned function is called with a body. */
    hold(): (body: string) => void {
      const [answer, release] = held();
      script.push(answer);
      return release;
    },
    /** Runs at the moment each request reaches the transport. */
    onSend(hook: (req: SentRequest) => void) {
      hooks.push(hook);
      return fake;
    },
    /** The same fake answering by endpoint path. */
    paths: pathFace(),
  };

  function pathFace() {
    const add = (path: string, answer: Answer, always = false) => {
      if (always) standing.set(path, answer);
      else byPath.set(path, [...(byPath.get(path) ?? []), answer]);
    };
    const api = {
      sent: forms,
      /** Requests sent to `path`, oldest first. */
      to: (path: string) => forms.filter((form) => form.path === path),
      /** Part names in the order they were sent. */
      names: (form: SentForm | undefined) => form?.parts.map(([name]) => name),
      /** Answers the next request to `path` (or every one, with `always`) with `data`. */
      data(path: string, data: unknown, always = false) {
        add(path, envelopeBody({ status: 1, msg: '', data }), always);
        return api;
      },
      refuse(path: string, msg: string) {
        add(path, envelopeBody({ status: 0, msg, data: null }));
        return api;
      },
      fail(path: string) {
        add(path, { error: networkError() });
        return api;
      },
      /** The next answer to `path` waits until the returned function gives it its data. */
      hold(path: string): (data: unknown) => void {
        const [answer, release] = held();
        add(path, answer);
        return (data) => release(JSON.stringify({ status: 1, msg: '', data }));
      },
    };
    return api;
  }

  return fake;
}

export type FakeTransport = ReturnType<typeof installFakeTransport>;
export type FakeApi = FakeTransport['paths'];

/** The fake answering by path, idle requests answered `status` 1 with no data. */
export const fakeApi = (): FakeApi => installFakeTransport().paths;

/** The fake answering by path, idle requests answered `status` 1 with data null. */
export const accessApi = (): FakeApi =>
  installFakeTransport({ idle: { status: 1, msg: '', data: null } }).paths;
