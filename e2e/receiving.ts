import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import type { Account } from './accounts';
import { createAccount, freshEmail, STORED_USER_ENTRY } from './accounts';
import { expect, openApp } from './fixtures';

/* What the browser checks of a received share use: the seeded share, the signed-in recipient, the scanners. */

export const PIN = '2468';

/** A screen that has opened. */
export function opened(page: Page, route: string) {
  return page.getByTestId(`screen-${route}`);
}

/** Leaves the account's record where the app keeps the signed-in user, as a finished sign-in does. */
export async function storeSignedIn(page: Page, baseUrl: string, account: Account) {
  await openApp(page, baseUrl);
  await page.evaluate(([entry, record]) => window.localStorage.setItem(entry, record), [
    STORED_USER_ENTRY,
    JSON.stringify(account.user),
  ] as const);
}

export type Seeded = { links: { verify_link: string; shared_record_content: string }; share: { id: string } };

/** A share made by another user (the seeding owner), protected by `PIN`. */
export async function seedShare(request: APIRequestContext, baseUrl: string, body: Record<string, unknown>) {
  const reply = await request.post(new URL('__test__/seed-share', baseUrl).toString(), {
    data: { owner_email: 'sender@drovane.test', pin: PIN, ...body },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Seeded;
}

export async function signedInRecipient(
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

export async function enterPin(page: Page, pin: string) {
  await page.getByTestId('share-pin-field').fill(pin);
  await page.getByTestId('share-pin-verify').click();
}

/** Counts the requests whose address holds `part`. */
export function countRequests(page: Page, part: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(part)) counter.count += 1;
  });
  return counter;
}

export async function openScanners(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-qr-reader').click();
  await expect(page.getByTestId('screen-QrScannerScreen')).toBeVisible();
}

export async function qrPng(page: Page, baseUrl: string, text: string): Promise<Buffer> {
  const reply = await page.request.get(
    new URL(`__test__/qr-png?text=${encodeURIComponent(text)}`, baseUrl).toString(),
  );
  expect(reply.ok()).toBe(true);
  return reply.body();
}

export async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-photo').click();
  await (await chooser).setFiles(file);
}
