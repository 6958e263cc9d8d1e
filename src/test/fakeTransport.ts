import { setTransport, type FormParts, type Transport } from '../service/request';

export interface SentRequest {
  address: string;
  parts: FormParts;
}

type Answer = { body: string } | { error: unknown } | { held: Promise<string> };

/**
 * A transport that records what was sent and answers from a script, in order; with the script
 * empty it answers `{"status":1}`.
 */
export function installFakeTransport() {
  const sent: SentRequest[] = [];
  const script: Answer[] = [];
  const hooks: ((req: SentRequest) => void)[] = [];

  const transport: Transport = (address, parts) => {
    const req = { address, parts };
    sent.push(req);
    for (const hook of hooks) hook(req);
    const answer = script.shift() ?? { body: JSON.stringify({ status: 1 }) };
    if ('error' in answer) return Promise.reject(answer.error);
    if ('held' in answer) return answer.held;
    return Promise.resolve(answer.body);
  };
  setTransport(transport);

  const fake = {
    sent,
    /** Answers the next request with this envelope. */
    envelope(envelope: unknown) {
      script.push({ body: JSON.stringify(envelope) });
      return fake;
    },
    /** Answers `status` 1 with this data. */
    data(data: unknown) {
      return fake.envelope({ status: 1, msg: '', data });
    },
    /** Answers with a raw body (an HTML page, say). */
    text(body: string) {
      script.push({ body });
      return fake;
    },
    /** No answer arrives: the connection fails with this error. */
    fail(error: unknown = new TypeError('Network request failed')) {
      script.push({ error });
      return fake;
    },
    /** The next answer waits until the returned function is called with a body. */
    hold(): (body: string) => void {
      let release!: (body: string) => void;
      script.push({ held: new Promise<string>((resolve) => (release = resolve)) });
      return release;
    },
    /** Runs at the moment each request reaches the transport. */
    onSend(hook: (req: SentRequest) => void) {
      hooks.push(hook);
      return fake;
    },
  };
  return fake;
}

export type FakeTransport = ReturnType<typeof installFakeTransport>;
