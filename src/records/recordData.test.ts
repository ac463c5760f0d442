/*
 * Checks the plain functions behind structured records by their return values alone: links and
 * shown values from the stored-record helpers, then the Wi-Fi form, the contact card and the
 * social record. Nothing is mocked and no state is shared between cases. The contact cases follow
 * the order of the form: a picked contact is mapped, its result is prefilled, and one fields
 * object is changed step by step between the problem check and the building of the record.
 */
import { describe, expect, it } from '@jest/globals';

import {
  contactFormProblem,
  contactRecord,
  emptyContactFields,
  mapPhoneBookContact,
  prefilledFields,
} from './contactCard';
import {
  mailtoLink,
  mapLink,
  recordData,
  shownValue,
  socialRecord,
  SOCIAL_KEYS,
  telLink,
  webLink,
} from './recordData';
import { checkWifiForm, shownNetworkType } from './wifiForm';

describe('links made from a record', () => {
  // A leading plus is cut off before encoding and put back after it, so "+33 1 23" keeps its sign
  // while the plus inside "1+2,3%" becomes %2B. Encoding ?, & and # keeps the whole text inside
  // the number part of the link.
  it.each([
    ['+33 1 23', 'tel:+33%201%2023'],
    ['123?x=1&y#z', 'tel:123%3Fx%3D1%26y%23z'],
    ['1+2,3%', 'tel:1%2B2%2C3%25'],
    ['', null],
  ])('calls %j as %j', (number, link) => expect(telLink(number)).toBe(link));

  it.each([
    ['a@b.c?cc=x@y.z', 'mailto:a@b.c%3Fcc%3Dx@y.z'],
    [' a @b.c\n&body=hi', 'mailto:a@b.c%26body%3Dhi'],
    ['a@b.c#frag', 'mailto:a@b.c%23frag'],
    ['  ', null],
  ])('mails %j as %j', (address, link) => expect(mailtoLink(address)).toBe(link));

  // A match returns the text untouched, capitals included. The pattern is anchored at the start
  // and nothing is trimmed, which is why a leading blank or a missing scheme gives null.
  it.each([
    ['https://x.com/a', 'https://x.com/a'],
    ['HTTPS://X.COM', 'HTTPS://X.COM'],
    ['http://x.com', 'http://x.com'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/passwd', null],
    ['tg://resolve?domain=x', null],
    ['www.x.com', null],
    [' https://x.com', null],
  ])('opens %j as %j', (text, link) => expect(webLink(text)).toBe(link));

  // Coordinates pass through shownValue, so the text "-70.25" is as good as a number, while
  // undefined and an object turn into the empty text and cancel the link.
  it('builds the web-map link from both coordinates, keeping a minus sign, and none without both', () => {
    expect(mapLink('https://m.test/', 48.8566, 2.3522)).toBe('https://m.test/?q=48.8566,2.3522&z=16');
    expect(mapLink('https://m.test/', -33.5, '-70.25')).toBe('https://m.test/?q=-33.5,-70.25&z=16');
    expect(mapLink('https://m.test/', 48.8566, undefined)).toBeNull();
    expect(mapLink('https://m.test/', { x: 1 }, 2)).toBeNull();
  });
});

describe('reading a stored record', () => {
  it('finds data only in multifield_doc, and shows only texts and numbers', () => {
    expect(recordData({ multifield_doc: { data: { a: 1 } } })).toEqual({ a: 1 });
    // The inputs break at different depths: null and 5 at the document, the next two at
    // multifield_doc, the last two at data. An array is refused there although its typeof is
    // "object".
    for (const malformed of [
      null,
      5,
      {},
      { multifield_doc: null },
      { multifield_doc: { data: 'x' } },
      { multifield_doc: { data: [1] } },
    ]) {
      expect(recordData(malformed)).toEqual({});
    }
    // NaN is of type number but not finite, so it counts as empty. The sum of 0.1 and 0.2 shows
    // that no rounding takes place.
    expect([
      shownValue('x'),
      shownValue(0.1 + 0.2),
      shownValue(-2),
      shownValue(null),
      shownValue({}),
      shownValue(NaN),
    ]).toEqual(['x', '0.30000000000000004', '-2', '', '', '']);
  });

  // JavaScript writes numbers below 1e-6 or from 1e21 up with an exponent, which decimalText
  // unfolds. For 2.5e-10 the digits are "25" and the point falls at 1 - 10 = -9, giving nine zeros
  // after "0." and then 25. The value -0.000001 is just large enough to pass through unchanged.
  it.each([
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [2.5e-10, '0.00000000025'],
    [1e21, '1000000000000000000000'],
    [-0.000001, '-0.000001'],
    [0, '0'],
  ])('shows the coordinate %p as %s', (value, text) => {
    expect(shownValue(value)).toBe(text);
    // Reading the text back must give the very same number, so unfolding the exponent may not lose
    // a digit.
    expect(Number(shownValue(value))).toBe(value);
  });

  it('links a place with tiny coordinates in decimal', () => {
    expect(mapLink('https://maps.example/', 1e-7, -2e-7)).toBe(
      'https://maps.example/?q=0.0000001,-0.0000002&z=16',
    );
  });
});

describe('the Wi-Fi form', () => {
  // The last two arguments are the form's own texts: an entry equal to "Security" counts as no
  // choice, and one equal to "None" as an open network.
  const check = (ssid: string, password: string, entry: string) =>
    checkWifiForm({ ssid, password, entry }, 'Security', 'None');

  // The rows also fix the order of the checks: name, password, type. "Home" with neither password
  // nor type is told about the password first.
  it.each([
    ['', '', '', 'Please_enter_Security'],
    ['', 'pw', 'WPA', 'Please_enter_Security'],
    ['Home', '', '', 'Please_enter_Security_password'],
    ['Home', '', 'WEP', 'Please_enter_Security_password'],
    ['Home', 'pw', 'Security', 'Please_enter_network_type'],
    ['Home', 'pw', '', 'Please_enter_network_type'],
  ])('%j / %j / %j is refused with %s', (ssid, password, entry, problem) =>
    expect(check(ssid, password, entry)).toEqual({ problem }),
  );

  it('keeps the name as typed, drops the password of an open network and stores the entry text', () => {
    expect(check(' a;:"\\😀', 'pw', 'WPA')).toEqual({
      record: { qr_category: 'wifi', data: { ssid: ' a;:"\\😀', password: 'pw', network_type: 'WPA' } },
    });
    expect(check('Cafe', 'typed before', 'None')).toEqual({
      record: { qr_category: 'wifi', data: { ssid: 'Cafe', password: '', network_type: 'NONE' } },
    });
  });

  it('shows NONE and None as the none text and anything else unchanged', () => {
    expect(['NONE', 'None', 'wep', 'odd'].map((type) => shownNetworkType(type, 'Aucun'))).toEqual([
      'Aucun',
      'Aucun',
      'wep',
      'odd',
    ]);
  });
});

describe('the contact card', () => {
  it('maps a phone-book contact by exact labels, the last match winning, and drops the rest', () => {
    // The labels mobile and home both lead to mobileNumber, so "2" overwrites "1". The labels fax,
    // other and LinkedIn have no entry in the label tables and are skipped.
    const picked = mapPhoneBookContact({
      name: 'Ann',
      company: 'Acme',
      imageBase64: 'QUJD',
      phoneNumbers: [
        { label: 'mobile', value: '1' },
        { label: 'home', value: '2' },
        { label: 'work', value: '3' },
        { label: 'fax', value: '4' },
      ],
      emails: [
        { label: 'other', value: 'o@x' },
        { label: 'work', value: 'w@x' },
      ],
      socialProfiles: [
        { label: 'LinkedIn', value: 'wrong-case' },
        { label: 'Linkedin', value: 'li' },
      ],
      urls: [{ label: 'HomePage', value: 'https://ann.test' }],
    });
    expect(picked).toMatchObject({
      name: 'Ann',
      organizationName: 'Acme',
      mobileNumber: '2',
      workPhone: '3',
      email: '',
      workEmail: 'w@x',
      linkdlinProfile: 'li',
      website: 'https://ann.test',
    });
    // The mapped picture stays bare base64; only prefilledFields adds the data URL prefix, and an
    // empty picture would stay empty.
    expect(prefilledFields(picked).base64UserImage).toBe('data:image/png;base64,QUJD');
    expect(mapPhoneBookContact({ phoneNumbers: [{ label: 'work', value: '9' }] }).mobileNumber).toBe('');
  });

  it('asks for the name, then the number; builds all fourteen keys as typed', () => {
    const fields = emptyContactFields();
    expect(contactFormProblem(fields)).toBe('Please_enter_Your_name');
    // Only the empty text counts as missing, so two blanks pass as a name and reach the record
    // untrimmed.
    fields.name = '  ';
    expect(contactFormProblem(fields)).toBe('Please_enter_mobile_number');
    fields.mobileNumber = '1';
    // The form does not judge the website. It is stored as typed, and webLink returns null for it
    // when a link is wanted.
    fields.website = 'javascript:alert(1)';
    expect(contactFormProblem(fields)).toBeNull();
    const record = contactRecord(fields);
    // Comparing the key lists pins the posted order, which an object comparison would not notice.
    expect(Object.keys(record)).toEqual(['qr_category', 'profile_pic', 'data']);
    expect(record).toMatchObject({
      profile_pic: '',
      data: { fname: '  ', lname: '', mobile: '1', website: 'javascript:alert(1)' },
    });
    expect(Object.keys(record.data)).toHaveLength(14);
  });
});

it('a social record holds all eighteen members in order, youtube last', () => {
  const record = socialRecord({ other: ' ' });
  // Members left out become empty texts, in the order of SOCIAL_KEYS. SOCIAL_ROWS differs on
  // purpose of display: there youtube stands before fliker and other.
  expect(Object.keys(record.data)).toEqual([...SOCIAL_KEYS]);
  expect(Object.keys(record.data).at(-1)).toBe('youtube');
  expect(record.data).toMatchObject({ other: ' ', facebook: '' });
});
