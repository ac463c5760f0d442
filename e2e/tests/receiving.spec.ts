/*
 * Follows a share from its link to the screen that shows its content. In the first group a share
 * is seeded through the service, a recipient signs in, the link is opened and the PIN entered, and
 * the viewer for that kind of content must appear; one test stays signed out instead. The second
 * group feeds links from pasted text, a QR picture and a launch address into the app, and compares
 * the id the app asks the service about with the id in the link.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from '../fixtures';
import { armFault, closeAlert } from '../vault';
import {
  countRequests,
  enterPin,
  opened,
  openScanners,
  pickPicture,
  PIN,
  qrPng,
  seedShare,
  signedInRecipient,
} from '../receiving';

test.use({ locale: 'en-US' });

test.describe('the recipient road', () => {
  test('a verify link asks for the PIN: short and wrong PINs are refused, the right one opens the picture', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, {
      document: { doctype: 'file', name: 'photo.png' },
    });
    await signedInRecipient(page, baseUrl, secrets, 'pin', info);
    // Counting begins before the first PIN, so the totals below cover the whole test.
    const verifications = countRequests(page, 'verify_share_pin');

    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('screen-SettingScreen')).toBeVisible();
    // The PIN is entered once the busy mark has gone; the other tests that enter a PIN wait for
    // the same thing.
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);

    await enterPin(page, '12');
    await closeAlert(page, 'Please enter the 4 digit PIN');
    // A PIN of two digits is refused in the app itself, without asking the service.
    expect(verifications.count).toBe(0);

    // Letters are dropped, the Arabic-Indic seven becomes 7 and the input stops at four digits: 1,
    // 3, 5, 7 are kept and the 9 no longer fits.
    await page.getByTestId('share-pin-field').fill('1a3x5٧9');
    await expect(page.getByTestId('share-pin-field')).toHaveValue('1357');
    await page.getByTestId('share-pin-verify').click();
    await closeAlert(page, 'Invalid PIN');
    await expect(page.getByTestId('share-pin-field')).toHaveValue('1357');

    // Sent twice while the service is slow: one verification, one opened picture.
    await armFault(page.request, baseUrl, {
      method: 'get',
      pattern: '/api/v1/users/:id/verify_share_pin',
      delay_ms: 800,
      times: 1,
    });
    await page.getByTestId('share-pin-field').fill(PIN);
    await page.getByTestId('share-pin-verify').click();
    // Pressed again while the first answer is held back for 800 ms, which is when a second
    // verification could slip out.
    await page.getByTestId('share-pin-verify').click();
    await expect(opened(page, 'ImageViewScreen')).toHaveCount(1);
    // One request for 1357 and one for the double press. The two-digit attempt added none.
    expect(verifications.count).toBe(2);
  });

  // Each row gives the words for the test title, the share to seed and the screen expected to
  // open. The const assertion keeps the rows as fixed tuples, so the three parts keep their own
  // types.
  for (const [kind, body, route] of [
    ['a note', { document: { doctype: 'note', name: 'Shared note', note_content: 'Hi' } }, 'ShowNotes'],
    [
      'a Wi-Fi record',
      {
        document: {
          doctype: 'multifield_doc',
          name: 'wifi',
          multifield_doc: {
            qr_category: 'wifi',
            data: { ssid: 'Home', password: 'pw', network_type: 'WPA' },
          },
        },
      },
      'WifiScreen',
    ],
  ] as const) {
    test(`the right PIN opens ${kind} in its screen`, async ({ page, baseUrl, secrets }, info) => {
      secrets.add(PIN);
      const seeded = await seedShare(page.request, baseUrl, body);
      await signedInRecipient(page, baseUrl, secrets, 'kind', info);
      await page.goto(seeded.links.verify_link);
      await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
      await enterPin(page, PIN);
      await expect(opened(page, route)).toBeVisible();
    });
  }

  test('a shared folder opens in its grid, and its items open in turn', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    // 89 characters in all: 45 in front, 40 times x and the ending.
    const longName = `a-very-long-name-that-cannot-fit-in-one-cell-${'x'.repeat(40)}.png`;
    const seeded = await seedShare(page.request, baseUrl, {
      folder: {
        name: 'Trip',
        documents: [
          { doctype: 'note', name: 'Plan', note_content: 'Go' },
          { doctype: 'file', name: longName },
        ],
      },
    });
    await signedInRecipient(page, baseUrl, secrets, 'folder', info);
    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);

    await expect(page.getByTestId('screen-SharedFolder')).toBeVisible();
    // Newest first: the picture, then the note.
    await expect(page.getByTestId('shared-item-name-0')).toHaveText(longName);
    await expect(page.getByTestId('shared-item-1').getByTestId('shared-item-note')).toBeVisible();
    // The note's picture stands out from its cell: enough of it is drawn in colours far from the cell's.
    const contrast = await page.getByTestId('shared-item-1').evaluate(async (cell) => {
      const picture = cell.querySelector('[data-testid="shared-item-note"] img, img');
      // A result of 0 fails the threshold below, so a missing picture cannot pass as a visible
      // one.
      if (!(picture instanceof HTMLImageElement)) return 0;
      // The picture must be decoded first, or it could have no size yet and draw nothing.
      await picture.decode();
      // The computed colour is a string such as rgb(40, 80, 120), whose first three numbers are
      // the red, green and blue to compare with.
      const [r, g, b] = (getComputedStyle(cell).backgroundColor.match(/\d+/g) ?? []).map(Number);
      const canvas = document.createElement('canvas');
      // Drawn at its natural size, so the count is of the picture's own pixels and not of scaled
      // ones.
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let far = 0;
      // Four bytes describe one pixel: red, green, blue and opacity. Hence the step of 4 here and
      // the division by 4 at the end.
      for (let i = 0; i < pixels.length; i += 4) {
        const distance = Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b);
        // Counts pixels more than half opaque whose three colour differences add up to over 200.
        // On a white cell, 100, 180, 220 differs by 155 + 75 + 35 = 265 and counts.
        if (pixels[i + 3] > 128 && distance > 200) far += 1;
      }
      return far / (pixels.length / 4);
    });
    // More than a fifth of all pixels must stand out: of 10,000, at least 2,001.
    expect(contrast).toBeGreaterThan(0.2);

    await page.getByTestId('shared-item-0').click();
    await expect(opened(page, 'ImageViewScreen')).toBeVisible();
    // The viewer was opened from the folder screen, whose own back button may still be in the
    // page; the last one belongs to the screen opened last.
    await page.getByTestId('header-back-button').last().click();
    await expect(page.getByTestId('screen-SharedFolder')).toBeVisible();
    await page.getByTestId('shared-item-1').click();
    await expect(opened(page, 'ShowNotes')).toBeVisible();
  });

  test('a PIN entry opened by the launch link goes home by its header back, and a reload stays home', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, { document: { doctype: 'note', name: 'n' } });
    await signedInRecipient(page, baseUrl, secrets, 'home', info);
    await page.goto(seeded.links.verify_link);
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    const back = page.getByTestId('header-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(opened(page, 'SettingScreen')).toHaveCount(0);
    // The address must have lost the link, or the reload below would launch the PIN entry again.
    expect(page.url()).not.toContain('verify_link');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(opened(page, 'SettingScreen')).toHaveCount(0);
  });

  test('a shared PDF reads in the preview: its pages on a light page of their own', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, {
      document: { doctype: 'file', name: 'report.pdf' },
    });
    await signedInRecipient(page, baseUrl, secrets, 'pdf', info);
    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(opened(page, 'DocumentViewer')).toBeVisible();

    const frameElement = page.locator('iframe[data-testid$="-frame"]');
    await expect(frameElement).toBeVisible();
    // The preview is a document of its own, so its elements are reached through the frame and not
    // through the page.
    const preview = frameElement.contentFrame();
    const sheet = preview.locator('#preview-page-1');
    await expect(sheet).toContainText('report.pdf');
    await expect(sheet).toContainText('A file put in place for a test.');
    // Dark text on light paper, and the sheet lies inside the window where the user sees it.
    const colours = await sheet.evaluate((element) => {
      const style = getComputedStyle(element);
      // This runs inside the frame, so document.body is the preview's body and not the app's.
      const body = getComputedStyle(document.body);
      return { paper: style.backgroundColor, ink: style.color, page: body.backgroundColor };
    });
    expect(colours.paper).toBe('rgb(255, 255, 255)');
    expect(colours.ink).toBe('rgb(26, 26, 26)');
    // A fully transparent colour is what the browser reports when no background is set, so the
    // preview must set its own.
    expect(colours.page).not.toBe('rgba(0, 0, 0, 0)');
    // Measured against the main window even though the sheet lies in a frame, so it can be
    // compared with the viewport size.
    const box = await sheet.boundingBox();
    const window = page.viewportSize();
    // A missing box or window size makes the expression something other than true and fails. The
    // sheet's top edge must lie in the window; its lower part may run past the bottom.
    expect(box && window && box.y >= 0 && box.y < window.height && box.x >= 0).toBe(true);
  });

  test('an empty shared folder says so', async ({ page, baseUrl, secrets }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, { folder: { name: 'Empty', documents: [] } });
    await signedInRecipient(page, baseUrl, secrets, 'empty', info);
    await page.goto(seeded.links.verify_link);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(page.getByTestId('shared-folder-empty')).toContainText(
      'There are no files in this folder yet!',
    );
  });

  test('a shared-record link while signed out leads to the sign-in and is dropped', async ({
    page,
    baseUrl,
  }) => {
    const seeded = await seedShare(page.request, baseUrl, { document: { doctype: 'note', name: 'n' } });
    await page.goto(seeded.links.shared_record_content);
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    // Looked at once the sign-in screen is up, so the app has already decided what to do with the
    // link.
    await expect(opened(page, 'ShowNotes')).toHaveCount(0);
  });
});

/** Opens the scanner's option screen from the home screen's header menu. */

