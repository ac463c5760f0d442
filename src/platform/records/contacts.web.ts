import type { Contacts, PhoneBookContact } from './contacts.shared';

export type { Contacts, LabelledValue, PhoneBookContact } from './contacts.shared';

// A browser has no phone book to pick from: it says so, and the picker answers that no contact came back.
export const contacts = {
  hasPhoneBook: false,
  async pickContact(): Promise<PhoneBookContact | null> {
    return null;
  },
} satisfies Contacts;
