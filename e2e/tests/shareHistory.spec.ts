/*
 * Covers the list of sent shares: loading it page by page, a page that fails, and an account with
 * nothing to show. Each test signs in a new user, turns the history on in the header menu and only
 * then opens it. Faults are armed at the point where the next list request is the one meant to
 * fail, so their place between the steps matters.
 */
import { expect, test } from '../fixtures';
import { armFault, closeAlert, scrollToEndUntil, signInFresh } from '../vault';

test.use({ locale: 'en-US' });

test('the history pages in 10, 20, 25; a refused page shows one alert; a new user sees the empty view', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await page.setViewportSize({ width: 412, height: 560 });
  const account = await signInFresh(page, baseUrl, secrets, info, 'history');
  // Seeded one after another, each awaited, so creation order follows n and 'Folder 25', the
  // newest, is expected on top.
  for (let n = 1; n <= 25; n += 1) {
    const seeded = await page.request.post(new URL('__test__/seed-share', baseUrl).toString(), {
      data: { owner_id: account.user.id, folder: { name: `Folder ${n}` } },
    });
    expect(seeded.ok()).toBe(true);
  }
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-history-switch').click();
  await expect(page.getByTestId('menu-history-switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('menu-history').click();
  await expect(page.getByTestId('screen-SharedHistory')).toBeVisible();

  const cards = page.getByTestId('history-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first().getByTestId('history-name')).toHaveText('Folder 25');
  const today = new Date();
  // Local day, month and year; getMonth counts from 0, hence the + 1, and padding keeps two
  // digits: the fifth of March begins with 05-03-.
  const date = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
  await expect(cards.first().getByTestId('history-date')).toHaveText(date);
  await expect(cards.first().getByTestId('history-icon-svg')).toBeVisible();

  const list = page.getByTestId('history-list');
  await scrollToEndUntil(page, list, () => expect(cards).toHaveCount(20, { timeout: 3_000 }));

  // Armed only after the second page is in, so the refusal hits the third. With times set to 1,
  // the later attempt gets through.
  await armFault(page.request, baseUrl, {
    method: 'GET',
    pattern: '/api/v1/users/:id/shares',
    status: 500,
    times: 1,
  });
  await scrollToEndUntil(page, list, () =>
    expect(page.getByTestId('system-alert')).toBeVisible({ timeout: 3_000 }),
  );
  await closeAlert(page, 'Something went wrong');
  // The failed page must neither remove the 20 cards already loaded nor add to them.
  await expect(cards).toHaveCount(20);

  // Back up from the end, so that the list reaches it again.
  await scrollToEndUntil(page, list, () => expect(cards).toHaveCount(25, { timeout: 3_000 }), 500);
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
});

test('a user who has sent nothing sees the empty history', async ({ page, baseUrl, secrets }, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'nohistory');
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-history-switch').click();
  await expect(page.getByTestId('menu-history-switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('menu-history').click();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await expect(page.getByText('There are no sent files yet!')).toBeVisible();
  await expect(page.getByTestId('history-card')).toHaveCount(0);
});

test('a history page 1 without its entries is a failure with the retry, not an empty history', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'historyblank');
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-history-switch').click();
  await expect(page.getByTestId('menu-history-switch')).toHaveAttribute('aria-checked', 'true');
  // A successful reply with valid JSON but no list in it: the status gives no hint of a failure,
  // so the app has to notice it from the body.
  await armFault(page.request, baseUrl, {
    method: 'GET',
    pattern: '/api/v1/users/:id/shares',
    status: 200,
    content_type: 'application/json',
    body: '{}',
  });
  await page.getByTestId('menu-history').click();
  await closeAlert(page, 'Something went wrong');

  const failed = page.getByTestId('list-load-failed');
  // toBeInViewport asks more than visibility: the message has to be on screen without scrolling.
  await expect(failed).toBeInViewport();
  await expect(failed).toContainText('Something went wrong');
  await expect(page.getByText('There are no sent files yet!')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('history-empty')).toBeInViewport();
  await expect(failed).toHaveCount(0);
});
