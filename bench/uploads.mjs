// A 1 GiB file uploaded through the web client to the stand-in, against curl sending the same file to the
// same route in the same run: throughput of both, and the page's JavaScript heap growth during the upload
// (Chromium's performance metrics). The file is streamed end to end: the page hands the picked file to the
// browser's own request, and the stand-in writes the body to disk as it comes.

import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { closeSync, mkdtempSync, openSync, rmSync, ftruncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rounder } from './stats.mjs';

export const UPLOAD_BYTES = Number(process.env.BENCH_UPLOAD_BYTES) || 1024 * 1024 * 1024;
const MB = 1024 * 1024;
const round = rounder(2);

async function account(baseUrl) {
  const email = `bench-upload-${Date.now()}@example.com`;
  const password = `Pw-${Math.random().toString(36).slice(2, 10)}`;
  const form = new FormData();
  form.append('user[email]', email);
  form.append('user[password]', password);
  form.append('user[password_confirmation]', password);
  const reply = await fetch(new URL('api/v1/users', baseUrl), { method: 'POST', body: form });
  if (!reply.ok) throw new Error(`sign-up: ${reply.status}`);
  const { user } = await reply.json();
  return { email, password, user };
}

async function curlSeconds(url, token, path) {
  const { stdout: out } = await promisify(execFile)(
    'curl',
    [
      '-s',
      '-o',
      '/dev/null',
      '-w',
      '%{http_code} %{time_total}',
      '-H',
      `AUTHTOKEN: ${token}`,
      '-F',
      `document[file]=@${path};type=application/octet-stream`,
      url,
    ],
    { encoding: 'utf8', maxBuffer: MB },
  );
  const [status, seconds] = out.trim().split(' ');
  if (status !== '200') throw new Error(`curl upload: ${status}`);
  return Number(seconds);
}

async function heapBytes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Measures the upload against a stand-in (test routes on, upload limit above 1 GiB); `report` prints it. */
export async function measureUpload({ browser, baseUrl, phone, report }) {
  const dir = mkdtempSync(join(tmpdir(), 'drovane-bench-upload-'));
  const path = join(dir, 'large.bin');
  const fd = openSync(path, 'w');
  ftruncateSync(fd, UPLOAD_BYTES);
  closeSync(fd);
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  try {
    const who = await account(baseUrl);
    const route = new URL(`api/v1/users/${who.user.id}/documents`, baseUrl).toString();
    const curlS = await curlSeconds(route, who.user.auth_token, path);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(baseUrl);
    await page.getByTestId('signin-email').fill(who.email);
    await page.getByTestId('signin-password').fill(who.password);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('home-tab-Files').click();
    await page.getByTestId('files-grid').waitFor();
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await heapBytes(cdp);
    let heapPeak = heapBefore;
    const sampler = setInterval(async () => {
      try {
        heapPeak = Math.max(heapPeak, await heapBytes(cdp));
      } catch {
        // The page is closing.
      }
    }, 250);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('files-upload').click();
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url() === route, { timeout: 600_000 });
    const landed = page.waitForResponse((r) => r.request().method() === 'POST' && r.url() === route, {
      timeout: 600_000,
    });
    await (await chooser).setFiles(path);
    await sent;
    const started = Date.now();
    const response = await landed;
    const appS = (Date.now() - started) / 1000;
    clearInterval(sampler);
    heapPeak = Math.max(heapPeak, await heapBytes(cdp));
    if (response.status() !== 200) throw new Error(`web upload: ${response.status()}`);
    const appMbS = UPLOAD_BYTES / MB / appS;
    const curlMbS = UPLOAD_BYTES / MB / curlS;
    report({
      figure: 'upload_1gib_web',
      bytes: UPLOAD_BYTES,
      app_mb_s: round(appMbS),
      curl_mb_s: round(curlMbS),
      ratio: round(appMbS / curlMbS),
      heap_growth_mb: round((heapPeak - heapBefore) / MB),
      what: 'a 1 GiB file picked on the Files tab and sent to the stand-in, against curl to the same route',
    });
  } finally {
    await context.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}
