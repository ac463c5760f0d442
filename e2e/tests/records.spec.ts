/*
 * Tests the records made from the action button: Wi-Fi, contact, social links, location, camera
 * and recorder. Typed records go through their form and are then read back from the service with
 * firstFileListItem, so the tests compare stored data and not just the screen. To see a record as
 * its recipient does, openShared creates a share and goes to its link, which loads the app anew.
 * Browser features such as tabs, Wi-Fi and position are observed or replaced, so nothing outside
 * the test setup is needed.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import type { Account } from '../accounts';
import { createAccount, freshEmail, signInThroughTheForm } from '../accounts';
import { expect, openApp, test } from '../fixtures';
import { armFault, cameraLive, drawn } from '../vault';

test.use({ locale: 'en-US' });

async function signIn(page: Page, baseUrl: string, secrets: Set<string>, info: TestInfo): Promise<Account> {
  const account = await createAccount(page.request, baseUrl, secrets, freshEmail(info, 'records'));
  await openApp(page, baseUrl);
  await signInThroughTheForm(page, account);
  await expect(page.getByTestId('folder-list-screen')).toBeVisible();
  return account;
}

/**
 * Expects a path with a leading slash: for user 7, '/file_list?page=1' gives
 * api/v1/users/7/file_list?page=1 under the base address.
 */
const userPath = (account: Account, path: string, baseUrl: string) =>
  new URL(`api/v1/users/${String(account.user.id)}${path}`, baseUrl).toString();
/**
 * Returned as a headers object, so it can be passed whole or spread next to other headers.
 */
const token = (account: Account) => ({ AUTHTOKEN: String(account.user.auth_token) });

type Doc = {
  id: number;
  name: string;
  multi_doc_name: string;
  multifield_doc: { data: Record<string, unknown> };
};

/** The first record of the Files tab's list, as the service keeps it. */
async function firstFileListItem(
  request: APIRequestContext,
  account: Account,
  baseUrl: string,
): Promise<Doc> {
  const reply = await request.get(userPath(account, '/file_list?page=1', baseUrl), {
    headers: token(account),
  });
  // An empty list gives undefined in spite of the declared type; the refused-position test relies
  // on this to show that nothing was saved.
  return ((await reply.json()) as { documents: Doc[] }).documents[0];
}

/** Opens a record as a recipient of its share without PIN would: the app goes straight to its viewer. */
async function openShared(page: Page, account: Account, baseUrl: string, id: number) {
  // A share is made anew on each call and opened through its link without a PIN, so no PIN entry
  // comes in between.
  const reply = await page.request.post(userPath(account, '/create_share', baseUrl), {
    headers: token(account),
    multipart: { 'share[shareable_type]': 'Document', 'share[shareable_id]': String(id) },
  });
  const { share } = (await reply.json()) as { share: { qr_short_url_without_pin: string } };
  // This is a full page load, so anything a test has put on window before it is gone.
  await page.goto(share.qr_short_url_without_pin);
}

async function expectAlert(page: Page, message: string, dismiss = true) {
  // Waits for the exact message first, so an unexpected alert is not dismissed unnoticed.
  await expect(page.getByTestId('system-alert-message')).toHaveText(message);
  if (dismiss) await page.getByTestId('system-alert-button-0').click();
}

async function openItem(page: Page, item: string) {
  await page.getByTestId('action-button').click();
  await page.getByTestId(item).click();
}

const savedToFiles = async (page: Page) => expect(page.getByTestId('files-screen')).toBeVisible();

