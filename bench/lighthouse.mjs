// Lighthouse (mobile: its phone screen, slow network and slowed processor, simulated) on the first page of
// the app and of the blank reference, each served by its own stand-in in the same way, taking turns run by
// run. The tool is fetched when this step runs (npx, a pinned version), not installed with the project, and
// drives the system Chromium through CHROME_PATH with the flags the browser tests use.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { median, rounder } from './stats.mjs';

export const LIGHTHOUSE_VERSION = '12.8.2';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = {
  first_contentful_paint_ms: 'first-contentful-paint',
  largest_contentful_paint_ms: 'largest-contentful-paint',
  speed_index_ms: 'speed-index',
  total_blocking_time_ms: 'total-blocking-time',
  interactive_ms: 'interactive',
};

const round = rounder(0);

/** One Lighthouse run of `url`: its category scores (0 to 100), metrics and the opportunities it lists. */
async function lighthouseOnce(url, chromePath, chromeArgs) {
  const dir = mkdtempSync(join(tmpdir(), 'drovane-lighthouse-'));
  const out = join(dir, 'report.json');
  const flags = ['--headless=new', ...chromeArgs];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    await promisify(execFile)(
      'npx',
      [
        '--yes',
        `lighthouse@${LIGHTHOUSE_VERSION}`,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
    );
    const result = JSON.parse(readFileSync(out, 'utf8'));
    const scores = Object.fromEntries(
      CATEGORIES.map((name) => [name, round((result.categories[name]?.score ?? 0) * 100)]),
    );
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([name, audit]) => [name, result.audits[audit]?.numericValue ?? null]),
    );
    const opportunities = Object.values(result.audits)
      .filter(
        (audit) =>
          (audit.details?.overallSavingsMs ?? 0) > 0 || (audit.details?.overallSavingsBytes ?? 0) > 0,
      )
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => ({
        id: audit.id,
        ms: round(audit.details.overallSavingsMs ?? 0),
        kib: round((audit.details.overallSavingsBytes ?? 0) / 1024),
      }))
      .sort((a, b) => b.ms - a.ms || b.kib - a.kib);
    return { scores, metrics, opportunities };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function summary(results) {
  const pick = (read) => {
    const values = results.map(read).filter((v) => v !== null && v !== undefined);
    return values.length ? median(values) : null;
  };
  return {
    scores: Object.fromEntries(CATEGORIES.map((name) => [name, pick((r) => r.scores[name])])),
    metrics: Object.fromEntries(
      Object.keys(METRICS).map((name) => [name, round(pick((r) => r.metrics[name]) ?? Number.NaN)]),
    ),
  };
}

/** Reports the medians of `runs` runs of each app, the app's scores against the reference's. */
export async function measureLighthouse({ appUrl, blankUrl, runs, chromePath, chromeArgs, report }) {
  const results = { app: [], blank: [] };
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      results[which].push(await lighthouseOnce(which === 'app' ? appUrl : blankUrl, chromePath, chromeArgs));
    }
  }
  const app = summary(results.app);
  const blank = summary(results.blank);
  report({
    figure: 'lighthouse_mobile',
    version: LIGHTHOUSE_VERSION,
    ...app,
    blank,
    performance_behind_blank: app.scores.performance - blank.scores.performance,
    runs,
    app_performance_runs: results.app.map((r) => r.scores.performance),
    blank_performance_runs: results.blank.map((r) => r.scores.performance),
    // What the tool says the app could save, from its last run.
    app_opportunities: results.app.at(-1)?.opportunities ?? [],
    what: 'Lighthouse mobile on the first page (the sign-in page), the app and the reference each served by a stand-in',
  });
}
