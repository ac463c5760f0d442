/*
 * Checks layout by measuring drawn boxes, computed styles and the element found at a point, not by
 * comparing pictures. Each test signs in an account, seeds data through the service, brings the
 * screen up through the app and then measures. Things that may still be moving are polled until
 * they come right or time out. Measurements that need styles or text ranges run inside the page
 * and hand back plain data, which is judged on the test's side. Tests that choose a language
 * register it before signing in, because it has to be stored before the app first loads.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import type { Box } from '../geometry';
import { boxOf, EDGE, gapBetween, inside, overlap, windowBox } from '../geometry';
import { chooseFromMenu, openTab, seedItems, signInFresh } from '../vault';

// The small things of the layout a user notices: frames inside their fields, backdrops, menus beside
// their buttons, corners, what covers what, and which side things go to in a right-to-left language.

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

// In the app's page only: a previewed document's frame is sandboxed, without storage.
const inLanguage = (page: Page, code: string) =>
  page.addInitScript((chosen) => {
    // Init scripts run in each frame, and touching `localStorage` in a sandboxed frame without
    // storage throws, hence the test for the top window.
    if (window.top === window) window.localStorage.setItem('APP_LOCALE', chosen);
  }, code);

/**
 * Answers the new folders' ids in the order the service lists them. The page does not know of them
 * until its grid is refreshed.
 */
async function seedFolders(page: Page, baseUrl: string, ownerId: unknown, folders: number) {
  const reply = await page.request.post(new URL('__test__/seed-vault', baseUrl).toString(), {
    data: { owner_id: ownerId, folders },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { folders: { id: number }[] }).folders.map((folder) => folder.id);
}

/** Opens the share screen of a new folder of the account's. */
async function openShareScreen(page: Page, baseUrl: string, ownerId: unknown) {
  // Expects the folder grid to be in front, as it is after signing in: the refresh button is
  // looked up inside that grid, and the new folder's menu can be opened once the grid has
  // reloaded.
  const [folder] = await seedFolders(page, baseUrl, ownerId, 1);
  await page.getByTestId('folder-grid').getByTestId('list-refresh').click();
  await chooseFromMenu(page, folder, 'SHARE_WITHOUT_QR');
  await expect(page.getByTestId('share-spinner')).toHaveCount(0);
}

test("the minutes field's focus frame lies inside its rounded field", async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'minutes-frame');
  await openShareScreen(page, baseUrl, account.user.id);
  // The minutes field belongs to the share limit, so the limit is switched on before the field is
  // looked for.
  await page.getByTestId('share-limit-switch').click();
  const field = page.getByTestId('share-minutes');
  await field.focus();
  await expect(field).toBeFocused();
  // Faults are gathered as strings with their coordinates, so one failure reports every side and
  // corner that is out, not just the first.
  const faults = await field.evaluate((input) => {
    // The field's picture: a rounded frame, its rim a tenth of its height, its corners rounded by a
    // quarter of it. What lies inside the rim and the corners is the field.
    const picture = input.parentElement!.getBoundingClientRect();
    // All sizes scale with the picture's height. At 50 px the rim is 4.5 px and the outer radius
    // 11.5 px; taking the rim off gives the inner radius, 7 px, because the inner curve shares its
    // centre with the outer one.
    const rim = 0.09 * picture.height;
    const round = 0.23 * picture.height - rim;
    const style = getComputedStyle(input);
    // The focus frame: the outline, drawn outside the box by its offset and width (the browser's own
    // ring is at least 3 px wide).
    const width =
      style.outlineStyle === 'auto'
        ? Math.max(3, parseFloat(style.outlineWidth))
        : parseFloat(style.outlineWidth);
    // How far the frame reaches beyond the input's box: an offset of 2 and a width of 3 give 5. A
    // negative offset can pull the frame inside: -3 and 2 give -1. Without an outline the width
    // does not count.
    const grow = parseFloat(style.outlineOffset) + (style.outlineStyle === 'none' ? 0 : width);
    const r = input.getBoundingClientRect();
    const frame = { left: r.left - grow, top: r.top - grow, right: r.right + grow, bottom: r.bottom + grow };
    // The frame's corner radius grows or shrinks with the frame: a radius of 6 with a growth of -1
    // gives 5. It cannot go below zero, which is a square corner.
    const frameRound = Math.max(0, parseFloat(style.borderTopLeftRadius) + grow);
    const field = {
      left: picture.left + rim,
      top: picture.top + rim,
      right: picture.right - rim,
      bottom: picture.bottom - rim,
    };
    const found: string[] = [];
    // The straight sides are compared without tolerance. This alone is not enough: a frame within
    // all four sides can still poke through a rounded corner, which the loop below looks at.
    if (
      frame.left < field.left ||
      frame.top < field.top ||
      frame.right > field.right ||
      frame.bottom > field.bottom
    ) {
      found.push(`frame ${JSON.stringify(frame)} beyond the field ${JSON.stringify(field)}`);
    }
    // Each corner of the frame, where its own rounding comes nearest the field's corner.
    const cut = frameRound * (1 - Math.SQRT1_2);
    // `sx` and `sy` point outwards from the middle: -1 for left or top, 1 for right or bottom.
    // `cut` is how far the 45° point of the frame's arc lies in from its square corner along each
    // axis; a radius of 5 gives 5 × 0.293, about 1.46 px.
    for (const [sx, sy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ]) {
      const x = sx < 0 ? frame.left + cut : frame.right - cut;
      const y = sy < 0 ? frame.top + cut : frame.bottom - cut;
      // The centre of the field's corner arc, one inner radius in from both sides.
      const cx = sx < 0 ? field.left + round : field.right - round;
      const cy = sy < 0 ? field.top + round : field.bottom - round;
      // The arc is the limit only beyond its centre in both directions; elsewhere the straight
      // sides, already checked, are the limit.
      const inCorner = (x - cx) * sx > 0 && (y - cy) * sy > 0;
      // One pixel of slack is allowed. With a radius of 7, a point 6 px out on both axes is 8.49
      // px from the centre and fails, while one 5 px out is at 7.07 px and passes.
      if (inCorner && Math.hypot(x - cx, y - cy) > round + 1)
        found.push(`frame corner ${x},${y} outside the field`);
    }
    return found;
  });
  // Taken before the assertion, so the picture exists when the test fails.
  await page.screenshot({ path: info.outputPath('minutes-focused.png') });
  expect(faults).toEqual([]);
});

