import type { LabelledValue, PhoneBookContact } from '../platform/records/contacts';
import type { ContactData, MultifieldDocRecord } from './recordData';

/** The form's fields: the card's texts under the form's own names, and the photo as a data URL. */
export interface ContactFields {
  name: string;
  mobileNumber: string;
  homeAddress: string;
  email: string;
  organizationName: string;
  jobTitle: string;
  workPhone: string;
  workAddress: string;
  workEmail: string;
  website: string;
  facebookProfile: string;
  twitterProfile: string;
  linkdlinProfile: string;
  base64UserImage: string;
}

export type ContactFieldName = Exclude<keyof ContactFields, 'base64UserImage'>;

export function emptyContactFields(): ContactFields {
  return {
    name: '',
    mobileNumber: '',
    homeAddress: '',
    email: '',
    organizationName: '',
    jobTitle: '',
    workPhone: '',
    workAddress: '',
    workEmail: '',
    website: '',
    facebookProfile: '',
    twitterProfile: '',
    linkdlinProfile: '',
    base64UserImage: '',
  };
}

/**
 * The picked contact: each field from the entry of its label (compared exactly); of several entries for
 * one field the last counts; the picture as bare base64 text.
 */
export function mapPhoneBookContact(contact: PhoneBookContact): ContactFields {
  const fields = emptyContactFields();
  const take = (
    list: readonly LabelledValue[] | undefined,
    labels: Readonly<Record<string, ContactFieldName>>,
  ) => {
    for (const entry of list ?? []) {
      const field = entry.label !== undefined ? labels[entry.label] : undefined;
      if (field && Object.prototype.hasOwnProperty.call(labels, entry.label ?? '')) {
        fields[field] = entry.value ?? '';
      }
    }
  };
  fields.name = contact.name ?? '';
  fields.organizationName = contact.company ?? '';
  fields.jobTitle = contact.jobTitle ?? '';
  take(contact.phoneNumbers, { mobile: 'mobileNumber', home: 'mobileNumber', work: 'workPhone' });
  take(contact.emails, { home: 'email', work: 'workEmail' });
  take(contact.addresses, { home: 'homeAddress', work: 'workAddress' });
  take(contact.urls, { HomePage: 'website' });
  take(contact.socialProfiles, {
    facebook: 'facebookProfile',
    twitter: 'twitterProfile',
    Linkedin: 'linkdlinProfile',
  });
  fields.base64UserImage = contact.imageBase64 ?? '';
  return fields;
}

/** The form's fields prefilled from a picked contact: its picture becomes a PNG data URL. */
export function prefilledFields(picked: ContactFields): ContactFields {
  return {
    ...picked,
    base64UserImage: picked.base64UserImage === '' ? '' : `data:image/png;base64,${picked.base64UserImage}`,
  };
}

/** The contact record of the form's values, every text as typed. */
export function contactRecord(fields: ContactFields): MultifieldDocRecord {
  const data: ContactData = {
    fname: fields.name,
    lname: '',
    mobile: fields.mobileNumber,
    email: fields.email,
    homeAddress: fields.homeAddress,
    organizationName: fields.organizationName,
    jobTitle: fields.jobTitle,
    workPhone: fields.workPhone,
    workAddress: fields.workAddress,
    workEmail: fields.workEmail,
    website: fields.website,
    facebookProfile: fields.facebookProfile,
    twitterProfile: fields.twitterProfile,
    linkdlinProfile: fields.linkdlinProfile,
  };
  return { qr_category: 'contact', profile_pic: fields.base64UserImage, data };
}

/** The first check the form fails, as a catalogue key, or null when it may be saved. */
export function contactFormProblem(fields: ContactFields): string | null {
  if (fields.name === '') return 'Please_enter_Your_name';
  if (fields.mobileNumber === '') return 'Please_enter_mobile_number';
  return null;
}
