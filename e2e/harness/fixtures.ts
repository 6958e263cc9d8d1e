import { test as base } from '@playwright/test';

import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export const test = base.extend<{ api: ScriptedServer }>({
  api: async ({}, use) => {
    const server = await startScriptedServer();
    await use(server);
    await server.close();
  },
});

export { expect } from '@playwright/test';
