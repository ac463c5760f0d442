/*
 * Takes items on the Files tab through upload, failure and retry, PIN access, menu actions and
 * deletion. The tests sign in a fresh account and open the tab; several then arm a fault on one
 * service route, so that a delay or a refusal brings about the state under test. A fault has to be
 * armed before the click or pick that sends the request. Results are read from the grid and the
 * alerts, and where the traffic itself matters, a listener on the page collects the requests or
 * the list is read again from the service.
 */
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

/**
 * Shared by the faults below that delay or fail an upload; they pair it with POST, so reads of the
 * list are left alone.
 */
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
  // One second of delay keeps the pending cell on screen long enough for the checks on its
  // progress circle and title.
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
  // Two cells, the seeded one and the upload: a pending cell left standing beside its stored
  // document would make three.
  await expect(gridTitles(page, 'files-grid')).toHaveCount(2);

  // The refresh reads the list from the service again, so the names and their newest-first order
  // now come from what was stored and not from the pending cell.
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
  // Only the first POST meets this fault; the retry further down is expected to land without
  // anything being disarmed.
  await armFault(page.request, baseUrl, { method: 'POST', pattern: UPLOAD_PATTERN, status: 500 });
  await pickFile(page, 'files-upload', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('hi'),
  });
  await expect(page.getByTestId('upload-status')).toHaveText('Failed');
  await page.getByTestId('upload-retry').click();
  await expect(page.getByTestId('upload-status')).toHaveCount(0, { timeout: 15_000 });
  // The exact list also rules out a second cell, so the retry has to reuse the failed one.
  await expect(gridTitles(page, 'files-grid')).toHaveText(['notes.txt']);
});

test("an upload the service refuses shows the service's reason with the retry, inside its cell", async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'files-refused');
  await openTab(page, 'Files');
  // Unlike a bare 500, this refusal carries a JSON body, and its responseMessage is the text the
  // cell has to show.
  await armFault(page.request, baseUrl, {
    method: 'POST',
    pattern: UPLOAD_PATTERN,
    status: 413,
    content_type: 'application/json',
    body: JSON.stringify({ response: { responseStatus: false, responseMessage: 'The file is too large' } }),
  });
  await pickFile(page, 'files-upload', { name: 'big.pdf', mimeType: 'application/pdf', buffer: pdfBytes() });
  // The prefix also matches inner parts such as list-item-title. Taking the first match in
  // document order gives the outer element, as a parent comes before its children.
  const cell = page.getByTestId('files-grid').locator('[data-testid^="list-item-"]').first();
  const reason = page.getByTestId('upload-message');
  await expect(page.getByTestId('upload-status')).toHaveText('Failed');
  await expect(reason).toHaveText('The file is too large');
  // Both boxes are measured once the reason is on screen, and share the same origin, so their
  // edges can be compared directly.
  const [outer, inner] = [(await cell.boundingBox())!, (await reason.boundingBox())!];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
  // The reason sits between the retry and the file's name, covering neither.
  const retry = (await page.getByTestId('upload-retry').boundingBox())!;
  const title = (await cell.getByTestId('list-item-title').boundingBox())!;
  // Half a pixel of slack absorbs fractional layout. With the retry ending at 60, a reason
  // starting at 59.6 passes and one starting at 59.4 counts as overlapping.
  expect(inner.y).toBeGreaterThanOrEqual(retry.y + retry.height - 0.5);
  expect(title.y).toBeGreaterThanOrEqual(inner.y + inner.height - 0.5);
});

