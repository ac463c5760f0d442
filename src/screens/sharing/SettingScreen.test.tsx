/*
 * Covers the PIN entry for a share: cleaning the typed PIN, refusing to verify without share
 * details, verifying once at a time and opening the received item. Fetch is faked by address, so
 * the details request and the PIN check get different replies, and some tests hold a reply back to
 * press VERIFY in between. The last cases run the way back to home: the function the screen passes
 * to navigation.dispatch is called by hand on sample stacks, since the navigation object is a
 * fake.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { NavigationState } from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { User } from '../../api/User';
import { alerts } from '../../platform/ui/alerts';
import { createAppStore } from '../../store';
import type { FakeReply, SentRequest } from '../../../jest/fakes/fakeFetch';
import { fakeFetch } from '../../../jest/fakes/fakeFetch';
import SettingScreen, { withHomeInPlaceOf } from './SettingScreen';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
const show = jest.mocked(alerts.show);

/**
 * Reply to the details request; its share id, sh1, comes back as share_id in the PIN check.
 */
const DETAILS = { share: { id: 'sh1', shareable_type: 'Document' }, response: { responseStatus: true } };
/**
 * Reply to the PIN check; its doctype, note, is what leads to the ShowNotes screen.
 */
const NOTE = { document: { id: 9, doctype: 'note', name: 'n', note: { content: 'c' } } };
let sent: SentRequest[];

/**
 * Picks a reply by address and records the requests in sent. It must run before the screen is
 * rendered, because the details are fetched on opening.
 */
function answer(route: (url: string) => FakeReply) {
  fakeFetch((request) => route(request.url), sent);
}

/**
 * The route key pin-1 matters: it is how the screen finds its own entry in the stack when home
 * takes its place.
 */
