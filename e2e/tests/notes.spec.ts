/*
 * Tests the Notes tab from creating a note to editing, deleting and locking it behind a PIN.
 * openNotes makes an account and signs it in through the form, then seedNotes posts notes straight
 * to the service and refreshes the grid. The tests find a note by its place in the grid, turn that
 * into an id with cellId and use the id to open the note's menu. Slow and failing replies are
 * armed on the service before the step that meets them, and PUT requests are recorded where a test
 * must show that nothing was sent.
 */
import type { Page, TestInfo } from '@playwright/test';

import { createAccount, freshEmail, signInThroughTheForm } from '../accounts';
import type { Account } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import { accessWithPin, armFault, chooseFromMenu, drawn, drawnAfter, gridCellId } from '../vault';

test.use({ locale: 'en-US' });

/**
 * A route pattern with placeholders, so a fault armed with it can hit the fetch of whichever note
 * is opened next.
 */
const NOTE = '/api/v1/users/:id/notes/:noteId';

async function openNotes(
  page: Page,
  baseUrl: string,
  secrets: Set<string>,
  info: TestInfo,
): Promise<Account> {
  // The account is made by a direct request, so the app itself starts signed out and goes through
  // the real form. It is returned because later requests need its id and token.
  const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'notes'));
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-tab-Notes').click();
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  return account;
}

/** Notes put in place outside folders through the service, the last one first in the grid. */
async function seedNotes(page: Page, baseUrl: string, account: Account, titles: string[]) {
  // Posted one after another, since the order of creation decides the order in the grid. With
  // ['First', 'Second'], Second is at index 0 and First at index 1.
  for (const title of titles) {
    const reply = await page.request.post(
      new URL(`api/v1/users/${String(account.user.id)}/notes`, baseUrl).toString(),
      {
        headers: { AUTHTOKEN: String(account.user.auth_token) },
        multipart: { 'note[note_name]': title, 'note[content]': `Text of ${title}` },
      },
    );
    expect(reply.ok()).toBe(true);
  }
  // The app did not make these notes itself, so the grid has to be asked to load them.
  await page.getByTestId('notes-grid').getByTestId('list-refresh').click();
  // Expects exactly the seeded notes, so the grid must be empty before seeding. Here titles is the
  // parameter, not the helper of the same name below.
  await expect(cells(page)).toHaveCount(titles.length);
}

const cells = (page: Page) => page.getByTestId('notes-grid').locator('[data-testid^="list-item-open-"]');
/**
 * Reads the titles at once without waiting for the grid to settle, which is why callers wrap it in
 * expect.poll.
 */
const titles = (page: Page) =>
  page.getByTestId('notes-grid').locator('[data-testid="list-item-title"]').allInnerTexts();

const cellId = (page: Page, index: number) => gridCellId(page, 'notes-grid', index);
const menu = chooseFromMenu;

async function dismissAlert(page: Page, message: string) {
  // Checking the message before pressing the button means that a different alert fails the test
  // instead of being dismissed unnoticed.
  await expect(page.getByTestId('system-alert-message')).toHaveText(message);
  await page.getByTestId('system-alert-button-0').click();
}

test('New Note refuses an empty title, then an empty text; the note leads the grid as text and opens in the viewer', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await openNotes(page, baseUrl, secrets, info);
  await expect(page.getByTestId('notes-empty')).toContainText('There are no notes yet!');
  await seedNotes(page, baseUrl, account, ['Older']);

  await page.getByTestId('create-note').click();
  // Both fields are still blank here and only the title is complained about, which fixes the order
  // of the checks. The dialog stays open after a refusal, so the next step just fills in the
  // title.
  await page.getByTestId('create-note-submit').click();
  await dismissAlert(page, 'Please enter a title');
  await page.getByTestId('create-note-title').fill('Only a title');
  await page.getByTestId('create-note-submit').click();
  await dismissAlert(page, 'Please enter text');

  // Doubles as title and probe: shown as text it reads back character for character, while parsed
  // as HTML its visible text would be just "bold" and a b element would exist.
  const markup = '<img src=x onerror=alert(1)><b>bold</b>';
  const text = 'first line\nsecond line <i>not italic</i>';
  await page.getByTestId('create-note-title').fill(markup);
  await page.getByTestId('create-note-text').fill(text);
  await page.getByTestId('create-note-submit').click();
  await expect(page.getByTestId('create-note-modal')).toHaveCount(0);
  await expect.poll(() => titles(page)).toEqual([markup, 'Older']);
  await expect(page.locator('b', { hasText: 'bold' })).toHaveCount(0);

  await cells(page).first().click();
  await expect(page.getByTestId('screen-ShowNotes')).toBeVisible();
  await expect(page.getByTestId('show-notes-title')).toHaveText(markup);
  await expect(page.getByTestId('show-notes-text')).toHaveText(text);
  await expect(page.locator('i', { hasText: 'not italic' })).toHaveCount(0);
});

