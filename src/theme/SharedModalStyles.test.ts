/*
 * Builds the dialog style table for chosen settings and compares single entries with the expected
 * metrics and colours. Passing the settings as arguments lets one run cover phone and tablet,
 * Android and iOS, and both text directions, without faking the device. Expected sizes go through
 * the same w and h helpers as the table, so they hold for whatever window the test environment
 * reports.
 */
import { describe, expect, it } from '@jest/globals';

import type { ModalStyleSettings } from './SharedModalStyles';
import { buildSharedModalStyles } from './SharedModalStyles';
import { h, w } from './metrics';

/**
 * The baseline for the cases: each one spreads it and overrides only the setting under test, so a
 * difference from it has a single cause, or two where language and tablet are combined.
 */
const PHONE: ModalStyleSettings = { isTablet: false, os: 'android', language: 'en', isRTL: false };

describe('buildSharedModalStyles', () => {
  // French gets the wide row on both devices, Spanish on a phone only, and other languages fall
  // through to w(85). For a Spanish tablet the isTablet test turns the wide branch off, hence 85
  // and not 90.
  it.each<[string, Partial<ModalStyleSettings>, number]>([
    ['Spanish phone', { language: 'es' }, w(90)],
    ['Spanish tablet', { language: 'es', isTablet: true }, w(85)],
    ['French phone', { language: 'fr' }, w(90)],
    ['French tablet', { language: 'fr', isTablet: true }, w(90)],
    ['English phone', {}, w(85)],
  ])('sizes the contact title row and divider for a %s', (_case, settings, width) => {
    const styles = buildSharedModalStyles({ ...PHONE, ...settings });
    expect(styles.contact_title_view.width).toBe(width);
    expect(styles.lineImage.width).toBe(width);
  });

  it('switches on the device kind, the platform and the direction', () => {
    const tablet = buildSharedModalStyles({ ...PHONE, isTablet: true });
    const phone = buildSharedModalStyles(PHONE);
    expect([tablet.actionBottonPlus.width, tablet.actionBottonItem.width]).toEqual([w(14), w(12)]);
    expect([phone.actionBottonPlus.width, phone.actionBottonItem.width]).toEqual([w(12), w(11)]);
    expect([tablet.fileAndPhoto_text.bottom, phone.fileAndPhoto_text.bottom]).toEqual([h(1.2), h(1.8)]);

    const ios = buildSharedModalStyles({ ...PHONE, os: 'ios' });
    expect([ios.Title_input_Qr.shadowOpacity, phone.Title_input_Qr.shadowOpacity]).toEqual([0.1, 0.25]);
    expect([ios.Pin_Container.shadowOpacity, phone.Pin_Container.shadowOpacity]).toEqual([0.1, 0.25]);
    // Both cards take the iOS card colour on iOS, but their Android colours differ: the contact
    // card uses CONTAINER, while the Wi-Fi card below keeps the same '#407C92' with opacity ED
    // added.
    expect([ios.contactContainer.backgroundColor, phone.contactContainer.backgroundColor]).toEqual([
      '#407C92',
      '#447C94',
    ]);
    expect([ios.wifiView.backgroundColor, phone.wifiView.backgroundColor]).toEqual(['#407C92', '#407C92ED']);

    const rtl = buildSharedModalStyles({ ...PHONE, isRTL: true });
    expect([rtl.text_input_security.textAlign, phone.text_input_security.textAlign]).toEqual([
      'right',
      'left',
    ]);
    expect([rtl.text_Title.textAlign, phone.text_Title.textAlign]).toEqual(['left', 'auto']);
    // This title is left-aligned in both directions, unlike the two entries above, which follow
    // isRTL.
    expect([rtl.personal_text.textAlign, phone.personal_text.textAlign]).toEqual(['left', 'left']);
  });

  it('gives the common frame: backdrop below the top, square top-right corner, pill buttons, grid cells', () => {
    const styles = buildSharedModalStyles(PHONE);
    // A backdrop covers the whole window: its band at the top is padding, never a margin left bright.
    expect(styles.modelRoot).toMatchObject({ paddingTop: h(7), backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    expect(styles.modelDownloader).toMatchObject({ paddingTop: h(7), backgroundColor: 'rgba(0, 0, 0, 0.6)' });
    expect(styles.contactViewmodal).toMatchObject({ paddingTop: h(5), paddingBottom: h(5) });
    // toMatchObject passes over extra properties, so a margin added next to the right padding
    // would go unnoticed without these explicit checks.
    for (const backdrop of [styles.modelRoot, styles.modelDownloader, styles.contactViewmodal]) {
      expect(backdrop).not.toHaveProperty('marginTop');
      expect(backdrop).not.toHaveProperty('marginBottom');
    }
    expect(styles.Convert_modal.borderTopRightRadius).toBe(0);
    expect(styles.save_conainer).toMatchObject({ width: w(35), height: h(7), backgroundColor: '#004A77' });
    expect(styles.grid_container).toMatchObject({ width: w(29), height: w(29), margin: w(2) });
    expect(styles.Title_input_Qr.height).toBe(h(8));
  });
});
