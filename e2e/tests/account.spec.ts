/*
 * Drives the account screens in the browser: sign-up, sign-in, password reset, the language list
 * and the waiting spinner. Tests that need an existing account create it by a direct request to
 * the service and then use the screens with its address, while the sign-up test goes through the
 * screens alone. Alerts block the way, so closeAlert checks and dismisses each one before the test
 * goes on. Generated passwords go into the secrets set, which the page fixture compares with the
 * console lines after the test.
 */
import type { Page } from '@playwright/test';

import { createAccount, freshEmail, freshPassword } from '../accounts';
import { expect, openApp, test } from '../fixtures';

// The checks below compare English texts, so the browser's language is fixed.
test.use({ locale: 'en-US' });

/** Checks the alert on top and closes it with its first button; `queued` says another alert follows. */
async function closeAlert(
  page: Page,
  expected: { title?: string | null; message: string; button?: string; queued?: boolean },
) {
  const alert = page.getByTestId('system-alert');
  await expect(alert).toBeVisible();
  // Null demands that no title is drawn, while an omitted title stands for "Alert!", so the two
  // must not be swapped.
  if (expected.title === null) await expect(page.getByTestId('system-alert-title')).toHaveCount(0);
  else await expect(page.getByTestId('system-alert-title')).toHaveText(expected.title ?? 'Alert!');
  await expect(page.getByTestId('system-alert-message')).toHaveText(expected.message);
  const button = page.getByTestId('system-alert-button-0');
  if (expected.button) await expect(button).toHaveText(expected.button);
  await button.click();
  // A queued alert uses the same test id and may follow at once, so waiting for none would fail;
  // the next call checks the follower by its text.
  if (!expected.queued) await expect(alert).toHaveCount(0);
}

async function openSignIn(page: Page, baseUrl: string) {
  await openApp(page, baseUrl);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
}

test('sign-up checks its fields, creates the account, and the new account signs in', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const email = freshEmail(info, 'account');
  const password = freshPassword();
  // The password is made here and not taken from a reply, so it has to be added by hand to be
  // watched for in the console.
  secrets.add(password);

  await openSignIn(page, baseUrl);
  await page.getByTestId('signin-create-account').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();

  const submit = page.getByTestId('signup-submit');
  // Each row holds the address, the password, its confirmation and the expected message. The
  // second row leaves both passwords empty and expects the password message, which also fixes the
  // order of the checks.
  const checks: [string, string, string, string][] = [
    ['not-an-address', password, password, 'You have entered an invalid email address!'],
    [email, '', '', 'Please enter your password'],
    [email, password, '', 'Please enter your confirm Password'],
    [email, password, `${password}x`, 'Password and Confirm Password must match'],
  ];
  for (const [typedEmail, typedPassword, typedConfirm, message] of checks) {
    await page.getByTestId('signup-email').fill(typedEmail);
    await page.getByTestId('signup-password').fill(typedPassword);
    await page.getByTestId('signup-confirm').fill(typedConfirm);
    await submit.click();
    await closeAlert(page, { message });
  }

  // The last row left a valid address and password in the form, so only the confirmation has to be
  // put right.
  await page.getByTestId('signup-confirm').fill(password);
  await submit.click();
  // Two alerts come in turn: the plain text first, then the same words inside literal double
  // quotes.
  await closeAlert(page, { message: 'Signed up successfully.', queued: true });
  await closeAlert(page, { message: '"Signed up successfully."', button: 'Ok' });
  // A new sign-in screen takes the sign-up screen's place; the first one stays beneath it.
  await expect(page.getByTestId('signup-screen')).toHaveCount(0);
  await expect(page.getByTestId('signin-screen')).toHaveCount(2);
  // The newer screen comes last in the document. The fields are looked up inside it, because the
  // same test ids may also exist in the screen beneath and Playwright refuses an ambiguous match.
  const signIn = page.getByTestId('signin-screen').last();
  await expect(signIn).toBeVisible();
  // Neither this sign-in screen nor the home screen after it shows a back control of any style.
  const backControls = page.getByRole('button', { name: /back/i }).filter({ visible: true });
  await expect(backControls).toHaveCount(0);

  await signIn.getByTestId('signin-email').fill(email);
  await signIn.getByTestId('signin-password').fill(password);
  await signIn.getByTestId('signin-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The home screen has taken the place of every account screen: there is nothing to go back to.
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
  await expect(backControls).toHaveCount(0);
  // This lookup has no visibility filter, so even a hidden header button fails the test.
  await expect(page.getByTestId('header-back-button')).toHaveCount(0);
});

