// `npm start`: builds the web app and serves it from the local stand-in service.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';

exportWeb('dist');

// Node itself runs the service, with tsx's loader, so the child is the service and a signal sent to it
// reaches it (a package runner in between would not pass it on and would leave the port taken).
const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}
// The service closes and exits 0 on SIGINT/SIGTERM; dying of a signal it does not handle is a failure.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
