// `npm run bench`: builds the app and a blank reference (bench/blank: the same navigator, store and
// persistence, one screen of text), times both in Chromium run by run, prints one JSON line per figure
// and exits. Every timing is the median of cold runs, each in a fresh browser context; every figure of
// the app also comes as a ratio to the reference's. Nothing here is asserted by a test.
//
// BENCH_RUNS (default 11, at least 9) sets the number of runs per app; BENCH_ONLY (a comma-separated list
// of paint, flows, lists, upload, lighthouse) leaves out the other ones of those parts; BENCH_LIGHTHOUSE_RUNS
// (default 3) the runs of Lighthouse per app; BENCH_REUSE_BUILD=1 measures the builds an earlier run left in
// bench/output instead of building again; PORT the first port of the stand-ins (0, the default: free ones).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.mjs';
import { measureFlows } from './flows.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureLists } from './lists.mjs';
import { startStandIn } from './standIn.mjs';
import { median } from './stats.mjs';
import { measureUpload, UPLOAD_BYTES } from './uploads.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const BLANK = join(ROOT, 'bench', 'blank');
const OUT = join(ROOT, 'bench', 'output');
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 11);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
// The start-up screen waits this long before it settles the language and leaves (the app's own value).
const SPLASH_WAIT_MS = 200;
const ONLY = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const runs = (part) => !ONLY || ONLY.includes(part);

function report(figure) {
  console.log(JSON.stringify(figure));
}

function round(value, digits = 3) {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

function filesUnder(dir, suffixes) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, suffixes));
    else if (suffixes.some((suffix) => entry.name.endsWith(suffix))) out.push(path);
  }
  return out;
}

function sizeOf(files) {
  return {
    raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
  };
}

function exportApp(projectDir, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (platform === 'web') args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** The web export's scripts: the ones index.html loads at start, and every other one. */
function webScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(distDir, m[1].replace(/^\//, '')),
  );
  const all = filesUnder(distDir, ['.js']);
  return { initial, others: all.filter((file) => !initial.includes(file)) };
}

/** How many modules a script holds, read from its source map. */
function moduleCount(script) {
  const map = `${script}.map`;
  return existsSync(map) ? JSON.parse(readFileSync(map, 'utf8')).sources.length : null;
}

// Runs in the page before its scripts: looks in every animation frame for the start-up screen, the first
// frame of its animation and the sign-in screen with its text, each drawn in view, and keeps the time of
// the frame each first showed in (the page's clock, the one paint timings use).
function watchFrames() {
  const found = { splash: null, animation: null, signIn: null };
  window.__bench = found;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < window.innerWidth && box.right > 0;
  };
  const look = (frameTime) => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (found.splash === null && splash && inView(splash)) found.splash = frameTime;
    const drawing = document.querySelector('[data-testid="splash-animation"] svg');
    if (found.animation === null && drawing && drawing.childElementCount > 0 && inView(drawing)) {
      found.animation = frameTime;
    }
    const screen = document.querySelector('[data-testid="signin-screen"]');
    if (screen && screen.innerText.trim() !== '' && inView(screen)) {
      found.signIn = frameTime;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function timeOnce(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchFrames);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.signIn !== null, null, { timeout: 30_000 });
    // The paint entry is recorded after the frame it times has been presented, which can be after the
    // frame watch saw the text: it is waited for, and a run that never gets one has no figure (null).
    const fcp = await page.evaluate(
      () =>
        new Promise((done) => {
          const settle = (entries) => {
            const entry = entries.find((e) => e.name === 'first-contentful-paint');
            if (entry) done(entry.startTime);
            return Boolean(entry);
          };
          if (settle(performance.getEntriesByType('paint'))) return;
          new PerformanceObserver((list) => settle(list.getEntries())).observe({
            type: 'paint',
            buffered: true,
          });
          setTimeout(() => done(null), 5000);
        }),
    );
    return { ...(await page.evaluate(() => window.__bench)), fcp };
  } finally {
    await context.close();
  }
}

// ---- build

const dirs = {
  app: join(OUT, 'web'),
  blank: join(OUT, 'blank-web'),
  appAndroid: join(OUT, 'android'),
  blankAndroid: join(OUT, 'blank-android'),
};
if (process.env.BENCH_REUSE_BUILD === '1') {
  const missing = Object.values(dirs).filter((dir) => !existsSync(dir));
  if (missing.length) throw new Error(`BENCH_REUSE_BUILD: no earlier build in ${missing.join(', ')}`);
} else {
  exportApp(ROOT, 'web', dirs.app);
  exportApp(BLANK, 'web', dirs.blank);
  exportApp(ROOT, 'android', dirs.appAndroid);
  exportApp(BLANK, 'android', dirs.blankAndroid);
}

// ---- sizes

