/*
 * Browser tests for the screen of a single folder: making, editing and deleting a note there,
 * uploading a document, turning a file into a PIN-protected QR item, and viewing an upload that is
 * still on its way. They share one setup, which creates an account, seeds a folder with two
 * documents through a test route of the server, signs in and opens that folder. From there each
 * test drives the page by test ids and judges the result by the number and titles of the grid's
 * cells, by dialogs and by the tabs that open. Seeding comes before sign-in, so the app finds the
 * data on its first load.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import type { Account } from '../accounts';
import { createAccount, freshEmail, signInThroughTheForm } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import { accessWithPin, armFault, chooseFromMenu, lastCode } from '../vault';

test.use({ locale: 'en-US' });

type Seeded = { folders: { id: number; name: string }[]; documents: { id: number; name: string }[] };

async function seed(
  request: APIRequestContext,
  baseUrl: string,
  data: Record<string, unknown>,
): Promise<Seeded> {
  // The status is asserted here so that a failed seed stops the test at its cause, not later at a
  // missing cell. The JSON is then cast to Seeded without a check of its shape.
  const reply = await request.post(new URL('__test__/seed-vault', baseUrl).toString(), { data });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Seeded;
}

/** Signs in with a folder that holds a file and a note, and opens it. */
async function openSeededFolder(page: Page, baseUrl: string, secrets: Set<string>, info: TestInfo) {
  const account: Account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'detail'));
  const { folders } = await seed(page.request, baseUrl, { owner_id: account.user.id, folders: 1 });
  const folder = folders[0];
  // A second call is needed because the documents must name the folder's id, which the first reply
  // supplies. One file and one note are asked for, hence the starting count of two cells.
  const { documents } = await seed(page.request, baseUrl, {
    owner_id: account.user.id,
    folder_id: folder.id,
    documents: 2,
    kinds: ['file', 'note'],
  });
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  await page.getByTestId(`list-item-open-${folder.id}`).click();
  await expect(page.getByTestId('screen-FolderDetail')).toBeVisible();
  // The account and documents are added to the folder object itself, so callers read folder.name,
  // folder.account and folder.documents from one value.
  return Object.assign(folder, { account, documents });
}

/** Whether the element is drawn inside the window and nothing covers its middle. */
async function inFront(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const viewport = page.viewportSize();
  // boundingBox gives null for an element that is not visible, and viewportSize gives null when
  // the page has no fixed size; both count as not in front.
  if (!box || !viewport) return false;
  const inside =
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
  const hit = await page.evaluate(
    ({ id, x, y }) => {
      const target = document.querySelector(`[data-testid="${id}"]`);
      const top = document.elementFromPoint(x, y);
      // The topmost element at the middle point may be the target or something inside it, such as
      // a button's label. For a box at x 100, y 200, 80 wide and 40 high, the point tested is 140,
      // 220.
      return Boolean(target && top && (target === top || target.contains(top)));
    },
    { id: testId, x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return inside && hit;
}

/**
 * Ids differ from run to run, so cells are matched by the fixed prefix of their test id, and the
 * search stays within this folder's grid.
 */
const cells = (page: Page) =>
  page.getByTestId('folder-detail-grid').locator('[data-testid^="list-item-open-"]');

test('a folder shows its items under its name; a note made in it leads the list; a deleted item goes', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const folder = await openSeededFolder(page, baseUrl, secrets, info);
  await expect(page.getByRole('heading', { name: folder.name })).toBeVisible();
  await expect(cells(page)).toHaveCount(2);

  await page.getByTestId('folder-create-note').click();
  // The title holds markup on purpose: if the grid parsed it as HTML, the visible text would be
  // "Plan" and the exact comparison below would fail.
  await page.getByTestId('create-note-title').fill('<i>Plan</i>');
  await page.getByTestId('create-note-text').fill('Buy milk');
  await page.getByTestId('create-note-submit').click();
  await expect(cells(page)).toHaveCount(3);
  const titles = page.getByTestId('folder-detail-grid').getByTestId('list-item-title');
  await expect(titles.first()).toHaveText('<i>Plan</i>');

  // Editing it from the folder shows its own fetched fields.
  const noteId = ((await cells(page).first().getAttribute('data-testid')) ?? '').replace(
    'list-item-open-',
    '',
  );
  // The new note was just shown to lead the grid, so the first cell's test id, say
  // list-item-open-17, yields the id 17 used for its menu.
  await page.getByTestId(`list-item-menu-${noteId}`).click();
  await page.getByTestId('menu-entry-EDIT').click();
  await expect(page.getByTestId('screen-UpadteScreen')).toBeVisible();
  await expect(page.getByTestId('update-note-text')).toHaveValue('Buy milk');
  // Playwright refuses to click a locator that matches several elements, so last() settles on the
  // back button that comes latest in the document.
  await page.getByTestId('header-back-button').last().click();
  await expect(cells(page)).toHaveCount(3);

  const id = ((await cells(page).first().getAttribute('data-testid')) ?? '').replace('list-item-open-', '');
  await page.getByTestId(`list-item-menu-${id}`).click();
  await page.getByTestId('menu-entry-DELETE').click();
  await expect(page.getByTestId('system-alert-message')).toHaveText(
    'Are you sure you want to delete this File?',
  );
  await page.getByTestId('system-alert-button-1').click();
  await expect(cells(page)).toHaveCount(2);
});

test('a document picked in a folder is uploaded into it and lands as the service document', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await openSeededFolder(page, baseUrl, secrets, info);
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('folder-upload').click();
  await (
    await chooser
  ).setFiles({ name: 'minutes.txt', mimeType: 'text/plain', buffer: Buffer.from('minutes') });
  await expect(cells(page)).toHaveCount(3);
  await expect(page.getByTestId('folder-detail-grid').getByTestId('list-item-title').first()).toHaveText(
    'minutes.txt',
  );
  // The new cell can appear while the transfer is still running, so the end of the upload is
  // awaited separately, with its own limit of 20 seconds.
  await expect(page.getByTestId('upload-status')).toHaveCount(0, { timeout: 20_000 });

  // The upload belongs to this folder: the folder's own page now lists it.
  await page.getByTestId('folder-detail-grid').getByTestId('list-refresh').click();
  await expect(cells(page)).toHaveCount(3);
});

