import type { Contact } from 'expo-contacts/legacy';
import { presentContactPickerAsync } from 'expo-contacts/legacy';

import type { Contacts, LabelledValue, PhoneBookContact } from './contacts.shared';
import { expoFileSystem } from '../files/expoFileSystem';

export type { Contacts, LabelledValue, PhoneBookContact } from './contacts.shared';

type Address = NonNullable<Contact['addresses']>[number] & {
  /** The phone book's own one-line form of the address (Android), not declared by the module's types. */
  formattedAddress?: string;
};

/** The address from its parts; one saved as a single line has no parts but the phone book's own form. */
function formatted(address: Address): string {
  const fromParts = [address.street, address.city, address.region, address.postalCode, address.country]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
  if (fromParts !== '') return fromParts;
  return typeof address.formattedAddress === 'string' ? address.formattedAddress.trim() : '';
}

// The phone book labels a home page "homepage" (Android's label, and iOS's in English); the card takes
// its website from the entry labelled "HomePage".
const homePage = (label: string | undefined) => (label === 'homepage' ? 'HomePage' : label);

function labelled<T extends { label?: string }>(
  list: T[] | undefined,
  value: (item: T) => string | undefined,
) {
  return (list ?? []).map((item): LabelledValue => ({ label: item.label, value: value(item) }));
}

/** The picker's name, or on iOS (whose picker gives the name's parts only) the parts joined. */
function displayName(contact: Contact): string | undefined {
  if (contact.name) return contact.name;
  const parts = [contact.firstName, contact.middleName, contact.lastName].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/**
 * The contact's picture as bare base64 text. The picker hands back where the picture lies (on Android
 * the phone book's own address); a picture that cannot be read leaves the card without one.
 */
async function pictureBase64(image: Contact['image']): Promise<string | undefined> {
  if (image?.uri) {
    try {
      const text = await new expoFileSystem.File(image.uri).base64();
      if (text !== '') return text;
    } catch {
      // Unreadable: fall back to any inline copy.
    }
  }
  const inline = image?.base64;
  return inline ? inline.replace(/^data:[^,]*,/, '').replace(/\s+/g, '') : undefined;
}

export const contacts = {
  hasPhoneBook: true,
  async pickContact(): Promise<PhoneBookContact | null> {
    let picked: Contact | null;
    try {
      picked = await presentContactPickerAsync();
    } catch {
      return null;
    }
    if (!picked) return null;
    return {
      name: displayName(picked),
      company: picked.company,
      jobTitle: picked.jobTitle,
      imageBase64: await pictureBase64(picked.image),
      phoneNumbers: labelled(picked.phoneNumbers, (entry) => entry.number),
      emails: labelled(picked.emails, (entry) => entry.email),
      addresses: labelled(picked.addresses, formatted),
      socialProfiles: labelled(picked.socialProfiles, (entry) => entry.url ?? entry.username),
      urls: labelled(picked.urlAddresses, (entry) => entry.url).map((entry) => ({
        ...entry,
        label: homePage(entry.label),
      })),
    };
  },
} satisfies Contacts;
