/*
 * Exercises the folder grid with its paging, create, delete and share actions, and the first load
 * of the grids on the other tabs. The paging tests compare the page numbers the app requests with
 * the cells it draws, at ten folders a page. Where a fault has to meet the very first folder
 * request, the account is created, the fault armed, and only then the app opened and signed in to.
 * Late replies are awaited before the cells are counted, because a count taken earlier would prove
 * nothing.
 */
import type { Page } from '@playwright/test';

import { createAccount, freshEmail, signInThroughTheForm } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import { armFault, drawn, drawnAfter, gridCellId, scrollToEndUntil, seedItems, signInFresh } from '../vault';

test.use({ locale: 'en-US' });

/**
 * Matches the open control of each cell, so its count is the number of folders drawn. It is a
 * locator and looks at the page anew on each use.
 */
const cells = (page: Page) => page.getByTestId('folder-grid').locator('[data-testid^="list-item-open-"]');

const cellId = (page: Page, index: number) => gridCellId(page, 'folder-grid', index);

/**
 * Reads the titles as they are at that moment, without waiting for any, so callers first wait for
 * a cell count or poll this function.
 */
async function folderNames(page: Page): Promise<string[]> {
  return page.getByTestId('folder-grid').locator('[data-testid="list-item-title"]').allInnerTexts();
}

/** The folder-grid pages the app asks for, in order. */
function pagesAskedFor(page: Page): string[] {
  const pages: string[] = [];
  // Call this before the requests it should see. The array it returns goes on growing afterwards,
  // which is what lets callers poll it.
  page.on('request', (request) => {
    // A request ending in /folders?page=12 is recorded as the string '12'; other addresses, such
    // as a delete of a single folder, do not match.
    const asked = /\/folders\?page=(\d+)$/.exec(request.url());
    if (asked) pages.push(asked[1]);
  });
  return pages;
}

const FOLDERS_ROUTE = '/api/v1/users/:id/folders';

test('an empty account shows the loading footer, then the empty folders view; a new folder leads the grid as text', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  // Creating the account apart from signing in leaves room to arm the delay before the app first
  // asks for folders.
  const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'empty'));
  await armFault(page.request, baseUrl, {
    method: 'GET',
    pattern: '/api/v1/users/:id/folders',
    delay_ms: 800,
  });
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  // The 800 ms delay gives the spinner time to be seen; the empty view may come only after the
  // reply.
  await expect(page.getByTestId('list-footer-spinner')).toBeVisible();
  await expect(page.getByTestId('folders-empty')).toBeVisible();
  await expect(page.getByText('There are no folders yet!')).toBeVisible();

  // An empty name is refused by the dialog, which stays open.
  await page.getByTestId('create-folder').click();
  await page.getByTestId('create-folder-save').click();
  await expect(page.getByTestId('system-alert-message')).toHaveText('Please enter a title');
  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('create-folder-name')).toBeVisible();

  // A name full of markup has to come back character for character. If it were parsed as HTML, the
  // title would differ and a real bold element would exist.
  const markup = '<img src=x onerror=alert(1)><b>bold</b>';
  await page.getByTestId('create-folder-name').fill(markup);
  await page.getByTestId('create-folder-save').click();
  await expect(page.getByTestId('create-folder-name')).toHaveCount(0);
  // Polled, because the dialog may close before the new folder is drawn.
  await expect.poll(() => folderNames(page)).toEqual([markup]);
  await expect(page.locator('b', { hasText: 'bold' })).toHaveCount(0);
  await expect(page.getByTestId('folders-empty')).toHaveCount(0);
});

