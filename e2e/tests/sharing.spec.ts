/*
 * Exercises the share screen of a folder: link, PIN, QR code and time limit, and how it looks on a
 * phone in several languages. The helpers open the screen and return the share the service
 * created, and the tests compare the clipboard, the share sheet and the request bodies with that
 * reply. Layout is measured by functions that run inside the page and return plain values. Waits
 * for a response are set up before the action that causes it. In the long first test the
 * protection state carries over from one step to the next.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from '../fixtures';
import { armFault, closeAlert, drawn, seedItems, signInFresh } from '../vault';

test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });

type ShareJson = Record<string, string>;

/** Opens the share screen from the folder grid's menu; resolves with the share the screen created. */
async function openShareScreen(page: Page, title = 'Send File'): Promise<ShareJson> {
  // The folder was seeded through the service after sign-in, so the grid is refreshed to show it.
  await page.getByTestId('list-refresh').click();
  const cell = page.getByTestId('folder-grid').locator('[data-testid^="list-item-open-"]').first();
  // The id is the tail of the cell's test id: 'list-item-open-42' gives '42', and the menu button
  // is then 'list-item-menu-42'.
  const id = ((await cell.getAttribute('data-testid')) ?? '').replace('list-item-open-', '');
  await page.getByTestId(`list-item-menu-${id}`).click();
  const created = page.waitForResponse((response) => response.url().endsWith('/create_share'));
  await page.getByTestId('menu-entry-SHARE_WITHOUT_QR').click();
  const reply = await created;
  expect(reply.request().postData() ?? '').toContain('Folder');
  const share = ((await reply.json()) as { share: ShareJson }).share;
  await expect(page.getByTestId('screen-SharedScreen')).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('share-spinner')).toHaveCount(0);
  return share;
}

