import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { ar } from '../../src/i18n/languages/ar';
import { de } from '../../src/i18n/languages/de';
import { ja } from '../../src/i18n/languages/ja';
import { ur } from '../../src/i18n/languages/ur';
import { expect, openApp, test } from '../fixtures';

// A stored language choice in the browser's storage, as the language picker leaves it.
async function storeLanguage(page: Page, code: string) {
  await page.addInitScript((chosen) => window.localStorage.setItem('APP_LOCALE', chosen), code);
}

function text(catalogue: Record<string, string>, key: string): string {
  return catalogue[key] ?? en[key];
}

const cases = [
  { code: 'ja', catalogue: ja, dir: 'ltr', screenshot: true },
  { code: 'de', catalogue: de, dir: 'ltr', screenshot: false },
  { code: 'ar', catalogue: ar, dir: 'rtl', screenshot: true },
  { code: 'ur', catalogue: ur, dir: 'rtl', screenshot: false },
];

for (const { code, catalogue, dir, screenshot } of cases) {
  test(`the sign-in screen speaks ${code}`, async ({ page, baseUrl, pageErrors }, info) => {
    await storeLanguage(page, code);
    await openApp(page, baseUrl);
    const screen = page.getByTestId('signin-screen');
    await expect(screen).toBeVisible();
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
    expect(catalogue.Login).not.toEqual(en.Login);

    if (screenshot) {
      await page.screenshot({ path: info.outputPath(`signin-${code}.png`), fullPage: true });
    }
    expect(pageErrors).toEqual([]);
  });
}