test.describe('paging', () => {
  // A short window, so that one page of folders fills more than the grid and the grid can scroll.
  test.use({ viewport: { width: 412, height: 520 } });

  test('the end of the grid adds page 2, then 3; a page past the end changes nothing; refresh gives page 1 alone', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'paging'));
    await seedItems(page.request, baseUrl, account, { folders: 30 });
    await openApp(page, baseUrl);
    await signInThroughTheForm(page, account);
    // Ten of the thirty folders: one page and no more, as the grid has not been scrolled yet. The
    // newest folder, number 30, comes first.
    await expect(cells(page)).toHaveCount(10);
    expect((await folderNames(page))[0]).toBe('Folder 30');

    const grid = page.getByTestId('folder-grid');
    const scrollToEnd = async () => {
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the grid
      // before it can scroll.
      await grid.hover();
      await page.mouse.wheel(0, 4000);
    };
    await scrollToEnd();
    await expect(cells(page)).toHaveCount(20);
    await scrollToEndUntil(page, grid, () => expect(cells(page)).toHaveCount(30, { timeout: 2_000 }));
    // The wait is set up before the scrolling that triggers page 4 and awaited after it, so a
    // quick reply cannot slip through.
    const pastTheEnd = page.waitForResponse((reply) => reply.url().endsWith('/folders?page=4'));
    // Recording starts only now, with pages 1 to 3 already in, so the poll below watches the
    // request for page 4.
    const asked = pagesAskedFor(page);
    await scrollToEndUntil(page, grid, () => expect.poll(() => asked, { timeout: 1_000 }).toContain('4'));
    await drawnAfter(page, await pastTheEnd);
    // Thirty folders fill exactly three pages, so page 4 is empty. Its reply has been waited for,
    // and the count must not have moved.
    await expect(cells(page)).toHaveCount(30);

    const names = await folderNames(page);
    // Thirty different names show that no folder was drawn twice and none left out where two pages
    // meet.
    expect(new Set(names).size).toBe(30);
    expect(names[29]).toBe('Folder 1');

    await grid.hover();
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('list-refresh').click();
    // Back to ten and not thirty: the refresh drops pages 2 and 3 instead of putting a new page 1
    // in front of them.
    await expect(cells(page)).toHaveCount(10);
    expect(new Set(await folderNames(page)).size).toBe(10);
  });

  test('a page-1 reply held back: the grid asks for page 1 once and keeps every page it shows', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    // The clock is installed before the app starts its timers, so that the last step can run them
    // forward by a full second.
    await page.clock.install();
    const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'held'));
    await seedItems(page.request, baseUrl, account, { folders: 30 });
    // Holding the first reply for 1.5 seconds opens a gap in which a grid that looks for its end
    // too early would ask for page 1 again.
    await armFault(page.request, baseUrl, { method: 'GET', pattern: FOLDERS_ROUTE, delay_ms: 1500 });
    const pages = pagesAskedFor(page);
    await openApp(page, baseUrl);
    await signInThroughTheForm(page, account);
    await expect(cells(page)).toHaveCount(10);
    const grid = page.getByTestId('folder-grid');
    for (const count of [20, 30]) {
      await scrollToEndUntil(page, grid, () => expect(cells(page)).toHaveCount(count, { timeout: 4_000 }));
    }
    // Past the time the grid looks for its end after a page has landed.
    await page.clock.runFor(1000);
    await drawn(page);
    await expect(cells(page)).toHaveCount(30);
    // Only requests for page 1 are compared, so one too many shows up here, while the number of
    // requests for later pages is left open.
    expect(pages.filter((asked) => asked === '1')).toEqual(['1']);
  });

  test('a page that lands after a refresh is dropped: the grid holds the refreshed page 1, and paging goes on from it', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'late'));
    await seedItems(page.request, baseUrl, account, { folders: 30 });
    await openApp(page, baseUrl);
    await signInThroughTheForm(page, account);
    await expect(cells(page)).toHaveCount(10);

    // Armed after page 1 has landed, so the two-second delay falls on page 2.
    await armFault(page.request, baseUrl, { method: 'GET', pattern: FOLDERS_ROUTE, delay_ms: 2000 });
    const late = page.waitForResponse((reply) => reply.url().endsWith('/folders?page=2'));
    const grid = page.getByTestId('folder-grid');
    await grid.hover();
    await page.mouse.wheel(0, 4000);
    // Proves that page 2 is on its way before the refresh is pressed; without this check the
    // refresh might come first and no late reply would exist.
    await expect(page.getByTestId('list-footer-spinner')).toBeVisible();
    await page.mouse.wheel(0, -20_000);
    await page.getByTestId('list-refresh').click();
    // The count below means something only after the late reply has arrived and been drawn; taken
    // earlier, ten cells would be there in any case.
    await drawnAfter(page, await late);
    await expect(cells(page)).toHaveCount(10);

    await scrollToEndUntil(page, grid, () => expect(cells(page)).toHaveCount(20, { timeout: 4_000 }));
    // Twenty different names: page 2 was fetched again after the refresh and joined page 1 without
    // repeats.
    expect(new Set(await folderNames(page)).size).toBe(20);
  });
});