/** The colour of the backdrop that covers the whole window behind a dialog's box, once it has come to rest. */
async function backdropBehind(box: Locator) {
  await expect
    .poll(async () => {
      // Two readings 150 ms apart must agree; a dialog that is still sliding gives different boxes
      // and is polled again.
      const before = JSON.stringify(await boxOf(box));
      await new Promise((resolve) => setTimeout(resolve, 150));
      return before === JSON.stringify(await boxOf(box));
    })
    .toBe(true);
  // Climbs from the box through its ancestors and stops at the nearest one that both covers the
  // window, within 1 px, and has a colour. The colour keeps its alpha, so two backdrops of
  // different strength compare as different. `none` means the climb found no such element.
  return box.evaluate((element) => {
    let node = element.parentElement;
    while (node) {
      const r = node.getBoundingClientRect();
      const whole =
        r.left <= 1 && r.top <= 1 && r.right >= window.innerWidth - 1 && r.bottom >= window.innerHeight - 1;
      const colour = getComputedStyle(node).backgroundColor;
      if (whole && colour !== 'rgba(0, 0, 0, 0)') return colour;
      node = node.parentElement;
    }
    return 'none';
  });
}

test('the new PIN alert is dimmed behind as the other alerts are', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'pin-backdrop');
  const [item] = await seedItems(page.request, baseUrl, account, { documents: 1, kinds: ['file'] });
  await openTab(page, 'Files');
  await chooseFromMenu(page, item.id, 'CONVERT');
  await page.getByTestId('convert-qr-name').fill('Tax papers');
  // The PIN is read while the form is still open, before saving.
  secrets.add(await page.getByTestId('convert-qr-pin').inputValue());
  await page.getByTestId('convert-qr-save').click();
  // Measured while the alert is up; the OK click that follows takes it away.
  const pinAlert = await backdropBehind(page.getByTestId('alert-component'));
  await page.getByTestId('alert-component-ok').click();

  // Another alert: a wrong PIN for the new QR item.
  await page.getByTestId(`list-item-open-${item.id}`).click();
  await page.getByTestId('access-pin').fill('0000');
  await page.getByTestId('access-verify').click();
  const other = await backdropBehind(page.getByTestId('system-alert'));
  // Without this, two alerts that both lack a backdrop would give `none` twice and count as equal.
  expect(other).not.toBe('none');
  expect(pinAlert).toBe(other);
});

