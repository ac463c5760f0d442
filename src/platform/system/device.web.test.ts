/*
 * Feeds sample user agent strings to deviceKind and checks the kind it names.
 */
import { describe, expect, it } from '@jest/globals';

import { deviceKind } from './device.web';

describe('the browser tablet test', () => {
  // The SM-X710 row lacks the word Mobile and the Pixel 8 row has it, which makes one a tablet and
  // the other not. The BRAVIA row also says Android without Mobile, so it is a TV only because
  // that pattern is tried first.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'tablet'],
    ['Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'tablet'],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'other',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'other'],
    ['Mozilla/5.0 (Linux; Android 11; BRAVIA 4K UR3) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'tv'],
    ['Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 SamsungBrowser/4.0 TV Safari/537.36', 'tv'],
    ['', 'other'],
  ])('%s is %s', (userAgent, kind) => {
    expect(deviceKind(userAgent)).toBe(kind);
  });
});