/** Signs a new user in at 390×844 in the language `code`, with a folder, and opens its share screen. */
async function openShareScreenAtPhoneSize(
  page: Page,
  baseUrl: string,
  secrets: Set<string>,
  info: TestInfo,
  code: string,
  title: string,
): Promise<ShareJson> {
  await page.setViewportSize({ width: 390, height: 844 });
  // Init scripts run before the page's own scripts on each load, so this is registered before
  // signInFresh brings the app up; the language is then in place from the first start.
  await page.addInitScript((chosen) => window.localStorage.setItem('APP_LOCALE', chosen), code);
  const account = await signInFresh(page, baseUrl, secrets, info, `phone-${code}`);
  await seedItems(page.request, baseUrl, account, { folders: 1 });
  return openShareScreen(page, title);
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a folder share: the link, the PIN and its editor, and the QR code with and without protection', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'share');
  await seedItems(page.request, baseUrl, account, { folders: 1 });
  const share = await openShareScreen(page);

  // Link: copied and shared as the verify link.
  await page.getByTestId('share-link').click();
  await expect(page.getByTestId('share-link-selected')).toBeVisible();
  await page.getByTestId('share-copy-link').click();
  await expect.poll(() => clipboardText(page)).toBe(share.decoder_link);
  expect(share.decoder_link).toMatch(new RegExp(`^${baseUrl}verify_link/`));
  await page.getByTestId('share-share-link').click();
  await expect(page.getByTestId('share-sheet-title')).toHaveText('Drovane');
  await expect(page.getByTestId('share-sheet-link-0')).toHaveText(share.decoder_link);
  await page.getByTestId('share-sheet-close').click();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);

  // PIN: the first tap turns protection on, the second shows the PIN row.
  await page.getByTestId('share-pin').click();
  await page.getByTestId('share-pin').click();
  await expect(page.getByTestId('share-row-pin')).toBeVisible();
  await expect(page.getByTestId('share-row-link')).toHaveCount(0);
  await expect(page.getByTestId('share-pin-text')).toHaveText(String(share.pin));

  // Letters are dropped and too short a PIN is refused, with the editor still open.
  await page.getByTestId('share-pin-edit').click();
  const editor = page.getByTestId('share-pin-editor');
  // Typed key by key so the field handles each letter by itself: '12ab' leaves '12', two digits
  // short of the four needed.
  await editor.pressSequentially('12ab');
  await expect(editor).toHaveValue('12');
  await closeAlert(page, 'Please enter the 4 digit PIN');
  await expect(editor).toBeVisible();

  // Arabic-Indic digits become 0-9 and go out after the pause.
  const pinChange = page.waitForRequest((request) => request.url().includes('/change_share_pin/'));
  // Each digit maps by value: ٤, ٨, ٢, ١ become 4, 8, 2, 1. The field, the request body and the
  // PIN row must all carry the converted form.
  await editor.fill('٤٨٢١');
  await expect(editor).toHaveValue('4821');
  expect((await pinChange).postData()).toContain('4821');
  await closeAlert(page, 'PIN updated successfully');
  await expect(page.getByTestId('share-pin-text')).toHaveText('4821');
  await page.getByTestId('share-copy-pin').click();
  await expect.poll(() => clipboardText(page)).toBe('4821');

  // A refused PIN change shows the service's message and keeps the PIN.
  await armFault(page.request, baseUrl, {
    method: 'POST',
    pattern: '/api/v1/users/:id/change_share_pin/:shareId',
    status: 422,
    body: JSON.stringify({ response: { responseStatus: false, responseMessage: 'PIN refused' } }),
    content_type: 'application/json',
  });
  await page.getByTestId('share-pin-edit').click();
  await page.getByTestId('share-pin-editor').fill('9999');
  await closeAlert(page, 'PIN refused');
  await expect(page.getByTestId('share-pin-text')).toHaveText('4821');

  // QR code without protection: the short link without PIN, and the plain picture shared.
  await page.getByTestId('share-link').click();
  await page.getByTestId('share-qr').click();
  await expect(page.getByTestId('share-row-qr')).toBeVisible();
  await expect(page.getByTestId('share-qr-selected')).toBeVisible();
  // Protection was on in the PIN step; the lock here and the copied short link without PIN show
  // that it is off by now.
  await expect(page.getByTestId('share-pin-lock')).toBeVisible();
  await page.getByTestId('share-copy-qr').click();
  await expect.poll(() => clipboardText(page)).toBe(share.qr_short_url_without_pin);
  const plain = page.waitForResponse(share.qr_without_vaildation_url);
  const saved = page.waitForEvent('download');
  await page.getByTestId('share-share-qr').click();
  expect((await plain).headers()['content-type']).toBe('image/png');
  expect((await saved).suggestedFilename()).toMatch(/^image_\d+\.png$/);
  await expect(page.getByTestId('share-sheet-file-name')).toHaveText(/^image_\d+\.png$/);
  await expect(page.getByTestId('share-sheet-file-type')).toHaveText('image/png');
  await expect(page.getByTestId('share-sheet-message')).toHaveText('Drovane');
  await page.getByTestId('share-sheet-close').click();

  // The link sheet now carries the QR row's message.
  // With protection on: the other short link and the picture that asks for the PIN.
  await page.getByTestId('share-pin').click();
  await expect(page.getByTestId('share-cross')).toBeVisible();
  await expect(page.getByTestId('share-qr-unselected')).toBeVisible();
  await expect(page.getByTestId('share-pin-text')).toHaveText('4821');
  await page.getByTestId('share-copy-qr').click();
  await expect.poll(() => clipboardText(page)).toBe(share.qr_short_url_with_pin);
  const guarded = page.waitForResponse(share.qr_code_url);
  await page.getByTestId('share-share-qr').click();
  expect((await guarded).status()).toBe(200);
  await expect(page.getByTestId('share-sheet-file-type')).toHaveText('image/png');
  await page.getByTestId('share-sheet-close').click();

  // The cross turns protection off again.
  await page.getByTestId('share-cross').click();
  await expect(page.getByTestId('share-qr-selected')).toBeVisible();
  await expect(page.getByTestId('share-cross')).toHaveCount(0);

  // A QR picture that answers 404 shares nothing.
  await page.route(share.qr_without_vaildation_url, (route) => route.fulfill({ status: 404, body: 'gone' }));
  // Protection was just turned off, so this tap asks for the picture without PIN, the one address
  // answered with 404 above.
  await page.getByTestId('share-share-qr').click();
  await closeAlert(page, 'Something went wrong');
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

/**
 * How the PIN reads: whether the text is the topmost element at its centre, lies inside the window, and
 * what share of the PIN picture's pixels behind it are light (white text on a light picture is unreadable).
 */
