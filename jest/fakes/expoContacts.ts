import { Platform } from 'react-native';

/*
 * The phone book's picker of the contacts module (its older API) as the installed native code answers:
 * - Android reads the picked contact with the module's default fields: `name` (the display name) and
 *   the name's parts, and the picture only as `image.uri` (the phone book's photo address), never as
 *   base64; each phone number, address, e-mail and web address carries `id`, `label` (the name of its
 *   Android type: "mobile", "home", "work", "homepage"…), `type` (the type's number as text) and
 *   `isPrimary`; an address holds the phone book's one-line `formattedAddress` and only the parts that
 *   are not empty;
 * - iOS serialises the picked contact without a `name` (only first, middle and last names) and, with no
 *   folder to write pictures to, without an `image`; its labels are the system's English ones, a phone
 *   number also carries its `digits`, and an address holds every part (empty ones as "") and no one-line
 *   form;
 * - a cancelled pick resolves nothing.
 */

type Kind = 'home' | 'work' | 'other';

export interface PhoneBookAddress {
  kind: Kind;
  street?: string;
  city?: string;
  region?: string;
  postalCode?: string;
  country?: string;
  /** Saved as one line, without parts (Android keeps it as the formatted address). */
  oneLine?: string;
}

export interface PhoneBookEntry {
  first: string;
  middle?: string;
  last: string;
  photo?: string;
  mobile?: string;
  addresses?: PhoneBookAddress[];
  emails?: { kind: Kind; address: string }[];
  urls?: { kind: Kind | 'homepage' | 'blog'; url: string }[];
}

// Android's type numbers of each kind (ContactsContract.CommonDataKinds).
const ANDROID_TYPES = {
  address: { home: 1, work: 2, other: 3 },
  email: { home: 1, work: 2, other: 3 },
  url: { homepage: 1, blog: 2, home: 4, work: 5, other: 7 },
  phone: { mobile: 2 },
} as const;

const PARTS = ['street', 'city', 'region', 'postalCode', 'country'] as const;

function androidAddress(address: PhoneBookAddress, index: number) {
  const parts = Object.fromEntries(
    PARTS.filter((part) => address[part]).map((part) => [part, address[part]]),
  );
  const formattedAddress =
    address.oneLine ??
    PARTS.map((part) => address[part])
      .filter(Boolean)
      .join('\n');
  return {
    id: `a${index}`,
    label: address.kind,
    type: String(ANDROID_TYPES.address[address.kind]),
    isPrimary: 0,
    ...(formattedAddress ? { formattedAddress } : {}),
    ...parts,
    ...(parts.region ? { state: parts.region } : {}),
  };
}

function iosAddress(address: PhoneBookAddress, index: number) {
  const parts = Object.fromEntries(PARTS.map((part) => [part, address[part] ?? '']));
  return { ...parts, isoCountryCode: '', id: `a${index}`, label: address.kind };
}

function serialisedLists(entry: PhoneBookEntry) {
  const android = Platform.OS !== 'ios';
  const extra = (table: Record<string, number>, kind: string) =>
    android ? { type: String(table[kind]), isPrimary: 0 } : {};
  const lists = {
    phoneNumbers: (entry.mobile ? [entry.mobile] : []).map((number, index) => ({
      id: `p${index}`,
      label: 'mobile',
      number,
      // iOS adds the number's digits (Android only when a contact is written).
      ...(android ? {} : { digits: number.replace(/[^\d+]/g, '') }),
      ...extra(ANDROID_TYPES.phone, 'mobile'),
    })),
    addresses: entry.addresses?.map((address, index): object =>
      android ? androidAddress(address, index) : iosAddress(address, index),
    ),
    emails: entry.emails?.map(({ kind, address }, index) => ({
      id: `e${index}`,
      label: kind,
      email: address,
      ...extra(ANDROID_TYPES.email, kind),
    })),
    urlAddresses: entry.urls?.map(({ kind, url }, index) => ({
      id: `u${index}`,
      label: kind,
      url,
      ...extra(ANDROID_TYPES.url, kind),
    })),
  };
  // Both platforms leave out a list that has no entries.
  return Object.fromEntries(Object.entries(lists).filter(([, list]) => list && list.length > 0));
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
    ...serialisedLists(entry),
  };
  if (Platform.OS === 'ios') return common;
  return {
    ...common,
    name: [entry.first, entry.middle, entry.last].filter(Boolean).join(' '),
    ...(entry.photo ? { image: { uri: entry.photo } } : {}),
  };
}
