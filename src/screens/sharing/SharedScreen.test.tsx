/*
 * Drives `SharedScreen` through its delays and through replies that come late or out of order. The
 * share actions are replaced by fakes that record the fields of each request and keep a function
 * to answer it, so a test chooses when and in which order replies arrive. Fake timers stand in for
 * the pauses: 500 ms after the limit switch and 1500 ms after typing. Each test renders the
 * screen, lets the create reply in, acts, moves the clock, and then looks at the requests or the
 * PIN on show.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { Share, SharePin } from '../../api/records';
import { alerts } from '../../platform/ui/alerts';
import { clipboard } from '../../platform/sharing/clipboard';
import { createAppStore, createRootReducer } from '../../store';
import SharedScreen from './SharedScreen';

// The screen reads navigation and route from hooks, so both are faked here instead of being passed
// as props. All tests open the same share target, the folder with id 12.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
  }),
  useRoute: () => ({ params: { DATA_ID: 12, SHARED_TYPS: 'Folder' } }),
}));
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('../../platform/sharing/shareSheet', () => ({ shareSheet: {}, ShareSheetHost: () => null }));
jest.mock('../../platform/sharing/clipboard', () => ({ clipboard: { setText: jest.fn() } }));

// The share requests, held open so that the test answers them in the order it wants.
type Sent = { fields: Record<string, string>; answer: (value: Share | SharePin) => void };
/**
 * Requests in the order they were sent, so `updates[0]` is the oldest. The two kinds are kept
 * apart because their replies are ordered separately.
 */
const updates: Sent[] = [];
const pins: Sent[] = [];
/**
 * Turns a form body into a plain object that `toEqual` can compare; values become strings, and a
 * repeated name would keep its last value.
 */
const fieldsOf = (body: FormData) => {
  const fields: Record<string, string> = {};
  body.forEach((value, name) => (fields[name] = String(value)));
  return fields;
};
// The fakes stand in for thunks. Creating returns `mockCreated`, read only when the thunk runs, so
// a test may replace it before rendering. The other two finish at once without a result: a reply
// reaches the screen only when the test calls `answer`, which goes through the same host methods
// that the screen supplies. Never calling it plays a refused request.
jest.mock('../../actions/sharing/shareChanges', () => ({
  performCreateShare: () => () => mockCreated,
  performShareUpdate: (body: FormData, host: { shareUpdateData(share: Share): void }) => async () =>
    updates.push({ fields: fieldsOf(body), answer: (share) => host.shareUpdateData(share as Share) }),
  performShareEditpin:
    (body: FormData, _id: string, host: { shareEditPin(pin: SharePin): void }) => async () =>
      pins.push({ fields: fieldsOf(body), answer: (pin) => host.shareEditPin(pin as SharePin) }),
}));

const show = jest.mocked(alerts.show);
/**
 * The starting point of nearly every test: PIN 1111 is what the screen shows until a change is
 * accepted.
 */
const CREATED: Share = { id: 's1', pin: '1111', decoder_link: 'http://h/verify_link/s1' };
let mockCreated: Promise<Share | null>;

async function renderScreen() {
  const { store } = createAppStore(createRootReducer('en'));
  const view = render(
    <Provider store={store}>
      <SharedScreen />
    </Provider>,
  );
  await act(async () => undefined); // the create reply
  return view;
}

/**
 * Moves the fake clock inside `act`, so that state changes made by the timers are rendered before
 * the next line looks at the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Opens the link row, then the PIN row, then the editor. The row stays open after a PIN was sent,
 * so a later change in the same test presses only the edit button.
 */
async function openPinRow() {
  fireEvent.press(screen.getByTestId('share-link'));
  fireEvent.press(screen.getByTestId('share-pin'));
  fireEvent.press(screen.getByTestId('share-pin'));
  fireEvent.press(screen.getByTestId('share-pin-edit'));
}

