import { test as base } from '@playwright/test';

import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export const test = base.extend<{ api: ScriptedServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from it
  api: async ({}, provide) => {
    const server = await startScriptedServer();
    await provide(server);
    await server.close();
  },
});

export { expect } from '@playwright/test';
