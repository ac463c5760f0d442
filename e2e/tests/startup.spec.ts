/*
 * Drives the app's start-up in a real browser and checks which screen it settles on, given a
 * stored user, a link in the address and the browser's language. Tests that need a user create an
 * account over HTTP first, then either sign in through the form or write the user record straight
 * into localStorage. State passes from one page load to the next through localStorage and the
 * address, so the order of storing, opening and reloading is what is under test. The language
 * tests need no account and look at the stored APP_LOCALE and the document's direction.
 */
import type { Page } from '@playwright/test';

import type { Account } from '../accounts';
import { createAccount, freshEmail, signInThroughTheForm, STORED_USER_ENTRY } from '../accounts';
import { expect, openApp, test } from '../fixtures';

/** Leaves the account's record where the app keeps the signed-in user, as a finished sign-in does. */
async function storeSignedIn(page: Page, baseUrl: string, account: Account) {
  // localStorage belongs to an origin, so the app has to be open before the record can be written.
  // The page is not loaded again here: the caller has to navigate afterwards for a start-up to
  // find the record.
  await openApp(page, baseUrl);
  // The callback runs in the browser and can't see this file's variables, so both strings travel
  // as an argument. The const tuple keeps them typed as two strings when they are destructured.
  await page.evaluate(([entry, record]) => window.localStorage.setItem(entry, record), [
    STORED_USER_ENTRY,
    JSON.stringify(account.user),
  ] as const);
}

// The locale decides whether the language list comes up at start; with en-US these tests go
// straight to the sign-in or home screen.
test.describe('with a browser in a language the app knows', () => {
  test.use({ locale: 'en-US' });

  test('a reload after signing in restores the user', async ({ page, baseUrl, secrets }, info) => {
    const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'reload'));
    await openApp(page, baseUrl);
    await signInThroughTheForm(page, account);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // A count of zero means the sign-in screen is not in the DOM at all, which is stricter than
    // being hidden behind home.
    await expect(page.getByTestId('signin-screen')).toHaveCount(0);
    // A language taken from the browser is not written to storage; the key appears only once the
    // user picks a row in the list, as the tests further down show.
    expect(await page.evaluate(() => window.localStorage.getItem('APP_LOCALE'))).toBeNull();
  });

  test('a verify link while nobody is signed in leads to the sign-in and is dropped', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'dropped'));
    await openApp(page, baseUrl, 'verify_link/abc');
    await signInThroughTheForm(page, account);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Checked after home is visible, because a count of zero would also pass on a page that has
    // not drawn anything yet.
    await expect(page.getByTestId('screen-SettingScreen')).toHaveCount(0);
  });

  test('a verify link while signed in opens the PIN entry with the link id', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'verify'));
    await storeSignedIn(page, baseUrl, account);
    // The wait is set up before the navigation and awaited after it. Started later, it could miss
    // a request sent while the app was loading, and the test would time out.
    const details = page.waitForRequest((request) => request.url().includes('/get_share/abc'));
    await openApp(page, baseUrl, 'verify_link/abc');
    await expect(page.getByTestId('screen-SettingScreen')).toBeVisible();
    // Ties the screen to the link: the id abc from the address has to turn up in a request, not
    // just bring up some settings screen.
    await details;
  });

  test('a shared-record link while signed in opens the share on top; one that opens nothing leads home', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'shared'));
    // The path has no leading slash, so it resolves below the base address: with a base ending in
    // /app/ it becomes /app/__test__/seed-share.
    const seeded = await page.request.post(new URL('__test__/seed-share', baseUrl).toString(), {
      data: { document: { doctype: 'note', name: 'Shared note', note_content: 'Hello from a share' } },
    });
    expect(seeded.ok()).toBe(true);
    const { links } = (await seeded.json()) as { links: { shared_record_content: string } };

    // The user must be stored before the link is opened, since this test is about a link met by a
    // start-up that already has a signed-in user.
    await storeSignedIn(page, baseUrl, account);
    await page.goto(links.shared_record_content);
    await expect(page.getByTestId('screen-ShowNotes')).toBeVisible();
    await expect(page.getByTestId('show-notes-title')).toHaveText('Shared note');
    await expect(page.getByTestId('show-notes-text')).toHaveText('Hello from a share');

    // An id that was not seeded brings up an alert instead of a viewer, and its first button has
    // to leave the user on home rather than on an empty page.
    await openApp(page, baseUrl, 'shared_record_content/no-such-share');
    await expect(page.getByTestId('system-alert-message')).toHaveText('Share not found');
    await page.getByTestId('system-alert-button-0').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('a share opened by the launch link without a PIN', () => {
  test.use({ locale: 'en-US' });

  // One test is registered per row, with the kind in its title so that the titles differ. The body
  // is what gets seeded and the route is the end of the test id of the screen expected for it.
  for (const [kind, body, route] of [
    ['a note', { document: { doctype: 'note', name: 'Shared note', note_content: 'Hi' } }, 'ShowNotes'],
    ['a folder', { folder: { name: 'Trip', documents: [] } }, 'SharedFolder'],
  ] as const) {
    test(`${kind} goes home by its header back; the address forgets the link and a reload stays home`, async ({
      page,
      baseUrl,
      secrets,
    }, info) => {
      const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'launch'));
      const seeded = await page.request.post(new URL('__test__/seed-share', baseUrl).toString(), {
        data: body,
      });
      expect(seeded.ok()).toBe(true);
      const { links } = (await seeded.json()) as { links: { shared_record_content: string } };
      await storeSignedIn(page, baseUrl, account);
      await page.goto(links.shared_record_content);
      const content = page.getByTestId(`screen-${route}`);
      await expect(content).toBeVisible();
      // While the share shows, the address still holds it.
      expect(page.url()).toContain('shared_record_content/');

      const back = page.getByTestId('header-back-button');
      await expect(back).toBeVisible();
      await expect(back).toHaveAttribute('role', 'button');
      await back.click();
      const home = page.getByTestId('home-screen');
      await expect(home).toBeVisible();
      // The share and the splash must be gone from the DOM, not merely covered by home.
      await expect(content).toHaveCount(0);
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      // Home is what the user sees: the topmost element in the middle of the window belongs to it.
      const onTop = await home.evaluate((root) => {
        // elementFromPoint honours stacking, so a leftover layer over home fails here although
        // toBeVisible would still pass. In a window 1280 by 720 the point asked for is 640, 360.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit !== null && root.contains(hit);
      });
      expect(onTop).toBe(true);
      expect(page.url()).not.toContain('shared_record_content');

      // With the link gone from the address, the reload has only the stored user to go by, so it
      // must come up on home and not open the share again.
      await page.reload();
      await expect(home).toBeVisible();
      await expect(content).toHaveCount(0);
    });
  }
});

