/*
 * Registers one test per language and screen from two tables, then adds a hand-written test of the
 * roles and names the app exposes. A generated test stores the language, opens the app or signs in
 * a fresh account, and calls the screen's `open`, which brings the screen up and answers a
 * locator. Once that locator stands still, the findings are collected and compared with an empty
 * list. The `open` functions share one context and seed the data they need through the service
 * before they look for it on the page, so signing in has to come first: seeding needs the
 * account's id.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { en } from '../../src/i18n/en';
import type { Account } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import { openTab, seedItems, signInFresh } from '../vault';

// An accessibility checker (axe-core, injected into the page) looks at each screen as a screen reader
// would meet it, in a left-to-right and a right-to-left language. Any critical or serious finding fails.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A path on disk, because `addScriptTag({ path })` reads the file itself and injects its contents.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
/**
 * The lower impacts axe-core reports, minor and moderate, are dropped by the filter in
 * `checkerFindings`.
 */
const FAILING_IMPACTS = ['critical', 'serious'];

/**
 * Plain strings throughout, so findings can be serialised out of the page and a failed comparison
 * prints them readably.
 */
type Finding = { rule: string; impact: string; nodes: string[] };

/**
 * For screens with `signedIn: false` the `account` is an empty object, so their `open` must not
 * read it.
 */
type Context = { page: Page; baseUrl: string; account: Account };

type Screen = {
  name: string;
  /** Whether the screen is reached signed in (the others start from the sign-in screen). */
  signedIn: boolean;
  /** Puts the screen on show; answers what to wait for before the check. */
  open: (context: Context) => Promise<Locator>;
};

/**
 * The findings of the checker on the page as it stands, critical and serious ones only; each node is
 * named by its own test id or its nearest ancestor's, so a finding says which control it is.
 */
async function checkerFindings(page: Page): Promise<Finding[]> {
  // Checked on each call because a full page load discards the injected global; a page that still
  // has it is not injected twice.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // The callback runs in the browser and cannot see this module's constants, so the impacts travel
  // as an argument.
  return page.evaluate(async (impacts) => {
    const checker = (window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } }).axe;
    const results = await checker.run(document);
    // A target that is not a plain selector string (axe-core gives an array for an element in a
    // shadow tree) ends as `(no test id)`. A button without a role attribute inside `files-grid`
    // gives `files-grid <button >`.
    const where = (target: unknown) => {
      const element = typeof target === 'string' ? document.querySelector(target) : null;
      const named = element?.closest('[data-testid]');
      const tag = element ? `<${element.tagName.toLowerCase()} ${element.getAttribute('role') ?? ''}>` : '';
      return `${named?.getAttribute('data-testid') ?? '(no test id)'} ${tag}`;
    };
    // A null impact becomes an empty string, which is not in the list, so that violation is left
    // out. The first line of axe-core's failure summary is a general heading; index 1 takes the
    // first concrete reason below it.
    return results.violations
      .filter((violation) => impacts.includes(violation.impact ?? ''))
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        nodes: violation.nodes.map(
          (node) => `${where(node.target[0])}: ${(node.failureSummary ?? '').split('\n')[1] ?? ''}`,
        ),
      }));
  }, FAILING_IMPACTS);
}

