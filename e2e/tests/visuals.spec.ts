/*
 * Checks the drawn layout of the app by measuring element boxes and asking the browser which
 * element lies on top at a point. Tests sign in a fresh account, put data in over the HTTP API,
 * open a screen and then hand it to a measuring helper. The helpers run in the page and return
 * plain values, and the layout checks poll them until slides and late loading have settled. One
 * group looks at background pictures, another at the panels of the record viewers in several
 * languages and window sizes, and the last two tests at the tab pictures and a dialog's backdrop.
 */
import type { Locator, Page } from '@playwright/test';

import { CONTACT_KEYS, SOCIAL_KEYS } from '../../devserver/recordRoutes';
import type { Account } from '../accounts';
import { expect, test } from '../fixtures';
import type { Box } from '../geometry';
import { boxOf, EDGE, inside, windowBox } from '../geometry';
import { back, openTab, seedFolder, seedItems, signInFresh } from '../vault';

// What a user sees: where things are drawn, what covers what, what lies inside the window. Nothing here
// compares pixels with a stored picture; the only picture read is a tab's own, for how light it is.

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

/**
 * The screen's own box and the box of the background picture drawn in it (the first picture of the given
 * file in the screen), for the last screen with that test id.
 */
async function screenAndBackground(page: Page, testId: string, picture = 'ic_bgnotes') {
  return page.evaluate(
    ([id, name]) => {
      const screens = [...document.querySelectorAll(`[data-testid="${id}"]`)];
      // Several screens with one test id can be in the document at once; the last in document
      // order is taken, the same one that last() picks in the visibility check. With none, null
      // goes back and the caller keeps polling.
      const screen = screens[screens.length - 1];
      if (!screen) return null;
      // The result has to be serialized on its way out of the browser, so the four edges are
      // copied into a plain object.
      const box = (element: Element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      // The picture is recognised by its name inside the computed background-image, and only on
      // div elements; an img with the same file would not be found.
      const drawn = [...screen.querySelectorAll('div')].find((element) =>
        getComputedStyle(element).backgroundImage.includes(name),
      );
      return { screen: box(screen), picture: drawn ? box(drawn) : null, window: window.innerHeight };
    },
    [testId, picture] as const,
  );
}

/** The screen reaches the bottom of the window, and its background picture covers all of it. */
async function expectBackgroundCoversScreen(page: Page, testId: string, picture?: string) {
  await expect(page.getByTestId(testId).last()).toBeVisible();
  await expect
    .poll(
      async () => {
        // Each state is turned into a string, so that a timeout reports what was last wrong, with
        // its coordinates, instead of a bare false. The missing picture is tested first, as the
        // later steps need its box.
        const drawn = await screenAndBackground(page, testId, picture);
        if (!drawn?.picture) return 'no background picture';
        if (drawn.screen.bottom < drawn.window - EDGE) return `the screen ends at ${drawn.screen.bottom}`;
        // The screen is the inner box and the picture the outer one: the picture may stick out
        // past the screen but may not fall short of it.
        const covered = inside(drawn.screen, drawn.picture);
        return covered
          ? 'covered'
          : `picture ${JSON.stringify(drawn.picture)} in ${JSON.stringify(drawn.screen)}`;
      },
      { message: `the background of ${testId}` },
    )
    .toBe('covered');
}

/**
 * The path begins with a slash because it follows the user's id directly: '/notes' for user 7
 * gives api/v1/users/7/notes, resolved against the base address.
 */
const api = (account: Account, path: string, baseUrl: string) =>
  new URL(`api/v1/users/${String(account.user.id)}${path}`, baseUrl).toString();
const token = (account: Account) => ({ AUTHTOKEN: String(account.user.auth_token) });

test.describe('every screen is drawn on its background picture, filling the screen', () => {
  test('note viewer and editor, audio player, voice recorder', async ({ page, baseUrl, secrets }, info) => {
    const account = await signInFresh(page, baseUrl, secrets, info, 'bg-vault');
    const note = await page.request.post(api(account, '/notes', baseUrl), {
      headers: token(account),
      multipart: { 'note[note_name]': 'Plan', 'note[content]': 'Buy milk' },
    });
    expect(note.ok()).toBe(true);
    await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['audio'] });

    await openTab(page, 'Notes');
    // The note was created over HTTP, behind the running app's back, so the list has to be
    // refreshed before it can show it.
    await page.getByTestId('notes-grid').getByTestId('list-refresh').click();
    const noteCell = page.getByTestId('notes-grid').locator('[data-testid^="list-item-open-"]').first();
    await noteCell.click();
    await expectBackgroundCoversScreen(page, 'screen-ShowNotes');
    await back(page);
    // The cell's test id ends in the note's id, so list-item-open-12 yields 12, which the menu
    // button's test id needs. The locator is resolved again here, after the return to the grid.
    const noteId = ((await noteCell.getAttribute('data-testid')) ?? '').replace('list-item-open-', '');
    await page.getByTestId(`list-item-menu-${noteId}`).click();
    await page.getByTestId('menu-entry-EDIT').click();
    await expectBackgroundCoversScreen(page, 'screen-UpadteScreen');
    await back(page);

    await openTab(page, 'Media');
    await page.getByTestId('media-grid').getByTestId('list-refresh').click();
    await page.getByTestId('media-grid').locator('[data-testid^="list-item-open-"]').first().click();
    await expectBackgroundCoversScreen(page, 'screen-AudioPlayerScreen');
    await back(page);

    await page.getByTestId('media-recorder').click();
    await expectBackgroundCoversScreen(page, 'screen-AudioRecoderScreen');
  });

  test('share screen and share history', async ({ page, baseUrl, secrets }, info) => {
    const account = await signInFresh(page, baseUrl, secrets, info, 'bg-share');
    const folderId = await seedFolder(page, baseUrl, account);
    await page.getByTestId('list-refresh').click();
    await page.getByTestId(`list-item-menu-${folderId}`).click();
    await page.getByTestId('menu-entry-SHARE_WITHOUT_QR').click();
    // Waits for the share to finish loading, so that the finished screen is what gets measured and
    // photographed.
    await expect(page.getByTestId('share-spinner')).toHaveCount(0);
    await expectBackgroundCoversScreen(page, 'screen-SharedScreen');
    // The image is only kept with the test's output; nothing compares it.
    await page.screenshot({ path: info.outputPath('share-screen.png') });
    await back(page);

    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-history-switch').click();
    // The history entry is clicked only after the switch reports that it is on, so a slow toggle
    // can't be overtaken by the next click.
    await expect(page.getByTestId('menu-history-switch')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('menu-history').click();
    await expectBackgroundCoversScreen(page, 'screen-SharedHistory');
  });

  test('the four record viewers', async ({ page, baseUrl, secrets }, info) => {
    const account = await signInFresh(page, baseUrl, secrets, info, 'bg-records');
    // Gives a record with all the listed keys, those without a value as empty strings: the contact
    // below has a first name and a mobile number and '' everywhere else.
    const blank = (keys: readonly string[], fill: Record<string, string>) =>
      Object.fromEntries(keys.map((key) => [key, fill[key] ?? '']));
    const records: [string, Record<string, unknown>][] = [
      [
        'screen-WifiScreen',
        { qr_category: 'wifi', data: { ssid: 'Home', password: 'pw', network_type: 'WPA' } },
      ],
      [
        'screen-LocationViewScreen',
        { qr_category: 'location', data: { latitude: 48.8566, longitude: 2.3522 } },
      ],
      [
        'screen-ContactScreen',
        { qr_category: 'contact', profile_pic: '', data: blank(CONTACT_KEYS, { fname: 'Ann', mobile: '1' }) },
      ],
      [
        'screen-SocialLinkScreen',
        { qr_category: 'social', data: blank(SOCIAL_KEYS, { other: 'https://x.test' }) },
      ],
    ];
    for (const [screen, record] of records) {
      await openRecordViewer(page, baseUrl, account, record);
      await expectBackgroundCoversScreen(page, screen);
    }
  });
});