test('Edit shows the fetched fields and Update changes the row; UPDATE during a slow fetch sends nothing', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await openNotes(page, baseUrl, secrets, info);
  await seedNotes(page, baseUrl, account, ['First', 'Second']);
  // Index 1 is First, the note seeded before Second.
  const id = await cellId(page, 1);
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT') puts.push(request.url());
  });

  // The delay of 1500 ms leaves time to press Update while the fields have not arrived yet.
  await armFault(page.request, baseUrl, { method: 'GET', pattern: NOTE, delay_ms: 1500 });
  await menu(page, id, 'EDIT');
  await expect(page.getByTestId('screen-UpadteScreen')).toBeVisible();
  await expect(page.getByTestId('update-note-title')).toHaveValue('');
  await page.getByTestId('update-note-submit').click();
  await expect(page.getByTestId('update-note-title')).toHaveValue('First');
  await expect(page.getByTestId('update-note-text')).toHaveValue('Text of First');
  // Checked after the fetched title has appeared, so the early press has had the whole fetch to
  // send something and did not.
  expect(puts).toEqual([]);

  await page.getByTestId('update-note-title').fill('First, changed');
  await page.getByTestId('update-note-text').fill('');
  await page.getByTestId('update-note-submit').click();
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  // The changed note keeps its second place: an update does not move it to the front.
  await expect.poll(() => titles(page)).toEqual(['Second', 'First, changed']);
  // Counts from before the editor was opened, so the one PUT belongs to the second press and the
  // early one was not sent late.
  expect(puts).toHaveLength(1);

  // The editor of the other note never shows the first note's fields.
  const other = await cellId(page, 0);
  await menu(page, other, 'EDIT');
  await expect(page.getByTestId('update-note-title')).toHaveValue('Second');
});

test('Delete asks after the menu closes; Cancel keeps the note, Delete removes it', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await openNotes(page, baseUrl, secrets, info);
  await seedNotes(page, baseUrl, account, ['Keep', 'Remove']);
  // Index 0 is Remove, the last one seeded.
  const id = await cellId(page, 0);
  const ask = async () => {
    await menu(page, id, 'DELETE');
    await expect(page.getByTestId('system-alert-message')).toHaveText(
      'Are you sure you want to delete this Note?',
    );
  };
  await ask();
  await page.getByTestId('system-alert-button-0').click();
  // After Cancel the same id must still have its menu, which the second ask also relies on.
  await expect(cells(page)).toHaveCount(2);
  await ask();
  await page.getByTestId('system-alert-button-1').click();
  await expect.poll(() => titles(page)).toEqual(['Keep']);
});

test('a note made a QR item shows its PIN, opens only with that PIN, and Forgot PIN sets a new one', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await openNotes(page, baseUrl, secrets, info);
  await seedNotes(page, baseUrl, account, ['Diary']);
  const id = await cellId(page, 0);

  await menu(page, id, 'CONVERT');
  await page.getByTestId('convert-qr-name').fill('Locked diary');
  // The dialog arrives with a PIN already filled in. It is read rather than typed, so the rest of
  // the test works with whatever PIN was offered.
  const pin = await page.getByTestId('convert-qr-pin').inputValue();
  secrets.add(pin);
  await page.getByTestId('convert-qr-save').click();
  await expect(page.getByTestId('alert-component-title')).toHaveText('Your PIN code, to access this file!');
  await expect(page.getByTestId('alert-component-message')).toHaveText(pin);
  await page.getByTestId('alert-component-ok').click();
  // The grid now shows the QR name, while the viewer further down still shows the note's own
  // title, Diary. The id stays valid through the conversion and is used again for the PIN change.
  await expect.poll(() => titles(page)).toEqual(['Locked diary']);

  // Must differ from the real PIN in every case: a PIN of 1111 gives 2222, and anything else gives
  // 1111.
  const wrong = pin === '1111' ? '2222' : '1111';
  const accessWith = (value: string) => accessWithPin(page, () => cells(page).first().click(), value);
  await accessWith(wrong);
  await dismissAlert(page, 'Invalid PIN');
  await expect(page.getByTestId('screen-ShowNotes')).toHaveCount(0);
  await accessWith(pin);
  await expect(page.getByTestId('screen-ShowNotes')).toBeVisible();
  await expect(page.getByTestId('show-notes-title')).toHaveText('Diary');
  await expect(page.getByTestId('show-notes-text')).toHaveText('Text of Diary');
  await page.getByTestId('header-back-button').click();

  await menu(page, id, 'CHANGE_PIN_WITH_QR');
  await dismissAlert(page, '"A one-time code to change the PIN has been sent to your e-mail address."');
  // Stands in for reading the e-mail. It is asked after the alert has said that the code was sent,
  // so there is a code to fetch.
  const sent = await page.request.get(
    new URL(`__test__/last-code?user_id=${String(account.user.id)}`, baseUrl).toString(),
  );
  const { code } = (await sent.json()) as { code: string };
  secrets.add(code);
  // Also kept different from the old PIN, or the refusal of the old one below could not happen:
  // 4321 gives 5678, and anything else gives 4321.
  const newPin = pin === '4321' ? '5678' : '4321';
  secrets.add(newPin);
  await page.getByTestId('forgot-pin-code').fill(code);
  await page.getByTestId('forgot-pin-new-pin').fill(newPin);
  await page.getByTestId('forgot-pin-confirm').click();
  await dismissAlert(page, 'PIN changed successfully.');

  await accessWith(pin);
  await dismissAlert(page, 'Invalid PIN');
  await accessWith(newPin);
  await expect(page.getByTestId('screen-ShowNotes')).toBeVisible();
});