function pinReading(page: Page) {
  return page.getByTestId('share-pin-text').evaluate(async (text) => {
    const box = text.getBoundingClientRect();
    // Null when the centre lies outside the window; contains(null) is false, so onTop is then
    // false as well.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const picture = text.closest('[data-testid="share-pin"]')?.querySelector('img');
    // Without a picture the worst result is returned, so the caller's expectations fail instead of
    // passing on nothing measured.
    if (!picture) return { onTop: false, inside: false, light: 1 };
    await picture.decode();
    const frame = (picture.parentElement ?? picture).getBoundingClientRect();
    // Works out where the picture lands when fitted whole and centred in its frame. A 400×400
    // picture in a 200×100 frame gets scale min(0.5, 0.25) = 0.25, is drawn 100×100 and starts 50
    // px from the frame's left edge and 0 from its top.
    const scale = Math.min(frame.width / picture.naturalWidth, frame.height / picture.naturalHeight);
    const left = frame.left + (frame.width - picture.naturalWidth * scale) / 2;
    const upper = frame.top + (frame.height - picture.naturalHeight * scale) / 2;
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return { onTop: false, inside: false, light: 1 };
    // Drawn at natural size, so one canvas pixel is one picture pixel. The PIN text is not on the
    // canvas, so its white glyphs do not count as light. Reading the pixels back needs a picture
    // that does not taint the canvas, such as one from the same origin.
    context.drawImage(picture, 0, 0);
    // From window to picture coordinates: in the example above, text starting 70 px into the frame
    // gives (70 - 50) / 0.25 = 80. The limits cut off what hangs over the picture's edges and keep
    // the area at least 1 pixel wide and high, as getImageData throws on a zero size.
    const x = Math.max(0, Math.floor((box.left - left) / scale));
    const y = Math.max(0, Math.floor((box.top - upper) / scale));
    const width = Math.max(1, Math.min(canvas.width - x, Math.ceil(box.width / scale)));
    const height = Math.max(1, Math.min(canvas.height - y, Math.ceil(box.height / scale)));
    const pixels = context.getImageData(x, y, width, height).data;
    let light = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Brightness from 0 to 255, weighted by how strongly each colour is seen: white gives 255,
      // pure green about 182 and pure red about 54, so the first two are light. Pixels that are at
      // least about half transparent do not count as light.
      const luminance = 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2];
      if (pixels[i + 3] > 128 && luminance > 170) light += 1;
    }
    return {
      onTop: top === text || text.contains(top),
      inside: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
      light: light / (pixels.length / 4),
    };
  });
}

for (const [code, title] of [
  ['en', 'Send File'],
  ['de', 'Datei senden'],
  ['ar', 'إرسال ملف'],
] as const) {
  test(`the share screen reads at 390×844 in ${code}: the PIN on a dark picture with nothing over it, the whole limit label, a field-shaped minutes box`, async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const share = await openShareScreenAtPhoneSize(page, baseUrl, secrets, info, code, title);

    await page.getByTestId('share-link').click();
    await expect(page.getByTestId('share-pin-text')).toHaveText(String(share.pin));
    const reading = await pinReading(page);
    expect(reading.onTop).toBe(true);
    expect(reading.inside).toBe(true);
    expect(reading.light).toBeLessThan(0.05);

    // The switch's labels are drawn whole, not cut short.
    const cut = await page
      .getByTestId('share-limit-switch')
      .evaluate((root) =>
        [...root.querySelectorAll('*')]
          .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
          .map((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth + 1 })),
      );
    // An empty list would satisfy the next line without a label having been measured. Labels are
    // elements that hold text and no child elements; they count as cut when their content is more
    // than 1 px wider than their box.
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.filter((label) => label.cut)).toEqual([]);

    // The minutes box: a field-shaped picture that is not stretched out of shape, holding the field.
    await page.getByTestId('share-limit-switch').click();
    const minutes = page.getByTestId('share-minutes');
    await expect(minutes).toBeVisible();
    // stretch compares the frame's proportions with the picture's own: a 120×40 frame around a
    // 300×100 picture gives 3 / 3 = 1, while a 240×40 frame gives 2 and fails. holds looks at the
    // sides only, with 1 px allowed for rounding.
    const shape = await minutes.evaluate(async (field) => {
      const picture = field.parentElement?.querySelector('img');
      if (!picture) return null;
      await picture.decode();
      const frame = (picture.parentElement ?? picture).getBoundingClientRect();
      const box = field.getBoundingClientRect();
      return {
        stretch: frame.width / frame.height / (picture.naturalWidth / picture.naturalHeight),
        holds: box.left >= frame.left - 1 && box.right <= frame.right + 1,
      };
    });
    expect(shape).not.toBeNull();
    expect(shape?.stretch).toBeGreaterThan(0.6);
    expect(shape?.stretch).toBeLessThan(1.6);
    expect(shape?.holds).toBe(true);
  });
}

