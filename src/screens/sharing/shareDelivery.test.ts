/*
 * Checks what the share screen's copy and share buttons hand over, and the small rules around
 * them: QR picture names, the order of replies, and the dates and icons of history cards. The
 * platform modules are replaced by mocks, so a test calls `copyRow` or `shareRow` and then reads
 * which mock was called and with what. The choice of text, the refusals and the file names still
 * come from the real code. Call records are shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import { alerts } from '../../platform/ui/alerts';
import { clipboard } from '../../platform/sharing/clipboard';
import { downloads } from '../../platform/transfers/downloads';
import { files } from '../../platform/files/files';
import { permissions } from '../../platform/system/permissions';
import { pictureLibrary } from '../../platform/sharing/pictureLibrary';
import { shareSheet } from '../../platform/sharing/shareSheet';
import { formatShareDate, iconKind } from './historyFormat';
import type { DeliveryInputs } from './shareDelivery';
import { copiedText, copyRow, pictureExtension, qrPictureFileName, shareRow } from './shareDelivery';
import { ShareRequestOrder } from './shareRequestOrder';

// The alerts fake comes from a shared file; its `show` must record calls, because the tests below
// read the message from the second argument.
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('../../platform/sharing/clipboard', () => ({
  clipboard: { setText: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/sharing/shareSheet', () => ({
  shareSheet: { shareText: jest.fn(async () => undefined), shareFile: jest.fn(async () => undefined) },
  ShareSheetHost: () => null,
}));
jest.mock('../../platform/transfers/downloads', () => ({
  downloads: { download: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/sharing/pictureLibrary', () => ({
  pictureLibrary: { save: jest.fn(async () => undefined) },
}));
// Permission is granted unless a test overrides one call, so the QR path normally reaches the
// download.
jest.mock('../../platform/system/permissions', () => ({
  permissions: { requestAll: jest.fn(async () => true) },
  STORAGE_PERMISSIONS: [],
}));
// `exists` answers true so that the check after a download passes. `delete` must return a promise,
// since the failure path chains `catch` onto it.
jest.mock('../../platform/files/files', () => ({
  files: {
    // A fixed directory makes the download target predictable, such as
    // `/cache/image_<digits>.png`.
    cacheDir: () => '/cache',
    join: (dir: string, name: string) => `${dir}/${name}`,
    exists: jest.fn(async () => true),
    delete: jest.fn(async () => undefined),
  },
}));

/**
 * The PIN is a number here, so a copied "1234" also proves the conversion to text.
 */
const created = {
  id: 's1',
  pin: 1234,
  decoder_link: 'http://h/verify_link/s1',
  qr_short_url_with_pin: 'http://h/verify_link/s1',
  qr_short_url_without_pin: 'http://h/shared_record_content/o1',
  qr_code_url: 'http://h/qr_codes/k1.png',
  qr_without_vaildation_url: 'http://h/qr_codes/k2.png',
};
/**
 * Only the PIN, the decoder link and the protected picture's address differ from `created`, so an
 * expected value of these fields tells which of the two shares was used.
 */
const updated = {
  ...created,
  pin: '5678',
  decoder_link: 'http://h/verify_link/s1?u',
  qr_code_url: 'http://h/qr/u.png',
};

/**
 * The defaults choose no limit (`value` 0), so the minutes check lets a button act unless a test
 * sets `value`.
 */
const inputs = (over: Partial<DeliveryInputs> = {}): DeliveryInputs => ({
  share: created,
  sharedFileData: null,
  pin: '',
  isCrossHideAndVisible: false,
  value: 0,
  limitedTime: '',
  message: '',
  ...over,
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so the
  // default answers still hold in the next test.
  jest.clearAllMocks();
});

