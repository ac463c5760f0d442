/*
 * Drives the Media tab from a fresh sign-in in each test: picking files, taking a photo and
 * measuring the upload bar. The upload tests start from the same picker and differ in where the
 * file ends up: the audio player, the Files tab or a new browser tab. Where a grid item is opened
 * or requests are counted, the test first waits for the upload status to disappear.
 */
import { expect, test } from '../fixtures';
import { cameraLive, gridTitles, openTab, pickFile, PNG_PIXEL, signInFresh, wavBytes } from '../vault';

test.use({ locale: 'en-US' });

test('an uploaded sound plays in the audio player', async ({
  page,
  baseUrl,
  secrets,
  consoleLines,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'media-audio');
  await openTab(page, 'Media');
  // The three seconds of sound made here are the 00:00:03 expected as the total time below.
  await pickFile(page, 'media-upload', { name: 'tone.wav', mimeType: 'audio/wav', buffer: wavBytes(3) });
  await expect(page.getByTestId('upload-status')).toHaveCount(0, { timeout: 15_000 });
  // Given an array, the check needs exactly one title in the grid, not merely one that matches.
  await expect(gridTitles(page, 'media-grid')).toHaveText(['tone.wav']);

  await page.getByTestId('media-grid').locator('[data-testid^="list-item-open-"]').first().click();
  await expect(page.getByTestId('screen-AudioPlayerScreen')).toBeVisible();
  await expect(page.getByTestId('audio-time')).toHaveText('00:00:00 / 00:00:03');
  await page.getByTestId('audio-play').click();
  await expect(page.getByTestId('audio-pause')).toBeVisible();
  // Retries until the shown position has left zero, which proves that playback advances and not
  // just that the button changed.
  await expect(page.getByTestId('audio-time')).not.toHaveText('00:00:00 / 00:00:03');
  await page.getByTestId('audio-stop').click();
  // Stopping returns the position to the start and keeps the total, so the text equals the one
  // before playing.
  await expect(page.getByTestId('audio-time')).toHaveText('00:00:00 / 00:00:03');
  // The slider is never drawn with an empty range while the sound loads.
  expect(consoleLines.filter((line) => line.includes('lower limit'))).toEqual([]);
});

test('a document picked on the Media tab goes to the Files tab', async ({ page, baseUrl, secrets }, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'media-doc');
  await openTab(page, 'Media');
  await pickFile(page, 'media-upload', {
    name: 'list.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('milk'),
  });
  // The test never opens the Files tab itself; the app has to switch to it after the pick.
  await expect(page.getByTestId('home-tab-Files')).toHaveAttribute('aria-selected', 'true');
  await expect(gridTitles(page, 'files-grid').first()).toHaveText('list.txt');
});

test('a picture uploaded on the Media tab opens in a tab of its own', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'media-picture');
  await openTab(page, 'Media');
  await pickFile(page, 'media-upload', { name: 'dot.png', mimeType: 'image/png', buffer: PNG_PIXEL });
  await expect(page.getByTestId('upload-status')).toHaveCount(0, { timeout: 15_000 });
  // The wait begins before the click and is awaited after it; begun later, it could miss a tab
  // that opens at once.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('media-grid').locator('[data-testid^="list-item-open-"]').first().click();
  expect((await popup).url()).toMatch(/^blob:/);
});

test('a camera photo is re-encoded from where the page keeps it, without a load error, and uploads once', async ({
  page,
  baseUrl,
  secrets,
  consoleLines,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'media-camera');
  await openTab(page, 'Media');
  // Listening starts before the camera is opened, so a request sent at any point from the shot to
  // the end of the upload is counted.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only POST requests whose address ends in /documents count, which leaves out reads of the
    // list.
    if (request.method() === 'POST' && request.url().endsWith('/documents')) sent.push(request.url());
  });
  await page.getByTestId('media-camera').click();
  await cameraLive(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-photo-preview')).toBeVisible();
  await page.getByTestId('camera-use').click();
  await expect(page.getByTestId('media-screen')).toBeVisible();
  await expect(page.getByTestId('upload-status')).toHaveCount(0, { timeout: 15_000 });

  await expect(gridTitles(page, 'media-grid')).toHaveCount(1);
  expect(consoleLines.filter((line) => /app-files|CORS/i.test(line))).toEqual([]);
  // Checked after the status has gone and the grid shows its item; a repeated upload would leave
  // two entries here.
  expect(sent).toHaveLength(1);
});

test('the upload button takes seven tenths of the upload bar, between the camera and the recorder', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signInFresh(page, baseUrl, secrets, info, 'media-bar');
  await openTab(page, 'Media');
  // Measured once the tab has slid into place.
  const bar = async () => {
    // The four boxes are requested together, to keep them close to one moment while the tab may
    // still be sliding.
    const [screenBox, upload, camera, recorder] = await Promise.all(
      ['media-screen', 'media-upload', 'media-camera', 'media-recorder'].map((id) =>
        page.getByTestId(id).boundingBox(),
      ),
    );
    // A control without a box yields null, which never equals the expected object, so the poll
    // tries again.
    if (!screenBox || !upload || !camera || !recorder) return null;
    // Rounding to two decimals leaves a little room: 273 of 390 is exactly 0.7, and 272 gives
    // 0.697, which also rounds to 0.7. The order test runs from the screen's left edge to its
    // right, allowing half a pixel of overlap at each border.
    return {
      share: Math.round((upload.width / screenBox.width) * 100) / 100,
      inOrder:
        screenBox.x - 0.5 <= camera.x &&
        camera.x + camera.width <= upload.x + 0.5 &&
        upload.x + upload.width <= recorder.x + 0.5 &&
        recorder.x + recorder.width <= screenBox.x + screenBox.width + 0.5,
    };
  };
  // Share and order are compared as one object, so both must hold in the same measurement.
  await expect.poll(bar).toEqual({ share: 0.7, inOrder: true });
});