test('a first page too short to scroll, then more folders and a refresh: the grid asks for its next pages itself', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  // A window tall enough that no page fills it: the grid can never be scrolled to its end.
  await page.setViewportSize({ width: 412, height: 2400 });
  const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'short'));
  await seedItems(page.request, baseUrl, account, { folders: 1 });
  const pages = pagesAskedFor(page);
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  await expect(cells(page)).toHaveCount(1);
  // One folder leaves the grid unfilled, so it asks for page 2 without being scrolled. That page
  // is empty and ends the paging, hence no page 3.
  await expect.poll(() => pages).toEqual(['1', '2']);

  await seedItems(page.request, baseUrl, account, { folders: 26 });
  await page.getByTestId('list-refresh').click();
  await expect(cells(page)).toHaveCount(27);
  // The test ids contain the folder ids, so comparing them finds a folder drawn twice even if two
  // folders share a name.
  const ids = await cells(page).evaluateAll((all) => all.map((cell) => cell.getAttribute('data-testid')));
  expect(new Set(ids).size).toBe(27);
  // With the spinner gone no page is being loaded, so the recorded list is complete when it is
  // compared next.
  await expect(page.getByTestId('list-footer-spinner')).toHaveCount(0);
  // The first two entries belong to the load before the refresh. The 1 + 26 = 27 folders then make
  // pages of 10, 10 and 7, and the empty page 4 ends the round.
  expect(pages.slice(2)).toEqual(['1', '2', '3', '4']);
});

test('a failed first page shows the failure and a retry on every grid, never the empty view', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'failed'));
  // Armed between creating the account and signing in, because it has to hit the first folder
  // request.
  await armFault(page.request, baseUrl, { method: 'GET', pattern: FOLDERS_ROUTE, status: 502 });
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  const failed = page.getByTestId('list-load-failed');
  await expect(failed).toBeInViewport();
  await expect(failed).toContainText('Something went wrong');
  await expect(page.getByTestId('folders-empty')).toHaveCount(0);
  // Added while the failure is on screen, so the two cells can only come from a new request made
  // by the retry.
  await seedItems(page.request, baseUrl, account, { folders: 2 });
  await page.getByTestId('list-load-retry').click();
  await expect(cells(page)).toHaveCount(2);
  await expect(failed).toHaveCount(0);

  // Each row pairs a tab with its list route, its empty view and a different way to fail: broken
  // JSON with a 500, a delayed 503, and a 404 whose body is valid JSON. The const assertion keeps
  // the four positions apart in type; without it each value would be typed as string or object,
  // and the calls below would not compile.
  for (const [tab, route, empty, fault] of [
    ['Files', '/api/v1/users/:id/file_list', 'files-empty', { status: 500, body: '{"error":' }],
    ['Media', '/api/v1/users/:id/media_list', 'media-empty', { delay_ms: 1, status: 503 }],
    [
      'Notes',
      '/api/v1/users/:id/notes',
      'notes-empty',
      { status: 404, content_type: 'application/json', body: '{}' },
    ],
  ] as const) {
    // The fault has to be in place before the tab is clicked, since that click brings on the tab's
    // first load.
    await armFault(page.request, baseUrl, { method: 'GET', pattern: route, ...fault });
    await page.getByTestId(`home-tab-${tab}`).click();
    await expect(failed).toBeInViewport();
    await expect(page.getByTestId(empty)).toHaveCount(0);
    await page.getByTestId('list-load-retry').click();
    // The account has nothing on these tabs, so the empty view is right after a good reply, while
    // before the retry it would have hidden the failure.
    await expect(page.getByTestId(empty)).toBeInViewport();
    await expect(failed).toHaveCount(0);
  }
});

test('a slow first page is asked for once on every tab, also when the list is refreshed while it is on its way', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'folders');
  const asked: string[] = [];
  page.on('request', (request) => {
    // Folder requests are left out of the pattern, so the home grid's own loading does not count.
    // A match is stored as the list and its page, for example 'notes 1'.
    const page1 = /\/(file_list|media_list|notes)\?page=(\d+)$/.exec(request.url());
    if (page1) asked.push(`${page1[1]} ${page1[2]}`);
  });
  for (const [tab, route, grid, empty] of [
    ['Files', '/api/v1/users/:id/file_list', 'files-grid', 'files-empty'],
    ['Media', '/api/v1/users/:id/media_list', 'media-grid', 'media-empty'],
    ['Notes', '/api/v1/users/:id/notes', 'notes-grid', 'notes-empty'],
  ] as const) {
    // Three seconds are enough to see the spinner and press refresh while the first reply is still
    // held back.
    await armFault(page.request, baseUrl, { method: 'GET', pattern: route, delay_ms: 3000 });
    await page.getByTestId(`home-tab-${tab}`).click();
    const list = page.getByTestId(grid);
    await expect(list.getByTestId('list-footer-spinner')).toBeVisible();
    await list.getByTestId('list-refresh').click();
    await expect(list.getByTestId('list-refreshing')).toBeVisible();
    // The limit is raised to ten seconds, as the armed delay alone uses up three.
    await expect(page.getByTestId(empty)).toBeInViewport({ timeout: 10_000 });
    await expect(list.getByTestId('list-refreshing')).toHaveCount(0);
    await expect(list.getByTestId('list-footer-spinner')).toHaveCount(0);
  }
  // One request for each tab: a refresh that sent its own would add a second 'file_list 1', and an
  // empty first page must not lead to a request for page 2.
  expect(asked).toEqual(['file_list 1', 'media_list 1', 'notes 1']);
});

