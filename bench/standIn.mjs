// Starts the stand-in service for the benchmark's steps: a fresh data folder, the given web build as its
// pages, and a port from PORT: 0 (the default) picks a free one; with a number, the stand-ins running at
// the same time take that port and the ones after it, so the bench can run beside another service.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

const BASE_PORT = Number(process.env.PORT || 0);
if (!Number.isInteger(BASE_PORT) || BASE_PORT < 0 || BASE_PORT > 65535) {
  throw new Error(`PORT is not a port: ${process.env.PORT}`);
}
/** Offsets from PORT held by the stand-ins that are running. */
const held = new Set();

function takePort() {
  if (BASE_PORT === 0) return { port: 0, release() {} };
  let offset = 0;
  while (held.has(offset)) offset += 1;
  held.add(offset);
  return { port: BASE_PORT + offset, release: () => held.delete(offset) };
}

/** Resolves with the service's address and a stop that ends it and removes its data. */
export async function startStandIn(staticDir, { testRoutes = false, uploadFileSize } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'drovane-bench-'));
  const { port, release } = takePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      STATIC_DIR: staticDir,
      DATA_DIR: dataDir,
      DEVSERVER_LOG: '0',
      DEVSERVER_TEST_ROUTES: testRoutes ? '1' : '0',
      ...(uploadFileSize ? { DEVSERVER_UPLOAD_FILE_SIZE: String(uploadFileSize) } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', done)).finally(release);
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
