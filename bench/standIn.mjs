// Starts the stand-in service for the benchmark's steps: a fresh data folder, a free port, the given web
// build as its pages.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** Resolves with the service's address and a stop that ends it and removes its data. */
export async function startStandIn(staticDir, { testRoutes = false, uploadFileSize } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'drovane-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      STATIC_DIR: staticDir,
      DATA_DIR: dataDir,
      DEVSERVER_LOG: '0',
      DEVSERVER_TEST_ROUTES: testRoutes ? '1' : '0',
      ...(uploadFileSize ? { DEVSERVER_UPLOAD_FILE_SIZE: String(uploadFileSize) } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', done));
  const url = await new Promise((done, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = seen.match(/https?:\/\/127\.0\.0\.1:\d+\/?/);
      if (match) done(match[0]);
    });
    exited.then(() => fail(new Error('the stand-in service stopped before it printed its address')));
  });
  return {
    url,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
