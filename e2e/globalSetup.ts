import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../devserver/server';

// One stand-in service for the whole run, on a free port, serving the exported web build.
export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'drovane-e2e-'));
  process.env.DEVSERVER_TEST_ROUTES = '1';
  const server = await startServer({
    port: 0,
    staticDir: resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
    dataDir,
  });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
