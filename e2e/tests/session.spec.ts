/*
 * Checks what the app does when the service drops a signed-in session: while lists load, while an
 * upload runs and while a setting is changed. Each test signs in, ends the session through a test
 * endpoint and lets a request meet the refusal. The outcome must be the same each time: an
 * 'Unauthorized' alert, an emptied stored user, and the sign-in screen once the alert is
 * confirmed. Delays armed on the service decide which refusal arrives when.
 */
import type { Page } from '@playwright/test';

import { STORED_USER_ENTRY } from '../accounts';
import type { Account } from '../accounts';
import { expect, test } from '../fixtures';
import { armFault, gridCells, openTab, pdfBytes, pickFile, seedItems, signInFresh } from '../vault';

test.use({ locale: 'en-US' });

const FILE_PAGES = '/api/v1/users/:id/file_list';

const storedUser = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), STORED_USER_ENTRY);

/** Ends the account's sessions on the service, as an expiry or a restart of the service would. */
async function endSessions(page: Page, baseUrl: string, account: Account): Promise<void> {
  const reply = await page.request.post(new URL('__test__/end-session', baseUrl).toString(), {
    data: { user_id: account.user.id },
  });
  expect(reply.ok()).toBe(true);
  // If no session had ended, later requests would succeed; failing here is clearer than a test
  // that waits in vain for an alert.
  expect((await reply.json()).ended).toBeGreaterThan(0);
}

/** Whether leaving the page now would ask first (the page's own answer to the event). */
const leavingAsks = (page: Page) =>
  page.evaluate(() => {
    // The event must be cancelable: otherwise preventDefault has no effect and the answer would be
    // false even with a guard in place. Dispatch is synchronous, so the result can be read at
    // once, and an event made by script opens no browser dialog.
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

async function expectAlertInWindow(page: Page): Promise<void> {
  const box = await page.getByTestId('system-alert').boundingBox();
  const window = page.viewportSize();
  expect(box && window).toBeTruthy();
  // Already asserted above; this narrows the types, since both calls can return null.
  if (!box || !window) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(window.width);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
}

test('a session the service ended is said once, over the rows, then the sign-in screen opens with the stored record emptied', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'session-ended');
  await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');
  await expect(gridCells(page, 'files-grid')).toHaveCount(1);
  expect(await storedUser(page)).toContain('auth_token');

  await endSessions(page, baseUrl, account);
  // Two requests refused together: a refresh of the files, held back a moment, and the first page of
  // the media, refused at once.
  await armFault(page.request, baseUrl, { method: 'GET', pattern: FILE_PAGES, delay_ms: 1500 });
  // Set up before the refresh so that the reply cannot be missed. Held for 1500 ms, it is meant to
  // come in after the media refusal has raised the alert.
  const heldRefusal = page.waitForResponse(
    (reply) => reply.url().includes('/file_list') && reply.status() === 401,
  );
  await page.getByTestId('files-grid').getByTestId('list-refresh').click();
  await openTab(page, 'Media');

  const alert = page.getByTestId('system-alert');
  await expect(alert).toHaveCount(1);
  await expect(page.getByTestId('system-alert-message')).toHaveText('Unauthorized');
  await heldRefusal;
  // Counted again now that the held 401 has arrived: it must not stack a second alert.
  await expect(alert).toHaveCount(1);
  await expectAlertInWindow(page);
  await expect(page.getByText('There are no media files yet!')).toHaveCount(0);
  expect(await storedUser(page)).toBe('');

  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(alert).toHaveCount(0);

  // A reload drops what the page held in memory, so this shows that the sign-out holds for what is
  // stored too.
  await page.reload();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
});

test('leaving the page while an upload runs asks first; an ended session clears the upload without calling it failed', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'session-upload');
  await openTab(page, 'Files');
  expect(await leavingAsks(page)).toBe(false);
  await armFault(page.request, baseUrl, {
    method: 'POST',
    pattern: '/api/v1/users/:id/documents',
    delay_ms: 3000,
  });

  await pickFile(page, 'files-upload', {
    name: 'report.pdf',
    mimeType: 'application/pdf',
    buffer: pdfBytes(),
  });
  await expect(page.getByTestId('files-grid').getByTestId('upload-progress')).toBeVisible();

  // The browser's own question when the page is being closed; dismissed, the page and its upload stay.
  const asked = page.waitForEvent('dialog');
  // With runBeforeUnload, close does not wait for the page to go, so the question is caught by the
  // wait set up beforehand.
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await expect(page.getByTestId('files-grid').getByTestId('upload-progress')).toBeVisible();

  // The upload is still held back by the 3000 ms delay, so the session ends underneath it; the
  // longer timeout below leaves room for that delay.
  await endSessions(page, baseUrl, account);
  await expect(page.getByTestId('system-alert-message')).toHaveText('Unauthorized', { timeout: 10_000 });
  await expect(page.getByTestId('upload-status')).toHaveCount(0);
  expect(await leavingAsks(page)).toBe(false);

  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect(await storedUser(page)).toBe('');
});

test('a share-history switch that meets the end of the session is told once, by the session end, over the menu', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'session-history');
  await page.getByTestId('header-menu-button').click();
  const historySwitch = page.getByTestId('menu-history-switch');
  await expect(historySwitch).toHaveAttribute('aria-checked', 'false');

  await endSessions(page, baseUrl, account);
  const refused = page.waitForResponse((reply) => reply.url().includes('/set_history'));
  await historySwitch.click();
  expect((await refused).status()).toBe(401);

  const alert = page.getByTestId('system-alert');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Unauthorized');
  await expectAlertInWindow(page);
  await expect(alert).toHaveCount(1);
  expect(await storedUser(page)).toBe('');

  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(alert).toHaveCount(0);
  // The alert came up over the open menu, so the menu has to go as well and not linger over the
  // sign-in screen.
  await expect(page.getByTestId('header-menu-panel')).toHaveCount(0);
});