test('Wi-Fi: the checks in order, a WPA network saved to the Files tab, a refused post keeps the form', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signIn(page, baseUrl, secrets, info);
  await openItem(page, 'action-wifi');
  // Each save below is pressed with one more field filled in, so the alerts show the order of the
  // checks: SSID, password, network type.
  await page.getByTestId('wifi-save').click();
  await expectAlert(page, 'Please enter SSID');
  await page.getByTestId('wifi-ssid').fill('Home Net');
  await page.getByTestId('wifi-save').click();
  await expectAlert(page, 'Please enter the security password');
  await page.getByTestId('wifi-password').fill('hunter22');
  await page.getByTestId('wifi-save').click();
  await expectAlert(page, 'Please select the network type');
  await page.getByTestId('wifi-security').click();
  await page.getByTestId('wifi-type-2').click();

  // Nothing disarms this fault, yet the second save below must succeed: the test counts on it
  // answering a single post.
  await armFault(page.request, baseUrl, {
    method: 'POST',
    pattern: '/api/v1/users/:id/multifield_docs',
    status: 422,
    body: '{"response":{"responseStatus":false,"responseMessage":"Not now"}}',
    content_type: 'application/json',
  });
  await page.getByTestId('wifi-save').click();
  await expectAlert(page, 'Not now');
  // The form still holds its values after the refusal, so the same data can be saved again without
  // retyping.
  await expect(page.getByTestId('wifi-ssid')).toHaveValue('Home Net');

  await page.getByTestId('wifi-save').click();
  await savedToFiles(page);
  const saved = await firstFileListItem(page.request, account, baseUrl);
  // The record's name is the fixed word wifi, and the network's own name goes into multi_doc_name.
  expect(saved).toMatchObject({ name: 'wifi', multi_doc_name: 'Home Net' });
  // An exact comparison: an extra field in the stored data would fail. The third entry of the type
  // list, index 2, is stored as WPA.
  expect(saved.multifield_doc.data).toEqual({ ssid: 'Home Net', password: 'hunter22', network_type: 'WPA' });
});

test('Wi-Fi: a dialog closed while its save runs stays closed when the save lands', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  // Installed before the app loads, so that the app's timers run on a clock that runFor can move
  // forward later.
  await page.clock.install();
  await signIn(page, baseUrl, secrets, info);
  let release: () => void = () => undefined;
  // The promise function runs at once, so release is already the real resolver when this line
  // ends; the empty function above just gives it a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/multifield_docs', async (route) => {
    // The post waits here until the test calls release, so the save is still running when the
    // dialog is closed.
    await held;
    await route.continue();
  });
  await openItem(page, 'action-wifi');
  await page.getByTestId('wifi-ssid').fill('Cafe');
  await page.getByTestId('wifi-security').click();
  await page.getByTestId('wifi-type-2').click();
  await page.getByTestId('wifi-password').fill('latte123');
  await page.getByTestId('wifi-save').click();
  await page.getByTestId('wifi-modal-close').click();
  await expect(page.getByTestId('wifi-modal')).toBeHidden();

  release();
  await savedToFiles(page);
  // The dialog does not come back, empty, over the list the save moved on to.
  await page.clock.runFor(500);
  await drawn(page);
  await expect(page.getByTestId('wifi-modal')).toBeHidden();
  await expect(page.getByTestId('files-screen')).toBeVisible();
});

/**
 * Puts the network in place through the service, without the form. The type WPA stored here
 * reappears in lower case when the connection is made.
 */
async function wifiRecord(page: Page, account: Account, baseUrl: string): Promise<number> {
  const reply = await page.request.post(userPath(account, '/multifield_docs', baseUrl), {
    headers: { ...token(account), 'Content-Type': 'application/json' },
    data: { qr_category: 'wifi', data: { ssid: 'Home', password: 'pw123456', network_type: 'WPA' } },
  });
  return ((await reply.json()) as { document: Doc }).document.id;
}

