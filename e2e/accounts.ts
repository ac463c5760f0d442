import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/** Where the web build keeps the stored user record (the credential store's browser twin). */
export const STORED_USER_ENTRY = 'drovane.secure.userloggenindata';

export type Account = { email: string; password: string; user: Record<string, unknown> };

/** An address no other test uses; the stand-in service keeps its accounts for the whole run. */
export function freshEmail(info: TestInfo, tag: string): string {
  return `${tag}-${Date.now()}-${info.workerIndex}-${info.retry}-${info.title.length}@example.com`;
}

export function freshPassword(): string {
  return `Pw-${Math.random().toString(36).slice(2, 10)}`;
}

/** Creates an account through the service itself; the reply's user record is what the app stores. */
export async function createAccount(
  request: APIRequestContext,
  baseUrl: string,
  secrets: Set<string>,
  email: string,
): Promise<Account> {
  const password = freshPassword();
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
  return { email, password, user: body.user };
}

/** Fills in and sends the sign-in form of the sign-in screen on show. */
export async function signInThroughTheForm(page: Page, account: Pick<Account, 'email' | 'password'>) {
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await page.getByTestId('signin-email').fill(account.email);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();
}
