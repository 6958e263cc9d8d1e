// Test helper: a transport that answers by endpoint path, so requests of other screens that
// happen to be mounted (the home tab under the stack) never take another endpoint's answer.
import { setTransport } from '../../service/request';

type Reply = { envelope: unknown } | { fail: true } | { held: Promise<unknown> };

export interface SentForm {
  path: string;
  parts: [string, string][];
  fields: Record<string, string>;
}

export function fakeApi() {
  const sent: SentForm[] = [];
  const queued = new Map<string, Reply[]>();
  const standing = new Map<string, Reply>();

  setTransport(async (address, parts) => {
    const path = new URL(address).pathname;
    sent.push({ path, parts, fields: Object.fromEntries(parts) });
    const reply = queued.get(path)?.shift() ?? standing.get(path) ?? { envelope: { status: 1 } };
    if ('fail' in reply) throw new TypeError('Network request failed');
    const envelope = 'held' in reply ? await reply.held : reply.envelope;
    return JSON.stringify(envelope);
  });

  const add = (path: string, reply: Reply, always: boolean) => {
    if (always) standing.set(path, reply);
    else queued.set(path, [...(queued.get(path) ?? []), reply]);
  };

  const api = {
    sent,
    /** Requests sent to `path`, oldest first. */
    to: (path: string) => sent.filter((form) => form.path === path),
    /** Answers the next request to `path` (or every one, with `always`) with `status` 1 and `data`. */
    data(path: string, data: unknown, always = false) {
      add(path, { envelope: { status: 1, msg: '', data } }, always);
      return api;
    },
    refuse(path: string, msg: string) {
      add(path, { envelope: { status: 0, msg } }, false);
      return api;
    },
    fail(path: string) {
      add(path, { fail: true }, false);
      return api;
    },
    /** The next answer to `path` waits until the returned function gives it its data. */
    hold(path: string): (data: unknown) => void {
      let release!: (data: unknown) => void;
      const held = new Promise<unknown>((resolve) => (release = resolve));
      add(path, { held: held.then((data) => ({ status: 1, msg: '', data })) }, false);
      return release;
    },
  };
  return api;
}

/** A signed-in member with a current house, as the login leaves the state. */
export const signedIn = {
  spinning: false,
  token: 'tok-affairs',
  userInfo: { id: 7, token: 'tok-affairs', phone: '13800000000', name: '张伟' },
  currentHouse: { id: 31, heId: 1, buildingId: 11, unitId: 21, companyId: 2, householdsId: 41 },
  houseList: [{ id: 31, heId: 1, buildingId: 11, unitId: 21, companyId: 2, householdsId: 41 }],
};