/** The box of the open item menu's panel (the coloured box around its entries). */
async function menuPanel(page: Page): Promise<Box> {
  return page.getByTestId('menu-close').evaluate((close) => {
    let node: Element | null = close;
    // The climb starts at the close button and ends at the first element with a background of its
    // own. If none has one, `node` ends as null and the evaluation fails instead of answering a
    // wrong box.
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    const r = node!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

test.describe("an item's menu opens beside its button, inside the window", () => {
  for (const code of ['en', 'ar']) {
    test(`on the Folders and Files tabs in ${code}`, async ({ page, baseUrl, secrets }, info) => {
      await inLanguage(page, code);
      const account = await signInFresh(page, baseUrl, secrets, info, `menus-${code}`);
      const folders = await seedFolders(page, baseUrl, account.user.id, 3);
      const items = await seedItems(page.request, baseUrl, account, { documents: 3, kinds: ['file'] });
      // A plain box from here on: the name hides the browser's global, which test code outside the
      // page does not have.
      const window = await windowBox(page);
      // Each row holds the tab, its grid, the ids to try and how many entries that tab's item menu
      // must show: 2 for folders, 4 for files.
      const tabs: ['Home' | 'Files', string, number[], number][] = [
        ['Home', 'folder-grid', folders, 2],
        ['Files', 'files-grid', items.map((item) => item.id), 4],
      ];
      for (const [tab, grid, ids, entries] of tabs) {
        await openTab(page, tab);
        await page.getByTestId(grid).getByTestId('list-refresh').click();
        // One cell in each column of the first row.
        for (const id of ids) {
          const button = page.getByTestId(`list-item-menu-${id}`);
          await expect(button).toBeVisible();
          await button.click();
          // The panel is measured once its entries are all there. The exact count also shows that
          // a single menu is open.
          await expect(page.locator('[data-testid^="menu-entry-"]')).toHaveCount(entries);
          // The button is measured once, outside the poll, as the fixed point the panel is
          // compared with.
          const at = await boxOf(button);
          await expect
            .poll(
              async () => {
                const panel = await menuPanel(page);
                const middle = (at.left + at.right) / 2;
                const faults = [];
                if (!inside(panel, window)) faults.push('outside the window');
                // Beside means that the button's middle falls within the panel's width and the two
                // tops differ by at most 4 px. A button from 150 to 174 has its middle at 162, so
                // a panel from 20 to 170 passes.
                if (middle < panel.left || middle > panel.right || Math.abs(panel.top - at.top) > 4 * EDGE)
                  faults.push(`away from its button ${JSON.stringify(at)}`);
                // A text instead of true or false, so a timeout reports the last panel box and
                // what was wrong with it.
                return faults.length ? `${JSON.stringify(panel)}: ${faults.join(', ')}` : 'beside';
              },
              { message: `${tab}: the menu of ${id}` },
            )
            .toBe('beside');
          // The menu must be gone before the next round, because its close button and entries are
          // found by test ids that a second open menu would share.
          await page.getByTestId('menu-close').click();
          await expect(page.getByTestId('menu-close')).toHaveCount(0);
        }
      }
    });
  }
});

test("a QR item's menu button leaves its QR picture uncovered", async ({ page, baseUrl, secrets }, info) => {
  const account = await signInFresh(page, baseUrl, secrets, info, 'qr-cell');
  const items = await seedItems(page.request, baseUrl, account, { documents: 3, kinds: ['qr'] });
  await openTab(page, 'Files');
  await page.getByTestId('files-grid').getByTestId('list-refresh').click();
  for (const { id } of items) {
    const picture = page.getByTestId(`list-item-open-${id}`).getByTestId('list-item-picture');
    await expect(picture).toBeVisible();
    const button = await boxOf(page.getByTestId(`list-item-menu-${id}`));
    const drawn = await boxOf(picture);
    // Boxes that touch or share up to 1 px do not count as overlapping: a picture ending at 120
    // beside a button starting at 119 passes.
    expect(overlap(drawn, button), `picture ${JSON.stringify(drawn)}, button ${JSON.stringify(button)}`).toBe(
      false,
    );
    // What lies at the picture's top right corner is the picture itself.
    const top = await picture.evaluate((element) => {
      // Comparing boxes covers the menu button alone; asking the page what lies at this point
      // catches whatever else might cover the corner. The point is 2 px inside, since the exact
      // edge may belong to a neighbour.
      const r = element.getBoundingClientRect();
      const hit = document.elementFromPoint(r.right - 2, r.top + 2);
      // A hit on something drawn inside the picture's element counts as the picture; null means
      // the point lies outside the window.
      return hit !== null && (element === hit || element.contains(hit));
    });
    expect(top).toBe(true);
  }
});

test.describe('in either direction', () => {
  for (const code of ['en', 'ar']) {
    test(`in ${code} the limit choices keep a gap to their labels, and the action button and the header menu share a side`, async ({
      page,
      baseUrl,
      secrets,
    }, info) => {
      await inLanguage(page, code);
      const account = await signInFresh(page, baseUrl, secrets, info, `sides-${code}`);
      const middle = (box: Box) => (box.left + box.right) / 2;
      // The window's box starts at 0, so half its right edge is the middle: 195 px at a width of
      // 390.
      const half = (await windowBox(page)).right / 2;
      // The end side is the right in English and the left in Arabic: a button centred at 360
      // passes in English, one centred at 30 in Arabic.
      const endSide = (box: Box) => (code === 'ar' ? middle(box) < half : middle(box) > half);

      // Measured before the menu opens and kept, so the panel can later be compared with where the
      // button was.
      const menuButton = await boxOf(page.getByTestId('header-menu-button'));
      expect(endSide(menuButton), 'header menu button').toBe(true);
      await expect
        .poll(async () => endSide(await boxOf(page.getByTestId('action-button').first())), {
          message: 'the action button on the header menu button’s side',
        })
        .toBe(true);
      await page.getByTestId('header-menu-button').click();
      await expect
        .poll(
          async () => {
            // Only the horizontal position counts here: the panel has to span the button's middle,
            // whichever side the language puts it on.
            const panel = await boxOf(page.getByTestId('header-menu-panel'));
            return panel.left <= middle(menuButton) && middle(menuButton) <= panel.right;
          },
          { message: 'the header menu opens over its button' },
        )
        .toBe(true);
      // Closed again so that the folder grid can be used for the share screen.
      await page.getByTestId('header-menu-close').click();

      await openShareScreen(page, baseUrl, account.user.id);
      await page.getByTestId('share-limit-switch').click();
      for (const choice of ['share-limit-time', 'share-limit-destroy']) {
        const circle = page.getByTestId(choice);
        // The label is found by position, as the element right after the circle, so markup placed
        // between the two would be measured instead.
        const label = page.getByTestId(choice).locator('xpath=following-sibling::*[1]');
        // The gap comes out the same in either direction. A circle at 20–40 with its label at
        // 50–180 gives 50 − 40 = 10; mirrored, a circle at 340–360 with its label at 200–330 gives
        // 340 − 330 = 10.
        const gap = gapBetween(await boxOf(circle), await boxOf(label));
        expect(gap, `${choice}: circle to label`).toBeGreaterThanOrEqual(4);
      }
    });
  }
});

test.describe('in Arabic, a received document keeps its own direction', () => {
  // Runs before each test's own sign-in, so the first load is already Arabic. The promise is
  // returned so that the test waits for the script to be registered.
  test.beforeEach(({ page }) => inLanguage(page, 'ar'));

  /** Opens a share of `document` from another user, as its link without a PIN does. */
  async function receive(page: Page, baseUrl: string, document: Record<string, unknown>) {
    // No PIN is sent, so the link leads straight to the document.
    const seeded = await page.request.post(new URL('__test__/seed-share', baseUrl).toString(), {
      data: { owner_email: 'sender@drovane.test', document },
    });
    expect(seeded.ok()).toBe(true);
    const { links } = (await seeded.json()) as { links: { shared_record_content: string } };
    // A full page load: the init script stores Arabic again before the app starts.
    await page.goto(links.shared_record_content);
  }

  /** How far the text of an element starts from its box's left and ends from its right. */
  const textSides = (element: Element) => {
    // A block's own box spans its full width whatever its direction, so a range around the
    // contents measures the text itself. Text at 0–60 in a box of 0–300 gives left 0 and right
    // 240. The function runs in the page through `evaluate`, so it may use nothing from this
    // module.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { left: Math.round(text.left - box.left), right: Math.round(box.right - text.right) };
  };

  test('a note: its Latin text starts at the left', async ({ page, baseUrl, secrets }, info) => {
    await signInFresh(page, baseUrl, secrets, info, 'rtl-note');
    await receive(page, baseUrl, { doctype: 'note', name: 'Plan', note_content: 'Buy milk' });
    const text = page.getByTestId('show-notes-text');
    // Waits for the note's text to arrive, since an empty element would give meaningless sides.
    await expect(text).toHaveText('Buy milk');
    const sides = await text.evaluate(textSides);
    expect(sides.left, JSON.stringify(sides)).toBeLessThanOrEqual(EDGE);
    // A line that filled its box would touch the left in either direction. More than 40 px free on
    // the right shows that the text is short enough for the left-hand start to mean something.
    expect(sides.right).toBeGreaterThan(40);
  });

  test('a PDF in the preview: its Latin lines start at the left of the sheet', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    await signInFresh(page, baseUrl, secrets, info, 'rtl-pdf');
    await receive(page, baseUrl, { doctype: 'file', name: 'report.pdf' });
    const preview = page.locator('iframe[data-testid$="-frame"]').contentFrame();
    // The sheet's page as a whole runs right to left, so a line starting at the left owes that to
    // its own direction and not to the page's.
    await expect(preview.locator('html')).toHaveAttribute('dir', 'rtl');
    const line = preview.locator('#preview-page-1 p').filter({ hasText: 'A file put in place for a test.' });
    await expect(line).toBeVisible();
    // `textSides` runs inside the preview's frame here, so both boxes are in that frame's
    // coordinates and their difference still holds.
    const sides = await line.evaluate(textSides);
    expect(sides.left, JSON.stringify(sides)).toBeLessThanOrEqual(EDGE);
    expect(sides.right).toBeGreaterThan(40);
  });
});
