// `npm run bench`: prints one JSON line per figure. Nothing here is asserted by a test.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';

const RUNS = 5;

function filesUnder(dir, suffixes) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, suffixes));
    else if (suffixes.some((suffix) => entry.name.endsWith(suffix))) out.push(path);
  }
  return out;
}

function report(figure) {
  console.log(JSON.stringify(figure));
}

function bundleSizes(dir, suffixes) {
  const files = filesUnder(dir, suffixes);
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return { raw, gzip };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function startDevserver(staticDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'drovane-bench-'));
  const child = spawn('npx', ['tsx', 'devserver/index.ts'], {
    env: { ...process.env, PORT: '0', STATIC_DIR: staticDir, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = seen.match(/https?:\/\/127\.0\.0\.1:\d+\/?/);
      if (match) resolve(match[0]);
    });
    child.on('exit', () => reject(new Error('the stand-in service stopped before it printed its address')));
  });
  return {
    url,
    stop() {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function firstScreenTimes(url) {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  const times = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url);
      await page.locator('[data-testid]').first().waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

exportWeb('dist', { quiet: true });
const web = bundleSizes('dist', ['.js']);
report({ figure: 'web_bundle_bytes', raw: web.raw, gzip: web.gzip });

execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
const android = bundleSizes('dist-android', ['.hbc', '.js']);
report({ figure: 'android_bundle_bytes', raw: android.raw, gzip: android.gzip });

const server = await startDevserver('dist');
try {
  const times = await firstScreenTimes(server.url);
  report({ figure: 'first_screen_ms', median: median(times), runs: times });
} finally {
  server.stop();
}
