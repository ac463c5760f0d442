import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { chromium } from '@playwright/test';
import QRCode from 'qrcode';

import { solidPng } from '../../devserver/pictures';
import CHROMIUM_ARGS from '../../scripts/chromiumArgs.json';
import type { Account } from '../accounts';
import { createAccount, freshEmail, STORED_USER_ENTRY } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import { closeAlert, drawn } from '../vault';

const PIN = '2468';

/** A screen that has opened. */
function opened(page: Page, route: string) {
  return page.getByTestId(`screen-${route}`);
}

/** Leaves the account's record where the app keeps the signed-in user, as a finished sign-in does. */
async function storeSignedIn(page: Page, baseUrl: string, account: Account) {
  await openApp(page, baseUrl);
  await page.evaluate(([entry, record]) => window.localStorage.setItem(entry, record), [
    STORED_USER_ENTRY,
    JSON.stringify(account.user),
  ] as const);
}

type Seeded = { links: { verify_link: string; shared_record_content: string }; share: { id: string } };

/** A share made by another user (the seeding owner), protected by `PIN`. */
async function seedShare(request: APIRequestContext, baseUrl: string, body: Record<string, unknown>) {
  const reply = await request.post(new URL('__test__/seed-share', baseUrl).toString(), {
    data: { owner_email: 'sender@drovane.test', pin: PIN, ...body },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Seeded;
}

async function signedInRecipient(
  page: Page,
  baseUrl: string,
  secrets: Set<string>,
  tag: string,
  info: TestInfo,
) {
  const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, tag));
  await storeSignedIn(page, baseUrl, account);
  return account;
}

async function enterPin(page: Page, pin: string) {
  await page.getByTestId('share-pin-field').fill(pin);
  await page.getByTestId('share-pin-verify').click();
}

/** Counts the requests whose address holds `part`. */
function countRequests(page: Page, part: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(part)) counter.count += 1;
  });
  return counter;
}

test.use({ locale: 'en-US' });

test.describe('the recipient road', () => {
  test('a verify link asks for the PIN: short and wrong PINs are refused, the right one opens the picture', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, {
      document: { doctype: 'file', name: 'photo.png' },
    });
    await signedInRecipient(page, baseUrl, secrets, 'pin', info);
    const verifications = countRequests(page, 'verify_share_pin');

    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('screen-SettingScreen')).toBeVisible();
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);

    await enterPin(page, '12');
    await closeAlert(page, 'Please enter the 4 digit PIN');
    expect(verifications.count).toBe(0);

    await page.getByTestId('share-pin-field').fill('1a3x5٧9');
    await expect(page.getByTestId('share-pin-field')).toHaveValue('1357');
    await page.getByTestId('share-pin-verify').click();
    await closeAlert(page, 'Invalid PIN');
    await expect(page.getByTestId('share-pin-field')).toHaveValue('1357');

    // Sent twice while the service is slow: one verification, one opened picture.
    await page.request.post(new URL('__test__/faults', baseUrl).toString(), {
      data: { method: 'get', pattern: '/api/v1/users/:id/verify_share_pin', delay_ms: 800, times: 1 },
    });
    await page.getByTestId('share-pin-field').fill(PIN);
    await page.getByTestId('share-pin-verify').click();
    await page.getByTestId('share-pin-verify').click();
    await expect(opened(page, 'ImageViewScreen')).toHaveCount(1);
    expect(verifications.count).toBe(2);
  });

  for (const [kind, body, route] of [
    ['a note', { document: { doctype: 'note', name: 'Shared note', note_content: 'Hi' } }, 'ShowNotes'],
    [
      'a Wi-Fi record',
      {
        document: {
          doctype: 'multifield_doc',
          name: 'wifi',
          multifield_doc: {
            qr_category: 'wifi',
            data: { ssid: 'Home', password: 'pw', network_type: 'WPA' },
          },
        },
      },
      'WifiScreen',
    ],
  ] as const) {
    test(`the right PIN opens ${kind} in its screen`, async ({ page, baseUrl, secrets }, info) => {
      secrets.add(PIN);
      const seeded = await seedShare(page.request, baseUrl, body);
      await signedInRecipient(page, baseUrl, secrets, 'kind', info);
      await page.goto(seeded.links.verify_link);
      await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
      await enterPin(page, PIN);
      await expect(opened(page, route)).toBeVisible();
    });
  }

  test('a shared folder opens in its grid, and its items open in turn', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const longName = `a-very-long-name-that-cannot-fit-in-one-cell-${'x'.repeat(40)}.png`;
    const seeded = await seedShare(page.request, baseUrl, {
      folder: {
        name: 'Trip',
        documents: [
          { doctype: 'note', name: 'Plan', note_content: 'Go' },
          { doctype: 'file', name: longName },
        ],
      },
    });
    await signedInRecipient(page, baseUrl, secrets, 'folder', info);
    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);

    await expect(page.getByTestId('screen-SharedFolder')).toBeVisible();
    // Newest first: the picture, then the note.
    await expect(page.getByTestId('shared-item-name-0')).toHaveText(longName);
    await expect(page.getByTestId('shared-item-1').getByTestId('shared-item-note')).toBeVisible();
    // The note's picture stands out from its cell: enough of it is drawn in colours far from the cell's.
    const contrast = await page.getByTestId('shared-item-1').evaluate(async (cell) => {
      const picture = cell.querySelector('[data-testid="shared-item-note"] img, img');
      if (!(picture instanceof HTMLImageElement)) return 0;
      await picture.decode();
      const [r, g, b] = (getComputedStyle(cell).backgroundColor.match(/\d+/g) ?? []).map(Number);
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let far = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const distance = Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b);
        if (pixels[i + 3] > 128 && distance > 200) far += 1;
      }
      return far / (pixels.length / 4);
    });
    expect(contrast).toBeGreaterThan(0.2);

    await page.getByTestId('shared-item-0').click();
    await expect(opened(page, 'ImageViewScreen')).toBeVisible();
    await page.getByTestId('header-back-button').last().click();
    await expect(page.getByTestId('screen-SharedFolder')).toBeVisible();
    await page.getByTestId('shared-item-1').click();
    await expect(opened(page, 'ShowNotes')).toBeVisible();
  });

  test('a PIN entry opened by the launch link goes home by its header back, and a reload stays home', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, { document: { doctype: 'note', name: 'n' } });
    await signedInRecipient(page, baseUrl, secrets, 'home', info);
    await page.goto(seeded.links.verify_link);
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    const back = page.getByTestId('header-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(opened(page, 'SettingScreen')).toHaveCount(0);
    expect(page.url()).not.toContain('verify_link');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(opened(page, 'SettingScreen')).toHaveCount(0);
  });

  test('a shared PDF reads in the preview: its pages on a light page of their own', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, {
      document: { doctype: 'file', name: 'report.pdf' },
    });
    await signedInRecipient(page, baseUrl, secrets, 'pdf', info);
    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(opened(page, 'DocumentViewer')).toBeVisible();

    const frameElement = page.locator('iframe[data-testid$="-frame"]');
    await expect(frameElement).toBeVisible();
    const preview = frameElement.contentFrame();
    const sheet = preview.locator('#preview-page-1');
    await expect(sheet).toContainText('report.pdf');
    await expect(sheet).toContainText('A file put in place for a test.');
    // Dark text on light paper, and the sheet lies inside the window where the user sees it.
    const colours = await sheet.evaluate((element) => {
      const style = getComputedStyle(element);
      const body = getComputedStyle(document.body);
      return { paper: style.backgroundColor, ink: style.color, page: body.backgroundColor };
    });
    expect(colours.paper).toBe('rgb(255, 255, 255)');
    expect(colours.ink).toBe('rgb(26, 26, 26)');
    expect(colours.page).not.toBe('rgba(0, 0, 0, 0)');
    const box = await sheet.boundingBox();
    const window = page.viewportSize();
    expect(box && window && box.y >= 0 && box.y < window.height && box.x >= 0).toBe(true);
  });

  test('an empty shared folder says so', async ({ page, baseUrl, secrets }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, { folder: { name: 'Empty', documents: [] } });
    await signedInRecipient(page, baseUrl, secrets, 'empty', info);
    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(page.getByTestId('shared-folder-empty')).toContainText(
      'There are no files in this folder yet!',
    );
  });

  test('a shared-record link while signed out leads to the sign-in and is dropped', async ({
    page,
    baseUrl,
  }) => {
    const seeded = await seedShare(page.request, baseUrl, { document: { doctype: 'note', name: 'n' } });
    await page.goto(seeded.links.shared_record_content);
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    await expect(opened(page, 'ShowNotes')).toHaveCount(0);
  });
});

