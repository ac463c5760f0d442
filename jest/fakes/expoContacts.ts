import { Platform } from 'react-native';

/*
 * The phone book's picker of the contacts module (its older API) as the installed native code answers:
 * - Android reads the picked contact with the module's default fields: `name` (the display name) and
 *   the name's parts, and the picture only as `image.uri` (the phone book's photo address), never as
 *   base64;
 * - iOS serialises the picked contact without a `name` (only first, middle and last names) and, with no
 *   folder to write pictures to, without an `image`;
 * - a cancelled pick resolves nothing.
 */

export interface PhoneBookEntry {
  first: string;
  middle?: string;
  last: string;
  photo?: string;
  mobile?: string;
}

export const contactsFake = {
  /** The contact the user picks next; null cancels. */
  next: null as PhoneBookEntry | null,
};

export async function presentContactPickerAsync() {
  const entry = contactsFake.next;
  if (!entry) return undefined;
  const common = {
    id: '7',
    contactType: 'person',
    firstName: entry.first,
    ...(entry.middle ? { middleName: entry.middle } : {}),
    lastName: entry.last,
    imageAvailable: entry.photo !== undefined,
    phoneNumbers: entry.mobile ? [{ label: 'mobile', number: entry.mobile }] : undefined,
  };
  if (Platform.OS === 'ios') return common;
  return {
    ...common,
    name: [entry.first, entry.middle, entry.last].filter(Boolean).join(' '),
    ...(entry.photo ? { image: { uri: entry.photo } } : {}),
  };
}