/** Waits until the element stands still (screens and dialogs slide in). */
async function settled(locator: Locator): Promise<void> {
  // Visibility comes first because an undrawn element has a null box, and two nulls in a row would
  // count as standing still.
  await expect(locator).toBeVisible();
  // No serialised box equals the empty string, so the first poll answers false and at least two
  // readings are needed.
  let last = '';
  await expect
    .poll(async () => {
      // With a top of 844, 300, 0 and 0 in successive polls, the answers are false, false, false,
      // true: rest means two equal readings in a row.
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * `path` brings its own leading slash: id 7 with `/create_share` gives
 * `api/v1/users/7/create_share`, resolved against the base address.
 */
const userPath = (account: Account, path: string, baseUrl: string) =>
  new URL(`api/v1/users/${String(account.user.id)}${path}`, baseUrl).toString();
const token = (account: Account) => ({ AUTHTOKEN: String(account.user.auth_token) });

/**
 * Creates the folder on the service without going through the app, so callers refresh the grid
 * before they look for it.
 */
async function seedFolder({ page, baseUrl, account }: Context): Promise<number> {
  const reply = await page.request.post(new URL('__test__/seed-vault', baseUrl).toString(), {
    data: { owner_id: account.user.id, folders: 1 },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { folders: { id: number }[] }).folders[0].id;
}

/** Refreshes a grid and answers its first cell. */
async function firstCell(page: Page, grid: string): Promise<Locator> {
  // Seeding bypasses the page, so the grid is asked to reload first. The prefix selector matches a
  // cell whatever its id, and the wait for visibility keeps callers from acting on an empty grid.
  await page.getByTestId(grid).getByTestId('list-refresh').click();
  const cell = page.getByTestId(grid).locator('[data-testid^="list-item-open-"]').first();
  await expect(cell).toBeVisible();
  return cell;
}

/**
 * The order matters: the items exist before the tab opens, and the refresh in `firstCell` then
 * brings them in. The whole grid is answered, not the cell, so `settled` watches the full list.
 */
async function openTabWithItems(context: Context, tab: 'Files' | 'Media' | 'Notes', grid: string) {
  const kinds = { Files: ['file', 'qr'], Media: ['image', 'audio'], Notes: ['note'] }[tab];
  await seedItems(context.page.request, context.baseUrl, context.account, { documents: 2, kinds });
  await openTab(context.page, tab);
  await firstCell(context.page, grid);
  return context.page.getByTestId(grid);
}

/**
 * Answers the panel without waiting for it; the caller's next click or `settled` does the waiting.
 */
async function openHeaderMenu(page: Page): Promise<Locator> {
  await page.getByTestId('header-menu-button').click();
  return page.getByTestId('header-menu-panel');
}

// Every screen the checker looks at, and how to reach it.
const SCREENS: Screen[] = [
  { name: 'sign-in', signedIn: false, open: async ({ page }) => page.getByTestId('signin-screen') },
  {
    name: 'sign-up',
    signedIn: false,
    open: async ({ page }) => {
      await page.getByTestId('signin-create-account').click();
      return page.getByTestId('signup-screen');
    },
  },
  {
    name: 'home: folders',
    signedIn: true,
    // Waiting for a cell makes sure the checker meets a filled grid, with its buttons and labels,
    // and not an empty list.
    open: async (context) => {
      await seedFolder(context);
      await firstCell(context.page, 'folder-grid');
      return context.page.getByTestId('folder-grid');
    },
  },
  {
    name: 'home: files',
    signedIn: true,
    open: (context) => openTabWithItems(context, 'Files', 'files-grid'),
  },
  {
    name: 'home: media',
    signedIn: true,
    open: (context) => openTabWithItems(context, 'Media', 'media-grid'),
  },
  {
    name: 'home: notes',
    signedIn: true,
    open: (context) => openTabWithItems(context, 'Notes', 'notes-grid'),
  },
  {
    name: 'folder detail',
    signedIn: true,
    // The items are tied to the folder by `folder_id`. The click goes to the first cell without
    // looking up the id, so the seeded folder has to be first in the grid.
    open: async (context) => {
      const { page, baseUrl, account } = context;
      const folderId = await seedFolder(context);
      await seedItems(page.request, baseUrl, account, {
        documents: 2,
        kinds: ['file', 'image'],
        folder_id: folderId,
      });
      await (await firstCell(page, 'folder-grid')).click();
      const detail = page.getByTestId('screen-FolderDetail');
      // The detail screen can be drawn before its items, so one item has to show before the screen
      // is handed to the checker.
      await expect(detail.locator('[data-testid^="list-item-open-"]').first()).toBeVisible();
      return detail;
    },
  },
  {
    name: 'note editor',
    signedIn: true,
    open: async (context) => {
      const { page } = context;
      await openTabWithItems(context, 'Notes', 'notes-grid');
      const cell = await firstCell(page, 'notes-grid');
      // The id is cut out of the cell's test id: `list-item-open-42` leaves `42`, which then
      // addresses that note's own menu button.
      const noteId = ((await cell.getAttribute('data-testid')) ?? '').replace('list-item-open-', '');
      await page.getByTestId(`list-item-menu-${noteId}`).click();
      await page.getByTestId('menu-entry-EDIT').click();
      return page.getByTestId('screen-UpadteScreen');
    },
  },
  {
    name: 'share screen',
    signedIn: true,
    open: async (context) => {
      const { page } = context;
      const folderId = await seedFolder(context);
      // Called for its refresh and wait; the cell itself is not used, since the menu button is
      // found by the folder's id.
      await firstCell(page, 'folder-grid');
      await page.getByTestId(`list-item-menu-${folderId}`).click();
      await page.getByTestId('menu-entry-SHARE_WITHOUT_QR').click();
      await expect(page.getByTestId('screen-SharedScreen')).toBeVisible();
      // A count of zero also holds before the spinner has been drawn, so the screen's visibility
      // is asserted first.
      await expect(page.getByTestId('share-spinner')).toHaveCount(0);
      return page.getByTestId('screen-SharedScreen');
    },
  },
  {
    name: 'share history',
    signedIn: true,
    open: async ({ page, baseUrl, account }) => {
      const folder = await page.request.post(new URL('__test__/seed-vault', baseUrl).toString(), {
        data: { owner_id: account.user.id, folders: 1 },
      });
      const folderId = ((await folder.json()) as { folders: { id: number }[] }).folders[0].id;
      // The history needs a share to list, so one is made through the API in the account's name
      // before the menu is opened.
      const share = await page.request.post(userPath(account, '/create_share', baseUrl), {
        headers: token(account),
        multipart: { 'share[shareable_type]': 'Folder', 'share[shareable_id]': String(folderId) },
      });
      expect(share.ok()).toBe(true);
      await openHeaderMenu(page);
      // The switch starts off, as the reachability test below asserts, so one click turns it on.
      // Waiting for `aria-checked` makes sure the app has taken the click before the history is
      // opened.
      await page.getByTestId('menu-history-switch').click();
      await expect(page.getByTestId('menu-history-switch')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('menu-history').click();
      await expect(page.getByTestId('history-card').first()).toBeVisible();
      return page.getByTestId('screen-SharedHistory');
    },
  },
  { name: 'header menu', signedIn: true, open: ({ page }) => openHeaderMenu(page) },
  {
    name: 'language list',
    signedIn: true,
    open: async ({ page }) => {
      await openHeaderMenu(page);
      await page.getByTestId('menu-language').click();
      return page.getByTestId('language-modal');
    },
  },
  {
    name: 'Wi-Fi record viewer',
    signedIn: true,
    // The record is created through the API with category `wifi`, then opened from the Files grid
    // as its first cell, which leads to the Wi-Fi viewer.
    open: async ({ page, baseUrl, account }) => {
      const reply = await page.request.post(userPath(account, '/multifield_docs', baseUrl), {
        headers: { ...token(account), 'Content-Type': 'application/json' },
        data: { qr_category: 'wifi', data: { ssid: 'Home', password: 'pw123456', network_type: 'WPA' } },
      });
      expect(reply.ok()).toBe(true);
      await openTab(page, 'Files');
      await (await firstCell(page, 'files-grid')).click();
      return page.getByTestId('screen-WifiScreen');
    },
  },
];

/**
 * `locale` sets the browser's language, `code` is what the app stores and puts in `lang`, and
 * `dir` is the direction the page must then report.
 */
const LANGUAGES = [
  { code: 'en', locale: 'en-US', dir: 'ltr' },
  { code: 'ar', locale: 'ar', dir: 'rtl' },
];

// The loops run while the file loads and register 2 × 13 = 26 separate tests, so one failing
// screen does not hide the others.
for (const language of LANGUAGES) {
  test.describe(`in ${language.code}`, () => {
    test.use({ locale: language.locale });

    for (const screen of SCREENS) {
      test(`the checker finds nothing critical or serious: ${screen.name}`, async ({
        page,
        baseUrl,
        secrets,
      }, info: TestInfo) => {
        // An init script runs before the page's own scripts on each load, so it has to be
        // registered before the first navigation, which happens in the next step.
        await page.addInitScript((code) => window.localStorage.setItem('APP_LOCALE', code), language.code);
        let account = {} as Account;
        if (screen.signedIn) account = await signInFresh(page, baseUrl, secrets, info, 'a11y');
        else await openApp(page, baseUrl);
        // Proves the language took hold; otherwise the Arabic run could pass while looking at
        // English screens.
        await expect(page.locator('html')).toHaveAttribute('lang', language.code);
        // A missing `dir` attribute counts as `ltr`, which is HTML's default.
        expect((await page.locator('html').getAttribute('dir')) ?? 'ltr').toBe(language.dir);

        await settled(await screen.open({ page, baseUrl, account }));
        expect(await checkerFindings(page)).toEqual([]);
      });
    }
  });
}

test.describe('what a screen reader reaches', () => {
  test.use({ locale: 'en-US' });

  test('the tab list names the tab in front; only its page and, with a dialog open, only the dialog are reachable', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    await signInFresh(page, baseUrl, secrets, info, 'a11y-reach');
    const tabs = page.getByRole('tablist').getByRole('tab');
    // An array makes `toHaveText` check the number and order of the tabs as well as their texts.
    await expect(tabs).toHaveText([en.Folders, en.Files, en.MEDIA, en.NOTES]);
    await openTab(page, 'Files');
    await expect(page.getByRole('tab', { selected: true })).toHaveText(en.Files);
    // The folder page stays drawn beside the files page, but neither a screen reader nor the keyboard meets it.
    await expect(page.getByRole('button', { name: en.REFRESH })).toHaveCount(1);
    // The count of one says that a single refresh button is reachable; this says it is the one on
    // the files page.
    await expect(page.getByTestId('files-screen').getByRole('button', { name: en.REFRESH })).toBeVisible();
    // A test id finds the folder page although role queries pass it by. `closest` is used because
    // `inert` may sit on an ancestor and still covers everything below it.
    const folderPageInert = await page
      .getByTestId('folder-list-screen')
      .evaluate((element) => element.closest('[inert]') !== null);
    expect(folderPageInert).toBe(true);

    await openTab(page, 'Home');
    await page.getByRole('button', { name: en.MENU }).click();
    const menu = page.getByRole('dialog', { name: en.MENU });
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('switch', { name: en.HISTORY_SHARE })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Behind the open menu nothing is left in the tree: not its own button, not the tabs.
    await expect(page.getByRole('button', { name: en.MENU })).toHaveCount(0);
    // `tabs` and the other locators are looked up anew at each use, so the same four tabs can
    // vanish here and be counted again at the end.
    await expect(page.getByRole('tab')).toHaveCount(0);

    await menu.getByRole('button', { name: en.App_Language }).click();
    const languages = page.getByRole('dialog', { name: en.App_Language });
    await expect(languages).toBeVisible();
    // The language list replaces the menu in the tree: with both exposed, the count would be two.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await languages.getByRole('button', { name: en.CLOSE }).click();
    // Closing the list leads back to the page and not to the menu, so no dialog remains and the
    // menu button and tabs are reachable again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: en.MENU })).toHaveCount(1);
    await expect(tabs).toHaveCount(4);
  });
});