/** Opens the scanner's option screen from the home screen's header menu. */
async function openScanners(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-qr-reader').click();
  await expect(page.getByTestId('screen-QrScannerScreen')).toBeVisible();
}

async function qrPng(page: Page, baseUrl: string, text: string): Promise<Buffer> {
  const reply = await page.request.get(
    new URL(`__test__/qr-png?text=${encodeURIComponent(text)}`, baseUrl).toString(),
  );
  expect(reply.ok()).toBe(true);
  return reply.body();
}

async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-photo').click();
  await (await chooser).setFiles(file);
}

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

test.describe('one share-link rule for every source', () => {
  /** The link id that the PIN entry asked the service about. */
  function detailsAsked(page: Page) {
    return page
      .waitForRequest((request) => request.url().includes('/get_share/'))
      .then((request) => request.url().slice(request.url().lastIndexOf('/') + 1));
  }

  test('a link keeps its id with words, blanks or a line break around it, and a query stays part of it', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, {
      document: { doctype: 'note', name: 'Shared note', note_content: 'Hi' },
    });
    const id = seeded.links.verify_link.slice(seeded.links.verify_link.lastIndexOf('/') + 1);
    await signedInRecipient(page, baseUrl, secrets, 'rule', info);
    await openApp(page, baseUrl);
    await openScanners(page);

    // Pasted with words before and after it: the PIN entry of that share, whose PIN opens it.
    await page.getByTestId('scan-link').click();
    await page.getByTestId('paste-link-field').fill(`Open this: ${seeded.links.verify_link} thanks`);
    let asked = detailsAsked(page);
    await page.getByTestId('paste-link-done').click();
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    expect(await asked).toBe(id);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(opened(page, 'ShowNotes')).toBeVisible();
    await expect(page.getByTestId('show-notes-title')).toHaveText('Shared note');
    await page.getByTestId('header-back-button').last().click();
    await expect(opened(page, 'QrScannerScreen')).toBeVisible();

    // A QR code whose text breaks lines around the link.
    asked = detailsAsked(page);
    await pickPicture(page, {
      name: 'message.png',
      mimeType: 'image/png',
      buffer: await qrPng(page, baseUrl, `Open this:\n${seeded.links.verify_link}\nbye`),
    });
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    expect(await asked).toBe(id);

    // A launch link with a query: the query is part of the id, sent as one path segment.
    asked = detailsAsked(page);
    await openApp(page, baseUrl, 'verify_link/abc?x=1');
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    expect(await asked).toBe('abc%3Fx%3D1');
  });
});

/** A one-frame y4m video (640×480, 4:2:0) showing the QR code of `text`, black on white. */
function qrVideo(text: string, file: string) {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor(400 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (top + row * scale + dy) * width + left + col * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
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
    expect(detailFetches.count).toBe(1);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