test('a retried upload that the service had stored but answered with a 500 ends as done, stored once', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-stored-500');
  const [older] = await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');
  await expect(gridCells(page, 'files-grid')).toHaveCount(1);

  // The service stores the file, but the answer that reaches the app is an error page.
  const posts: string[] = [];
  // Attached before the pick, so that the first try is counted; the retry must add nothing to this
  // list.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/documents')) posts.push(request.url());
  });
  await page.route('**/documents', async (route) => {
    // The forwarded request is awaited first, so the document is stored by the time the app
    // receives the 500. The real reply is thrown away.
    await route.fetch();
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });
  });
  // A file of the same name as the one already listed: that one is not this upload.
  await pickFile(page, 'files-upload', { name: older.name, mimeType: 'application/pdf', buffer: pdfBytes() });
  await expect(page.getByTestId('upload-status')).toHaveText('Failed');
  // Removed before the retry, so that whatever the retry sends reaches the service and gets its
  // real answer.
  await page.unroute('**/documents');

  await page.getByTestId('upload-retry').click();
  // The failure mark has to go before the service is asked, otherwise the list could be read while
  // the retry is still at work.
  await expect(page.getByTestId('upload-status')).toHaveCount(0);
  // The test asks the service itself with the account's token, so the count of stored documents
  // does not depend on what the grid draws.
  const listed = await page.request.get(
    new URL(`api/v1/users/${account.user.id}/file_list?page=1`, baseUrl).toString(),
    { headers: { AUTHTOKEN: String(account.user.auth_token) } },
  );
  const documents = (await listed.json()).documents as { id: number; name: string }[];
  // One name is the seeded document and one the first try. A retry that stored the file again
  // would give three names here and two entries in posts.
  expect(documents.map((doc) => doc.name)).toEqual([older.name, older.name]);
  expect(posts).toHaveLength(1);
  // The cell now shows the document the first try stored, beside the older namesake.
  const stored = documents.find((doc) => doc.id !== older.id)!;
  // Both documents carry the same name, so only the id can tell them apart; the cell must have
  // taken the id of the new one.
  await expect(page.getByTestId(`list-item-open-${stored.id}`)).toBeVisible();
  // Two cells and not three: the failed upload's cell turned into the stored document instead of
  // staying beside it.
  await expect(gridCells(page, 'files-grid')).toHaveCount(2);
});

test('a picture picked on the Files tab moves to the Media tab with its upload first', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'files-picture');
  await openTab(page, 'Files');
  await pickFile(page, 'files-upload', { name: 'dot.png', mimeType: 'image/png', buffer: PNG_PIXEL });
  // The test never clicks the Media tab, so the selection has to follow from the picked file being
  // a picture.
  await expect(page.getByTestId('home-tab-Media')).toHaveAttribute('aria-selected', 'true');
  await expect(gridTitles(page, 'media-grid').first()).toHaveText('dot.png');
  // The upload belongs to one grid only; a title left here would mean that it is listed on both
  // tabs.
  await expect(page.getByTestId('files-grid').getByTestId('list-item-title')).toHaveCount(0);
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
  // The dialog fills in a PIN by itself. It is read before saving, so that the alert afterwards
  // can be checked against the same digits.
  const pin = await page.getByTestId('convert-qr-pin').inputValue();
  secrets.add(pin);
  expect(pin).toMatch(/^\d{4}$/);
  await page.getByTestId('convert-qr-save').click();
  await expect(page.getByTestId('alert-component-title')).toHaveText('Your PIN code, to access this file!');
  await expect(page.getByTestId('alert-component-message')).toHaveText(pin);
  await page.getByTestId('alert-component-ok').click();
  // The item now goes by the name given in the dialog, and the list still holds one cell, so
  // converting replaces the item and adds none.
  await expect(gridTitles(page, 'files-grid')).toHaveText(['Tax papers']);

  // Picks a PIN that is sure to differ: 1111 in general, and 2222 in the one case where the real
  // PIN is 1111.
  const wrong = pin === '1111' ? '2222' : '1111';
  await page.getByTestId(`list-item-open-${item.id}`).click();
  await page.getByTestId('access-pin').fill(wrong);
  await page.getByTestId('access-verify').click();
  await expect(page.getByTestId('system-alert-title')).toHaveText('Alert!');
  // The alert is dismissed before the next step, as the menu of the same item is used right after
  // it.
  await page.getByTestId('system-alert-button-0').click();

  await chooseFromMenu(page, item.id, 'CHANGE_PIN_WITH_QR');
  // The message is not known word for word, so the pattern asks only for some text between double
  // quotes.
  await expect(page.getByTestId('system-alert-message')).toHaveText(/^".+"$/);
  await page.getByTestId('system-alert-button-0').click();
  // Read after the alert for the menu action has come up; an earlier read might find no code for
  // this request yet.
  const code = await lastCode(page.request, baseUrl, account);
  secrets.add(code);
  await page.getByTestId('forgot-pin-code').fill(code);
  await page.getByTestId('forgot-pin-new-pin').fill('5678');
  secrets.add('5678');
  await page.getByTestId('forgot-pin-confirm').click();
  // This title is the same as for a wrong PIN, so it does not prove the change. The two openings
  // below do: the old PIN is turned down and 5678 opens the file.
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