test.describe('with a browser in a language the app does not know', () => {
  test.use({ locale: 'nl-NL' });

  test('the language list shows; Deutsch is stored and the next load settles it without the list', async ({
    page,
    baseUrl,
  }) => {
    await openApp(page, baseUrl);
    await expect(page.getByTestId('language-list')).toBeVisible();
    await expect(page.getByTestId('language-row-en')).toBeVisible();

    // Listening starts before the click because the pick itself reloads the page; awaiting it
    // keeps the checks below off the page that is about to go away.
    const reloaded = page.waitForEvent('framenavigated');
    await page.getByTestId('language-row-de').click();
    await reloaded;
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('APP_LOCALE'))).toBe('de');
    // Shows that the choice reached the texts on screen and not just the storage.
    await expect(page.getByTestId('signin-submit')).toHaveText('Anmelden');
    await expect(page.getByTestId('language-list')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    await expect(page.getByTestId('language-list')).toHaveCount(0);
    // An empty dir and ltr both pass; only rtl would be wrong for German.
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  });

  test('picking Arabic lays the app out right to left', async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await page.getByTestId('language-row-ar').click();
    // The pick restarts the app, and the restarted start-up restarts once more for the direction.
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    // Polled because the sign-in screen can already be visible before the second restart has set
    // the direction.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => window.localStorage.getItem('APP_LOCALE'))).toBe('ar');

    await page.reload();
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    // Read once, without polling: on a later load the direction must already be in place when the
    // sign-in screen shows.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});
