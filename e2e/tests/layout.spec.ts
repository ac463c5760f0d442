import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from '../fixtures';
import { boxOf, EDGE, gapBetween, inside, windowBox } from '../geometry';
import { openFolder, openTab, seedFolder, seedItems, signInFresh } from '../vault';

// Where things lie in the window, in either direction and in a wide window.

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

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