test("a slow fetch of one note never fills another note's editor; Update after a failed fetch sends nothing", async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await openNotes(page, baseUrl, secrets, info);
  await seedNotes(page, baseUrl, account, ['Note A', 'Note B']);
  // Note B was seeded last, so it comes first in the grid.
  const [b, a] = [await cellId(page, 0), await cellId(page, 1)];
  const puts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT') puts.push(request.url());
  });

  await armFault(page.request, baseUrl, { method: 'GET', pattern: NOTE, delay_ms: 1500 });
  // Registered before the editor opens, and tied to A's id so that B's reply cannot satisfy it.
  const lateA = page.waitForResponse((reply) => reply.url().endsWith(`/notes/${a}`));
  await menu(page, a, 'EDIT');
  await expect(page.getByTestId('screen-UpadteScreen')).toBeVisible();
  // Leaves A's editor while its reply is still held back, so that reply lands when B's editor is
  // in front.
  await page.getByTestId('header-back-button').click();
  await menu(page, b, 'EDIT');
  await expect(page.getByTestId('update-note-title')).toHaveValue('Note B');
  // Without waiting for A's late reply, the checks below could pass simply because it had not come
  // yet.
  await drawnAfter(page, await lateA);
  await expect(page.getByTestId('update-note-title')).toHaveValue('Note B');
  await expect(page.getByTestId('update-note-text')).toHaveValue('Text of Note B');
  await page.getByTestId('header-back-button').click();

  await armFault(page.request, baseUrl, { method: 'GET', pattern: NOTE, status: 500 });
  await menu(page, a, 'EDIT');
  await dismissAlert(page, 'Something went wrong');
  await page.getByTestId('update-note-title').fill('Typed over nothing');
  await page.getByTestId('update-note-submit').click();
  // A request that must not happen cannot be awaited, so the page gets time to act before the list
  // is read. The list covers the whole test, the first half included.
  await drawn(page);
  expect(puts).toEqual([]);
  await expect(page.getByTestId('screen-UpadteScreen')).toBeVisible();
});

test('the note editor follows a window that gets shorter: Update stays within reach', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const account = await openNotes(page, baseUrl, secrets, info);
  await seedNotes(page, baseUrl, account, ['First']);
  await menu(page, await cellId(page, 0), 'EDIT');
  const editor = page.getByTestId('screen-UpadteScreen');
  await expect(page.getByTestId('update-note-title')).toHaveValue('First');
  const update = page.getByTestId('update-note-submit');
  // A menu entry still fading out could lie over the button and spoil the hit test below.
  await expect(page.getByTestId('menu-entry-EDIT')).toHaveCount(0);

  for (const height of [800, 640]) {
    await page.setViewportSize({ width: 390, height });
    // The screen is no taller than the window, and Update lies inside it, on top, without scrolling.
    await expect
      .poll(async () => {
        const box = await editor.boundingBox();
        // No box yet counts as infinitely tall, which keeps the poll going. At a height of 640 the
        // bottom edge may be at most 641, leaving one pixel for rounding.
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThanOrEqual(height + 1);
    const reach = await update.evaluate((button) => {
      const box = button.getBoundingClientRect();
      // Gives the topmost element at the button's centre, or null when that point is outside the
      // window. It may be the label inside the button, so the test asks whether the button
      // contains it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        inside: box.top >= 0 && box.bottom <= innerHeight + 0.5,
        onTop: hit !== null && button.contains(hit),
      };
    });
    expect(reach, `at ${height} px`).toEqual({ inside: true, onTop: true });
  }

  const saved = page.waitForRequest((request) => request.method() === 'PUT');
  // A click scrolls its target into view by itself, so it would succeed on a button out of reach;
  // that is why the position is measured first.
  await update.click();
  await saved;
});
