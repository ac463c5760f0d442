// The folder grid with 10,000 folders: the script time that appending one page costs, and the frame
// times while the grid scrolls. The folders are seeded through the stand-in's test routes, which also make
// the first page hold 10,000 rows, so the grid reaches that length with one request.
//
// `node bench/lists.mjs` runs this step alone, BENCH_LIST_RUNS times (default 1), each against a freshly
// started stand-in serving the web build in BENCH_DIST (default `dist`, as `npm run export:web` or the
// browser tests leave it); it prints the figures of each run and then how many runs finished.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startStandIn } from './standIn.mjs';
import { median, rounder } from './stats.mjs';

const FOLDERS = 10_000;
const PAGES = 7;
const SCROLL_MS = 3000;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round = rounder(1);

async function post(url, init) {
  const reply = await fetch(url, { method: 'POST', ...init });
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

async function seed(baseUrl) {
  const email = `bench-${Date.now()}@example.com`;
  const password = `Pw-${Math.random().toString(36).slice(2, 10)}`;
  const form = new FormData();
  form.append('user[email]', email);
  form.append('user[password]', password);
  form.append('user[password_confirmation]', password);
  const { user } = await post(new URL('api/v1/users', baseUrl), { body: form });
  const json = (data) => ({ body: JSON.stringify(data), headers: { 'Content-Type': 'application/json' } });
  // A full first page and PAGES pages after it.
  await post(
    new URL('__test__/seed-vault', baseUrl),
    json({ owner_id: user.id, folders: FOLDERS + PAGES * 10 }),
  );
  await post(new URL('__test__/paging', baseUrl), json({ first_page_size: FOLDERS }));
  return { email, password };
}

/** Waits until the page has had two animation frames and an idle moment. */
function settle(page) {
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (window.requestIdleCallback ?? setTimeout)(done)),
        ),
      ),
  );
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/**
 * Measures the grid in the given browser against a stand-in service (started with its test routes) that
 * serves the web build; `report` prints one figure.
 */
export async function measureLists({ browser, baseUrl, phone, report }) {
  const account = await seed(baseUrl);
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    await page.goto(baseUrl);
    await page.getByTestId('signin-email').fill(account.email);
    await page.getByTestId('signin-password').fill(account.password);
    const firstPage = page.waitForResponse((r) => /\/folders\?page=1$/.test(r.url()), { timeout: 60_000 });
    await page.getByTestId('signin-submit').click();
    await firstPage;
    const grid = page.getByTestId('folder-grid');
    await grid.waitFor();
    await page.waitForSelector('[data-testid^="list-item-title"]', { timeout: 60_000 });
    await settle(page);
    const GRID = '[data-testid="folder-grid"]';

    // Appending one page: from the scroll that reaches the end until the appended rows are drawn.
    const perPage = [];
    for (let next = 2; next < 2 + PAGES; next += 1) {
      // Back off from the end and pause, so the next scroll counts as a new one.
      await page.evaluate((selector) => {
        const list = document.querySelector(selector);
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 3000);
      }, GRID);
      await page.waitForTimeout(400);
      const heightBefore = await page.evaluate(
        (selector) => document.querySelector(selector).scrollHeight,
        GRID,
      );
      const landed = page.waitForResponse((r) => r.url().endsWith(`/folders?page=${next}`), {
        timeout: 30_000,
      });
      const before = await scriptMs(cdp);
      await page.evaluate((selector) => {
        const list = document.querySelector(selector);
        list.scrollTop = list.scrollHeight;
      }, GRID);
      await landed;
      await page.waitForFunction(
        ([selector, height]) => document.querySelector(selector).scrollHeight > height,
        [GRID, heightBefore],
        { timeout: 30_000 },
      );
      await settle(page);
      perPage.push((await scriptMs(cdp)) - before);
    }
    report({
      figure: 'grid_append_page_script_ms',
      rows_before: FOLDERS,
      median_ms: round(median(perPage)),
      runs_ms: perPage.map((v) => round(v)),
      what: 'script time from the scroll that reaches the end of a grid of 10,000 folders until the next page is drawn',
    });

    // Scrolling: frame intervals while the wheel moves the grid down from the top.
    await page.evaluate((selector) => {
      document.querySelector(selector).scrollTop = 0;
    }, GRID);
    await settle(page);
    await grid.hover();
    const frames = page.evaluate(
      (ms) =>
        new Promise((done) => {
          const stamps = [];
          const start = performance.now();
          const tick = (now) => {
            stamps.push(now);
            if (now - start < ms) requestAnimationFrame(tick);
            else done(stamps.slice(1).map((stamp, i) => stamp - stamps[i]));
          };
          requestAnimationFrame(tick);
        }),
      SCROLL_MS,
    );
    const started = Date.now();
    while (Date.now() - started < SCROLL_MS - 100) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(16);
    }
    const intervals = await frames;
    report({
      figure: 'grid_scroll_frame_ms',
      rows: FOLDERS + PAGES * 10,
      p95_ms: round(percentile(intervals, 95)),
      median_ms: round(median(intervals)),
      frames: intervals.length,
      what: 'animation-frame intervals while the wheel scrolls the grid for 3 s',
    });
  } finally {
    await context.close();
  }
}

async function runAlone() {
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, ensureChromium } = await import('../scripts/chromium.mjs');
  const root = resolve(import.meta.dirname, '..');
  const staticDir = resolve(root, process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir} holds no web build: run \`npm run export:web\` first`);
  }
  const runs = Math.max(1, Number(process.env.BENCH_LIST_RUNS) || 1);
  const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
  const report = (figure) => console.log(JSON.stringify(figure));
  const failures = [];
  for (let run = 1; run <= runs; run += 1) {
    const server = await startStandIn(staticDir, { testRoutes: true });
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
    try {
      await measureLists({
        browser,
        baseUrl: server.url,
        phone,
        report: (figure) => report({ run, ...figure }),
      });
    } catch (error) {
      failures.push({ run, error: String(error?.message ?? error).split('\n')[0] });
    } finally {
      await browser.close();
      await server.stop();
    }
  }
  report({ figure: 'list_step_runs', runs, finished: runs - failures.length, failures });
  process.exit(failures.length === 0 ? 0 : 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await runAlone();