for (const { answer, message } of [
  { answer: true, message: 'WiFi connected successfully' },
  { answer: false, message: 'Connection Failed' },
]) {
  test(`Connect on another network, answered ${answer}: "${message}" once`, async ({
    page,
    baseUrl,
    secrets,
  }, info) => {
    await page.clock.install();
    const account = await signIn(page, baseUrl, secrets, info);
    // The inner call finishes first: the record must exist before a share of it can be made.
    await openShared(page, account, baseUrl, await wifiRecord(page, account, baseUrl));
    await expect(page.getByTestId('screen-WifiScreen')).toBeVisible();
    await expect(page.getByTestId('wifi-view-ssid')).toHaveText('Home');
    // Set after the record has been opened, since that page load would have wiped it, and before
    // Connect is tapped. The current network is Other and the record's is Home, so connecting
    // means changing networks.
    await page.evaluate((connectAnswer) => {
      (window as unknown as { __drovaneWifi: unknown }).__drovaneWifi = {
        enabled: true,
        ssid: 'Other',
        connectAnswer,
      };
    }, answer);
    await page.getByTestId('wifi-connect').click();
    await expectAlert(page, message);
    // Past the connector's own waits: no second alert follows.
    await page.clock.runFor(3000);
    await drawn(page);
    await expect(page.getByTestId('system-alert')).toHaveCount(0);
    const wifi = await page.evaluate(
      () => (window as unknown as { __drovaneWifi: { enabled: boolean; calls: string[] } }).__drovaneWifi,
    );
    expect(wifi.enabled).toBe(true);
    // The test does not set calls; the list is filled while connecting. The order matters: the old
    // network is left before Home is joined.
    expect(wifi.calls).toEqual(['disconnect', 'connect:Home:wpa']);
  });
}

test('contact: the checks in order, hostile values saved as typed, taps hand out encoded links only', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signIn(page, baseUrl, secrets, info);
  await openItem(page, 'action-contact');
  // The browser has no phone book: picking an existing contact says so, over the choice, which stays open.
  await page.getByTestId('contact-continue').click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('No phone book is available here. Please create a new contact card.');
  // Being in the page is not enough, since the choice dialog is open too. The topmost element at
  // the alert's centre must belong to the alert.
  const alertOnTop = await alert.evaluate((card) => {
    const box = card.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && card.contains(hit);
  });
  expect(alertOnTop).toBe(true);
  await page.getByTestId('system-alert-button-0').click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('contact-option-modal')).toBeVisible();
  await page.getByTestId('contact-option-1').click();
  await page.getByTestId('contact-continue').click();
  // The form is still blank, and the name is asked for before the mobile number.
  await page.getByTestId('contact-save').click();
  await expectAlert(page, 'Please enter Name');
  await page.getByTestId('contact-name').fill('Ann');
  await page.getByTestId('contact-save').click();
  await expectAlert(page, 'Please enter the Mobile number');
  // These values hold characters with a meaning in links: a space and an ampersand in the number,
  // a question mark in the address, and a script scheme as the website.
  await page.getByTestId('contact-mobileNumber').fill('+1 555&x');
  await page.getByTestId('contact-email').fill('a@b.c?cc=x@y.z');
  await page.getByTestId('contact-website').fill('javascript:alert(1)');
  await page.getByTestId('contact-save').click();
  await savedToFiles(page);
  const saved = await firstFileListItem(page.request, account, baseUrl);
  // A partial comparison: the fields named here must match exactly, and others may be present.
  expect(saved.multifield_doc.data).toMatchObject({
    fname: 'Ann',
    mobile: '+1 555&x',
    email: 'a@b.c?cc=x@y.z',
    website: 'javascript:alert(1)',
  });

  await openShared(page, account, baseUrl, saved.id);
  await expect(page.getByTestId('screen-ContactScreen')).toBeVisible();
  // Three rows are tapped but two links are expected, because the website with its javascript
  // scheme must hand out none.
  await page.getByTestId('contact-row-mobile').click();
  await page.getByTestId('contact-row-email').click();
  await page.getByTestId('contact-row-website').click();
  // The space becomes %20 and the ampersand %26, while the plus stays. In the mail address %3F and
  // %3D keep cc part of the address instead of letting it add a second recipient.
  expect(
    await page.evaluate(() => (window as unknown as { __drovaneLinks: string[] }).__drovaneLinks),
  ).toEqual(['tel:+1%20555%26x', 'mailto:a@b.c%3Fcc%3Dx@y.z']);
  // One page means that none of the three taps opened a tab.
  expect(page.context().pages()).toHaveLength(1);
});