/** Saves a record for the account and opens it as a recipient of its share without PIN would. */
async function openRecordViewer(
  page: Page,
  baseUrl: string,
  account: Account,
  record: Record<string, unknown>,
): Promise<void> {
  // Two steps: the record is saved first, and the id the server returns is what the share then
  // refers to. Multipart fields are text, hence the String around the number.
  const saved = await page.request.post(api(account, '/multifield_docs', baseUrl), {
    headers: { ...token(account), 'Content-Type': 'application/json' },
    data: record,
  });
  expect(saved.ok()).toBe(true);
  const { document } = (await saved.json()) as { document: { id: number } };
  const shared = await page.request.post(api(account, '/create_share', baseUrl), {
    headers: token(account),
    multipart: { 'share[shareable_type]': 'Document', 'share[shareable_id]': String(document.id) },
  });
  const { share } = (await shared.json()) as { share: { qr_short_url_without_pin: string } };
  // Leaves the page on the viewer, loaded through the share's address, so the callers can measure
  // at once and need no way back between records.
  await page.goto(share.qr_short_url_without_pin);
}

/** What a user would find wrong with a record viewer's panel; empty when it is all in sight. */
async function panelFaults(page: Page, screenId: string, lastControl: Locator): Promise<string[]> {
  // A handle lets the page code receive the very element the locator found and compare it by
  // identity. It is fetched anew on each call, so a redraw between two polls does no harm.
  const control = await lastControl.elementHandle();
  return page.evaluate(
    ([id, last]) => {
      const lastOf = (selector: string) => [...document.querySelectorAll(selector)].pop();
      const screen = lastOf(`[data-testid="${id}"]`);
      // The panel is the part of the screen, beside its background picture, that holds the control.
      const panel = screen && last ? [...screen.children].find((child) => child.contains(last)) : undefined;
      if (!screen || !panel || !last) return ['not drawn'];
      const faults: string[] = [];
      const s = screen.getBoundingClientRect();
      const p = panel.getBoundingClientRect();
      const c = last.getBoundingClientRect();
      // One pixel of tolerance, because boxes can have fractional edges.
      const edge = 1;
      const within = (inner: DOMRect, outer: { left: number; top: number; right: number; bottom: number }) =>
        inner.left >= outer.left - edge &&
        inner.top >= outer.top - edge &&
        inner.right <= outer.right + edge &&
        inner.bottom <= outer.bottom + edge;
      const windowBox = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      // The screen begins where the header ends; the background shows above and below the panel.
      const room = 4;
      // Only top and bottom are drawn in, so a panel as wide as the screen still passes. For a
      // screen from 56 to 844 in a window 844 high, the clear area runs from 60 to 840, and with
      // the tolerance a panel from 59 to 841 is accepted.
      const clear = {
        left: s.left,
        top: s.top + room,
        right: s.right,
        bottom: Math.min(s.bottom, windowBox.bottom) - room,
      };
      if (!within(p, clear)) faults.push(`panel ${p.top}..${p.bottom} in the screen ${s.top}..${s.bottom}`);
      // Both tests are needed: a control can lie within a panel that itself runs off the window,
      // or be in the window but outside its panel.
      if (!within(c, p) || !within(c, windowBox))
        faults.push(`last control ${c.top}..${c.bottom} out of sight`);
      // The centre must hit the control or something inside it, such as its label. A point outside
      // the window gives null and counts as covered as well.
      const hit = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
      if (!hit || !(hit === last || last.contains(hit))) faults.push('the last control is covered');
      // No text is cut: each fits its own box, and its box lies across the panel.
      for (const element of panel.querySelectorAll('*')) {
        // Only elements that hold text directly are measured; a wrapper whose text sits in its
        // children is skipped, and so is whitespace.
        const own = [...element.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!own) continue;
        const r = element.getBoundingClientRect();
        // Only widths and side edges are compared. Rows scrolled out of a card above or below are
        // therefore no fault, while a long word that overflows its box or the panel is.
        if (
          element.scrollWidth > element.clientWidth + edge ||
          r.left < p.left - edge ||
          r.right > p.right + edge
        ) {
          faults.push(`text cut: ${element.textContent ?? ''}`);
        }
      }
      return faults;
    },
    [screenId, control] as const,
  );
}