test('delete asks after the menu has closed; Cancel keeps, a refusal keeps with its message, Delete removes', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'folders');
  await seedItems(page.request, baseUrl, account, { folders: 2 });
  // The folders were added behind the app's back after it had signed in, so the grid learns of
  // them through a refresh.
  await page.getByTestId('list-refresh').click();
  await expect(cells(page)).toHaveCount(2);
  // Remembered now, so that the end of the test can tell that this very folder is gone and not its
  // neighbour.
  const id = await cellId(page, 0);

  const askDelete = async () => {
    await page.getByTestId(`list-item-menu-${id}`).click();
    await page.getByTestId('menu-entry-DELETE').click();
    // Taken right after the menu entry is clicked, to measure how long the question takes to
    // appear.
    const asked = Date.now();
    await expect(page.getByTestId('system-alert-message')).toHaveText(
      'Are you sure you want to delete this folder?',
    );
    // The question must not come while the menu is still closing: found 150 ms after the click it
    // fails, found at 450 ms it passes.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(400);
  };

  await askDelete();
  await page.getByTestId('system-alert-button-0').click();
  await expect(cells(page)).toHaveCount(2);

  // Armed after the cancelled round, so the refusal meets the second round, and the third one goes
  // through to the service.
  await armFault(page.request, baseUrl, {
    method: 'DELETE',
    pattern: '/api/v1/users/:id/folders/:folderId',
    status: 422,
    content_type: 'application/json',
    body: JSON.stringify({ response: { responseStatus: false, responseMessage: 'This folder is locked' } }),
  });
  await askDelete();
  await page.getByTestId('system-alert-button-1').click();
  await expect(page.getByTestId('system-alert-message')).toHaveText('This folder is locked');
  await page.getByTestId('system-alert-button-0').click();
  // Both folders are still there after a confirmed but refused delete, so the cell may go only
  // once the service has agreed.
  await expect(cells(page)).toHaveCount(2);

  await askDelete();
  await page.getByTestId('system-alert-button-1').click();
  await expect(cells(page)).toHaveCount(1);
  await expect(page.getByTestId(`list-item-open-${id}`)).toHaveCount(0);
});

test('a create that fails with an HTML page says something went wrong and adds nothing', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'folders');
  // No body or message is given for this failure, so the app has no reason from the service to
  // show and must fall back to its general text.
  await armFault(page.request, baseUrl, {
    method: 'POST',
    pattern: '/api/v1/users/:id/folders',
    status: 500,
  });
  await page.getByTestId('create-folder').click();
  await page.getByTestId('create-folder-name').fill('Taxes');
  await page.getByTestId('create-folder-save').click();
  await expect(page.getByTestId('system-alert-message')).toHaveText('Something went wrong');
  await page.getByTestId('system-alert-button-0').click();
  // A cell added before the reply and left standing after the failure would be counted here.
  await expect(cells(page)).toHaveCount(0);
});

test('Share opens the share screen for the folder, and the tabs switch', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'folders');
  await seedItems(page.request, baseUrl, account, { folders: 1 });
  await page.getByTestId('list-refresh').click();
  await expect(cells(page)).toHaveCount(1);
  const id = await cellId(page, 0);
  await page.getByTestId(`list-item-menu-${id}`).click();
  await page.getByTestId('menu-entry-SHARE_WITHOUT_QR').click();
  // Going by the menu entry of a single folder, this also shows that the menu leads to another
  // screen and that the back button returns to the tabs.
  await expect(page.getByTestId('screen-SharedScreen')).toBeVisible();
  await page.getByTestId('header-back-button').click();

  // Home comes last, so that it too is reached by a real switch from another tab and not just
  // found selected.
  for (const [tab, screen] of [
    ['Files', 'files-screen'],
    ['Media', 'media-screen'],
    ['Notes', 'notes-screen'],
    ['Home', 'folder-list-screen'],
  ]) {
    await page.getByTestId(`home-tab-${tab}`).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByTestId(`home-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  }
});
