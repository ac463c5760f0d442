/*
 * Smoke test: the opened app draws at least one visible marked element.
 */
import { expect, openApp, test } from '../fixtures';

test('the first screen is drawn without a page error', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await expect(page.locator('[data-testid]').first()).toBeVisible();
});
