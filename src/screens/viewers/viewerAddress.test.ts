/*
 * Pins down the address and time helpers the viewers share: how a file address is wrapped for the
 * preview page, which addresses may be played, and how seconds are written.
 */
import { afterEach, describe, expect, it } from '@jest/globals';

import { BASE_URL } from '../../api/endpoints';
import { User } from '../../api/User';
import { externalStorageDir } from '../../files/FileUtils';
import { playableAddress, previewAddress, timeText } from './viewerAddress';

describe('viewer addresses', () => {
  // The language is shared static state, so it is put back for the tests that follow.
  afterEach(() => {
    User.selectedLanguage = 'en';
  });

  it('hands the preview page the whole file address as its one url value, after the UI language', () => {
    User.selectedLanguage = 'ar';
    // The address holds a space, an escape, an ampersand and a fragment. Unencoded, "&x=" would
    // become a second key and "#frag" would be cut off the value.
    const file = 'https://files.example/a b%20c.pdf?sig=1&x=%2F#frag';
    const preview = new URL(previewAddress(file));
    expect(preview.href.startsWith(`${BASE_URL}ar/google_doc?`)).toBe(true);
    expect([...preview.searchParams.keys()]).toEqual(['url']);
    expect(preview.searchParams.get('url')).toBe(file);
  });

  it.each([
    ['https://files.example/a.mp3', false, true],
    ['http://files.example/a.mp3', false, true],
    [`${externalStorageDir}/5_a.mp3`, true, true],
    // A local path in a service reply is never loaded, even one inside the app's storage.
    [`${externalStorageDir}/5_a.mp3`, false, false],
    [`${externalStorageDir}/../secret.db`, true, false],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    [undefined, true, false],
  ])('lets a viewer load %s (own copy: %s): %s', (address, ownCopy, allowed) => {
    expect(playableAddress(address, ownCopy)).toBe(allowed ? address : null);
  });

  it.each([
    [0, '00:00:00'],
    [75.6, '00:01:15'],
    [3723, '01:02:03'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    // Fractions are dropped, so 75.6 gives 1 minute 15. Hours run past 24: 360000 / 3600 is 100.
    expect(timeText(seconds)).toBe(text);
  });
});
