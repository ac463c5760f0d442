/*
 * Checks the rules that turn a tap or a pause on the share screen into changed fields. Each rule
 * is a plain function from the current fields to a partial set of new ones, so the tests need no
 * rendering, timers or mocks: they build the fields, call the rule and compare the result. The
 * last two tables cover when the minutes box counts as filled and which form a limit update sends.
 */
import { describe, expect, it } from '@jest/globals';

import type { LimitChoice, LimitedTime, SharedScreenFields } from './sharedScreenState';
import {
  chooseLimit,
  closeForMissingMinutes,
  crossPin,
  holdsMinutes,
  initialFields,
  limitSwitchedOff,
  limitUpdateFields,
  openPinEditor,
  pinOption,
  pinSent,
  chooseLink,
  selectQrLater,
  selectQrNow,
  switchLimit,
} from './sharedScreenState';

/**
 * Starts from the opening state and overrides only what a case depends on, so the fields named in
 * a row are the ones that matter to it. The cast-free `Partial` type also rejects a misspelled
 * field name.
 */
const fieldsWith = (change: Partial<SharedScreenFields>): SharedScreenFields => ({
  ...initialFields(),
  ...change,
});

describe('sharedScreenState', () => {
  it('opens with nothing chosen, the lock shown and no share', () => {
    // The whole object is compared, so a new field with a defined value must be added here too.
    // `limitedTime` opens as the empty text, not as the 0 that a flip of the switch puts there.
    expect(initialFields()).toEqual({
      isSelectableName: '',
      isvisiblelink: false,
      isVisibleQr: false,
      isvisiblepin: false,
      isCrossHideAndVisible: false,
      showPin: false,
      isVisibleQRImage: false,
      iseditPin: false,
      isvisiblepinSection: true,
      value: 0,
      isEnabled: false,
      limitedTime: '',
      editPin: '',
      pin: '',
      share: null,
      sharedFileData: null,
      message: '',
    });
    // `toBe` compares identity: each call must build a fresh object, so that changing one
    // opening's fields cannot reach another's.
    expect(initialFields()).not.toBe(initialFields());
  });

  // Each change is given the fields it reads, and must set exactly the fields listed, to exactly these values.
  it.each<[string, () => Partial<SharedScreenFields>, Partial<SharedScreenFields>]>([
    [
      'the Link is chosen',
      () => chooseLink(fieldsWith({ showPin: true, isCrossHideAndVisible: true, isVisibleQr: true })),
      {
        isSelectableName: 'Link',
        isvisiblelink: true,
        isVisibleQr: false,
        isvisiblepin: false,
        iseditPin: false,
        isvisiblepinSection: false,
        isCrossHideAndVisible: false,
        isVisibleQRImage: false,
        showPin: false,
      },
    ],
    [
      'the QR button at once, protection not asked for',
      () => selectQrNow(fieldsWith({ showPin: false, isCrossHideAndVisible: true, isvisiblepin: true })),
      { isvisiblepin: false, isCrossHideAndVisible: false },
    ],
    [
      'the QR button at once, protection asked for',
      () => selectQrNow(fieldsWith({ showPin: true })),
      { isvisiblepin: false, isCrossHideAndVisible: true },
    ],
    [
      'the QR button after its pause, protection not asked for',
      () => selectQrLater(fieldsWith({ showPin: false, isvisiblelink: true })),
      {
        isSelectableName: 'QrCode',
        isVisibleQr: true,
        isvisiblelink: false,
        isvisiblepin: false,
        iseditPin: false,
        isvisiblepinSection: true,
        isVisibleQRImage: true,
      },
    ],
    [
      'the QR button after its pause, protection asked for',
      () => selectQrLater(fieldsWith({ showPin: true })),
      {
        isSelectableName: 'QrCode',
        isVisibleQr: true,
        isvisiblelink: false,
        isvisiblepin: false,
        iseditPin: false,
        isvisiblepinSection: false,
        isVisibleQRImage: false,
      },
    ],
    [
      'a first PIN tap with the QR code chosen',
      () => pinOption(fieldsWith({ isSelectableName: 'QrCode', isVisibleQRImage: true })),
      { showPin: true, isCrossHideAndVisible: true, isvisiblepinSection: false, isVisibleQRImage: false },
    ],
    [
      'a first PIN tap with the Link chosen',
      () => pinOption(fieldsWith({ isSelectableName: 'Link' })),
      { showPin: false, isCrossHideAndVisible: true, isvisiblepinSection: false, isVisibleQRImage: false },
    ],
    [
      'a further PIN tap with nothing chosen',
      () => pinOption(fieldsWith({ isCrossHideAndVisible: true })),
      { showPin: true, isvisiblepin: true, isVisibleQr: false, isvisiblelink: false },
    ],
    [
      'a further PIN tap with the Link chosen',
      () =>
        pinOption(fieldsWith({ isCrossHideAndVisible: true, isSelectableName: 'Link', isvisiblelink: true })),
      { showPin: false, isvisiblepin: true, isVisibleQr: false, isvisiblelink: false },
    ],
    [
      'the cross with the QR code chosen and no limit',
      () => crossPin(fieldsWith({ isSelectableName: 'QrCode', showPin: true, isCrossHideAndVisible: true })),
      {
        showPin: false,
        isCrossHideAndVisible: false,
        isvisiblepin: false,
        isvisiblepinSection: true,
        isVisibleQr: true,
        isVisibleQRImage: true,
        iseditPin: false,
      },
    ],
    [
      'the cross with a limit chosen keeps the editor as it is',
      () => crossPin(fieldsWith({ isSelectableName: 'Link', value: 2, iseditPin: true })),
      {
        showPin: false,
        isCrossHideAndVisible: false,
        isvisiblepin: false,
        isvisiblepinSection: true,
        isVisibleQr: false,
        isVisibleQRImage: false,
      },
    ],
    [
      'the edit button',
      () => openPinEditor(initialFields()),
      { iseditPin: true, isvisiblepinSection: false },
    ],
    [
      'a limit chosen with neither the Link nor protection on',
      () => chooseLimit(2)(fieldsWith({ limitedTime: '30', iseditPin: true })),
      { value: 2, iseditPin: false, isvisiblepinSection: true, limitedTime: '' },
    ],
    [
      'a limit chosen with the Link on',
      () => chooseLimit(1)(fieldsWith({ isvisiblelink: true })),
      { value: 1, iseditPin: false, isvisiblepinSection: false, limitedTime: '' },
    ],
    [
      'a limit chosen with protection on',
      () => chooseLimit(1)(fieldsWith({ isCrossHideAndVisible: true })),
      { value: 1, iseditPin: false, isvisiblepinSection: false, limitedTime: '' },
    ],
    [
      'the switch on',
      () => switchLimit(true)(fieldsWith({ limitedTime: '5' })),
      { isEnabled: true, limitedTime: 0 },
    ],
    [
      'the switch off',
      () => switchLimit(false)(fieldsWith({ isEnabled: true })),
      { isEnabled: false, limitedTime: 0 },
    ],
    [
      'the pause after the switch went off',
      () => limitSwitchedOff(fieldsWith({ value: 1 })),
      { value: 0, iseditPin: false },
    ],
    [
      'a limit without minutes',
      () => closeForMissingMinutes(fieldsWith({ isvisiblelink: true, isCrossHideAndVisible: true })),
      {
        isvisiblelink: false,
        isvisiblepin: false,
        isVisibleQr: false,
        iseditPin: false,
        isCrossHideAndVisible: false,
        isvisiblepinSection: true,
      },
    ],
    [
      'a PIN sent',
      () => pinSent(fieldsWith({ iseditPin: true })),
      { iseditPin: false, isvisiblepinSection: false },
    ],
  ])('%s', (_case, change, expected) => {
    // `toEqual` also fails on an extra field with a defined value, so what a rule leaves out is
    // tested as well. The cross shows why: with `value` 0 it returns `iseditPin: false`, but with
    // `value` 2 the key is absent, which means the editor is left alone. The PIN tap branches on
    // `isCrossHideAndVisible`: off, it turns protection on; on, it opens the PIN row. In both
    // branches `showPin` is true unless the Link is chosen, so it is also true when nothing is
    // chosen yet.
    expect(change()).toEqual(expected);
  });

  // The type decides before the content: the number 0 holds no minutes, while any non-empty string
  // does, even "0" or a single space. Nothing is trimmed or parsed. `%j` prints the values as
  // JSON, which keeps 0 and "0" apart in the test names.
  it.each<[LimitedTime, boolean]>([
    ['', false],
    [0, false],
    ['0', true],
    ['15', true],
    [' ', true],
  ])('holdsMinutes(%j) is %s', (limitedTime, holds) => {
    expect(holdsMinutes(limitedTime)).toBe(holds);
  });

  // Choice 0 is settled before the minutes are looked at, so a leftover "25" still sends duration
  // "0" and action "0". Choices 1 and 2 produce the same form, with action "1" and the minutes
  // exactly as typed: " 7x" keeps its space and its letter. A typed "0" is sent with action "1",
  // so only the action separates it from no limit.
  it.each<[LimitChoice, LimitedTime, Record<string, string> | null]>([
    [0, '', { 'share[duration_in_min]': '0', 'share[limit_action]': '0' }],
    [0, '25', { 'share[duration_in_min]': '0', 'share[limit_action]': '0' }],
    [1, '15', { 'share[duration_in_min]': '15', 'share[limit_action]': '1' }],
    [2, '0', { 'share[duration_in_min]': '0', 'share[limit_action]': '1' }],
    [2, ' 7x', { 'share[duration_in_min]': ' 7x', 'share[limit_action]': '1' }],
    [1, '', null],
    [2, 0, null],
  ])('limitUpdateFields(%j, %j) is %j', (value, limitedTime, form) => {
    // Null stands for a chosen limit without minutes, so a caller must check for it before using
    // the form.
    expect(limitUpdateFields(value, limitedTime)).toEqual(form);
  });
});
