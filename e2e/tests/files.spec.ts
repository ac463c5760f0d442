import { expect, test } from '../fixtures';
import {
  armFault,
  chooseFromMenu,
  gridCells,
  gridTitles,
  lastCode,
  openTab,
  pdfBytes,
  pickFile,
  PNG_PIXEL,
  seedItems,
  signInFresh,
} from '../vault';

test.use({ locale: 'en-US' });

const UPLOAD_PATTERN = '/api/v1/users/:id/documents';

test('a PDF picked on the Files tab leads the list as a pending upload, then lands once as the service document', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-upload');
  await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');
  await expect(gridCells(page, 'files-grid')).toHaveCount(1);
  await armFault(page.request, baseUrl, { method: 'POST', pattern: UPLOAD_PATTERN, delay_ms: 1000 });

  await pickFile(page, 'files-upload', {
    name: 'report.pdf',
    mimeType: 'application/pdf',
    buffer: pdfBytes(),
  });
  // The pending upload: its progress circle while the service holds the reply back.
  await expect(page.getByTestId('files-grid').getByTestId('upload-progress')).toBeVisible();
  await expect(gridTitles(page, 'files-grid').first()).toHaveText('report.pdf');
  await expect(page.getByTestId('upload-progress')).toHaveCount(0, { timeout: 15_000 });
  await expect(gridTitles(page, 'files-grid')).toHaveCount(2);

  await page.getByTestId('files-grid').getByTestId('list-refresh').click();
  await expect(gridTitles(page, 'files-grid')).toHaveText(['report.pdf', 'Document 1.pdf']);
});

test('an upload the service fails shows Failed and the retry picture, and the retry lands', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'files-retry');
  await openTab(page, 'Files');
  await armFault(page.request, baseUrl, { method: 'POST', pattern: UPLOAD_PATTERN, status: 500 });
  await pickFile(page, 'files-upload', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('hi'),
  });
  await expect(page.getByTestId('upload-status')).toHaveText('Failed');
  await page.getByTestId('upload-retry').click();
  await expect(page.getByTestId('upload-status')).toHaveCount(0, { timeout: 15_000 });
  await expect(gridTitles(page, 'files-grid')).toHaveText(['notes.txt']);
});

test('a picture picked on the Files tab moves to the Media tab with its upload first', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'files-picture');
  await openTab(page, 'Files');
  await pickFile(page, 'files-upload', { name: 'dot.png', mimeType: 'image/png', buffer: PNG_PIXEL });
  await expect(page.getByTestId('home-tab-Media')).toHaveAttribute('aria-selected', 'true');
  await expect(gridTitles(page, 'media-grid').first()).toHaveText('dot.png');
  await expect(page.getByTestId('files-grid').getByTestId('list-item-title')).toHaveCount(0);
});

test('opening a document downloads it, then hands it to a tab of its own; a missing file says so', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-open');
  const [first, second] = await seedItems(page.request, baseUrl, account, { documents: 2, kinds: ['file'] });
  await openTab(page, 'Files');

  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/uploads/')) fetched.push(request.url());
  });
  for (let open = 0; open < 2; open += 1) {
    const popup = page.context().waitForEvent('page');
    await page.getByTestId(`list-item-open-${first.id}`).click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
  }
  // The second open reuses the copy the first one downloaded.
  expect(fetched).toHaveLength(1);

  await armFault(page.request, baseUrl, { method: 'GET', pattern: '/uploads/:key/:name', status: 404 });
  await page.getByTestId(`list-item-open-${second.id}`).click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Faild to open the file.');
});

test('a QR item opens with its PIN only, and Forgot PIN with the mailed code sets a new one', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-qr');
  const [item] = await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');

  await chooseFromMenu(page, item.id, 'CONVERT');
  await page.getByTestId('convert-qr-name').fill('Tax papers');
  const pin = await page.getByTestId('convert-qr-pin').inputValue();
  secrets.add(pin);
  expect(pin).toMatch(/^\d{4}$/);
  await page.getByTestId('convert-qr-save').click();
  await expect(page.getByTestId('alert-component-title')).toHaveText('Your PIN code, to access this file!');
  await expect(page.getByTestId('alert-component-message')).toHaveText(pin);
  await page.getByTestId('alert-component-ok').click();
  await expect(gridTitles(page, 'files-grid')).toHaveText(['Tax papers']);

  const wrong = pin === '1111' ? '2222' : '1111';
  await page.getByTestId(`list-item-open-${item.id}`).click();
  await page.getByTestId('access-pin').fill(wrong);
  await page.getByTestId('access-verify').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  await page.getByTestId('system-alert-button-0').click();

  await chooseFromMenu(page, item.id, 'CHANGE_PIN_WITH_QR');
  await expect(page.getByTestId('system-alert-message')).toHaveText(/^".+"$/);
  await page.getByTestId('system-alert-button-0').click();
  const code = await lastCode(page.request, baseUrl, account);
  secrets.add(code);
  await page.getByTestId('forgot-pin-code').fill(code);
  await page.getByTestId('forgot-pin-new-pin').fill('5678');
  secrets.add('5678');
  await page.getByTestId('forgot-pin-confirm').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  await page.getByTestId('system-alert-button-0').click();

  await page.getByTestId(`list-item-open-${item.id}`).click();
  await page.getByTestId('access-pin').fill(pin);
  await page.getByTestId('access-verify').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  await page.getByTestId('system-alert-button-0').click();

  const popup = page.context().waitForEvent('page');
  await page.getByTestId(`list-item-open-${item.id}`).click();
  await page.getByTestId('access-pin').fill('5678');
  await page.getByTestId('access-verify').click();
  await (await popup).close();
});