// The fake clock has to be in place before the screen is rendered, or its timers would be real
// ones. The arrays are emptied rather than replaced, because the fakes hold on to these very
// arrays.
beforeEach(() => {
  jest.useFakeTimers();
  mockCreated = Promise.resolve(CREATED);
  updates.length = 0;
  pins.length = 0;
  show.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SharedScreen', () => {
  it('checks the PIN after the pause: too short is refused, letters and other scripts keep their digits', async () => {
    await renderScreen();
    await openPinRow();
    // Only the digits 1 and 2 survive, two of the four needed, so the pause ends in an alert and
    // no request.
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '1a2');
    await wait(1500);
    expect(show).toHaveBeenCalledWith('Alert!', 'Please enter the 4 digit PIN');
    expect(pins).toHaveLength(0);
    // Arabic-Indic digits for 4821; the request must carry them as ASCII.
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '٤٨٢١');
    // 1499 ms and then 1 ms more pin the pause at exactly 1500 ms, counted from the latest typing.
    await wait(1499);
    expect(pins).toHaveLength(0);
    await wait(1);
    expect(pins.map((sent) => sent.fields)).toEqual([{ 'share[pin]': '4821' }]);
    // Sending alone doesn't change the PIN on show; it stays 1111 until the service has answered.
    expect(screen.getByTestId('share-pin-text')).toHaveTextContent('1111');
    await act(async () => pins[0].answer('4821'));
    expect(screen.getByTestId('share-pin-text')).toHaveTextContent('4821');
  });

  it('takes only the latest reply of each kind, and no PIN from an update sent before a PIN change', async () => {
    await renderScreen();
    await openPinRow();
    fireEvent.press(screen.getByTestId('share-limit-switch'));
    await wait(500);
    fireEvent.changeText(screen.getByTestId('share-minutes'), '15');
    await wait(1500);
    fireEvent.changeText(screen.getByTestId('share-minutes'), '20');
    await wait(1500);
    // Two updates went out, one per pause; switching the limit on sent none by itself.
    expect(updates.map((sent) => sent.fields['share[duration_in_min]'])).toEqual(['15', '20']);

    fireEvent.press(screen.getByTestId('share-pin-edit'));
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '2222');
    await wait(1500);
    fireEvent.press(screen.getByTestId('share-pin-edit'));
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '3333');
    await wait(1500);
    expect(pins).toHaveLength(2);

    // The replies come newest first. PIN 3333 is the latest PIN change and is taken; 2222 belongs
    // to an older one. `updates[1]` is the latest update, but it left before both PIN changes, so
    // its 1111 is out of date, and 0000 is older still. 3333 has to survive all three.
    await act(async () => pins[1].answer('3333'));
    await act(async () => pins[0].answer('2222')); // older: dropped
    await act(async () => updates[1].answer({ id: 's1', pin: '1111' })); // PIN changes went out after it
    await act(async () => updates[0].answer({ id: 's1', pin: '0000' })); // older: dropped
    expect(screen.getByTestId('share-pin-text')).toHaveTextContent('3333');
  });

  it('sends 0 and 0 when the switch goes off, and never the minutes typed just before', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('share-limit-switch'));
    await wait(500);
    fireEvent.changeText(screen.getByTestId('share-minutes'), '30');
    // 1000 ms is short of the 1500 ms pause, so the 30 is still waiting when the switch goes off.
    // The 2000 ms that follow would let it out if it hadn't been cancelled, yet only the zeros may
    // appear.
    await wait(1000);
    fireEvent.press(screen.getByTestId('share-limit-switch'));
    await wait(2000);
    expect(updates.map((sent) => sent.fields)).toEqual([
      { 'share[duration_in_min]': '0', 'share[limit_action]': '0' },
    ]);
    expect(screen.queryByTestId('share-limit-panel')).toBeNull();
  });

  it('deleting the minutes with a limit chosen sends nothing and closes the delivery rows', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('share-link'));
    fireEvent.press(screen.getByTestId('share-limit-switch'));
    await wait(500);
    // Empty minutes are not sent as 0: only the switch turns a limit off. The link row opened
    // earlier must close.
    fireEvent.changeText(screen.getByTestId('share-minutes'), '');
    await wait(1500);
    expect(updates).toHaveLength(0);
    expect(screen.queryByTestId('share-row-link')).toBeNull();
  });

  // Both cases interrupt the 500 ms pause after switching off, by unmounting or by switching on
  // again. The service already has a limit of 30 by then, so losing the zeros would leave it in
  // force.
  it.each([
    ['the screen is left within the pause', (view: { unmount(): void }) => view.unmount()],
    [
      'the switch is turned on again within the pause',
      () => fireEvent.press(screen.getByTestId('share-limit-switch')),
    ],
  ])('still sends 0 and 0 for a limit turned off when %s', async (_case, then) => {
    const view = await renderScreen();
    fireEvent.press(screen.getByTestId('share-limit-switch'));
    await wait(500);
    fireEvent.changeText(screen.getByTestId('share-minutes'), '30');
    await wait(1500);
    fireEvent.press(screen.getByTestId('share-limit-switch'));
    // 100 ms here and 400 ms after the interruption add up to the full 500 ms pause, by the end of
    // which the 0 must have gone out.
    await wait(100);
    then(view);
    await wait(400);
    expect(updates.map((sent) => sent.fields['share[duration_in_min]'])).toEqual(['30', '0']);
  });

  it('keeps the shown PIN when an update answers after a PIN change that is then refused', async () => {
    await renderScreen();
    await openPinRow();
    fireEvent.press(screen.getByTestId('share-limit-switch'));
    await wait(500);
    fireEvent.changeText(screen.getByTestId('share-minutes'), '15');
    await wait(1500);
    fireEvent.press(screen.getByTestId('share-pin-edit'));
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '2222');
    await wait(1500);
    // The change to 2222 is on its way while the update sent before it is still unanswered.
    expect(pins).toHaveLength(1);
    // The update's reply lands after the PIN change went out; the PIN change is then refused (no answer).
    await act(async () =>
      updates[0].answer({ id: 's1', pin: '1111', decoder_link: 'http://h/verify_link/s1' }),
    );
    expect(screen.getByTestId('share-pin-text')).toHaveTextContent('1111');
    // Copying must use the PIN on show, 1111, and raise no alert, although the change to 2222
    // never got an answer.
    fireEvent.press(screen.getByTestId('share-copy-pin'));
    await act(async () => undefined);
    expect(jest.mocked(clipboard.setText)).toHaveBeenCalledWith('1111');
    expect(show).not.toHaveBeenCalled();
  });

  it("keeps every control greyed and inert until this opening's share has come", async () => {
    // Keeps the create request pending: the promise resolves only when the test calls
    // `answerCreate`, so the screen stays without a share meanwhile.
    let answerCreate: (share: Share | null) => void = () => undefined;
    mockCreated = new Promise((resolve) => (answerCreate = resolve));
    await renderScreen();
    for (const id of ['share-link', 'share-pin', 'share-qr', 'share-limit-switch']) {
      fireEvent.press(screen.getByTestId(id));
    }
    // Longer than both pauses, so a press that had been noted in spite of the greyed state would
    // have shown its effect by now.
    await wait(2000);
    expect(screen.queryByTestId('share-row-link')).toBeNull();
    expect(screen.queryByTestId('share-limit-panel')).toBeNull();
    expect(screen.getByTestId('share-link')).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByTestId('share-link').props.style).opacity).toBeLessThan(0.5);
    expect(show).not.toHaveBeenCalled();

    // With the share in place the same button works at once. The earlier presses were dropped, not
    // queued: the link row appears only after a new one.
    await act(async () => answerCreate(CREATED));
    expect(screen.getByTestId('share-link')).toBeEnabled();
    fireEvent.press(screen.getByTestId('share-link'));
    expect(screen.getByTestId('share-row-link')).toBeTruthy();
  });
});
