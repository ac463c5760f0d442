import type { Locator, Page } from '@playwright/test';

import { CONTACT_KEYS, SOCIAL_KEYS } from '../../devserver/recordRoutes';
import type { Account } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import type { Box } from '../geometry';
import { boxOf, EDGE, gapBetween, inside, windowBox } from '../geometry';
import { openTab, seedItems, signInFresh } from '../vault';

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
      const screen = screens[screens.length - 1];
      if (!screen) return null;
      const box = (element: Element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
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
        const drawn = await screenAndBackground(page, testId, picture);
        if (!drawn?.picture) return 'no background picture';
        if (drawn.screen.bottom < drawn.window - EDGE) return `the screen ends at ${drawn.screen.bottom}`;
        const covered = inside(drawn.screen, drawn.picture);
        return covered
          ? 'covered'
          : `picture ${JSON.stringify(drawn.picture)} in ${JSON.stringify(drawn.screen)}`;
      },
      { message: `the background of ${testId}` },
    )
    .toBe('covered');
}

const api = (account: Account, path: string, baseUrl: string) =>
  new URL(`api/v1/users/${String(account.user.id)}${path}`, baseUrl).toString();
const token = (account: Account) => ({ AUTHTOKEN: String(account.user.auth_token) });

/** A folder of the account's, put in place through the test route; answers its id. */
async function seedFolder(page: Page, baseUrl: string, account: Account): Promise<number> {
  const reply = await page.request.post(new URL('__test__/seed-vault', baseUrl).toString(), {
    data: { owner_id: account.user.id, folders: 1 },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { folders: { id: number }[] }).folders[0].id;
}

/** Opens the folder from the folder grid. */
async function openFolder(page: Page, folderId: number): Promise<void> {
  await page.getByTestId('folder-grid').getByTestId('list-refresh').click();
  await page.getByTestId(`list-item-open-${folderId}`).click();
  const detail = page.getByTestId('screen-FolderDetail');
  await expect(detail).toBeVisible();
}

async function back(page: Page) {
  await page.getByTestId('header-back-button').last().click();
}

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
    await page.getByTestId('notes-grid').getByTestId('list-refresh').click();
    const noteCell = page.getByTestId('notes-grid').locator('[data-testid^="list-item-open-"]').first();
    await noteCell.click();
    await expectBackgroundCoversScreen(page, 'screen-ShowNotes');
    await back(page);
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
    await expect(page.getByTestId('share-spinner')).toHaveCount(0);
    await expectBackgroundCoversScreen(page, 'screen-SharedScreen');
    await page.screenshot({ path: info.outputPath('share-screen.png') });
    await back(page);

    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-history-switch').click();
    await expect(page.getByTestId('menu-history-switch')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('menu-history').click();
    await expectBackgroundCoversScreen(page, 'screen-SharedHistory');
  });

  test('the four record viewers', async ({ page, baseUrl, secrets }, info) => {
    const account = await signInFresh(page, baseUrl, secrets, info, 'bg-records');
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
  await page.goto(share.qr_short_url_without_pin);
}

/** What a user would find wrong with a record viewer's panel; empty when it is all in sight. */
async function panelFaults(page: Page, screenId: string, lastControl: Locator): Promise<string[]> {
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
      const edge = 1;
      const within = (inner: DOMRect, outer: { left: number; top: number; right: number; bottom: number }) =>
        inner.left >= outer.left - edge &&
        inner.top >= outer.top - edge &&
        inner.right <= outer.right + edge &&
        inner.bottom <= outer.bottom + edge;
      const windowBox = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      // The screen begins where the header ends; the background shows above and below the panel.
      const room = 4;
      const clear = {
        left: s.left,
        top: s.top + room,
        right: s.right,
        bottom: Math.min(s.bottom, windowBox.bottom) - room,
      };
      if (!within(p, clear)) faults.push(`panel ${p.top}..${p.bottom} in the screen ${s.top}..${s.bottom}`);
      if (!within(c, p) || !within(c, windowBox))
        faults.push(`last control ${c.top}..${c.bottom} out of sight`);
      const hit = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
      if (!hit || !(hit === last || last.contains(hit))) faults.push('the last control is covered');
      // No text is cut: each fits its own box, and its box lies across the panel.
      for (const element of panel.querySelectorAll('*')) {
        const own = [...element.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!own) continue;
        const r = element.getBoundingClientRect();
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
  const filled = (keys: readonly string[], value: (key: string) => string) =>
    Object.fromEntries(keys.map((key) => [key, value(key)]));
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
    for (const code of ['en', 'de', 'ar']) {
      test(`${viewport.width}×${viewport.height} in ${code}`, async ({ page, baseUrl, secrets }, info) => {
        await page.setViewportSize(viewport);
        await page.addInitScript((chosen) => window.localStorage.setItem('APP_LOCALE', chosen), code);
        const account = await signInFresh(page, baseUrl, secrets, info, `panel-${code}`);
        for (const { screen, last, record } of viewers) {
          await openRecordViewer(page, baseUrl, account, record);
          await expect(last(page)).toBeAttached();
          await last(page).scrollIntoViewIfNeeded();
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
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 128) continue;
        sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
        count += 1;
      }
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
  const round = (box: Box) => Object.values(box).map(Math.round);
  // The dialog slides in: measured once it has come to rest.
  const whole = round(await windowBox(page));
  await expect.poll(async () => round(await boxOf(backdrop))).toEqual(whole);
  // What a tap at the header's middle lands on is the dialog, not the header under it.
  const onHeader = await page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, 10);
    return hit?.closest('[data-testid="create-folder-modal"]') !== null;
  });
  expect(onHeader).toBe(true);
});

