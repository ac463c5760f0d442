import type { IconName } from '../theme';

// The structured records: how each kind is built for posting and read back for showing.

export interface LocationData {
  latitude: number;
  longitude: number;
}

export interface WifiData {
  ssid: string;
  password: string;
  network_type: string;
}

/** The card's fourteen texts, in the order they are posted. */
export const CONTACT_KEYS = [
  'fname',
  'lname',
  'mobile',
  'email',
  'homeAddress',
  'organizationName',
  'jobTitle',
  'workPhone',
  'workAddress',
  'workEmail',
  'website',
  'facebookProfile',
  'twitterProfile',
  'linkdlinProfile',
] as const;

export type ContactData = Record<(typeof CONTACT_KEYS)[number], string>;

/** The eighteen links of a social record, in the order they are posted (the wire keys, letter for letter). */
export const SOCIAL_KEYS = [
  'facebook',
  'linkedlin',
  'instragram',
  'skype',
  'snapChat',
  'whatsapp',
  'twitter',
  'myspace',
  'pinterest',
  'vkontakte',
  'line',
  'telegram',
  'viber',
  'vimeo',
  'tumblr',
  'fliker',
  'other',
  'youtube',
] as const;

export type SocialKey = (typeof SOCIAL_KEYS)[number];
export type SocialData = Record<SocialKey, string>;

/** The dialog's rows, top to bottom, with the picture that names each network (the viewer uses it too). */
export const SOCIAL_ROWS: readonly { key: SocialKey; icon: IconName }[] = [
  { key: 'facebook', icon: 'ic_facbook' },
  { key: 'linkedlin', icon: 'ic_linkdin' },
  { key: 'instragram', icon: 'ic_instagram' },
  { key: 'skype', icon: 'ic_skype' },
  { key: 'snapChat', icon: 'ic_Snapchat' },
  { key: 'whatsapp', icon: 'ic_Whats_app' },
  { key: 'twitter', icon: 'ic_Twitter' },
  { key: 'myspace', icon: 'ic_My_space' },
  { key: 'pinterest', icon: 'ic_Pinterest' },
  { key: 'vkontakte', icon: 'ic_Vkontakte' },
  { key: 'line', icon: 'ic_line' },
  { key: 'telegram', icon: 'ic_Telegram' },
  { key: 'viber', icon: 'ic_Viber' },
  { key: 'vimeo', icon: 'ic_Vimeo' },
  { key: 'tumblr', icon: 'ic_tumblr' },
  { key: 'youtube', icon: 'ic_youtube' },
  { key: 'fliker', icon: 'ic_Fliker' },
  { key: 'other', icon: 'ic_Other' },
];

/** A structured record as it is posted; keys in the order `qr_category`, `profile_pic`, `data`. */
export type MultifieldDocRecord =
  | { qr_category: 'location'; data: LocationData }
  | { qr_category: 'wifi'; data: WifiData }
  | { qr_category: 'contact'; profile_pic: string; data: ContactData }
  | { qr_category: 'social'; data: SocialData };

/** A save callback: posts the record and reports whether the service accepted it. */
export type RecordSaver = (record: MultifieldDocRecord) => Promise<boolean>;

export function locationRecord(latitude: number, longitude: number): MultifieldDocRecord {
  return { qr_category: 'location', data: { latitude, longitude } };
}

export function emptySocialData(): SocialData {
  return Object.fromEntries(SOCIAL_KEYS.map((key) => [key, ''])) as SocialData;
}

/** The social record with every member present, in the posted order. */
export function socialRecord(texts: Readonly<Partial<SocialData>>): MultifieldDocRecord {
  const data = emptySocialData();
  for (const key of SOCIAL_KEYS) data[key] = texts[key] ?? '';
  return { qr_category: 'social', data };
}

// Reading a stored record. A viewer never stops on a malformed one: what is missing or of another kind
// than text or number counts as empty.

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `data` of the record's `multifield_doc`, or an empty object when the Document lacks either. */
export function recordData(document: unknown): Record<string, unknown> {
  const content = isObject(document) ? document.multifield_doc : undefined;
  const data = isObject(content) ? content.data : undefined;
  return isObject(data) ? data : {};
}

/** The record's picture address (`profile_url`), or the empty text. */
export function recordPicture(document: unknown): string {
  const content = isObject(document) ? document.multifield_doc : undefined;
  const url = isObject(content) ? content.profile_url : undefined;
  return typeof url === 'string' ? url : '';
}

/** A value as shown: a text unchanged, a number in its shortest decimal form, anything else empty. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return '';
}

/** A finite number in plain decimal digits, never in exponent form ("1e-7" is "0.0000001"). */
export function decimalText(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, whole, fraction = '', exponent] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text without any white space (blanks, tabs, line breaks), inside it as well. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

// Links made from a record.

/** Encodes a value for a `tel:` or `mailto:` link so that it can neither end nor extend the link. */
function linkValue(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@');
}

/** The phone-call link of a number; a leading "+" stays usable. */
export function telLink(number: string): string | null {
  if (number === '') return null;
  const plus = number.startsWith('+');
  return `tel:${plus ? '+' : ''}${linkValue(plus ? number.slice(1) : number)}`;
}

/** The new-e-mail link to one recipient, with no copy, subject or body. */
export function mailtoLink(address: string): string | null {
  const bare = withoutWhiteSpace(address);
  return bare === '' ? null : `mailto:${linkValue(bare)}`;
}

/** A link taken from a record opens only as a web address: its scheme, case-blind, is http or https. */
export function webLink(text: string): string | null {
  return /^https?:\/\//i.test(text) ? text : null;
}

/** The web-map link of a place, or null without both coordinates. */
export function mapLink(address: string, latitude: unknown, longitude: unknown): string | null {
  const lat = shownValue(latitude);
  const lon = shownValue(longitude);
  if (lat === '' || lon === '') return null;
  return `${address}?q=${encodeURIComponent(lat)},${encodeURIComponent(lon)}&z=16`;
}
