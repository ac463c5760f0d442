import type { APIRequestContext, Locator, Page, Response, TestInfo } from '@playwright/test';

import type { Account } from './accounts';
import { createAccount, freshEmail, signInThroughTheForm } from './accounts';
import { expect, openApp } from './fixtures';

/** A fresh account, signed in through the form, on the home screen. */
export async function signInFresh(
  page: Page,
  baseUrl: string,
  secrets: Set<string>,
  info: TestInfo,
  tag: string,
): Promise<Account> {
  const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, tag));
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return account;
}

/** Puts items in place for the account through the test route; answers the seeded documents. */
export async function seedItems(
  request: APIRequestContext,
  baseUrl: string,
  account: Account,
  body: Record<string, unknown>,
): Promise<{ id: number; name: string; file_s3_url?: string }[]> {
  const reply = await request.post(new URL('__test__/seed-vault', baseUrl).toString(), {
    data: { owner_id: account.user.id, ...body },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).documents;
}

/** Makes the next request(s) of a route fail or wait. */
export async function armFault(
  request: APIRequestContext,
  baseUrl: string,
  fault: {
    method: string;
    pattern: string;
    status?: number;
    body?: string;
    content_type?: string;
    delay_ms?: number;
    times?: number;
  },
): Promise<void> {
  const reply = await request.post(new URL('__test__/faults', baseUrl).toString(), { data: fault });
  expect(reply.ok()).toBe(true);
}

/** The one-time code the service last sent to the account. */
export async function lastCode(
  request: APIRequestContext,
  baseUrl: string,
  account: Account,
): Promise<string> {
  const reply = await request.get(
    new URL(`__test__/last-code?user_id=${account.user.id}`, baseUrl).toString(),
  );
  expect(reply.ok()).toBe(true);
  return String((await reply.json()).code);
}

/** The cells of a grid, by the grid's test id. */
export const gridCells = (page: Page, grid: string) =>
  page.getByTestId(grid).locator('[data-testid^="list-item-open-"]');

export const gridTitles = (page: Page, grid: string) =>
  page.getByTestId(grid).locator('[data-testid="list-item-title"]');

/** The item id of a grid's cell at `index`, read from its test id. */
export async function gridCellId(page: Page, grid: string, index: number): Promise<string> {
  const testId = await gridCells(page, grid).nth(index).getAttribute('data-testid');
  return (testId ?? '').replace('list-item-open-', '');
}

/**
 * Scrolls `list` to its end until `arrived` passes. A scroll that follows the last one too closely counts
 * as the same fling, which asks for no second page, so the scroll is made again until it counts.
 * `arrived` should allow for a page on its way, so that no page is asked for twice. With `away`, each try
 * first scrolls that far back from the end, and the list has drawn that before it scrolls to the end.
 */
export async function scrollToEndUntil(
  page: Page,
  list: Locator,
  arrived: () => Promise<void>,
  away = 0,
): Promise<void> {
  await expect(async () => {
    await list.hover();
    if (away > 0) {
      await page.mouse.wheel(0, -away);
      await drawn(page);
    }
    await page.mouse.wheel(0, 4000);
    await arrived();
  }).toPass({ timeout: 15_000 });
}

/** Waits until the page has drawn two frames: what the last event set going has been drawn. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Waits until `reply` has been read by the page and the page has drawn since. */
export async function drawnAfter(page: Page, reply: Response): Promise<void> {
  await reply.finished();
  await drawn(page);
}

/** Waits until the camera preview shows live pictures. */
export async function cameraLive(page: Page): Promise<void> {
  const video = page.locator('video').first();
  await expect(video).toBeVisible();
  await expect
    .poll(() =>
      video.evaluate((element: HTMLVideoElement) => element.readyState >= 2 && element.videoWidth > 0),
    )
    .toBe(true);
}

/** Checks the alert on top by its message and closes it with its first button. */
export async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('system-alert-message')).toHaveText(message);
  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
}

/** A folder of the account's, put in place through the test route; answers its id. */
export async function seedFolder(page: Page, baseUrl: string, account: Account): Promise<number> {
  const reply = await page.request.post(new URL('__test__/seed-vault', baseUrl).toString(), {
    data: { owner_id: account.user.id, folders: 1 },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { folders: { id: number }[] }).folders[0].id;
}

/** Opens the folder from the folder grid. */
export async function openFolder(page: Page, folderId: number): Promise<void> {
  await page.getByTestId('folder-grid').getByTestId('list-refresh').click();
  await page.getByTestId(`list-item-open-${folderId}`).click();
  const detail = page.getByTestId('screen-FolderDetail');
  await expect(detail).toBeVisible();
}

/** The back control of the screen in front. */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('header-back-button').last().click();
}

/** Opens a home tab by its name. */
export async function openTab(page: Page, tab: 'Home' | 'Files' | 'Media' | 'Notes'): Promise<void> {
  await page.getByTestId(`home-tab-${tab}`).click();
  await expect(page.getByTestId(`home-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/** Chooses an entry of an item's menu. */
export async function chooseFromMenu(page: Page, itemId: number | string, entry: string): Promise<void> {
  await page.getByTestId(`list-item-menu-${itemId}`).click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

/**
 * Opens a QR item's access dialog with `open` and sends `pin`: the dialog slides in after the menu's
 * pause, so the PIN is typed again until the field holds it.
 */
export async function accessWithPin(page: Page, open: () => Promise<void>, pin: string): Promise<void> {
  await open();
  const field = page.getByTestId('access-pin');
  await expect(async () => {
    await field.fill(pin);
    await expect(field).toHaveValue(pin, { timeout: 500 });
  }).toPass();
  await page.getByTestId('access-verify').click();
}

/** A small valid PDF. */
export function pdfBytes(text = 'Hello'): Buffer {
  const body = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%${text}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A PNG of one pixel. */
export const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A silent WAV sound of the given length. */
export function wavBytes(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

/** Picks a file in the browser's file chooser that the button opens. */
export async function pickFile(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}