const app = webScripts(dirs.app);
const blank = webScripts(dirs.blank);
const appInitial = sizeOf(app.initial);
const blankInitial = sizeOf(blank.initial);
report({
  figure: 'initial_script_bytes',
  raw: appInitial.raw,
  gzip: appInitial.gzip,
  modules: app.initial.reduce((sum, file) => sum + (moduleCount(file) ?? 0), 0),
  blank: { ...blankInitial, modules: blank.initial.reduce((sum, file) => sum + (moduleCount(file) ?? 0), 0) },
  ratio: { raw: round(appInitial.raw / blankInitial.raw), gzip: round(appInitial.gzip / blankInitial.gzip) },
});
const others = app.others.map((file) => ({ file: relative(dirs.app, file), ...sizeOf([file]) }));
const othersTotal = sizeOf(app.others);
report({
  figure: 'other_script_bytes',
  files: others.sort((a, b) => b.gzip - a.gzip),
  total: othersTotal,
  ratio: { gzip: round(othersTotal.gzip / blankInitial.gzip) },
});
const androidApp = sizeOf(filesUnder(dirs.appAndroid, ['.hbc', '.js']));
const androidBlank = sizeOf(filesUnder(dirs.blankAndroid, ['.hbc', '.js']));
report({
  figure: 'android_bundle_bytes',
  raw: androidApp.raw,
  gzip: androidApp.gzip,
  files: filesUnder(dirs.appAndroid, ['.hbc', '.js']).length,
  blank: androidBlank,
  ratio: { raw: round(androidApp.raw / androidBlank.raw), gzip: round(androidApp.gzip / androidBlank.gzip) },
});

// ---- timings, the app and the reference taking turns run by run

const times = { app: [], blank: [] };
if (runs('paint')) {
  const servers = { app: await startStandIn(dirs.app), blank: await startStandIn(dirs.blank) };
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) times[which].push(await timeOnce(browser, servers[which].url));
    }
  } finally {
    await browser.close();
    await Promise.all([servers.app.stop(), servers.blank.stop()]);
  }
}

/** A timing of both apps: the median of the runs that have one (a run without a value is left out). */
function timing(name, pick, extra = {}) {
  const appRuns = times.app.map(pick);
  const blankRuns = times.blank.map(pick);
  const present = (values) => values.filter((v) => v !== null && v !== undefined && !Number.isNaN(v));
  const appMedian = median(present(appRuns));
  const blankMedian = median(present(blankRuns));
  const missing = {
    app: appRuns.length - present(appRuns).length,
    blank: blankRuns.length - present(blankRuns).length,
  };
  report({
    figure: name,
    median_ms: round(appMedian, 1),
    blank_median_ms: round(blankMedian, 1),
    ratio: round(appMedian / blankMedian),
    ...extra,
    runs: RUNS,
    ...(missing.app || missing.blank ? { runs_without_value: missing } : {}),
    app_runs_ms: appRuns.map((v) => (v === null ? null : round(v, 1))),
    blank_runs_ms: blankRuns.map((v) => (v === null ? null : round(v, 1))),
  });
}

if (runs('paint')) reportPaint();

function reportPaint() {
  timing('first_contentful_paint', (run) => run.fcp);
  // The reference has no start-up screen: its sign-in text is its first screen. The app's figure also says
  // how long after the start-up screen's wait (counted from the frame that screen first showed in) it came.
  timing('signin_text_drawn', (run) => run.signIn, {
    after_splash_wait_ms: round(median(times.app.map((run) => run.signIn - run.splash - SPLASH_WAIT_MS)), 1),
    splash_drawn_ms: round(median(times.app.map((run) => run.splash)), 1),
    splash_animation_drawn_ms: round(median(times.app.map((run) => run.animation ?? Number.NaN)), 1),
    // The start-up screen is the app's first screen: its frame against the reference's first screen.
    splash_vs_blank_text_ratio: round(
      median(times.app.map((run) => run.splash)) / median(times.blank.map((run) => run.signIn)),
    ),
  });
}

// ---- Lighthouse on the first page, the app and the reference served the same way

if (runs('lighthouse')) {
  const servers = { app: await startStandIn(dirs.app), blank: await startStandIn(dirs.blank) };
  try {
    await measureLighthouse({
      appUrl: servers.app.url,
      blankUrl: servers.blank.url,
      runs: Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3),
      chromePath: ensureChromium(),
      chromeArgs: CHROMIUM_ARGS,
      report,
    });
  } finally {
    await Promise.all([servers.app.stop(), servers.blank.stop()]);
  }
}

// ---- the sign-in press until the folder grid, opening a folder, and the heap per grid row

if (runs('flows')) {
  const servers = {
    app: await startStandIn(dirs.app, { testRoutes: true }),
    blank: await startStandIn(dirs.blank),
  };
  const flowBrowser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    await measureFlows({
      browser: flowBrowser,
      baseUrl: servers.app.url,
      blankUrl: servers.blank.url,
      phone: PHONE,
      runs: RUNS,
      report,
    });
  } finally {
    await flowBrowser.close();
    await Promise.all([servers.app.stop(), servers.blank.stop()]);
  }
}

// ---- the folder grid with 10,000 folders

if (runs('lists')) {
  const server = await startStandIn(dirs.app, { testRoutes: true });
  const listBrowser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    await measureLists({ browser: listBrowser, baseUrl: server.url, phone: PHONE, report });
  } finally {
    await listBrowser.close();
    await server.stop();
  }
}

// ---- a 1 GiB upload through the web client, against curl

if (runs('upload')) {
  const server = await startStandIn(dirs.app, {
    testRoutes: true,
    uploadFileSize: UPLOAD_BYTES + 1024 * 1024,
  });
  const uploadBrowser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    await measureUpload({ browser: uploadBrowser, baseUrl: server.url, phone: PHONE, report });
  } finally {
    await uploadBrowser.close();
    await server.stop();
  }
}
process.exit(0);
