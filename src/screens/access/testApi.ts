// Test helper: a transport answering by endpoint path (the home tab beneath the stack loads
// too), recording each form sent.
import { setTransport } from '../../service/request';
import { TOKEN } from '../../test/secrets';

type Reply = { envelope: unknown } | { fail: true } | { held: Promise<unknown> };

export interface SentForm {
  path: string;
  parts: [string, string][];
  fields: Record<string, string>;
}

export function accessApi() {
  const sent: SentForm[] = [];
  const queued = new Map<string, Reply[]>();

  setTransport(async (address, parts) => {
    const path = new URL(address).pathname;
    sent.push({ path, parts, fields: Object.fromEntries(parts) });
    const reply = queued.get(path)?.shift() ?? { envelope: { status: 1, msg: '', data: null } };
    if ('fail' in reply) throw new TypeError('Network request failed');
    return JSON.stringify('held' in reply ? await reply.held : reply.envelope);
  });

  const add = (path: string, reply: Reply) =>
    queued.set(path, [...(queued.get(path) ?? []), reply]);

  const api = {
    sent,
    to: (path: string) => sent.filter((form) => form.path === path),
    /** Part names in the order they were sent. */
    names: (form: SentForm | undefined) => form?.parts.map(([name]) => name),
    data(path: string, data: unknown) {
      add(path, { envelope: { status: 1, msg: '', data } });
      return api;
    },
    refuse(path: string, msg: string) {
      add(path, { envelope: { status: 0, msg, data: null } });
      return api;
    },
    fail(path: string) {
      add(path, { fail: true });
      return api;
    },
    /** The next answer to `path` waits until the returned function gives it its data. */
    hold(path: string): (data: unknown) => void {
      let release!: (data: unknown) => void;
      const held = new Promise<unknown>((resolve) => (release = resolve));
      add(path, { held: held.then((data) => ({ status: 1, msg: '', data })) });
      return release;
    },
  };
  return api;
}

export const house = {
  id: 301,
  heId: 2,
  buildingId: 11,
  unitId: 21,
  companyId: 5,
  householdsId: 35,
  houseUrlName: '锦绣花园 3栋 1单元 301',
};

/** A signed-in member with a current house, as the login leaves the state. */
export const signedIn = {
  spinning: false,
  token: TOKEN,
  userInfo: { id: 7, token: TOKEN, phone: '13800000000', name: '张伟', headerImg: '' },
  currentHouse: house,
  houseList: [house],
};