function renderPinEntry(params: { ID: string; shouldGotoHome?: boolean }) {
  const { store } = createAppStore();
  const navigation = { navigate: jest.fn(), replace: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };
  const route = { key: 'pin-1', name: 'SettingScreen', params };
  render(
    <Provider store={store}>
      <SettingScreen navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return navigation;
}

const typePin = (text: string) => fireEvent.changeText(screen.getByTestId('share-pin-field'), text);
const verify = () => fireEvent.press(screen.getByTestId('share-pin-verify'));
/**
 * Leaves out the details request, so a test can tell that no PIN was sent even though the share
 * was fetched.
 */
const verifications = () => sent.filter((r) => r.url.includes('verify_share_pin'));

beforeEach(() => {
  sent = [];
  show.mockReset();
  // The id 7 reappears in the address of the PIN check.
  User.currentUser = new User({ id: 7, auth_token: 'tok' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('SettingScreen', () => {
  it('keeps only four digits of what is typed, and asks for four before sending anything', async () => {
    answer(() => ({ body: DETAILS }));
    renderPinEntry({ ID: 'sh1' });
    // Waits until the details have arrived, so the alert below can only be about the PIN's length.
    await waitFor(() => expect(screen.queryByTestId('share-pin-busy')).toBeNull());
    // The letter is dropped and the Arabic-Indic digit two is turned into "2", which leaves "12".
    typePin('1a٢');
    expect(screen.getByTestId('share-pin-field').props.value).toBe('12');
    verify();
    expect(show).toHaveBeenCalledWith('Alert!', 'Please enter the 4 digit PIN', [{ text: 'Ok' }]);
    // Without the hyphen the digits are 123456, and only the first four are kept.
    typePin('12-3456');
    expect(screen.getByTestId('share-pin-field').props.value).toBe('1234');
    expect(verifications()).toEqual([]);
  });

  // The columns are the case name, the share id and the details reply; null means that the reply
  // is held back until VERIFY has been pressed.
  it.each<[string, string, FakeReply | null]>([
    ['before its own details came', 'sh1', null],
    [
      'after a refused fetch',
      'sh1',
      { status: 410, body: { response: { responseStatus: false, responseMessage: 'Gone' } } },
    ],
    ['with an empty id (nothing fetched)', '', { body: DETAILS }],
  ])('shows "No record Found" and sends nothing %s', async (_name, id, details) => {
    // The fallback to DETAILS serves the null case, whose reply is good but late.
    answer((url) => (url.includes('get_share') ? (details ?? { body: DETAILS }) : { body: NOTE }));
    let land: () => void = () => undefined;
    if (!details) {
      // The details come only after VERIFY.
      const reply = jest.mocked(globalThis.fetch).getMockImplementation() as typeof fetch;
      // Each request now waits for land() before the normal reply is made, so the screen stays
      // without details in the meantime.
      jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
        await new Promise<void>((go) => (land = go));
        return reply(input, init);
      });
    }
    renderPinEntry({ ID: id });
    // Where a reply is given, the fetch has to be finished first; in the held case the wait would
    // never end.
    if (details) await waitFor(() => expect(screen.queryByTestId('share-pin-busy')).toBeNull());
    typePin('1234');
    verify();
    expect(show).toHaveBeenCalledWith('Alert!', 'No record Found', [{ text: 'Ok' }]);
    expect(verifications()).toEqual([]);
    // With an empty id not even the details are asked for.
    if (id === '') expect(sent).toEqual([]);
    // Releases the held reply so that its state update happens inside act; in the other cases land
    // still does nothing.
    await act(async () => land());
  });

  it('verifies once at a time and opens the item in its place when a scanner opened it', async () => {
    let release: () => void = () => undefined;
    answer((url) => (url.includes('get_share') ? { body: DETAILS } : { body: NOTE }));
    const reply = jest.mocked(globalThis.fetch).getMockImplementation() as typeof fetch;
    jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      // Holds back the PIN check alone, so the details arrive normally and the check stays under
      // way during the second press.
      if (String(input).includes('verify_share_pin')) await new Promise<void>((go) => (release = go));
      return reply(input, init);
    });
    const navigation = renderPinEntry({ ID: 'sh1' });
    await waitFor(() => expect(screen.queryByTestId('share-pin-busy')).toBeNull());
    typePin('4321');
    verify();
    // Pressed again while the first check is still waiting; this press must not send a request.
    verify();
    await act(async () => release());
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
    // replace takes the PIN entry out of the stack, so going back from the note does not return to
    // it. DATA is the inner document, not the whole reply.
    expect(navigation.replace).toHaveBeenCalledWith('ShowNotes', { DATA: NOTE.document, SHARETYPE: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(verifications()).toHaveLength(1);
    expect(verifications()[0].url).toMatch(/\/api\/v1\/users\/7\/verify_share_pin\?pin=4321&share_id=sh1$/);
  });

  it('opened at start-up: opens the item over itself, and the back key puts home in its place', async () => {
    answer((url) => (url.includes('get_share') ? { body: DETAILS } : { body: NOTE }));
    // Set before rendering, so that the listener the screen adds is recorded.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const navigation = renderPinEntry({ ID: 'sh1', shouldGotoHome: true });
    await waitFor(() => expect(screen.queryByTestId('share-pin-busy')).toBeNull());
    typePin('4321');
    verify();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ShowNotes', expect.anything()));
    // The PIN entry has to stay in the stack here, as home will later be put in its place.
    expect(navigation.replace).not.toHaveBeenCalled();

    const listeners = addListener.mock.calls;
    // Takes the listener added last, in case an earlier one was replaced after a re-render.
    const handler = listeners[listeners.length - 1]?.[1] as () => boolean;
    // Returning true tells React Native that the key was handled, which stops the default action.
    expect(handler()).toBe(true);
    // The screen dispatches a function that builds the action from the current stack, so the test
    // can feed it a state of its own.
    const toAction = navigation.dispatch.mock.calls[0][0] as (state: NavigationState) => {
      payload: NavigationState;
    };
    const state = {
      key: 'stack',
      index: 2,
      routeNames: [],
      routes: [
        { key: 'splash', name: 'Splash' },
        { key: 'pin-1', name: 'SettingScreen' },
        { key: 'note', name: 'ShowNotes' },
      ],
      type: 'stack',
      stale: false,
    } as unknown as NavigationState;
    // Only the middle route, whose key is pin-1, became HomeScreen; the splash below and the note
    // above keep their places.
    expect(toAction(state).payload.routes.map((r) => r.name)).toEqual(['Splash', 'HomeScreen', 'ShowNotes']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'opened at start-up %s: its header back goes home as the back key does (%i)',
    async (atStartUp, homes) => {
      answer(() => ({ body: DETAILS }));
      // For false the parameter becomes undefined, as when it is left out.
      const navigation = renderPinEntry({ ID: 'sh1', shouldGotoHome: atStartUp || undefined });
      await waitFor(() => expect(screen.queryByTestId('share-pin-busy')).toBeNull());
      // Options can be set in several calls, such as title and header apart, so the one with
      // headerLeft is searched for.
      const options = navigation.setOptions.mock.calls.map(
        ([given]) => given as { headerLeft?: () => ReactNode },
      );
      const headerLeft = options.find((given) => given.headerLeft)?.headerLeft;
      expect(Boolean(headerLeft)).toBe(atStartUp);
      // The case not opened at start-up ends here, having shown that no header button of its own
      // was set.
      if (!headerLeft) return;
      // The header is a separate element in the options, so the screen is removed and the button
      // rendered alone inside a navigation context.
      screen.unmount();
      render(
        <NavigationContext.Provider value={{ goBack: jest.fn() } as never}>
          {headerLeft()}
        </NavigationContext.Provider>,
      );
      fireEvent.press(screen.getByTestId('header-back-button'));
      expect(navigation.dispatch).toHaveBeenCalledTimes(homes);
      const toAction = navigation.dispatch.mock.calls[0][0] as (state: NavigationState) => {
        payload: NavigationState;
      };
      // With the PIN entry as the only route, the stack becomes home alone.
      const alone = { routes: [{ key: 'pin-1', name: 'SettingScreen' }] } as unknown as NavigationState;
      expect(toAction(alone).payload.routes.map((r) => r.name)).toEqual(['HomeScreen']);
    },
  );

  it('leaves the stack alone except the PIN entry', () => {
    const state = {
      routes: [
        { key: 'a', name: 'HomeScreen' },
        { key: 'b', name: 'QrScannerScreen' },
      ],
    } as unknown as NavigationState;
    // No route has the key zzz, so the routes come back with the same content and order.
    expect(withHomeInPlaceOf(state, 'zzz').routes).toEqual(state.routes);
  });
});