test('a file in a folder opens, becomes a QR item, opens by its PIN, and gets a new PIN with the mailed code', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const folder = await openSeededFolder(page, baseUrl, secrets, info);
  const file = folder.documents.find((item) => item.name.endsWith('.pdf'));
  if (!file) throw new Error('the folder holds no file');

  // Open: the download view hands the file to a tab of its own.
  let popup = page.context().waitForEvent('page');
  // A new tab is reported by the browser context, and the wait for it is already running when the
  // click happens. The variable is assigned again later for the tab opened by PIN.
  await page.getByTestId(`list-item-open-${file.id}`).click();
  await (await popup).close();

  // Convert: the new PIN shows in front of the grid.
  await chooseFromMenu(page, file.id, 'CONVERT');
  await page.getByTestId('convert-qr-name').fill('Folder papers');
  // The test types no PIN: it reads the one the dialog has already filled in, before saving, so
  // that the alert can be compared with it.
  const pin = await page.getByTestId('convert-qr-pin').inputValue();
  secrets.add(pin);
  await page.getByTestId('convert-qr-save').click();
  await expect(page.getByTestId('alert-component-message')).toHaveText(pin);
  // Having the right text does not prove that the button is uncovered, so inFront is polled until
  // the alert really lies on top.
  await expect.poll(() => inFront(page, 'alert-component-ok')).toBe(true);
  await page.getByTestId('alert-component-ok').click();
  await expect(page.getByTestId(`list-item-${file.id}`).getByTestId('list-item-title')).toHaveText(
    'Folder papers',
  );

  const accessWith = (value: string) =>
    accessWithPin(page, () => page.getByTestId(`list-item-open-${file.id}`).click(), value);

  // Forgot PIN: the code's notice, then the reset dialog, in front, after the notice's Ok.
  await chooseFromMenu(page, file.id, 'CHANGE_PIN_WITH_QR');
  // The pattern asks for at least one character between double quotes, so an empty pair of quotes
  // would not pass.
  await expect(page.getByTestId('system-alert-message')).toHaveText(/^".+"$/);
  await page.getByTestId('system-alert-button-0').click();
  await expect(page.getByTestId('forgot-pin-confirm')).toBeVisible();
  await expect.poll(() => inFront(page, 'forgot-pin-confirm')).toBe(true);
  const code = await lastCode(page.request, baseUrl, folder.account);
  secrets.add(code);
  // The new PIN must differ from the old one, or the refusal check below would mean nothing. An
  // old PIN of 4321 gives 5678; any other gives 4321.
  const newPin = pin === '4321' ? '5678' : '4321';
  secrets.add(newPin);
  await page.getByTestId('forgot-pin-code').fill(code);
  await page.getByTestId('forgot-pin-new-pin').fill(newPin);
  await page.getByTestId('forgot-pin-confirm').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  // The refusal further down carries the same title, so the title alone cannot tell success from
  // failure; this rules out the general failure text.
  await expect(page.getByTestId('system-alert-message')).not.toHaveText('Something went wrong');
  await page.getByTestId('system-alert-button-0').click();

  // The old PIN is refused; the new one opens the file.
  await accessWith(pin);
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  await page.getByTestId('system-alert-button-0').click();
  popup = page.context().waitForEvent('page');
  await accessWith(newPin);
  await (await popup).close();
});

test('View on an upload still waiting in a folder opens the picked file where it lies, with no download', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await openSeededFolder(page, baseUrl, secrets, info);
  // The upload's POST is held for 4000 ms, which leaves time to use the menu while the item is
  // still pending. It has to be armed before the file is picked.
  await armFault(page.request, baseUrl, {
    method: 'POST',
    pattern: '/api/v1/users/:id/folders/:folderId/documents',
    delay_ms: 4000,
  });
  const downloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/uploads/')) downloads.push(request.url());
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('folder-upload').click();
  await (
    await chooser
  ).setFiles({ name: 'agenda.txt', mimeType: 'text/plain', buffer: Buffer.from('agenda') });
  // Still a pending upload: its progress view stands in the first cell.
  await expect(page.getByTestId('folder-detail-grid').getByTestId('upload-progress')).toBeVisible();

  const popup = page.context().waitForEvent('page');
  await page.getByTestId('folder-detail-grid').locator('[data-testid^="list-item-menu-"]').first().click();
  await page.getByTestId('menu-entry-UPLOADING_VIEW').click();
  const tab = await popup;
  // A blob: address refers to data held by the browser itself, which shows that the tab was not
  // pointed at a server copy.
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();
  expect(downloads).toEqual([]);
  await expect(page.getByTestId('file-downloader')).toHaveCount(0);
  // Progress still showing at the end proves that the upload had not finished while the file was
  // being viewed.
  await expect(page.getByTestId('folder-detail-grid').getByTestId('upload-progress')).toBeVisible();
});
