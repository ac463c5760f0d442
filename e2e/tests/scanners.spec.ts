/*
 * Drives the three ways a recipient can hand in a share link: pasted text, a picked picture and a
 * live camera. Each test first creates a share on the service and a user to receive it, then feeds
 * the app the share's verify link and waits for the setting screen. The first two tests put wrong
 * input in beforehand, so carrying on after a refusal is covered as well. The camera test draws
 * its own one-frame video and starts its own browser, because the fake camera is chosen when a
 * browser is launched.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import QRCode from 'qrcode';

import { solidPng } from '../../devserver/pictures';
import CHROMIUM_ARGS from '../../scripts/chromiumArgs.json';
import { createAccount, freshEmail } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import { closeAlert, drawn } from '../vault';
import {
  countRequests,
  openScanners,
  pickPicture,
  qrPng,
  seedShare,
  signedInRecipient,
  storeSignedIn,
} from '../receiving';

test.use({ locale: 'en-US' });

/** A plain white picture: no code in it. */
const BLANK_PNG = solidPng(64, [255, 255, 255]);

test.describe('the scanners', () => {
  test('LINK: a verify link opens the PIN entry, other text is an invalid URL', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const seeded = await seedShare(page.request, baseUrl, { document: { doctype: 'note', name: 'n' } });
    await signedInRecipient(page, baseUrl, secrets, 'link', info);
    await openApp(page, baseUrl);
    await openScanners(page);

    await page.getByTestId('scan-link').click();
    await page.getByTestId('paste-link-field').fill('hello');
    await page.getByTestId('paste-link-done').click();
    await closeAlert(page, 'Invalid Url');
    await expect(page.getByTestId('paste-link-dialog')).toHaveCount(0);

    await page.getByTestId('scan-link').click();
    await expect(page.getByTestId('paste-link-field')).toHaveValue('');
    await page.getByTestId('paste-link-field').fill(seeded.links.verify_link);
    await page.getByTestId('paste-link-done').click();
    await expect(page.getByTestId('screen-SettingScreen')).toBeVisible();
  });

  test('PHOTO: a QR of a verify link opens the PIN entry; other text, no code and no picture say so', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const seeded = await seedShare(page.request, baseUrl, { document: { doctype: 'note', name: 'n' } });
    await signedInRecipient(page, baseUrl, secrets, 'photo', info);
    // The QR reader's WebAssembly comes from the app's own origin, never from outside.
    const outside: string[] = [];
    await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    await openApp(page, baseUrl);
    await openScanners(page);

    await pickPicture(page, {
      name: 'hello.png',
      mimeType: 'image/png',
      buffer: await qrPng(page, baseUrl, 'hello'),
    });
    await closeAlert(page, 'Invalid image');

    await pickPicture(page, { name: 'blank.png', mimeType: 'image/png', buffer: BLANK_PNG });
    await expect(page.getByTestId('no-code-dialog')).toContainText('No Code detected');
    await page.getByTestId('no-code-ok').click();
    await expect(page.getByTestId('no-code-dialog')).toHaveCount(0);

    // The name and type claim a PNG but the bytes are plain text, so the picture cannot be
    // decoded; that ends in the same dialog as a blank one.
    await pickPicture(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.getByTestId('no-code-dialog')).toBeVisible();
    await page.getByTestId('no-code-close').click();

    const link = await qrPng(page, baseUrl, seeded.links.verify_link);
    await pickPicture(page, { name: 'share.png', mimeType: 'image/png', buffer: link });
    await expect(page.getByTestId('screen-SettingScreen')).toBeVisible();
    expect(outside).toEqual([]);
  });
});

/** A one-frame y4m video (640×480, 4:2:0) showing the QR code of `text`, black on white. */
function qrVideo(text: string, file: string) {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  // The 8 extra modules leave a light margin of at least four on each side, which readers need to
  // find the code. For a 33-module code: scale 9, code 297 px wide, left 171, top 91.
  const scale = Math.floor(400 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        // Index of the first pixel of one line of this module in the row-by-row plane. With the
        // numbers above, module (0, 0) starts at 91 * 640 + 171 = 58411 and fills 9 pixels on each
        // of 9 lines.
        const start = (top + row * scale + dy) * width + left + col * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  // 4:2:0 halves the colour in both directions, so each of the two colour planes has 320 * 240
  // bytes; 128 is neutral and keeps the picture grey. One buffer serves for both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), y, chroma, chroma]));
}

test('the live scanner opens the PIN entry once although the code stays in view', async ({
  baseUrl,
  request,
  secrets,
}, info) => {
  const seeded = await seedShare(request, baseUrl, { document: { doctype: 'note', name: 'n' } });
  const account = await createAccount(request, baseUrl, secrets, freshEmail(info, 'camera'));
  const dir = mkdtempSync(join(tmpdir(), 'drovane-camera-'));
  const video = join(dir, 'qr.y4m');
  qrVideo(seeded.links.verify_link, video);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
    await context.grantPermissions(['camera'], { origin: new URL(baseUrl).origin });
    // Installed before the page exists, so the app's timers run on this clock; it keeps ticking by
    // itself until runFor moves it ahead.
    await context.clock.install();
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const detailFetches = countRequests(page, '/get_share/');
    await storeSignedIn(page, baseUrl, account);
    await openApp(page, baseUrl);
    await openScanners(page);
    await page.getByTestId('scan-camera').click();
    await expect(page.getByTestId('screen-SettingScreen')).toBeVisible({ timeout: 20_000 });
    // The code is still in front of the camera: nothing more opens while the scanner goes on looking.
    await page.clock.runFor(2000);
    await drawn(page);
    await expect(page.getByTestId('screen-SettingScreen')).toHaveCount(1);
    // Opening the share again for the same code would fetch it again and make this 2, even if the
    // screen count stayed at one.
    expect(detailFetches.count).toBe(1);
    expect(errors).toEqual([]);
  } finally {
    // Browser first, then the folder: the browser uses the video as its camera, and both must go
    // even when an expectation fails.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
