/*
 * Lets the user pick one phone book entry and reshapes it into the app's own contact form. A
 * cancelled pick and a failed one both give null, so the caller cannot tell them apart.
 */
import type { Contact } from 'expo-contacts/legacy';
import { presentContactPickerAsync } from 'expo-contacts/legacy';

import type { Contacts, LabelledValue, PhoneBookContact } from './contacts.shared';

export type { Contacts, LabelledValue, PhoneBookContact } from './contacts.shared';

/**
 * Joins only the parts that are present, so no stray commas appear: street 'Main St 1' and country
 * 'Norway' alone give 'Main St 1, Norway'.
 */
function formatted(address: NonNullable<Contact['addresses']>[number]): string {
  return [address.street, address.city, address.region, address.postalCode, address.country]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

function labelled<T extends { label?: string }>(
  list: T[] | undefined,
  value: (item: T) => string | undefined,
) {
  // A missing list becomes an empty one, while an entry without a value keeps its place with
  // `value` undefined.
  return (list ?? []).map((item): LabelledValue => ({ label: item.label, value: value(item) }));
}

export const contacts = {
  async pickContact(): Promise<PhoneBookContact | null> {
    let picked: Contact | null;
    try {
      picked = await presentContactPickerAsync();
    } catch {
      return null;
    }
    if (!picked) return null;
    return {
      name: picked.name,
      company: picked.company,
      jobTitle: picked.jobTitle,
      imageBase64: picked.image?.base64,
      phoneNumbers: labelled(picked.phoneNumbers, (entry) => entry.number),
      emails: labelled(picked.emails, (entry) => entry.email),
      addresses: labelled(picked.addresses, formatted),
      socialProfiles: labelled(picked.socialProfiles, (entry) => entry.url ?? entry.username),
      urls: labelled(picked.urlAddresses, (entry) => entry.url),
    };
  },
} satisfies Contacts;
