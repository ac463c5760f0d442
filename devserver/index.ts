// The stand-in service on this machine: `npx tsx devserver/index.ts`.
// PORT (default 8080), STATIC_DIR (default ./dist), DATA_DIR (default ./devserver/.data),
// PUBLIC_URL (the address the app is opened at, when not the listening one),
// DEVSERVER_TEST_ROUTES=1 (routes for browser tests), DEVSERVER_LOG=0 (no request lines),
// DEVSERVER_UPLOAD_FILE_SIZE (the size in bytes from which an uploaded file is refused; 1 GiB by default),
// DEVSERVER_SESSION_IDLE_MINUTES (how long a session may go unused before it ends; a week by default).

import { resolve } from 'node:path';

import { startServer } from './server';

/** A whole number above 0 from the setting `name`, or undefined when it is not set. */
function positiveSetting(name: string, setting: string | undefined, what: string): number | undefined {
  if (setting === undefined || setting === '') return undefined;
  const value = Number(setting);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${name} is not ${what}: ${setting}`);
  return value;
}

function minutes(value: number | undefined): number | undefined {
  return value === undefined ? undefined : value * 60_000;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const server = await startServer({
    port,
    staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
    dataDir: resolve(process.env.DATA_DIR ?? 'devserver/.data'),
    publicUrl: process.env.PUBLIC_URL || undefined,
    log: process.env.DEVSERVER_LOG !== '0',
    uploadFileSize: positiveSetting(
      'DEVSERVER_UPLOAD_FILE_SIZE',
      process.env.DEVSERVER_UPLOAD_FILE_SIZE,
      'a size',
    ),
    sessionIdleMs: minutes(
      positiveSetting(
        'DEVSERVER_SESSION_IDLE_MINUTES',
        process.env.DEVSERVER_SESSION_IDLE_MINUTES,
        'a number of minutes',
      ),
    ),
  });
  process.stdout.write(`Drovane stand-in service: open ${server.url}\n`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('devserver: could not start:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