/** Each control lies inside the window (once the tab it is on has slid into place). */
async function expectInWindow(page: Page, controls: Record<string, Locator>) {
  const window = await windowBox(page);
  for (const [name, control] of Object.entries(controls)) {
    await expect(control, name).toBeVisible();
    await expect
      .poll(async () => inside(await boxOf(control), window), { message: `${name} inside the window` })
      .toBe(true);
  }
}

type HomeTab = 'Home' | 'Files' | 'Media' | 'Notes';

/**
 * Each home tab's own controls (the tabs beside the one shown stay drawn: the first action button in the
 * page is the folder grid's, the second the Files tab's).
 */
function tabControls(page: Page): Record<HomeTab, Record<string, Locator>> {
  const id = (testId: string) => page.getByTestId(testId);
  return {
    Home: { 'New folder': id('create-folder'), 'action button': id('action-button').nth(0) },
    Files: { 'Upload File': id('files-upload'), 'action button': id('action-button').nth(1) },
    Media: { camera: id('media-camera'), upload: id('media-upload'), microphone: id('media-recorder') },
    Notes: { 'New Note': id('create-note') },
  };
}

/** A tap at the control's middle lands on the control itself: nothing is drawn over it. */
async function expectUncovered(control: Locator, name: string) {
  await expect
    .poll(
      () =>
        control.evaluate((element) => {
          const r = element.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && element.contains(hit);
        }),
      { message: `${name} uncovered` },
    )
    .toBe(true);
}

