import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, openApp, test } from '../fixtures';

// How the web build keeps the stored login (see src/platform/secureStorage.web.ts).
const STORED_USER_ENTRY = 'drovane.secure.userloggenindata';

type Account = { email: string; password: string; user: Record<string, unknown> };

function freshEmail(info: TestInfo, tag: string): string {
  return `startup-${tag}-${Date.now()}-${info.workerIndex}-${info.retry}@example.com`;
}

/** Creates an account through the service itself; the reply's user record is what the app stores. */
async function signUp(request: APIRequestContext, baseUrl: string, email: string, secrets: Set<string>) {
  const password = `Pw-${Math.random().toString(36).slice(2, 10)}`;
  secrets.add(password);
  const reply = await request.post(new URL('api/v1/users', baseUrl).toString(), {
    multipart: {
      'user[email]': email,
      'user[password]': password,
      'user[password_confirmation]': password,
    },
  });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { user: Record<string, unknown> };
  return { email, password, user: body.user } satisfies Account;
}

/** Leaves the account's record where the app keeps the signed-in user, as a finished sign-in does. */
async function storeSignedIn(page: Page, baseUrl: string, account: Account) {
  await openApp(page, baseUrl);
  await page.evaluate(([entry, record]) => window.localStorage.setItem(entry, record), [
    STORED_USER_ENTRY,
    JSON.stringify(account.user),
  ] as const);
}

async function signInThroughTheForm(page: Page, account: Account) {
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await page.getByTestId('signin-email').fill(account.email);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();
}

test.describe('with a browser in a language the app knows', () => {
  test.use({ locale: 'en-US' });

  test('a reload after signing in restores the user', async ({
    page,
    baseUrl,
    secrets,
    pageErrors,
  }, info) => {
    const account = await signUp(page.request, baseUrl, freshEmail(info, 'reload'), secrets);
    await openApp(page, baseUrl);
    await signInThroughTheForm(page, account);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('signin-screen')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('APP_LOCALE'))).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('a verify link while nobody is signed in leads to the sign-in and is dropped', async ({
    page,
    baseUrl,
    secrets,
    pageErrors,
  }, info) => {
    const account = await signUp(page.request, baseUrl, freshEmail(info, 'dropped'), secrets);
    await openApp(page, baseUrl, 'verify_link/abc');
    await signInThroughTheForm(page, account);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('route-placeholder-SettingScreen')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a verify link while signed in opens the PIN entry with the link id', async ({
    page,
    baseUrl,
    secrets,
    pageErrors,
  }, info) => {
    const account = await signUp(page.request, baseUrl, freshEmail(info, 'verify'), secrets);
    await storeSignedIn(page, baseUrl, account);
    await openApp(page, baseUrl, 'verify_link/abc');
    await expect(page.getByTestId('route-placeholder-SettingScreen')).toBeVisible();
    const params = JSON.parse((await page.getByTestId('route-placeholder-params').textContent()) ?? '{}');
    expect(params).toEqual({ ID: 'abc', shouldGotoHome: true });
    expect(pageErrors).toEqual([]);
  });

  test('a shared-record link while signed in opens the share on top; one that opens nothing leads home', async ({
    page,
    baseUrl,
    secrets,
    pageErrors,
  }, info) => {
    const account = await signUp(page.request, baseUrl, freshEmail(info, 'shared'), secrets);
    const seeded = await page.request.post(new URL('__test__/seed-share', baseUrl).toString(), {
      data: { document: { doctype: 'note', name: 'Shared note', note_content: 'Hello from a share' } },
    });
    expect(seeded.ok()).toBe(true);
    const { links } = (await seeded.json()) as { links: { shared_record_content: string } };

    await storeSignedIn(page, baseUrl, account);
    await page.goto(links.shared_record_content);
    await expect(page.getByTestId('route-placeholder-ShowNotes')).toBeVisible();
    const params = JSON.parse((await page.getByTestId('route-placeholder-params').textContent()) ?? '{}');
    expect(params).toMatchObject({ SHARETYPE: true, DATA: { doctype: 'note', name: 'Shared note' } });

    await openApp(page, baseUrl, 'shared_record_content/no-such-share');
    await expect(page.getByTestId('system-alert-message')).toHaveText('Share not found');
    await page.getByTestId('system-alert-button-0').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('with a browser in a language the app does not know', () => {
  test.use({ locale: 'nl-NL' });

  test('the language list shows; Deutsch is stored and the next load settles it without the list', async ({
    page,
    baseUrl,
    pageErrors,
  }) => {
    await openApp(page, baseUrl);
    await expect(page.getByTestId('language-list')).toBeVisible();
    await expect(page.getByTestId('language-row-en')).toBeVisible();

    const reloaded = page.waitForEvent('framenavigated');
    await page.getByTestId('language-row-de').click();
    await reloaded;
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('APP_LOCALE'))).toBe('de');
    await expect(page.getByTestId('signin-submit')).toHaveText('Anmelden');
    await expect(page.getByTestId('language-list')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    await expect(page.getByTestId('language-list')).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
    expect(pageErrors).toEqual([]);
  });

  test('picking Arabic lays the app out right to left', async ({ page, baseUrl, pageErrors }) => {
    await openApp(page, baseUrl);
    await page.getByTestId('language-row-ar').click();
    // The pick restarts the app, and the restarted start-up restarts once more for the direction.
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => window.localStorage.getItem('APP_LOCALE'))).toBe('ar');

    await page.reload();
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(pageErrors).toEqual([]);
  });
});
