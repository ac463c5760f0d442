/*
 * Checks that the interface follows the language code stored in the browser. Each test stores a
 * code first and opens the app afterwards, so the choice is in place when the app's scripts start.
 * Expected wording comes from the imported catalogues rather than from literals, which lets
 * translations change without touching the tests. The sign-in screen is checked in four languages,
 * then Arabic layout and alerts, then the language list in a shrinking window.
 */
import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { ar } from '../../src/i18n/languages/ar';
import { de } from '../../src/i18n/languages/de';
import { ja } from '../../src/i18n/languages/ja';
import { ur } from '../../src/i18n/languages/ur';
import { expect, openApp, test } from '../fixtures';

// A stored language choice in the browser's storage, as the language picker leaves it.
async function storeLanguage(page: Page, code: string) {
  // An init script runs before the page's own scripts on each navigation, so this must be
  // registered before openApp. The function is run inside the page and can't see variables of this
  // file, hence the code passed as an argument.
  await page.addInitScript((chosen) => window.localStorage.setItem('APP_LOCALE', chosen), code);
}

function text(catalogue: Record<string, string>, key: string): string {
  // Only a missing key falls back to English; an entry that is an empty string is kept and
  // expected as it is.
  return catalogue[key] ?? en[key];
}

/**
 * Two left-to-right and two right-to-left languages; one of each pair also leaves a picture in the
 * test's output folder.
 */
const cases = [
  { code: 'ja', catalogue: ja, dir: 'ltr', screenshot: true },
  { code: 'de', catalogue: de, dir: 'ltr', screenshot: false },
  { code: 'ar', catalogue: ar, dir: 'rtl', screenshot: true },
  { code: 'ur', catalogue: ur, dir: 'rtl', screenshot: false },
];

for (const { code, catalogue, dir, screenshot } of cases) {
  test(`the sign-in screen speaks ${code}`, async ({ page, baseUrl }, info) => {
    await storeLanguage(page, code);
    await openApp(page, baseUrl);
    const screen = page.getByTestId('signin-screen');
    await expect(screen).toBeVisible();
    // For right-to-left the attribute must be there, and the check retries until it is. For the
    // others a missing attribute is as good as "ltr", so only the value "rtl" is refused.
    if (dir === 'rtl') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    else expect(await page.locator('html').getAttribute('dir')).not.toBe('rtl');

    await expect(page.getByTestId('signin-submit')).toHaveText(text(catalogue, 'Login'));
    await expect(page.getByTestId('signin-forgot')).toHaveText(text(catalogue, 'Forgot_Password'));
    await expect(page.getByTestId('signin-create-account')).toContainText(
      text(catalogue, 'Create_New_Account'),
    );
    await expect(page.getByTestId('signin-email')).toHaveAttribute(
      'placeholder',
      text(catalogue, 'Username'),
    );
    await expect(page.getByTestId('signin-password')).toHaveAttribute(
      'placeholder',
      text(catalogue, 'Password'),
    );
    // If the two labels were equal, the button check above would pass on an untranslated screen as
    // well.
    expect(catalogue.Login).not.toEqual(en.Login);

    if (screenshot) {
      await page.screenshot({ path: info.outputPath(`signin-${code}.png`), fullPage: true });
    }
  });
}

test('in Arabic the page says so, the back control sits at the right edge and the alert speaks Arabic', async ({
  page,
  baseUrl,
}) => {
  await storeLanguage(page, 'ar');
  await openApp(page, baseUrl);
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  await page.getByTestId('signin-create-account').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  const back = page.getByTestId('header-back-button');
  await expect(back).toBeVisible();
  // Wait for the screen's entry animation to settle before measuring.
  await expect
    .poll(async () => {
      // The gap is measured from the control's right edge to the window's: in a window 400 wide, a
      // box at x 340 that is 44 wide leaves 400 - 384 = 16, within the 24 allowed.
      const box = await back.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      return box ? Math.round(width - (box.x + box.width)) : -1;
    })
    .toBeLessThanOrEqual(24);
  const box = await back.boundingBox();
  // The gap alone would also suit a very wide control reaching the right edge; its left edge must
  // lie in the right half too.
  expect(box!.x).toBeGreaterThan((page.viewportSize()?.width ?? 0) / 2);

  // An alert without buttons of its own gets the catalogue's label for its one button.
  await page.getByTestId('signup-email').fill('not-an-address');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('system-alert-message')).toHaveText(text(ar, 'INVALID_EAMIL'));
  await expect(page.getByTestId('system-alert-button-0')).toHaveText(text(ar, 'O_K'));
  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
});

test('the language list follows a window that gets shorter: its close cross and last language stay within reach', async ({
  page,
  baseUrl,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeLanguage(page, 'en');
  await openApp(page, baseUrl);
  await page.getByTestId('signin-language').click();
  const list = page.getByTestId('language-modal');
  await expect(list).toBeVisible();
  const close = page.getByTestId('language-modal-close');
  const last = list.locator('[data-testid^="language-option-"]').last();

  // The list stays open while the window shrinks from 844 to 800 and then 640, so a height
  // measured only on opening would fail here.
  for (const height of [800, 640]) {
    await page.setViewportSize({ width: 390, height });
    /** Whether the control lies inside the window and is what a tap at its centre reaches. */
    const reachable = (control: typeof close) =>
      control.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The hit may be a child of the control, such as its icon, so containment is tested rather
        // than identity. The half pixel absorbs fractional layout: at 640 a bottom of 640.4 passes
        // and 641 does not.
        return box.top >= 0 && box.bottom <= innerHeight + 0.5 && hit !== null && element.contains(hit);
      });
    await expect.poll(() => reachable(close), { message: `the cross at ${height} px` }).toBe(true);
    await expect
      .poll(
        async () => {
          // Scrolling is repeated on each attempt because the layout may still be changing after
          // the resize; "nearest" moves nothing once the row is fully in view.
          await last.evaluate((row) => row.scrollIntoView({ block: 'nearest' }));
          return reachable(last);
        },
        { message: `the last language at ${height} px` },
      )
      .toBe(true);
  }
  await close.click();
  await expect(list).toHaveCount(0);
});
