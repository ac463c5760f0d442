import isEmail from 'validator/lib/isEmail';

/**
 * Whether `text` is an acceptable e-mail address, taken exactly as typed: surrounding blanks make it
 * unacceptable rather than being trimmed away.
 */
export function isValidateEmail(text: string): boolean {
  return isEmail(text);
}
