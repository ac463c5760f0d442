// `npm start`: builds the web app and serves it from the local stand-in service.
import { spawn } from 'node:child_process';

import { exportWeb } from './exportWeb.mjs';

exportWeb('dist');

const child = spawn('npx', ['tsx', 'devserver/index.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