test('social links: https opens a tab, an app scheme and a scheme-less address open nothing', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  const account = await signIn(page, baseUrl, secrets, info);
  await openItem(page, 'action-social');
  await page.getByTestId('social-save').click();
  await expectAlert(page, 'Please enter social link');
  // The target is on the test's own service, so opening it does not leave the setup.
  await page.getByTestId('social-facebook').fill(`${baseUrl}social-target`);
  await page.getByTestId('social-telegram').fill('tg://resolve?domain=x');
  // Saving accepts this address and the app scheme above as typed; it is on tapping them in the
  // viewer that nothing may open.
  await page.getByTestId('social-twitter').fill('www.x.com');
  await page.getByTestId('social-save').click();
  await savedToFiles(page);
  const saved = await firstFileListItem(page.request, account, baseUrl);

  await openShared(page, account, baseUrl, saved.id);
  await expect(page.getByTestId('screen-SocialLinkScreen')).toBeVisible();
  await page.getByTestId('social-link-telegram').click();
  await page.getByTestId('social-link-twitter').click();
  // The two taps that must open nothing come before the one that opens a tab, so the count of one
  // still speaks for them alone.
  expect(page.context().pages()).toHaveLength(1);
  const tab = page.context().waitForEvent('page');
  await page.getByTestId('social-link-facebook').click();
  expect((await tab).url()).toBe(`${baseUrl}social-target`);
});

test.describe('location', () => {
  // Applies to this group alone: the browser reports this position and the permission is already
  // granted, so no prompt comes up.
  test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 }, permissions: ['geolocation'] });

  test('the browser position is saved and opens on the web map', async ({ page, baseUrl, secrets }, info) => {
    const account = await signIn(page, baseUrl, secrets, info);
    await openItem(page, 'action-location');
    await savedToFiles(page);
    const saved = await firstFileListItem(page.request, account, baseUrl);
    // The coordinates are stored as numbers, unrounded, exactly as the browser reported them.
    expect(saved.multifield_doc.data).toEqual({ latitude: 48.8566, longitude: 2.3522 });

    // Set on the context because the map opens in a new tab, which a route on this page would not
    // cover. The reply is made locally, so the real map service is not called.
    await page.context().route('https://maps.google.com/**', (route) => route.fulfill({ body: 'map' }));
    await openShared(page, account, baseUrl, saved.id);
    await expect(page.getByTestId('location-latitude')).toHaveText('48.8566');
    await expect(page.getByTestId('location-longitude')).toHaveText('2.3522');
    const tab = page.context().waitForEvent('page');
    await page.getByTestId('location-open').click();
    // Latitude comes first, then longitude, followed by the zoom level of 16.
    expect((await tab).url()).toContain('?q=48.8566,2.3522&z=16');
  });
});

test('a refused position says so and saves nothing', async ({ page, baseUrl, secrets }, info) => {
  const account = await signIn(page, baseUrl, secrets, info);
  // Cleared before the item is tapped, so the request for the position is refused.
  await page.context().clearPermissions();
  await openItem(page, 'action-location');
  await expectAlert(page, 'Permission Denied');
  // The list is read from the service itself, so the check does not depend on what the app shows.
  expect(await firstFileListItem(page.request, account, baseUrl)).toBeUndefined();
});

test('camera: shutter, preview, use hands the photo over and the Media tab comes to the front', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signIn(page, baseUrl, secrets, info);
  await openItem(page, 'action-camera');
  await expect(page.getByTestId('screen-CameraScreen')).toBeVisible();
  // The shutter is pressed after this wait, so that there is a picture to take.
  await cameraLive(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-photo-preview')).toBeVisible();
  await page.getByTestId('camera-use').click();
  await expect(page.getByTestId('media-screen')).toBeVisible();
});