test.describe('one share-link rule for every source', () => {
  /** The link id that the PIN entry asked the service about. */
  function detailsAsked(page: Page) {
    // Listening starts when this is called, so call it before the step that opens the PIN entry
    // and await the result afterwards. The id comes back as it was sent, still percent-encoded.
    return page
      .waitForRequest((request) => request.url().includes('/get_share/'))
      .then((request) => request.url().slice(request.url().lastIndexOf('/') + 1));
  }

  test('a link keeps its id with words, blanks or a line break around it, and a query stays part of it', async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    secrets.add(PIN);
    const seeded = await seedShare(page.request, baseUrl, {
      document: { doctype: 'note', name: 'Shared note', note_content: 'Hi' },
    });
    const id = seeded.links.verify_link.slice(seeded.links.verify_link.lastIndexOf('/') + 1);
    await signedInRecipient(page, baseUrl, secrets, 'rule', info);
    await openApp(page, baseUrl);
    await openScanners(page);

    // Pasted with words before and after it: the PIN entry of that share, whose PIN opens it.
    await page.getByTestId('scan-link').click();
    await page.getByTestId('paste-link-field').fill(`Open this: ${seeded.links.verify_link} thanks`);
    let asked = detailsAsked(page);
    await page.getByTestId('paste-link-done').click();
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    expect(await asked).toBe(id);
    await expect(page.getByTestId('share-pin-busy')).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(opened(page, 'ShowNotes')).toBeVisible();
    await expect(page.getByTestId('show-notes-title')).toHaveText('Shared note');
    await page.getByTestId('header-back-button').last().click();
    // Going back from the viewer lands on the scanner screen again, so the picture can be picked
    // without reopening it.
    await expect(opened(page, 'QrScannerScreen')).toBeVisible();

    // A QR code whose text breaks lines around the link.
    asked = detailsAsked(page);
    await pickPicture(page, {
      name: 'message.png',
      mimeType: 'image/png',
      buffer: await qrPng(page, baseUrl, `Open this:\n${seeded.links.verify_link}\nbye`),
    });
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    expect(await asked).toBe(id);

    // A launch link with a query: the query is part of the id, sent as one path segment.
    asked = detailsAsked(page);
    // No share called abc is seeded: this step checks just which id is asked for.
    await openApp(page, baseUrl, 'verify_link/abc?x=1');
    await expect(opened(page, 'SettingScreen')).toBeVisible();
    // The question mark is sent as %3F and the equals sign as %3D. Left raw, they would start a
    // query of the request itself and the id would shrink to abc.
    expect(await asked).toBe('abc%3Fx%3D1');
  });
});