test('the limit: refused without minutes, minutes sent after the pause, off sends 0 and 0, a refusal is shown', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  // Installed before the app loads, so its typing pause runs on this clock. Time still passes by
  // itself, which lets the first update go out without a jump.
  await page.clock.install();
  const account = await signInFresh(page, baseUrl, secrets, info, 'limit');
  await seedItems(page.request, baseUrl, account, { folders: 1 });
  await openShareScreen(page);
  await page.getByTestId('share-link').click();

  await page.getByTestId('share-limit-switch').click();
  await expect(page.getByTestId('share-limit-panel')).toBeVisible();
  await expect(page.getByTestId('share-limit-time')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('share-copy-link').click();
  await closeAlert(page, 'Please enter minutes');

  const updated = page.waitForResponse((response) => response.url().includes('/update_share/'));
  await page.getByTestId('share-minutes').fill('15');
  const reply = await updated;
  const sent = reply.request().postData() ?? '';
  // The body is multipart form data: name, blank line, value, line break. Matching the break after
  // 15 rules out a longer number such as 150.
  expect(sent).toMatch(/name="share\[duration_in_min\]"\r\n\r\n15\r\n/);
  expect(sent).toMatch(/name="share\[limit_action\]"\r\n\r\n1\r\n/);
  expect((await reply.json()).share).toMatchObject({ duration_in_min: 15, limit_action: 1 });

  // Minutes the service refuses: its message, and nothing else changes.
  await page.getByTestId('share-minutes').fill('-5');
  await expect(page.getByTestId('system-alert-message')).toContainText('whole number of minutes');
  await page.getByTestId('system-alert-button-0').click();

  // Minutes typed just before the switch goes off are not sent; the switch sends 0 and 0.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/update_share/')) requests.push(request.postData() ?? '');
  });
  await page.getByTestId('share-minutes').fill('30');
  const off = page.waitForResponse((response) => response.url().includes('/update_share/'));
  await page.getByTestId('share-limit-switch').click();
  await expect(page.getByTestId('share-limit-panel')).toHaveCount(0);
  // This is the first update answered after 30 was typed; had that number gone out ahead of the
  // switch, the body would hold 30 and fail here.
  expect((await off).request().postData()).toMatch(/name="share\[duration_in_min\]"\r\n\r\n0\r\n/);
  // Past the typing pause: the minutes typed before the switch went off are not sent after it.
  await page.clock.runFor(1700);
  await drawn(page);
  expect(requests).toHaveLength(1);
  await page.getByTestId('share-copy-link').click();
  await expect.poll(() => clipboardText(page)).toContain('verify_link/');
});

/**
 * What the limit switch shows of the label of a state: whether the drawn text (its glyphs' box) lies
 * whole inside the switch's clipping window, and is not cut short by its own box either.
 */
function limitLabelShown(page: Page, state: 'on' | 'off') {
  // The callback runs in the page and cannot see state, so the label's index is handed in as an
  // argument: in document order the strip holds the label for on first, then the one for off.
  return page.getByTestId('share-limit-switch').evaluate(
    (root, index) => {
      const clip = root.firstElementChild?.getBoundingClientRect();
      const strip = root.querySelector('[data-testid="share-limit-switch-strip"]');
      const labels = [...(strip?.querySelectorAll('*') ?? [])].filter(
        (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
      );
      const label = labels[index];
      // A missing label gives a value that matches none of the expectations, so a polling caller
      // tries again until its time runs out.
      if (!clip || !label) return { text: null, whole: false };
      // A range around the contents measures the drawn text itself; the element's own box could
      // lie inside the window while the text runs out of it.
      const range = document.createRange();
      range.selectNodeContents(label);
      const drawn = range.getBoundingClientRect();
      // Half a pixel is allowed for rounding: against a left edge at 100, text starting at 99.6
      // passes and at 99.4 does not.
      const inside = (outer: DOMRect) =>
        drawn.left >= outer.left - 0.5 &&
        drawn.right <= outer.right + 0.5 &&
        drawn.top >= outer.top - 0.5 &&
        drawn.bottom <= outer.bottom + 0.5;
      return {
        text: label.textContent,
        whole:
          inside(clip) && inside(label.getBoundingClientRect()) && label.scrollWidth <= label.clientWidth + 1,
      };
    },
    state === 'on' ? 0 : 1,
  );
}

// One label per language, since the switch is expected to show the same word on and off; it is
// drawn in two places, and each has to show it whole.
for (const [code, title, label] of [
  ['en', 'Send File', 'Limit'],
  ['sv', 'Skicka fil', 'Begränsa'],
  ['es', 'Enviar archivo', 'Límite'],
  ['fa', 'ارسال فایل', 'محدودیت'],
] as const) {
  test(`the limit switch shows its label whole, off and on, in ${code}`, async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    await openShareScreenAtPhoneSize(page, baseUrl, secrets, info, code, title);

    const limitSwitch = page.getByTestId('share-limit-switch');
    await expect(limitSwitch).toHaveAttribute('aria-checked', 'false');
    // Polled because the strip may still be moving; a single reading could catch it half way.
    await expect.poll(() => limitLabelShown(page, 'off')).toEqual({ text: label, whole: true });
    await limitSwitch.click();
    await expect(limitSwitch).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => limitLabelShown(page, 'on')).toEqual({ text: label, whole: true });
    await limitSwitch.click();
    await expect.poll(() => limitLabelShown(page, 'off')).toEqual({ text: label, whole: true });
  });
}
