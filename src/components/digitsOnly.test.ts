/*
 * Tests the helpers behind a number field: the text filter, the test for keys to block, and the
 * props that combine them. Digits of other scripts must come out as ASCII digits.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import { digitFieldProps, digitsOnly, isNonDigitKey } from './digitsOnly';

describe('digitsOnly', () => {
  it.each([
    ['1234', '1234'],
    ['', ''],
    ['12a3-4 ', '1234'],
    ['١٢٣٤', '1234'], // Arabic-Indic
    ['۱۲۳۴', '1234'], // Persian
    ['१२३', '123'], // Devanagari
    ['１２', '12'], // fullwidth
    ['x٩y۰z', '90'],
    ['½²³', ''], // numbers that are not digits
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('isNonDigitKey', () => {
  // The columns are the key, whether a modifier is held, and whether the key must be blocked.
  it.each([
    ['a', false, true],
    [' ', false, true],
    ['-', false, true],
    ['7', false, false],
    ['٧', false, false],
    ['Backspace', false, false],
    ['Enter', false, false],
    ['ArrowLeft', false, false],
    ['v', true, false], // paste; what arrives is filtered by the change handler
  ])('%j (modifier %s) is blocked: %s', (key, modifier, blocked) => {
    expect(isNonDigitKey(key, modifier)).toBe(blocked);
  });
});

describe('digitFieldProps', () => {
  // One test below assigns `Platform.OS`; restoring the saved value keeps later tests from running
  // as a browser.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('makes a four-digit number field that keeps only digits', () => {
    const setValue = jest.fn();
    const props = digitFieldProps(setValue);
    expect(props).toMatchObject({ keyboardType: 'number-pad' });
    props.onChangeText?.('1a2٣4۵6');
    // The text holds the digits 1 to 6 in three scripts; the fifth and sixth are dropped.
    expect(setValue).toHaveBeenCalledWith('1234');
    // A pasted text keeps its first four digits, however many other characters come between them.
    props.onChangeText?.('1a3x5٧9');
    // Filtering must come before cutting: the first four characters, '1a3x', would leave just
    // '13'.
    expect(setValue).toHaveBeenLastCalledWith('1357');
  });

  it('in a browser stops keys that are not digits before they reach the field', () => {
    Platform.OS = 'web';
    const { onKeyPress } = digitFieldProps(jest.fn());
    // Returns whether the handler called `preventDefault`, meaning the key was stopped.
    const press = (key: string, extra: object = {}) => {
      const preventDefault = jest.fn();
      onKeyPress?.({ nativeEvent: { key, ...extra }, preventDefault } as never);
      return preventDefault.mock.calls.length > 0;
    };
    expect([press('a'), press('5'), press('Backspace'), press('v', { ctrlKey: true })]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
