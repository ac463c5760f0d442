// Browser tests: builds the web app, makes sure Chromium is there, then runs Playwright.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensureFonts } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';

process.env.CHROME_PATH = ensureChromium();
ensureFonts();
if (process.env.E2E_SKIP_EXPORT !== '1') exportWeb('dist', { sourceMaps: true });

const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