test('in a right-to-left language each tab slides its own page into the window', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await page.addInitScript(() => window.localStorage.setItem('APP_LOCALE', 'ar'));
  await signInFresh(page, baseUrl, secrets, info, 'rtl-tabs');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  for (const [tab, controls] of Object.entries(tabControls(page)).reverse()) {
    await openTab(page, tab as HomeTab);
    await expectInWindow(page, controls);
    for (const [name, control] of Object.entries(controls)) await expectUncovered(control, name);
  }
  // The Files tab's action button opens its items where they can be pressed.
  await openTab(page, 'Files');
  await expectInWindow(page, { 'action button': page.getByTestId('action-button').nth(1) });
  await page.getByTestId('action-button').nth(1).click();
  await expectInWindow(page, { 'Wi-Fi': page.getByTestId('action-wifi') });
  await page.getByTestId('action-wifi').click();
  await expectInWindow(page, { save: page.getByTestId('wifi-save') });
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a phone-shaped column; every control of the tabs, the action button and a folder lies inside the window', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    const account = await signInFresh(page, baseUrl, secrets, info, 'wide');
    const home = await boxOf(page.getByTestId('home-screen'));
    expect(home.right - home.left).toBeLessThanOrEqual(480 + EDGE);
    expect(Math.abs(home.left - (1280 - home.right))).toBeLessThanOrEqual(EDGE);
    const bar = await boxOf(page.getByTestId('home-tab-bar'));
    expect(bar.bottom - bar.top).toBeLessThanOrEqual(0.14 * 480 + EDGE);

    const id = (testId: string) => page.getByTestId(testId);
    const tabs = Object.fromEntries(
      ['Home', 'Files', 'Media', 'Notes'].map((tab) => [tab, id(`home-tab-${tab}`)]),
    );
    for (const [tab, controls] of Object.entries(tabControls(page))) {
      await openTab(page, tab as HomeTab);
      await expectInWindow(page, { ...tabs, ...controls });
    }

    // A dialog lies across the column too: the header menu's panel keeps to the column's right edge.
    await id('header-menu-button').click();
    await expect
      .poll(
        async () => {
          const panel = await boxOf(id('header-menu-panel'));
          const across = panel.left >= home.left - EDGE && panel.right <= home.right + EDGE;
          return across ? 'inside' : JSON.stringify({ panel, home });
        },
        { message: 'the header menu inside the column, once it has slid in' },
      )
      .toBe('inside');
    await id('header-menu-close').click();
    await expect(id('header-menu-panel')).toHaveCount(0);

    await openTab(page, 'Home');
    // Pressed once the tab has slid into place: a press on the way would scroll the column to reach it.
    await expectInWindow(page, { 'action button': id('action-button').first() });
    await id('action-button').first().click();
    const entries = ['contact', 'wifi', 'location', 'social', 'camera', 'recorder'];
    await expectInWindow(
      page,
      Object.fromEntries(entries.map((entry) => [entry, id(`action-${entry}`).first()])),
    );
    await page.screenshot({ path: info.outputPath('wide-action-button.png') });
    await id('action-button').first().click();

    const folderId = await seedFolder(page, baseUrl, account);
    await seedItems(page.request, baseUrl, account, { folder_id: folderId, documents: 4 });
    await openFolder(page, folderId);
    const cells = id('folder-detail-grid').locator('[data-testid^="list-item-open-"]');
    await expect(cells).toHaveCount(4);
    await expectInWindow(page, {
      'Upload File': id('folder-upload'),
      'New Note': id('folder-create-note'),
      'action button': id('action-button').last(),
      back: id('header-back-button').last(),
    });
    // The folder's own buttons lie below its grid, not over it.
    const upload = await boxOf(id('folder-upload'));
    for (let i = 0; i < 4; i += 1) {
      expect((await boxOf(cells.nth(i))).bottom).toBeLessThanOrEqual(upload.top);
    }
    await page.screenshot({ path: info.outputPath('wide-folder.png') });
  });
});

