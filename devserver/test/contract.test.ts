// The backend answers exactly the endpoints of the app's contract, and takes its fields.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { endpoints, loginHouses } from '../../src/service/contract';
import { OPEN_ENDPOINTS, startServer, type TestServer } from './harness';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('endpoint contract', () => {
  it('the API routes are the contract endpoints, no more and no fewer', () => {
    // The route tree comes as text. From a line such as "├── /x (GET, POST)" the pattern takes /x
    // and the method list; lines that do not fit or lack POST fall away.
    const routes = s.app
      .printRoutes({ commonPrefix: false })
      .split('\n')
      .map((line) => /^\W*(\/\S+) \(([^)]*)\)/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null && m[2]!.includes('POST'))
      .map((m) => m[1]!)
      .filter((p) => !p.startsWith('/dev') && !p.startsWith('/stream') && !p.startsWith('/alias'));
    // loginHouses stands outside endpoints, so its address is added by hand. Sets on both sides
    // let several entries share one address.
    const contract = [...Object.values(endpoints).map((e) => e.url), loginHouses.url];
    assert.deepEqual([...new Set(routes)].sort(), [...new Set(contract)].sort());
  });

  it('every member endpoint refuses a request without a token as an expired login', async () => {
    for (const e of [...Object.values(endpoints), loginHouses]) {
      if (OPEN_ENDPOINTS.includes(e.url)) continue;
      const r = await s.post(e.url, {}, '');
      // The address is compared together with the status so that a failure inside the loop names
      // the endpoint.
      assert.deepEqual([e.url, r.status], [e.url, -1]);
    }
  });
});
