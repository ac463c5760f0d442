/*
 * Drives the Files tab to pin down where an opened document ends up: in a blob tab, in an alert or
 * in a browser download. The tests sign in a fresh account, put documents in place by seeding or
 * through the upload picker, and open them with the control in their cell. Waits for a tab or a
 * download start before the click that causes it, since an event that fires first would be missed.
 */
import { expect, test } from '../fixtures';
import { armFault, openTab, pickFile, seedItems, signInFresh } from '../vault';

test.use({ locale: 'en-US' });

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
    // Kept as a promise and awaited after the click; awaiting it here would hang, as nothing has
    // opened a tab yet.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId(`list-item-open-${first.id}`).click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
  }
  // The second open reuses the copy the first one downloaded.
  expect(fetched).toHaveLength(1);

  // The fault is aimed at the second document because the first one is already held as a copy and
  // would send no request for the 404 to answer.
  await armFault(page.request, baseUrl, { method: 'GET', pattern: '/uploads/:key/:name', status: 404 });
  await page.getByTestId(`list-item-open-${second.id}`).click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Faild to open the file.');
});

test('a download that gets no answer can be cancelled, gives up after a minute, and never locks the app', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  // Installed before the app loads, so that the timers it starts run on the clock that fastForward
  // moves later.
  await page.clock.install();
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-stall');
  const [first, second] = await seedItems(page.request, baseUrl, account, { documents: 2, kinds: ['file'] });
  await openTab(page, 'Files');
  // The reply is held for two minutes, well past the 61 seconds played below, so the app's own
  // limit has to end the download.
  const hang = { method: 'GET', pattern: '/uploads/:key/:name', delay_ms: 120_000 };
  const window = page.viewportSize()!;

  // Cancel: the control lies inside the window, and the grid answers again once it was pressed.
  await armFault(page.request, baseUrl, hang);
  await page.getByTestId(`list-item-open-${first.id}`).click();
  const cancel = page.getByTestId('file-downloader-cancel');
  await expect(cancel).toBeVisible();
  // Once the sheet has slid in, the control lies wholly inside the window.
  await expect
    .poll(async () => {
      // Measured afresh on each poll, because the box moves while the sheet slides in.
      const box = (await cancel.boundingBox())!;
      return (
        box.y >= 0 && box.x >= 0 && box.y + box.height <= window.height && box.x + box.width <= window.width
      );
    })
    .toBe(true);
  await cancel.click();
  await expect(page.getByTestId('file-downloader')).toHaveCount(0);
  await expect(page.getByTestId('system-alert-title')).toHaveCount(0);
  const popup = page.context().waitForEvent('page');
  // Opening another document right after the cancel shows that the grid takes clicks again and
  // that the cancelled download blocks nothing.
  await page.getByTestId(`list-item-open-${second.id}`).click();
  await (await popup).close();

  // Give-up: a minute without a byte ends the download with the failure alert.
  await armFault(page.request, baseUrl, hang);
  await page.getByTestId(`list-item-open-${first.id}`).click();
  await expect(page.getByTestId('file-downloader')).toBeVisible();
  // The two jumps bracket the limit: at 59 seconds the sheet must still stand, at 59 + 2 = 61
  // seconds it must have given way to the alert.
  await page.clock.fastForward(59_000);
  await expect(page.getByTestId('file-downloader')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(page.getByTestId('system-alert-title')).toHaveText('Faild to open the file.');
  await expect(page.getByTestId('file-downloader')).toHaveCount(0);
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
  // Collects tabs instead of waiting for one; the list is compared only after the download has
  // arrived, when a tab would have had its chance to open.
  page.context().on('page', (other) => opened.push(other.url()));
  const download = page.waitForEvent('download');
  await page.getByTestId('files-grid').locator('[data-testid^="list-item-open-"]').first().click();
  expect((await download).suggestedFilename()).toContain('page');
  expect(opened).toEqual([]);
  // The picked page sets this flag on its parent window, so a value here would mean its script ran
  // in a frame of the app.
  expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
});
