import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Share, SharePin } from '../../api/records';
import { alerts } from '../../platform/alerts';
import { createAppStore, createRootReducer } from '../../store';
import SharedScreen from './SharedScreen';

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: jest.fn(), replace: jest.fn(), push: jest.fn(), goBack: jest.fn() }),
  useRoute: () => ({ params: { DATA_ID: 12, SHARED_TYPS: 'Folder' } }),
}));
jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() }, AlertHost: () => null }));
jest.mock('../../platform/shareSheet', () => ({ shareSheet: {}, ShareSheetHost: () => null }));
jest.mock('../../platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));

// The share requests, held open so that the test answers them in the order it wants.
type Sent = { fields: Record<string, string>; answer: (value: Share | SharePin) => void };
const updates: Sent[] = [];
const pins: Sent[] = [];
const fieldsOf = (body: FormData) => {
  const fields: Record<string, string> = {};
  body.forEach((value, name) => (fields[name] = String(value)));
  return fields;
};
jest.mock('../../actions/vault/folderActions', () => ({
  performCreateShare: () => async () => ({ id: 's1', pin: '1111', decoder_link: 'http://h/verify_link/s1' }),
  performShareUpdate: (body: FormData, host: { shareUpdateData(share: Share): void }) => async () =>
    updates.push({ fields: fieldsOf(body), answer: (share) => host.shareUpdateData(share as Share) }),
  performShareEditpin:
    (body: FormData, _id: string, host: { shareEditPin(pin: SharePin): void }) => async () =>
      pins.push({ fields: fieldsOf(body), answer: (pin) => host.shareEditPin(pin as SharePin) }),
}));

const show = jest.mocked(alerts.show);

async function renderScreen() {
  const { store } = createAppStore(createRootReducer('en'));
  render(
    <Provider store={store}>
      <SharedScreen />
    </Provider>,
  );
  await act(async () => undefined); // the create reply
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openPinRow() {
  fireEvent.press(screen.getByTestId('share-link'));
  fireEvent.press(screen.getByTestId('share-pin'));
  fireEvent.press(screen.getByTestId('share-pin'));
  fireEvent.press(screen.getByTestId('share-pin-edit'));
}

beforeEach(() => {
  jest.useFakeTimers();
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
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '1a2');
    await wait(1500);
    expect(show).toHaveBeenCalledWith('Alert!', 'Please enter the 4 digit PIN');
    expect(pins).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '٤٨٢١');
    await wait(1499);
    expect(pins).toHaveLength(0);
    await wait(1);
    expect(pins.map((sent) => sent.fields)).toEqual([{ 'share[pin]': '4821' }]);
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
    expect(updates.map((sent) => sent.fields['share[duration_in_min]'])).toEqual(['15', '20']);

    fireEvent.press(screen.getByTestId('share-pin-edit'));
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '2222');
    await wait(1500);
    fireEvent.press(screen.getByTestId('share-pin-edit'));
    fireEvent.changeText(screen.getByTestId('share-pin-editor'), '3333');
    await wait(1500);
    expect(pins).toHaveLength(2);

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
    fireEvent.changeText(screen.getByTestId('share-minutes'), '');
    await wait(1500);
    expect(updates).toHaveLength(0);
    expect(screen.queryByTestId('share-row-link')).toBeNull();
  });
});
