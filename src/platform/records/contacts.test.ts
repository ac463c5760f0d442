/*
 * Picks a contact from a scripted phone book and follows it through `contacts.pickContact` and
 * `mapPhoneBookContact` to the card's fields. The contacts and file-system modules are replaced by
 * fakes that share state with the tests: `contactsFake.next` is the entry the picker hands back,
 * and `fileSystemFake.contents` holds the picture bytes by address. Both must be filled before the
 * pick and are emptied after each test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import type { PhoneBookEntry } from '../../../jest/fakes/expoContacts';
import { contactsFake } from '../../../jest/fakes/expoContacts';
import { fileSystemFake } from '../../../jest/fakes/expoFileSystem';
import { mapPhoneBookContact, prefilledFields } from '../../records/contactCard';
import { contacts } from './contacts';

jest.mock('expo-contacts/legacy', () => jest.requireActual('../../../jest/fakes/expoContacts'));
jest.mock('expo-file-system', () => jest.requireActual('../../../jest/fakes/expoFileSystem'));

const originalOs = Platform.OS;
const PHOTO = 'content://com.android.contacts/contacts/7/photo';
/**
 * Eight bytes become twelve base64 characters with one "=" of padding, the `iVBORw0KGgo=` that the
 * Android row expects.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The platform and both fakes outlive a test. Without this, a leftover entry would break the
// cancelled pick, and leftover bytes would make the unreadable picture readable.
afterEach(() => {
  Platform.OS = originalOs;
  contactsFake.next = null;
  fileSystemFake.contents.clear();
});

describe('the phone-book picker', () => {
  // The last row has an empty last name: `displayName` drops blank parts before joining, so the
  // result is "Ada" without a trailing space.
  it.each<['android' | 'ios', PhoneBookEntry, string, string]>([
    ['android', { first: 'Ada', last: 'Lovelace', photo: PHOTO }, 'Ada Lovelace', 'iVBORw0KGgo='],
    ['ios', { first: 'Ada', middle: 'King', last: 'Lovelace' }, 'Ada King Lovelace', ''],
    ['ios', { first: 'Ada', last: '' }, 'Ada', ''],
  ])('on %s fills the card with %j', async (os, entry, name, picture) => {
    Platform.OS = os;
    // Stored for the iOS rows as well, but their entries name no photo, so their picture stays
    // empty.
    fileSystemFake.contents.set(PHOTO, PNG_BYTES);
    contactsFake.next = { ...entry, mobile: '+1 555 0100' };
    const picked = await contacts.pickContact();
    expect(picked).not.toBeNull();
    const fields = prefilledFields(mapPhoneBookContact(picked!));
    expect(fields.name).toBe(name);
    expect(fields.mobileNumber).toBe('+1 555 0100');
    expect(fields.base64UserImage).toBe(picture === '' ? '' : `data:image/png;base64,${picture}`);
  });

  it('keeps the contact without its picture when the picture cannot be read', async () => {
    Platform.OS = 'android';
    // No bytes are stored under `PHOTO` here, so reading it yields nothing and the contact must
    // still come back.
    contactsFake.next = { first: 'Ada', last: 'Lovelace', photo: PHOTO };
    const picked = await contacts.pickContact();
    expect(picked).toMatchObject({ name: 'Ada Lovelace', imageBase64: undefined });
  });

  it.each<'android' | 'ios'>(['android', 'ios'])(
    'on %s fills the addresses, e-mails and website, the home page labelled as the phone book labels it',
    async (os) => {
      Platform.OS = os;
      contactsFake.next = {
        first: 'Ada',
        last: 'Lovelace',
        addresses: [{ kind: 'home', street: '12 St James Sq', city: 'London', postalCode: 'SW1Y 4JH' }],
        emails: [
          { kind: 'home', address: 'ada@home.test' },
          { kind: 'work', address: 'ada@work.test' },
        ],
        urls: [
          { kind: 'homepage', url: 'https://ada.test' },
          { kind: 'blog', url: 'https://blog.ada.test' },
        ],
      };
      const fields = mapPhoneBookContact((await contacts.pickContact())!);
      // The address has no region or country, and `formatted` skips missing parts, so three parts
      // are joined by two commas. The website comes from the "homepage" entry, which `homePage`
      // relabels "HomePage"; the "blog" entry keeps its label and is not taken.
      expect(fields).toMatchObject({
        homeAddress: '12 St James Sq, London, SW1Y 4JH',
        workAddress: '',
        email: 'ada@home.test',
        workEmail: 'ada@work.test',
        website: 'https://ada.test',
      });
    },
  );

  it("on Android reads an address saved as one line from the phone book's own form", async () => {
    Platform.OS = 'android';
    contactsFake.next = {
      first: 'Ada',
      last: 'Lovelace',
      addresses: [
        { kind: 'home', oneLine: 'Ockham Park, Surrey' },
        { kind: 'work', city: 'London', oneLine: 'Analytical Engine Works, London' },
      ],
    };
    // The home entry has no parts, so its one line is used. The work entry has a city, so
    // `formatted` returns "London" before it looks at the line.
    const fields = mapPhoneBookContact((await contacts.pickContact())!);
    expect(fields.homeAddress).toBe('Ockham Park, Surrey');
    // Where the phone book has parts, they are what the card shows.
    expect(fields.workAddress).toBe('London');
  });

  it('answers null when the pick is cancelled', async () => {
    // Relies on `contactsFake.next` being null, as the clean-up leaves it.
    await expect(contacts.pickContact()).resolves.toBeNull();
  });
});