test('the access dialog slides in from below, then takes the typing; VERIFY asks for four digits', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-access');
  // Seeding the item as a QR item with a known PIN skips the convert dialog, which another test
  // covers.
  const [item] = await seedItems(page.request, baseUrl, account, {
    documents: 1,
    kinds: ['qr'],
    pin: '4826',
  });
  secrets.add('4826');
  await openTab(page, 'Files');
  // Shows whether VERIFY talks to the service: still empty after three digits, exactly one entry
  // after four.
  const accessRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('access_file')) accessRequests.push(request.url());
  });
  // Where the dialog is drawn in every frame from the tap on.
  await page.evaluate(() => {
    // The frames are kept on window, so that a later evaluate call can fetch them. Recording
    // starts before the tap, otherwise the first frames of the slide would be lost.
    const record = window as unknown as { dialogFrames: { top: number; focused: boolean }[] };
    record.dialogFrames = [];
    const tick = () => {
      const dialog = document.querySelector('[data-testid="access-modal"]');
      // A dialog that is mounted but still fully transparent is skipped, so the first recorded
      // frame is the first one a user could see.
      if (dialog && Number(getComputedStyle(dialog).opacity) > 0) {
        record.dialogFrames.push({
          top: dialog.getBoundingClientRect().top,
          focused: document.activeElement === document.querySelector('[data-testid="access-pin"]'),
        });
      }
      // Frames count only once the dialog is drawn, so the loop waits out the time before the tap
      // and then stops after 120 records, about two seconds at 60 frames a second.
      if (record.dialogFrames.length < 120) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByTestId(`list-item-open-${item.id}`).click();
  const field = page.getByTestId('access-pin');
  // Focus marks the end of the slide, so the frames read next already contain the whole way up.
  await expect(field).toBeFocused();
  const frames = await page.evaluate(
    () => (window as unknown as { dialogFrames: { top: number; focused: boolean }[] }).dialogFrames,
  );
  // Measured after the slide and used as the reference for every recorded position.
  const rest = (await page.getByTestId('access-modal').boundingBox())!.y;
  const firstAtRest = frames.findIndex((frame) => Math.abs(frame.top - rest) < 1);
  // Drawn first below its place, it only comes up; the field is focused only once it is at rest.
  expect(frames[0].top).toBeGreaterThan(rest + 100);
  // With rest at 300 and tops of 700, 500, 301.5 and 300.4, the first frame at rest is index 3,
  // being less than a pixel off. Frames 0 to 2 must then lie below the resting place, which means
  // a larger top, and must not have focus.
  expect(frames.slice(0, firstAtRest).every((frame) => frame.top > rest && !frame.focused)).toBe(true);
  // Top values shrink as the dialog rises. Equal neighbours are allowed, since two frames may be
  // drawn at the same place; a step back down fails.
  for (let n = 1; n < firstAtRest; n += 1) expect(frames[n].top).toBeLessThanOrEqual(frames[n - 1].top);

  // Typed through the keyboard and not filled in, so the digits reach the field only if it really
  // holds the focus.
  await page.keyboard.type('482');
  await expect(field).toHaveValue('482');
  await page.getByTestId('access-verify').click();
  await expect(page.getByTestId('system-alert-message')).toHaveText('Please enter the 4 digit PIN');
  await page.getByTestId('system-alert-button-0').click();
  // Three digits are stopped in the app: no request has gone out, and the next check shows that
  // the typed digits survive the alert.
  expect(accessRequests).toEqual([]);
  await expect(field).toHaveValue('482');

  // Filling replaces the old text, so the field holds 4826 and not 482 followed by it.
  await field.fill('4826');
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('access-verify').click();
  await (await popup).close();
  expect(accessRequests).toHaveLength(1);
  expect(accessRequests[0]).toContain('pin=4826');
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
  // Button 0 is Cancel and button 1 is Delete; the second round below presses the other one on the
  // same dialog.
  await page.getByTestId('system-alert-button-0').click();
  await expect(gridCells(page, 'files-grid')).toHaveCount(1);

  await chooseFromMenu(page, item.id, 'DELETE');
  await page.getByTestId('system-alert-button-1').click();
  // The deleted item was the only one, so the empty view has to take the place of the grid's
  // cells.
  await expect(page.getByTestId('files-empty')).toBeVisible();
});

test('three files at once: one uploads, the others wait in turn; a removed one never reaches the service', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'files-queue');
  await openTab(page, 'Files');
  // Holds one entry per upload that leaves the page, which is how the removed file is shown never
  // to have been sent.
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/documents')) posted.push(request.url());
  });
  // The first upload is held for 2.5 seconds, which leaves time to pick the other two files and
  // look at the queue while it is busy.
  await armFault(page.request, baseUrl, { method: 'POST', pattern: UPLOAD_PATTERN, delay_ms: 2500 });
  for (const name of ['a.txt', 'b.txt', 'c.txt']) {
    await pickFile(page, 'files-upload', { name, mimeType: 'text/plain', buffer: Buffer.from(name) });
  }
  // The newest pick leads the grid although the oldest uploads first, so the order on screen is
  // the reverse of the upload order.
  await expect(gridTitles(page, 'files-grid')).toHaveText(['c.txt', 'b.txt', 'a.txt']);
  // One cell in progress and two that can be removed account for the three picks: a runs while b
  // and c wait.
  await expect(page.getByTestId('upload-progress')).toHaveCount(1);
  await expect(page.getByTestId('upload-remove')).toHaveCount(2);
  await expect(page.getByTestId('upload-remove').first()).toContainText('Waiting');

  // c waits first in the grid: removing it keeps it from the service.
  await page.getByTestId('upload-remove').first().click();
  await expect(gridTitles(page, 'files-grid')).toHaveText(['b.txt', 'a.txt']);
  await expect(page.getByTestId('upload-progress')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('upload-remove')).toHaveCount(0);
  // Only a and b were sent. Removing c from the screen alone, while leaving it in the queue, would
  // give three.
  expect(posted).toHaveLength(2);

  // Once more from the service: c is missing there too, and b comes before a because it was stored
  // later.
  await page.getByTestId('files-grid').getByTestId('list-refresh').click();
  await expect(gridTitles(page, 'files-grid')).toHaveText(['b.txt', 'a.txt']);
});

