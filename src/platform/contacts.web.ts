import type { Contacts, PhoneBookContact } from './contacts.shared';

export type { Contacts, LabelledValue, PhoneBookContact } from './contacts.shared';

// A browser has no phone book to pick from: the picker answers that no contact came back.
export const contacts = {
  async pickContact(): Promise<PhoneBookContact | null> {
    return null;
  },
} satisfies Contacts;