describe('what each row delivers', () => {
  it.each<[string, Parameters<typeof copiedText>[0], Partial<DeliveryInputs>, string | null]>([
    ['QR without protection', 'QrCode', {}, created.qr_short_url_without_pin],
    ['QR with protection', 'QrCode', { isCrossHideAndVisible: true }, created.qr_short_url_with_pin],
    ['link: the update first', 'Link', { sharedFileData: updated }, updated.decoder_link],
    [
      'link: the share when the update lacks it',
      'Link',
      { sharedFileData: { id: 's1', decoder_link: '' } },
      created.decoder_link,
    ],
    ['PIN of the share as text', 'Pin', {}, '1234'],
    ['the screen PIN first', 'Pin', { pin: '4821' }, '4821'],
    ['nothing before the share came', 'Link', { share: null }, null],
    [
      'never the word a missing value becomes',
      'Link',
      { share: { id: 's', decoder_link: 'undefined' } },
      null,
    ],
    ['never a null PIN', 'Pin', { share: { id: 's', pin: 'null' } }, null],
  ])('%s', (_name, row, over, expected) => {
    // The source order depends on the row: the link and the unprotected QR address look in the
    // update first, the protected QR address in the share first. An unfit value falls through to
    // the other source: the empty `decoder_link` of the update gives way to the share's, while the
    // text "undefined" with no update behind it ends as null.
    expect(copiedText(row, inputs(over))).toBe(expected);
  });
});

describe('copy and share buttons', () => {
  it('a limit without minutes refuses every button; a typed "0" counts as minutes', async () => {
    // The empty text and the switch's numeric 0 both hold no minutes. Two values times two buttons
    // make the four alerts expected below.
    for (const limitedTime of ['', 0] as const) {
      await copyRow('Link', inputs({ value: 1, limitedTime }), jest.fn());
      await shareRow('QrCode', inputs({ value: 2, limitedTime }));
    }
    expect(jest.mocked(alerts.show).mock.calls.map((call) => call[1])).toEqual(
      Array(4).fill('Please enter minutes'),
    );
    expect(clipboard.setText).not.toHaveBeenCalled();
    expect(downloads.download).not.toHaveBeenCalled();

    // The typed "0" is a non-empty string, so the same chosen limit no longer blocks the copy.
    await copyRow('Link', inputs({ value: 1, limitedTime: '0' }), jest.fn());
    expect(clipboard.setText).toHaveBeenCalledWith(created.decoder_link);
  });

  it('the QR copy sets the QR message, the others empty it; the link sheet carries it', async () => {
    const setMessage = jest.fn();
    await copyRow('QrCode', inputs(), setMessage);
    await copyRow('Pin', inputs(), setMessage);
    expect(setMessage.mock.calls).toEqual([['QR Code'], ['']]);
    // `shareRow` never sets the message itself; it passes on the one in its inputs, which is how
    // the text set by an earlier QR copy reaches the link sheet.
    await shareRow('Link', inputs({ message: 'QR Code' }));
    expect(shareSheet.shareText).toHaveBeenCalledWith({
      title: 'Drovane',
      message: 'QR Code',
      content: created.decoder_link,
      kind: 'url',
    });
  });

  it('nothing to deliver shows the general text and touches neither clipboard nor sheet', async () => {
    const setMessage = jest.fn();
    await copyRow('Pin', inputs({ share: null }), setMessage);
    // A share without a picture address stops before the permission request and the download.
    await shareRow('QrCode', inputs({ share: { id: 's' } }));
    expect(jest.mocked(alerts.show).mock.calls.map((call) => call[1])).toEqual([
      'Something went wrong',
      'Something went wrong',
    ]);
    // The message is set only after a text to copy was found, so a failed copy leaves the earlier
    // message in place.
    expect(setMessage).not.toHaveBeenCalled();
    expect(clipboard.setText).not.toHaveBeenCalled();
    expect(shareSheet.shareFile).not.toHaveBeenCalled();
  });

  it.each<['android' | 'ios', boolean]>([
    ['android', true],
    ['ios', false],
  ])(
    'on %s shares the downloaded QR picture as PNG (the protected one while protection is on), kept in the pictures: %s',
    async (os, kept) => {
      jest.replaceProperty(Platform, 'OS', os);
      await shareRow('QrCode', inputs({ isCrossHideAndVisible: true, sharedFileData: updated }));
      const [address, target] = jest.mocked(downloads.download).mock.calls[0];
      // With protection on, the share's own picture address wins although the update carries a
      // different one.
      expect(address).toBe(created.qr_code_url);
      expect(target).toMatch(/^\/cache\/image_\d+\.png$/);
      expect(shareSheet.shareFile).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Drovane ', mimeType: 'image/png', path: target }),
      );
      // The library gets the bare file name, which is the target without its directory.
      if (kept) expect(pictureLibrary.save).toHaveBeenCalledWith(target, target.slice('/cache/'.length));
      else expect(pictureLibrary.save).not.toHaveBeenCalled();
    },
  );

  it('a failed download or a refused permission shares nothing', async () => {
    jest.mocked(downloads.download).mockRejectedValueOnce(new Error('response has status 404'));
    await shareRow('QrCode', inputs());
    // The target is deleted after a failed download, so no partial picture stays in the cache.
    expect(files.delete).toHaveBeenCalled();
    expect(alerts.show).toHaveBeenCalledWith('Alert!', 'Something went wrong', expect.anything());

    jest.mocked(permissions.requestAll).mockResolvedValueOnce(false);
    await shareRow('QrCode', inputs());
    // The count is still the one from the failed download above: a refused permission returns
    // before a second download starts.
    expect(downloads.download).toHaveBeenCalledTimes(1);
    expect(shareSheet.shareFile).not.toHaveBeenCalled();
  });
});

