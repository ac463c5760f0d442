/*
 * Checks the two pure helpers that the folder detail exports. Importing them also loads the whole
 * screen module, including the sizes it works out at load.
 */
import { describe, expect, it } from '@jest/globals';

import { h, w } from '../../theme/metrics';
import { folderButtonSizes, storageRationale } from './FolderDetail';

describe("the folder detail's bottom buttons", () => {
  // Both 'uk' and 'uk-UA' appear because only the language part counts; the tablet row shows that
  // Ukrainian widens phones alone.
  it.each([
    ['a phone in English', false, 'en-US', { width: w(35), buttonPadding: w(2), labelPadding: 0 }],
    ['a phone in Ukrainian', false, 'uk', { width: w(38), buttonPadding: w(2), labelPadding: 0 }],
    ['a tablet in Ukrainian', true, 'uk-UA', { width: w(35), buttonPadding: 0, labelPadding: h(1) }],
    ['a tablet in English', true, 'en', { width: w(35), buttonPadding: 0, labelPadding: h(1) }],
  ])('on %s', (_case, tablet, locale, sizes) => {
    expect(folderButtonSizes(tablet, locale)).toEqual(sizes);
  });
});

describe("the folder detail's storage permission", () => {
  it('explains itself with a title, a message and three choices', () => {
    // The expected texts are English, so this passes only with the English catalogue active.
    expect(storageRationale()).toEqual({
      title: '"Drovane" requests permission.',
      message: 'Please give permission, so you are able to use all the features of the app.',
      buttonNeutral: 'Ask later',
      buttonNegative: 'Cancel',
      buttonPositive: 'Ok',
    });
  });
});