test.describe("each record viewer's panel, its last control and its texts lie in sight below the header", () => {
  // Fills each key with a value made from its name, so no row is left empty: a key k becomes 'k
  // 12345' in the contact record.
  const filled = (keys: readonly string[], value: (key: string) => string) =>
    Object.fromEntries(keys.map((key) => [key, value(key)]));
  // The last control is given as a function because a locator needs a page, and the page exists
  // only once a test runs.
  const viewers: { screen: string; last: (page: Page) => Locator; record: Record<string, unknown> }[] = [
    {
      screen: 'screen-WifiScreen',
      last: (page) => page.getByTestId('wifi-connect').last(),
      record: {
        qr_category: 'wifi',
        data: { ssid: 'Home Network 5G', password: 'correct-horse-battery-staple', network_type: 'WPA' },
      },
    },
    {
      screen: 'screen-LocationViewScreen',
      last: (page) => page.getByTestId('location-open').last(),
      record: { qr_category: 'location', data: { latitude: -33.86882, longitude: 151.209296 } },
    },
    {
      // Every row filled, an address without a space among them: the card scrolls to its last row.
      screen: 'screen-ContactScreen',
      last: (page) => page.getByTestId('contact-value-linkdlinProfile').last(),
      record: {
        qr_category: 'contact',
        profile_pic: '',
        data: {
          ...filled(CONTACT_KEYS, (key) => `${key} 12345`),
          email: 'first.second.third.family@a-long-company-name.example',
        },
      },
    },
    {
      screen: 'screen-SocialLinkScreen',
      last: (page) => page.locator('[data-testid^="social-row-"]').last(),
      record: {
        qr_category: 'social',
        data: filled(SOCIAL_KEYS, (key) => `https://example.test/${key}/someone`),
      },
    },
  ];
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    // Two window sizes times three languages register six tests. German and Arabic change the
    // lengths of the texts, and Arabic also turns the layout around.
    for (const code of ['en', 'de', 'ar']) {
      test(`${viewport.width}×${viewport.height} in ${code}`, async ({ page, baseUrl, secrets }, info) => {
        // Replaces the window size set for the whole file, and does so before the app is first
        // loaded.
        await page.setViewportSize(viewport);
        // An init script runs before the page's own scripts on every navigation, so the language
        // is already stored at the first start and still holds when each viewer is opened by its
        // address.
        await page.addInitScript((chosen) => window.localStorage.setItem('APP_LOCALE', chosen), code);
        const account = await signInFresh(page, baseUrl, secrets, info, `panel-${code}`);
        for (const { screen, last, record } of viewers) {
          await openRecordViewer(page, baseUrl, account, record);
          // Attached rather than visible: in a long card the last row may still be out of sight
          // until the next line scrolls to it.
          await expect(last(page)).toBeAttached();
          await last(page).scrollIntoViewIfNeeded();
          // Comparing with an empty list makes a failure print the faults themselves, under the
          // name of the screen that has them.
          await expect.poll(() => panelFaults(page, screen, last(page)), { message: screen }).toEqual([]);
        }
      });
    }
  }
});

