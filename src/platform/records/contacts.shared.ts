export interface LabelledValue {
  label?: string;
  value?: string;
}

/** A contact of the phone book as its picker hands it back (labels as the phone book gives them). */
export interface PhoneBookContact {
  name?: string;
  company?: string;
  jobTitle?: string;
  /** The thumbnail as bare base64 text. */
  imageBase64?: string;
  phoneNumbers?: readonly LabelledValue[];
  emails?: readonly LabelledValue[];
  /** Each postal address as one formatted text. */
  addresses?: readonly LabelledValue[];
  socialProfiles?: readonly LabelledValue[];
  urls?: readonly LabelledValue[];
}

export interface Contacts {
  /** Whether there is a phone book to pick from; a browser has none. */
  readonly hasPhoneBook: boolean;
  /** The phone book's picker of one contact; null when no contact came back (cancelled, failed, none). */
  pickContact(): Promise<PhoneBookContact | null>;
}