test('recorder: about a second recorded, played, and SAVE hands it over', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signIn(page, baseUrl, secrets, info);
  await openItem(page, 'action-recorder');
  await expect(page.getByTestId('screen-AudioRecoderScreen')).toBeVisible();
  await page
    .getByTestId('recorder-save')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.getByTestId('recorder-record').click();
  // About a second recorded: the running time has moved past its start.
  await expect(page.getByTestId('recorder-time')).not.toHaveText('00:00:00');
  await page.getByTestId('recorder-stop').click();
  // Stopping must not reset the time: it still shows the length of what was recorded.
  await expect(page.getByTestId('recorder-time')).not.toHaveText('00:00:00');
  await page.getByTestId('recorder-play').click();
  // Pressed right after play, without waiting for the playback to end, so saving has to work in
  // the middle of it.
  await page.getByTestId('recorder-save').click();
  await expect(page.getByTestId('media-screen')).toBeVisible();
});

test('camera: a video recorded from the browser camera is previewed; retake brings the live camera back', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signIn(page, baseUrl, secrets, info);
  await openItem(page, 'action-camera');
  await expect(page.locator('video').first()).toBeVisible();
  await page.getByTestId('camera-record').click();
  // The stop button shows that recording has begun; pressing it ends the clip and leads to the
  // preview.
  await expect(page.getByTestId('camera-stop')).toBeVisible();
  await page.getByTestId('camera-stop').click();
  await expect(page.getByTestId('camera-video-preview')).toBeVisible();
  await page.getByTestId('camera-retake').click();
  // With the record button back, the preview has given way to the live camera and another clip
  // could be made.
  await expect(page.getByTestId('camera-record')).toBeVisible();
  await page.getByTestId('camera-back').click();
  await expect(page.getByTestId('folder-list-screen')).toBeVisible();
});

test('from the Files tab a saved Wi-Fi network shows the in-app notice with its name, leads the list and opens its screen', async ({
  page,
  baseUrl,
  secrets,
}, info) => {
  await signIn(page, baseUrl, secrets, info);
  // Starts from the Files tab because the saved network is announced there by an in-app notice,
  // which the test has to close before using the list.
  await page.getByTestId('home-tab-Files').click();
  await expect(page.getByTestId('files-screen')).toBeVisible();
  // The folder grid's button stays drawn in its own tab, first in the page: the Files tab's is the second.
  await page.getByTestId('action-button').nth(1).click();
  // Both tabs may hold this entry in the page at once, so the choice is narrowed to the visible
  // one; a click on several matches would be an error.
  await page.getByTestId('action-wifi').filter({ visible: true }).click();
  await page.getByTestId('wifi-ssid').fill('Office');
  await page.getByTestId('wifi-password').fill('secret-pass');
  await page.getByTestId('wifi-security').click();
  await page.getByTestId('wifi-type-2').click();
  await page.getByTestId('wifi-save').click();

  // The notice carries the network's name as its title, not the record's fixed name.
  await expect(page.getByTestId('alert-component-title')).toHaveText('Office');
  await expect(page.getByTestId('alert-component-message')).toHaveText('WiFi credentials saved successfully');
  await page.getByTestId('alert-component-ok').click();
  await expect(page.getByTestId('alert-component')).toHaveCount(0);

  const cells = page.getByTestId('files-grid').locator('[data-testid^="list-item-open-"]');
  // The account is new, so the saved network is the single entry and also the first one opened
  // below.
  await expect(cells).toHaveCount(1);
  await expect(page.getByTestId('files-grid').getByTestId('list-item-title').first()).toHaveText('Office');
  await cells.first().click();
  await expect(page.getByTestId('screen-WifiScreen')).toBeVisible();
});