test('a wrong password shows the service error and keeps what was typed', async ({
  page,
  baseUrl,
  secrets,
  request,
}, info) => {
  const { email, password } = await createAccount(request, baseUrl, secrets, freshEmail(info, 'account'));
  // The suffix makes the value differ from whatever random password was drawn.
  const wrong = `${password}-wrong`;
  secrets.add(wrong);

  await openSignIn(page, baseUrl);
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill('');
  await page.getByTestId('signin-submit').click();
  await closeAlert(page, { message: 'Please enter your password' });

  await page.getByTestId('signin-password').fill(wrong);
  await page.getByTestId('signin-submit').click();
  // The service's refusal is shown without a title, unlike the alert for the empty field above.
  await closeAlert(page, { title: null, message: 'Invalid Email or password.' });
  await expect(page.getByTestId('signin-email')).toHaveValue(email);
  await expect(page.getByTestId('signin-password')).toHaveValue(wrong);

  // Only the password is replaced, so this sign-in also depends on the address having survived
  // both failures.
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the password reset refuses an unknown address and confirms a known one, then leads to a new sign-in', async ({
  page,
  baseUrl,
  secrets,
  request,
}, info) => {
  const { email } = await createAccount(request, baseUrl, secrets, freshEmail(info, 'account'));

  await openSignIn(page, baseUrl);
  await page.getByTestId('signin-forgot').click();
  await expect(page.getByTestId('forgot-screen')).toBeVisible();
  await page.getByTestId('forgot-email').fill('nobody');
  await page.getByTestId('forgot-submit').click();
  await closeAlert(page, { message: 'You have entered an invalid email address!' });

  // The prefix keeps the address well formed but names an account that was not created, so the
  // refusal has to come from the lookup and not from the format check.
  await page.getByTestId('forgot-email').fill(`other-${email}`);
  await page.getByTestId('forgot-submit').click();
  await closeAlert(page, { message: 'Email not found' });
  await expect(page.getByTestId('forgot-screen')).toBeVisible();

  await page.getByTestId('forgot-email').fill(email);
  await page.getByTestId('forgot-submit').click();
  await closeAlert(page, {
    message: '"You will receive an email with instructions on how to reset your password in a few minutes."',
    button: 'Ok',
  });
  await expect(page.getByTestId('forgot-screen')).toHaveCount(0);
  // Two screens mean that a new sign-in screen was added while the first one stayed in place.
  await expect(page.getByTestId('signin-screen')).toHaveCount(2);
});

test('the language list opens from the sign-in screen and closes again', async ({ page, baseUrl }) => {
  await openSignIn(page, baseUrl);
  await page.getByTestId('signin-language').click();
  await expect(page.getByTestId('language-modal')).toBeVisible();
  await expect(page.getByTestId('language-option-en')).toHaveText('English');
  await expect(page.getByTestId('language-option-sv')).toHaveText('Svenska');
  await page.getByTestId('language-modal-close').click();
  await expect(page.getByTestId('language-modal')).toHaveCount(0);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
});

test("the account screens' spinner is centred 30 per cent of the window's height down the screen", async ({
  page,
  baseUrl,
}) => {
  // The Promise constructor runs its callback at once, so release is set before the route can wait
  // on it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to stand before the click. It keeps the sign-in request back until release is
  // called, so the spinner stays up while it is measured.
  await page.route('**/api/v1/users/sign_in', async (route) => {
    await held;
    await route.continue();
  });

  await openSignIn(page, baseUrl);
  await page.getByTestId('signin-email').fill('someone@example.com');
  await page.getByTestId('signin-password').fill('not-checked-here');
  await page.getByTestId('signin-submit').click();

  const spinner = page.getByTestId('signin-screen-spinner');
  await expect(spinner).toBeVisible();
  const box = await spinner.boundingBox();
  const screen = await page.getByTestId('signin-screen').boundingBox();
  // The share is taken from the window's height but counted from the top of the screen: with a
  // window 860 high, the spinner's centre belongs 258 below that top, give or take 1.
  const viewport = page.viewportSize();
  if (!box || !screen || !viewport) throw new Error('the spinner, its screen or the window has no size');
  expect(box.height).toBeGreaterThan(0);
  // Measured from the top of the screen, beneath the navigator's header.
  expect(Math.abs(box.y + box.height / 2 - screen.y - viewport.height * 0.3)).toBeLessThanOrEqual(1);
  // Lets the held request go on, so the route handler is not left waiting when the test ends.
  release();
});