test('a delete the service refuses keeps the item and shows why', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'files-refuse');
  const [item] = await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');
  // Armed before the menu is opened; the refusal is sent only after the confirming button, so the
  // item has to outlive a confirmed delete.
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
  // Counted after the alert is closed, so a cell that vanished on the click and never came back
  // would be noticed.
  await expect(gridCells(page, 'files-grid')).toHaveCount(1);
});

test('a label too long for the upload button scrolls inside it, as the folder buttons do', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  // Greek: "Μεταφόρτωση αρχείου" is wider than the button.
  await page.addInitScript(() => window.localStorage.setItem('APP_LOCALE', 'el'));
  // The locale is put in storage by an init script, which runs ahead of the page's own scripts, so
  // the app finds it at its first start.
  await signInFresh(page, baseUrl, secrets, info, 'files-marquee');
  await openTab(page, 'Files');
  const button = page.getByTestId('files-upload');
  await expect(button).toContainText('Μεταφόρτωση');
  // Joins the computed transforms of all elements inside the button into one string, for example
  // none|matrix(1, 0, 0, 1, -12, 0). Movement of any of them changes the string, so the test need
  // not know which element scrolls.
  const offsets = () =>
    button.evaluate((element) =>
      [...element.querySelectorAll('*')].map((inner) => getComputedStyle(inner).transform).join('|'),
    );
  const first = await offsets();
  // Samples until one differs from the first. A label that stands still gives the same string each
  // time and fails after five seconds.
  await expect.poll(offsets, { timeout: 5000 }).not.toBe(first);
  // The label stays within the button's box.
  const box = await button.boundingBox();
  // The button's first child is the element expected to clip the label; without the clipping, the
  // moving text would run over the button's edge.
  const clip = await button.evaluate(
    (element) => getComputedStyle(element.firstElementChild as Element).overflow,
  );
  expect(box?.width).toBeGreaterThan(0);
  expect(clip).toContain('hidden');
});
