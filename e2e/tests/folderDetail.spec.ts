import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import type { Account } from '../accounts';
import { createAccount, freshEmail, signInThroughTheForm } from '../accounts';
import { expect, openApp, test } from '../fixtures';

test.use({ locale: 'en-US' });

type Seeded = { folders: { id: number; name: string }[]; documents: { id: number; name: string }[] };

async function seed(
  request: APIRequestContext,
  baseUrl: string,
  data: Record<string, unknown>,
): Promise<Seeded> {
  const reply = await request.post(new URL('__test__/seed-vault', baseUrl).toString(), { data });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Seeded;
}

/** Signs in with a folder that holds a file and a note, and opens it. */
async function openSeededFolder(page: Page, baseUrl: string, secrets: Set<string>, info: TestInfo) {
  const account: Account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'detail'));
  const { folders } = await seed(page.request, baseUrl, { owner_id: account.user.id, folders: 1 });
  const folder = folders[0];
  await seed(page.request, baseUrl, {
    owner_id: account.user.id,
    folder_id: folder.id,
    documents: 2,
    kinds: ['file', 'note'],
  });
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  await page.getByTestId(`list-item-open-${folder.id}`).click();
  await expect(page.getByTestId('screen-FolderDetail')).toBeVisible();
  return folder;
}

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
  await page.getByTestId(`list-item-menu-${noteId}`).click();
  await page.getByTestId('menu-entry-EDIT').click();
  await expect(page.getByTestId('screen-UpadteScreen')).toBeVisible();
  await expect(page.getByTestId('update-note-text')).toHaveValue('Buy milk');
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
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('folder-upload').click();
  await (
    await chooser
  ).setFiles({ name: 'minutes.txt', mimeType: 'text/plain', buffer: Buffer.from('minutes') });
  await expect(cells(page)).toHaveCount(3);
  await expect(page.getByTestId('folder-detail-grid').getByTestId('list-item-title').first()).toHaveText(
    'minutes.txt',
  );
  await expect(page.getByTestId('upload-status')).toHaveCount(0, { timeout: 20_000 });

  // The upload belongs to this folder: the folder's own page now lists it.
  await page.getByTestId('folder-detail-grid').getByTestId('list-refresh').click();
  await expect(cells(page)).toHaveCount(3);
});