describe('the QR picture file name', () => {
  it.each([
    ['http://h/qr_codes/k.jpg', 'jpg'],
    ['http://h/qr_codes/k.png?size=2&x=a.b/c', 'png'],
    ['http://h/qr_codes/k', 'png'],
    ['http://h/qr_codes/..', 'png'],
    ['http://h/qr.codes/k', 'png'],
    ['http://h/k.p%2Fng', 'png'],
    ['not a url/k.webp#frag', 'webp'],
  ])('%s takes the extension %s', (address, extension) => {
    // Only the last path segment counts, so dots in the query or in a directory name are ignored.
    // `p%2Fng` fails the letters-and-digits test and falls back to "png". The last address does
    // not parse as a URL, so it is cut at "?" or "#" instead, which leaves `k.webp`.
    expect(pictureExtension(address)).toBe(extension);
  });

  it('adds half the seconds of the minute to the milliseconds', () => {
    const at = new Date('2026-03-01T10:00:59.123Z');
    // Second 59 halves to 29.5 and is rounded down, hence 29; the 123 milliseconds are already
    // part of `getTime()`.
    expect(qrPictureFileName('http://h/a.png', at)).toBe(`image_${at.getTime() + 29}.png`);
  });
});

describe('reply order', () => {
  it('takes only the latest of each kind, and no PIN from an update that a PIN change followed', () => {
    const order = new ShareRequestOrder();
    // Both kinds draw from one counter: the updates get 1 and 2, the PIN change 3 and the last
    // update 4. An update may set the PIN while the latest PIN number is below its own, so 2 loses
    // that right once 3 is sent, and 4 has it again.
    const first = order.send('update');
    const second = order.send('update');
    expect(order.isLatest(first)).toBe(false);
    expect(order.mayTakePinFrom(second)).toBe(true);
    const pin = order.send('pin');
    expect(order.isLatest(pin)).toBe(true);
    expect(order.mayTakePinFrom(second)).toBe(false);
    const third = order.send('update');
    expect(order.mayTakePinFrom(third)).toBe(true);
  });
});

describe('history cards', () => {
  it.each([
    ['2026-12-31T23:30:00+00:00', '01-01-2027'],
    ['2026-03-05T08:00:00Z', '05-03-2026'],
    ['not a date', ''],
    [undefined, ''],
  ])('%s shows as "%s" two hours ahead of UTC', (value, shown) => {
    // The test runs in UTC; shift the instant as a phone two hours ahead would see it.
    const realDate = global.Date;
    // Moves each date built from an argument by 7,200,000 ms, so 23:30 on 31 December reads as
    // 01:30 on 1 January. A date built without arguments is left alone, and an invalid one stays
    // invalid.
    const shifted = class extends realDate {
      constructor(...args: ConstructorParameters<typeof Date>) {
        super(...(args as [string]));
        if (args.length > 0) this.setTime(this.getTime() + 2 * 3600_000);
      }
    } as DateConstructor;
    global.Date = shifted;
    try {
      expect(formatShareDate(value)).toBe(shown);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the shifted clock to later
      // tests.
      global.Date = realDate;
    }
  });

  it('draws an address holding "svg" in lower case as SVG, anything else as a picture', () => {
    // The match is case-sensitive, so `A.SVG` counts as a bitmap. An empty or null address gives
    // null, which is neither kind.
    expect([
      iconKind('http://h/icons/a.svg'),
      iconKind('http://h/A.SVG'),
      iconKind(''),
      iconKind(null),
    ]).toEqual(['svg', 'bitmap', null, null]);
  });
});
