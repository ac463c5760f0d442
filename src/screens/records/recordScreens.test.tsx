/*
 * Runs the four record viewers through a shared fake host and checks what they show and which
 * addresses they open. The record helper wraps test data in the shape the screens receive, and the
 * mocked links.open collects the addresses instead of leaving the app. Titles and malformed data
 * are tried on all four screens, then each viewer has its own case for its rows and links.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { links } from '../../platform/browsing/links';
import ContactScreen from './ContactScreen';
import LocationViewScreen from './LocationViewScreen';
import SocialLinkScreen from './SocialLinkScreen';
import WifiScreen from './WifiScreen';
import { showScreen as show } from '../../../jest/fakes/screenHost';

// Resolves to true, as if the address had opened, so the tests can read the exact address from the
// call.
jest.mock('../../platform/browsing/links', () => ({ links: { open: jest.fn(async () => true) } }));
jest.mock('../../actions/sharing/recordPost', () => ({
  performCreateQrcode: jest.fn(() => async () => true),
}));
// The fake dispatch hands the thunk back without running it, so no store is needed around the
// screens.
jest.mock('../../store/hooks', () => ({ useAppDispatch: () => (thunk: unknown) => thunk }));

const open = jest.mocked(links.open);
/**
 * Fields in extra are spread last into multifield_doc, so they can also override qr_category or
 * data.
 */
const record = (data: unknown, extra: Record<string, unknown> = {}) => ({
  id: 1,
  doctype: 'multifield_doc',
  multifield_doc: { qr_category: 'x', data, ...extra },
});

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation that resolves to true.
  open.mockClear();
});

describe('the record viewers', () => {
  it.each([
    ['LocationViewScreen', LocationViewScreen, 'LOCATION'],
    ['WifiScreen', WifiScreen, 'WiFi'],
    ['ContactScreen', ContactScreen, 'Contact Details'],
    ['SocialLinkScreen', SocialLinkScreen, 'SOCIAL LINKS'],
  ] as [string, ComponentType<never>, string][])(
    '%s sets its title again when first shown',
    (_name, Screen, title) => {
      const navigation = show(Screen, record({}));
      expect(navigation.setOptions).toHaveBeenCalledWith({ title });
    },
  );

  it('never stop on a malformed record', () => {
    // Goes from no parameters at all to fields of the wrong type, such as an object as ssid and an
    // array as latitude. A throw while rendering any of the pairs fails the test.
    for (const Screen of [LocationViewScreen, WifiScreen, ContactScreen, SocialLinkScreen]) {
      for (const DATA of [
        undefined,
        {},
        { multifield_doc: null },
        record(null),
        record({ ssid: { x: 1 }, latitude: [] }),
      ]) {
        show(Screen as ComponentType<never>, DATA);
        // Unmounts before the next round, so that one screen at a time is mounted.
        screen.unmount();
      }
    }
    // The latitude is text that is no number and the longitude is absent, so pressing the button
    // must open no map.
    show(LocationViewScreen as ComponentType<never>, record({ latitude: 'abc' }));
    fireEvent.press(screen.getByTestId('location-open'));
    expect(open).not.toHaveBeenCalled();
  });

  it('a location shows its numbers as stored and opens the web map', () => {
    show(LocationViewScreen as ComponentType<never>, record({ latitude: 48.8566, longitude: -2.3522 }));
    expect(screen.getByTestId('location-latitude')).toHaveTextContent('48.8566');
    expect(screen.getByTestId('location-longitude')).toHaveTextContent('-2.3522');
    fireEvent.press(screen.getByTestId('location-open'));
    // The pattern leaves host and path free but fixes the query: latitude, comma, signed
    // longitude, then z=16.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/[^?]+\/\?q=48\.8566,-2\.3522&z=16$/));
  });

  it('a contact card shows its filled rows in order; calls and mails go out encoded, a script website nowhere', () => {
    show(
      ContactScreen as ComponentType<never>,
      record({
        website: 'javascript:alert(1)',
        email: 'a@b.c?cc=x@y.z',
        fname: 'Ann',
        mobile: '+1 555',
        jobTitle: '',
        lname: 'X',
      }),
    );
    // The data lists website first and fname third, yet the rows come in the screen's own order.
    // The empty jobTitle gets no row, and lname gets none under its own name either.
    expect(screen.getAllByTestId(/^contact-value-/).map((node) => node.props.testID)).toEqual([
      'contact-value-fname',
      'contact-value-mobile',
      'contact-value-email',
      'contact-value-website',
    ]);
    expect(screen.getByTestId('contact-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-row-mobile'));
    fireEvent.press(screen.getByTestId('contact-row-email'));
    fireEvent.press(screen.getByTestId('contact-row-website'));
    // Three rows are pressed but two calls arrive, as the website is not opened. The space in the
    // number becomes %20 while the plus stays; in the mail address "?" and "=" are encoded, so
    // "cc=" remains part of the address and does not become a mail header.
    expect(open.mock.calls).toEqual([['tel:+1%20555'], ['mailto:a@b.c%3Fcc%3Dx@y.z']]);
  });

  it('social links keep their received order, skip empty ones and open only web links', () => {
    show(
      SocialLinkScreen as ComponentType<never>,
      record({ youtube: 'https://y.test', facebook: '', telegram: 'tg://x', twitter: 'www.x.com' }),
    );
    expect(screen.getAllByTestId(/^social-link-/).map((node) => node.props.testID)).toEqual([
      'social-link-youtube',
      'social-link-telegram',
      'social-link-twitter',
    ]);
    for (const key of ['youtube', 'telegram', 'twitter'])
      fireEvent.press(screen.getByTestId(`social-link-${key}`));
    // All three rows are shown and pressed, but the tg: address and the one without a scheme open
    // nothing.
    expect(open.mock.calls).toEqual([['https://y.test']]);
  });

  it('Wi-Fi hides an empty password and shows None for an open network', () => {
    show(WifiScreen as ComponentType<never>, record({ ssid: 'Cafe', password: '', network_type: 'None' }));
    expect(screen.queryByTestId('wifi-view-password')).toBeNull();
    expect(screen.getByTestId('wifi-view-type')).toHaveTextContent('None');
  });
});