test('delete asks first: Cancel keeps the item, Delete removes it', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-delete');
  const [item] = await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');
  await chooseFromMenu(page, item.id, 'DELETE');
  await expect(page.getByTestId('system-alert-message')).toHaveText(
    'Are you sure you want to delete this File?',
  );
  await page.getByTestId('system-alert-button-0').click();
  await expect(gridCells(page, 'files-grid')).toHaveCount(1);

  await chooseFromMenu(page, item.id, 'DELETE');
  await page.getByTestId('system-alert-button-1').click();
  await expect(page.getByTestId('files-empty')).toBeVisible();
});

test('three files at once: one uploads, the others wait in turn; a removed one never reaches the service', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'files-queue');
  await openTab(page, 'Files');
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/documents')) posted.push(request.url());
  });
  await armFault(page.request, baseUrl, { method: 'POST', pattern: UPLOAD_PATTERN, delay_ms: 2500 });
  for (const name of ['a.txt', 'b.txt', 'c.txt']) {
    await pickFile(page, 'files-upload', { name, mimeType: 'text/plain', buffer: Buffer.from(name) });
  }
  await expect(gridTitles(page, 'files-grid')).toHaveText(['c.txt', 'b.txt', 'a.txt']);
  await expect(page.getByTestId('upload-progress')).toHaveCount(1);
  await expect(page.getByTestId('upload-remove')).toHaveCount(2);
  await expect(page.getByTestId('upload-remove').first()).toContainText('Waiting');

  // c waits first in the grid: removing it keeps it from the service.
  await page.getByTestId('upload-remove').first().click();
  await expect(gridTitles(page, 'files-grid')).toHaveText(['b.txt', 'a.txt']);
  await expect(page.getByTestId('upload-progress')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('upload-remove')).toHaveCount(0);
  expect(posted).toHaveLength(2);

  await page.getByTestId('files-grid').getByTestId('list-refresh').click();
  await expect(gridTitles(page, 'files-grid')).toHaveText(['b.txt', 'a.txt']);
});

test('a page picked as a file is handed over as a download when opened, never shown in a tab', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'files-html');
  await openTab(page, 'Files');
  await pickFile(page, 'files-upload', {
    name: 'page.html',
    mimeType: 'text/html',
    buffer: Buffer.from('<script>window.parent.ran = true</script>'),
  });
  await expect(page.getByTestId('upload-progress')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('upload-status')).toHaveCount(0);
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  const download = page.waitForEvent('download');
  await page.getByTestId('files-grid').locator('[data-testid^="list-item-open-"]').first().click();
  expect((await download).suggestedFilename()).toContain('page');
  expect(opened).toEqual([]);
  expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
});

test('a delete the service refuses keeps the item and shows why', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-refuse');
  const [item] = await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');
  await armFault(page.request, baseUrl, {
    method: 'DELETE',
    pattern: '/api/v1/users/:id/documents/:documentId',
    status: 422,
    body: JSON.stringify({ response: { responseStatus: false, responseMessage: 'This file is locked' } }),
    content_type: 'application/json',
  });
  await chooseFromMenu(page, item.id, 'DELETE');
  await page.getByTestId('system-alert-button-1').click();
  await expect(page.getByTestId('system-alert-message')).toHaveText('This file is locked');
  await page.getByTestId('system-alert-button-0').click();
  await expect(gridCells(page, 'files-grid')).toHaveCount(1);
});

test('a label too long for the upload button scrolls inside it, as the folder buttons do', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  // Greek: "Μεταφόρτωση αρχείου" is wider than the button.
  await page.addInitScript(() => window.localStorage.setItem('APP_LOCALE', 'el'));
  await signInFresh(page, baseUrl, secrets, info, 'files-marquee');
  await openTab(page, 'Files');
  const button = page.getByTestId('files-upload');
  await expect(button).toContainText('Μεταφόρτωση');
  const offsets = () =>
    button.evaluate((element) =>
      [...element.querySelectorAll('*')].map((inner) => getComputedStyle(inner).transform).join('|'),
    );
  const first = await offsets();
  await expect.poll(offsets, { timeout: 5000 }).not.toBe(first);
  // The label stays within the button's box.
  const box = await button.boundingBox();
  const clip = await button.evaluate(
    (element) => getComputedStyle(element.firstElementChild as Element).overflow,
  );
  expect(box?.width).toBeGreaterThan(0);
  expect(clip).toContain('hidden');
});
