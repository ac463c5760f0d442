// The stand-in service on this machine: `npx tsx devserver/index.ts`.
// PORT (default 8080), STATIC_DIR (default ./dist), DATA_DIR (default ./devserver/.data),
// PUBLIC_URL (the address the app is opened at, when not the listening one),
// DEVSERVER_TEST_ROUTES=1 (routes for browser tests), DEVSERVER_LOG=0 (no request lines),
// DEVSERVER_UPLOAD_FILE_SIZE (the largest uploaded file in bytes; 1 GiB less one byte by default).

import { resolve } from 'node:path';

import { startServer } from './server';

function uploadFileSize(setting: string | undefined): number | undefined {
  if (setting === undefined || setting === '') return undefined;
  const bytes = Number(setting);
  if (!Number.isSafeInteger(bytes) || bytes <= 0)
    throw new Error(`DEVSERVER_UPLOAD_FILE_SIZE is not a size: ${setting}`);
  return bytes;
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
    uploadFileSize: uploadFileSize(process.env.DEVSERVER_UPLOAD_FILE_SIZE),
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
