import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';
import { Platform } from 'react-native';

/** The longest PIN or one-time code a field takes. */
export const PIN_LENGTH = 4;

/**
 * The code points of the digit zero in the scripts whose digits a PIN field accepts; each script's
 * digits one to nine follow its zero directly.
 */
const DIGIT_ZEROS = [
  0x0030, // ASCII
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic (Persian, Urdu)
  0x07c0, // NKo
  0x0966, // Devanagari
  0x09e6, // Bengali
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Oriya
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
  0x0d66, // Malayalam
  0x0e50, // Thai
  0x0ed0, // Lao
  0x0f20, // Tibetan
  0x1040, // Myanmar
  0x17e0, // Khmer
  0x1810, // Mongolian
  0xff10, // Fullwidth
];

/** The value 0–9 of a digit of any of the scripts above, or -1 for anything else. */
function digitValue(char: string): number {
  const code = char.codePointAt(0) ?? -1;
  for (const zero of DIGIT_ZEROS) {
    if (code >= zero && code <= zero + 9) return code - zero;
  }
  return -1;
}

/** Only the digits of `text`, each turned into its ASCII digit; every other character is dropped. */
export function digitsOnly(text: string): string {
  let out = '';
  for (const char of text) {
    const value = digitValue(char);
    if (value >= 0) out += String(value);
  }
  return out;
}

/** Whether a pressed key would put a character into the field that is not a digit. */
export function isNonDigitKey(key: string, withModifier: boolean): boolean {
  if (withModifier) return false; // copy, paste, select all…
  if ([...key].length !== 1) return false; // Backspace, Enter, arrows, Tab…
  return digitValue(key) < 0;
}

type KeyPressEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  nativeEvent: TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean };
};

/** In a browser a key that is not a digit never reaches the field; a phone's number pad has none. */
function blockNonDigitKey(event: KeyPressEvent) {
  const native = event.nativeEvent;
  const modifier = Boolean(native.ctrlKey || native.metaKey || native.altKey);
  if (isNonDigitKey(native.key, modifier)) event.preventDefault();
}

/**
 * The props that make a text field a PIN or code field: the number pad, and only the first four digits
 * kept of whatever is typed or pasted (digits of other scripts become 0–9). The field sets no length of
 * its own: that would cut a pasted text before its digits are picked out ("1a3x5" would give "13").
 */
export function digitFieldProps(
  setValue: (digits: string) => void,
): Pick<TextInputProps, 'keyboardType' | 'onChangeText' | 'onKeyPress'> {
  return {
    keyboardType: 'number-pad',
    onChangeText: (text: string) => setValue(digitsOnly(text).slice(0, PIN_LENGTH)),
    ...(Platform.OS === 'web' ? { onKeyPress: blockNonDigitKey } : {}),
  };
}
