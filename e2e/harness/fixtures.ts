import { test as base } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NO_LIMITS } from '../../devserver/config';
import { buildServer } from '../../devserver/server';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export interface DevBackend {
  url: string;
}

export const test = base.extend<{ api: ScriptedServer; dev: DevBackend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from it
  api: async ({}, provide) => {
    const server = await startScriptedServer();
    await provide(server);
    await server.close();
  },
  // The development backend with a fresh demo community, serving the web build.
  // eslint-disable-next-line no-empty-pattern -- as above
  dev: async ({}, provide) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-e2e-'));
    // Flows log in many times from one address: no abuse limits here.
    const app = await buildServer({
      dataDir,
      port: 0,
      queueDelayMs: 200,
      limits: NO_LIMITS,
      log: () => undefined,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await provide({ url: `http://127.0.0.1:${port}` });
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect } from '@playwright/test';