/** How light the opaque pixels of a tab's picture are, from 0 (black) to 255 (white). */
async function tabPictureLightness(page: Page, tab: string): Promise<number> {
  return page
    .getByTestId(`home-tab-${tab}`)
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // A separate copy is decoded and drawn at its natural size, so the styling and scaling of
      // the tab on screen play no part. Decoding has to finish before drawing, or the canvas could
      // stay blank. Reading the pixels back also requires a picture that does not taint the
      // canvas, such as one from the same origin.
      const picture = new Image();
      picture.src = img.src;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let sum = 0;
      let count = 0;
      // The data holds four bytes per pixel: red, green, blue, alpha. Pixels less than half opaque
      // are left out, since the clear area around an icon would otherwise count as black. A white
      // pixel (255, 255, 255, 255) beside a clear one (0, 0, 0, 0) gives 255, not 127.5.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 128) continue;
        sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
        count += 1;
      }
      // Without an opaque pixel the division would give NaN; such a picture counts as black
      // instead.
      return count === 0 ? 0 : sum / count;
    });
}

test('the selected tab, and only it, shows the light filled picture, whichever tab it is', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'tabs');
  const tabs = ['Home', 'Files', 'Media', 'Notes'] as const;
  // Each tab is selected in turn and all four are read each time, which makes sixteen readings.
  // The limits leave a gap: a lightness from 100 to 200 fails whether the tab is selected or not.
  for (const selected of tabs) {
    await openTab(page, selected);
    for (const tab of tabs) {
      const lightness = await tabPictureLightness(page, tab);
      if (tab === selected) expect(lightness, `${tab} while selected`).toBeGreaterThan(200);
      else expect(lightness, `${tab} while ${selected} is selected`).toBeLessThan(100);
    }
  }
});

test("a dialog's backdrop covers the whole window, the header included", async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'backdrop');
  await page.getByTestId('create-folder').click();
  const backdrop = page.getByTestId('create-folder-modal');
  await expect(backdrop).toBeVisible();
  // Rounding evens out fractions, so 843.6 and 844 agree. The values are compared as lists, which
  // relies on both boxes having their keys in the same order.
  const round = (box: Box) => Object.values(box).map(Math.round);
  // The dialog slides in: measured once it has come to rest.
  const whole = round(await windowBox(page));
  // The measured element is the modal's own box, so it must end up equal to the window on all
  // sides, not just reach over the header.
  await expect.poll(async () => round(await boxOf(backdrop))).toEqual(whole);
  // What a tap at the header's middle lands on is the dialog, not the header under it.
  const onHeader = await page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, 10);
    return hit?.closest('[data-testid="create-folder-modal"]') !== null;
  });
  expect(onHeader).toBe(true);
});
