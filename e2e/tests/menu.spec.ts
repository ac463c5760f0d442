/*
 * Drives the header menu of the signed-in app in a real browser: signing out, opening the FAQ and
 * switching the share history on. The tests start from a fresh signed-in account, work the menu
 * through openMenuRow or by tapping rows directly, then compare the screen with what the app
 * keeps. The kept side is the user record in localStorage, read by storedUser and, for one field,
 * by storedShareHistory. Waits for a new tab are set up before the tap that opens it.
 */
import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { STORED_USER_ENTRY } from '../accounts';
import { expect, test } from '../fixtures';
import { signInFresh } from '../vault';

test.use({ locale: 'en-US' });

/**
 * Suits rows that close the panel when tapped, since it ends by waiting for the panel to go. The
 * history row keeps the panel open while its setting is off, so that test taps the row itself.
 */
async function openMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('header-menu-button').click();
  await expect(page.getByTestId('header-menu-panel')).toBeVisible();
  await page.getByTestId(row).click();
  await expect(page.getByTestId('header-menu-panel')).toHaveCount(0);
}

/**
 * The callback runs in the browser and cannot see this module's constants, so the key goes in as
 * an argument. The result is null when the key is not stored.
 */
const storedUser = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), STORED_USER_ENTRY);

test('sign-out asks first: Cancel stays signed in, Yes empties the stored record and shows the sign-in screen', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'menu');
  expect(await storedUser(page)).toContain('auth_token');

  const alert = page.getByTestId('system-alert');
  await openMenuRow(page, 'menu-logout');
  await expect(alert).toBeVisible();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Are you sure want to logout?');
  await expect(page.getByTestId('system-alert-button-0')).toHaveText('Cancel');
  await expect(page.getByTestId('system-alert-button-1')).toHaveText('Yes');

  await page.getByTestId('system-alert-button-0').click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await storedUser(page)).toContain('auth_token');

  await openMenuRow(page, 'menu-logout');
  await page.getByTestId('system-alert-button-1').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // Read once, without retrying: the record must already have changed by the time the sign-in
  // screen is up.
  expect(await storedUser(page)).toBe('');

  // A reload stays signed out.
  await page.reload();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
});

test('the FAQ is downloaded once and opens in a new tab each time', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'menu');
  let faqRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/en.pdf') faqRequests += 1;
  });

  for (let opening = 1; opening <= 2; opening += 1) {
    // Listening starts before the tap, because a tab that opened before the wait began would be
    // missed.
    const popup = page.waitForEvent('popup');
    await openMenuRow(page, 'menu-faq');
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
  }
  // Two openings but one request: the second tab had to come from the copy already fetched.
  expect(faqRequests).toBe(1);
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
});

const storedShareHistory = async (page: Page) => {
  const text = await storedUser(page);
  // A missing or empty record gives undefined here instead of an exception, so a poll can go on
  // asking.
  return text ? (JSON.parse(text) as { share_history?: unknown }).share_history : undefined;
};

test('the share-history switch: a refusal is shown and put back, an accepted change opens the history', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'menu');
  await page.getByTestId('header-menu-button').click();
  const historySwitch = page.getByTestId('menu-history-switch');
  await expect(historySwitch).toHaveAttribute('aria-checked', 'false');

  // While the setting is off the history row opens nothing.
  await page.getByTestId('menu-history').click();
  await expect(page.getByTestId('header-menu-panel')).toBeVisible();

  // Answered inside the browser, so the refusal does not reach the service and the account's own
  // setting is left alone. The route stays in force until it is removed further down.
  await page.route('**/set_history', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ response: { responseStatus: false, responseMessage: 'Not now' } }),
    }),
  );
  await historySwitch.click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  await expect(page.getByTestId('system-alert-message')).toHaveText('Not now');
  await page.getByTestId('system-alert-button-0').click();
  await expect(historySwitch).toHaveAttribute('aria-checked', 'false');
  expect(await storedShareHistory(page)).toBe(false);

  await page.unroute('**/set_history');
  // The panel has stayed open since the start of the test, so the switch, and later the history
  // row, are tapped without opening the menu again.
  await historySwitch.click();
  await expect(historySwitch).toHaveAttribute('aria-checked', 'true');
  // Polled because the stored record may follow the switch by a moment.
  await expect.poll(() => storedShareHistory(page)).toBe(true);
  await expect(page.getByTestId('system-alert')).toHaveCount(0);

  await page.getByTestId('menu-history').click();
  await expect(page.getByTestId('header-menu-panel')).toHaveCount(0);
  await expect(page.getByText('HISTORY', { exact: true })).toBeVisible();
});

test('a failed FAQ download shows the failure alert, opens nothing and keeps nothing', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'menu');
  let tabs = 0;
  page.on('popup', () => {
    tabs += 1;
  });
  await page.route('**/en.pdf', (route) => route.fulfill({ status: 500, body: 'unavailable' }));
  await openMenuRow(page, 'menu-faq');
  await expect(page.getByTestId('system-alert-title')).toHaveText('Faild to open the file.');
  await expect(page.getByTestId('system-alert-message')).toHaveCount(0);
  await expect(page.getByTestId('system-alert-button-0')).toHaveText(en.O_K);
  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
  await expect(page.getByTestId('file-downloader')).toHaveCount(0);
  // The counter has listened since before the tap, so a tab opened at any point up to here would
  // show in it.
  expect(tabs).toBe(0);

  // Nothing of the failed reply was kept: the next tap downloads the document afresh and opens it.
  await page.unroute('**/en.pdf');
  const popup = page.waitForEvent('popup');
  await openMenuRow(page, 'menu-faq');
  await popup;
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
});