test.describe('the folder buttons keep a gap to each other and to the action button', () => {
  for (const code of ['en', 'de', 'ar']) {
    test(`in ${code}`, async ({ page, baseUrl, secrets }, info) => {
      await page.addInitScript((chosen) => window.localStorage.setItem('APP_LOCALE', chosen), code);
      const account = await signInFresh(page, baseUrl, secrets, info, `gap-${code}`);
      await openFolder(page, await seedFolder(page, baseUrl, account));
      const upload = await boxOf(page.getByTestId('folder-upload'));
      const note = await boxOf(page.getByTestId('folder-create-note'));
      // The home tabs beneath keep their own action buttons: the folder's is the last one drawn. Its
      // picture is a little wider than its touchable, and the picture is what shows.
      const action = await boxOf(page.getByTestId('action-button').last().locator('img'));
      expect(gapBetween(upload, note), 'Upload File to New Note').toBeGreaterThanOrEqual(4);
      expect(gapBetween(upload, action), 'Upload File to the action button').toBeGreaterThanOrEqual(4);
      expect(gapBetween(note, action), 'New Note to the action button').toBeGreaterThanOrEqual(4);
    });
  }
});

test('the page is dark before the app draws, and its icon is served', async ({ page, baseUrl }) => {
  // With the app's script held back, what shows is the page itself.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await openApp(page, baseUrl);
  const colour = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return { colour: style.backgroundColor, image: style.backgroundImage };
  });
  // A page without a colour of its own is drawn white.
  const [r, g, b, alpha = 1] = (colour.colour.match(/[\d.]+/g) ?? []).map(Number);
  const lightness = alpha === 0 || r === undefined ? 255 : (r + g + b) / 3;
  expect(lightness, `page background ${colour.colour}`).toBeLessThan(60);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const reply = await page.request.get(new URL(icon!, baseUrl).toString());
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^image\//);
});

test.describe('the video player', () => {
  /** A short WebM video, recorded in the page from a canvas. */
  async function recordVideo(page: Page): Promise<Buffer> {
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      let frame = 0;
      const timer = setInterval(() => {
        context.fillStyle = frame % 2 === 0 ? '#c33' : '#33c';
        context.fillRect(0, 0, 64, 64);
        frame += 1;
      }, 60);
      recorder.start();
      await new Promise((resolve) => setTimeout(resolve, 4000));
      recorder.stop();
      await stopped;
      clearInterval(timer);
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    });
    return Buffer.from(base64, 'base64');
  }

  // The page's autoplay policy, as a browser applies it: without a tap in the page a video may start by
  // itself only when muted, and an unmuted start is refused.
  function autoplayPolicy(tapped: boolean) {
    Object.defineProperty(Navigator.prototype, 'userActivation', {
      get: () => ({ hasBeenActive: tapped, isActive: false }),
    });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!tapped && !this.muted)
        return Promise.reject(new DOMException('a tap is needed', 'NotAllowedError'));
      return play.call(this);
    };
  }

  for (const { tapped, muted } of [
    { tapped: false, muted: true },
    { tapped: true, muted: false },
  ]) {
    test(`a video opened ${tapped ? 'after a tap in the page' : 'straight from a link'} starts by itself${muted ? ', muted, with its controls' : ' with its sound'}`, async ({
      page,
      baseUrl,
      secrets,
    }, info) => {
      await signInFresh(page, baseUrl, secrets, info, 'video');
      const video = await recordVideo(page);
      const seeded = await page.request.post(new URL('__test__/seed-share', baseUrl).toString(), {
        data: { owner_email: 'sender@drovane.test', document: { doctype: 'file', name: 'clip.mp4' } },
      });
      expect(seeded.ok()).toBe(true);
      const { links } = (await seeded.json()) as { links: { shared_record_content: string } };
      await page.route('**/clip.mp4', (route) => route.fulfill({ body: video, contentType: 'video/webm' }));
      await page.addInitScript(autoplayPolicy, tapped);
      await page.goto(links.shared_record_content);

      const element = page.getByTestId('screen-VideoPlayerView').locator('video');
      await expect(element).toBeVisible();
      await expect
        .poll(() =>
          element.evaluate((v: HTMLVideoElement) => ({
            playing: !v.paused && v.currentTime > 0,
            muted: v.muted,
          })),
        )
        .toEqual({ playing: true, muted });
      // The player's own controls are drawn: their volume button brings the sound back with one tap.
      expect(await element.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    });
  }
});
