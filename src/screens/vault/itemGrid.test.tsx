/*
 * Exercises the item flows behind a vault grid by calling the hook's cell handlers directly and
 * then working the dialogs they open. A small host component renders only those dialogs and
 * publishes the hook's latest result in a shared variable, while a fake fetch records the requests
 * and a fake alert records the confirmations. Timers are faked, so a delayed dialog appears only
 * when a test advances the clock. Each test mounts the grid first, then triggers a handler, lets
 * promises or timers run, and finally checks the recorded calls or the store.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Provider } from 'react-redux';

import { changeConvertPin } from '../../actions/vault/fileActions';
import type { Document } from '../../api/records';
import { AccessModal, AlertComponent, ConvertQrModal, ForgotPinModal } from '../../components';
import { User } from '../../api/User';
import { alerts } from '../../platform/ui/alerts';
import type { AppThunk } from '../../store';
import type { SentRequest } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { doc } from '../../../jest/fakes/records';
import type { GridFlows } from './itemGrid';
import { useItemGrid } from './itemGrid';

/**
 * The name has to begin with "mock": Jest lifts the mock factories above the imports and lets them
 * refer only to outside variables named that way. The object is read when the hook is called, by
 * which time it is set.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn(), push: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const show = jest.mocked(alerts.show);
let sent: SentRequest[];

/**
 * A flow that does nothing once dispatched, so the tests check the arguments its creator received
 * rather than an effect.
 */
const done = (): AppThunk<Promise<void>> => async () => undefined;

/**
 * The PIN code request stays the real action and goes through the fake fetch; the other flows are
 * stubs. With a reset delay of 0 the reset dialog opens at once, without a timer.
 */
function flowsWith(overrides: Partial<GridFlows>): GridFlows {
  return {
    resetDialogDelayMs: 0,
    deleteQuestion: 'CONFIRM_DELETE_FILE',
    convert: jest.fn(done),
    access: jest.fn(done),
    askPinCode: changeConvertPin,
    remove: jest.fn(done),
    ...overrides,
  };
}

let grid: ReturnType<typeof useItemGrid>;
function Grid({ flows }: { flows: GridFlows }) {
  const made = useItemGrid(flows, { _openFileDocument: jest.fn() });
  // Without a dependency list this runs after every commit, so a test that acts and then reads the
  // variable gets the handlers of the latest render.
  useLayoutEffect(() => {
    grid = made;
  });
  return made.dialogs;
}

function mount(flows: GridFlows) {
  const { store } = recordingStore();
  render(
    <Provider store={store}>
      <Grid flows={flows} />
    </Provider>,
  );
  return store;
}

/**
 * The document id and the QR id differ on purpose: a flow that mixed them up would fail the checks
 * on the address or the fields.
 */
const qrItem = (id: number, qrId: number) =>
  doc(id, { qr_enable: true, file_qr: { id: qrId, qr_name: `QR ${id}`, pin: '1111' } });

/** The service: a code for any item, and the PIN reset answered with the item's renewed document. */
function service(resetMessage?: string) {
  fakeFetch((request) => {
    // The end anchor separates the two requests: ".../7/change_pin" matches and yields 7, while
    // ".../7/change_converted_pin?qr_id=70" falls through to the plain "Code sent" answer.
    const reset = /documents\/(\d+)\/change_pin$/.exec(request.url);
    if (reset) {
      const renewed = qrItem(Number(reset[1]), 99);
      return {
        body: { response: { responseStatus: true, responseMessage: resetMessage }, document: renewed },
      };
    }
    return { body: { response: { responseStatus: true, responseMessage: 'Code sent' } } };
  }, sent);
}

/**
 * Lets pending promise callbacks and the renders they cause finish. It does not advance the fake
 * clock.
 */
const settle = () => act(async () => undefined);

/** Presses the OK of the code's alert, as the user does. */
function confirmCodeAlert(call = 0) {
  const buttons = show.mock.calls[call][2] as { onPress?: () => void }[];
  act(() => buttons[0].onPress?.());
}

function typeCode(code: string, pin: string) {
  fireEvent.changeText(screen.getByTestId('forgot-pin-code'), code);
  fireEvent.changeText(screen.getByTestId('forgot-pin-new-pin'), pin);
  fireEvent.press(screen.getByTestId('forgot-pin-confirm'));
}

// Fake timers must be in place before a grid mounts, or its delays would run on the real clock.
// Resetting the alert makes call numbers count from the start of each test, and a new array keeps
// earlier requests out.
beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  show.mockReset();
  User.currentUser = new User({ id: 42, auth_token: 'tok-42' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('the item flows of a grid', () => {
  it('keeps each flow on its own item: a code alert of one item, answered while another converts, resets the first', async () => {
    service('PIN changed');
    const convert = jest.fn(done);
    const access = jest.fn(done);
    const store = mount(flowsWith({ convert, access, resetDialogDelayMs: 500 }));
    const a = qrItem(7, 70);
    // The very object goes into the list, so the later identity check can tell an untouched row
    // from one replaced by an equal copy.
    store.getState().file.filelist.push(a);

    act(() => grid.cellHandlers.onChangePin(a, 0));
    await settle();
    expect(sent[0].url).toContain('/documents/7/change_converted_pin?qr_id=70');

    act(() => grid.cellHandlers.onConvertQr(doc(8) as Document, 3));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('convert-qr-save')).toBeTruthy();

    // The code's alert is answered while the convert dialog is open: the reset dialog follows 500 ms later.
    confirmCodeAlert();
    // The delay is tested at its edge: after 499 ms the dialog is still absent, and one more
    // millisecond brings it.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('forgot-pin-confirm')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    typeCode('4242', '5678');
    await settle();
    expect(sent[1].url).toMatch(/\/documents\/7\/change_pin$/);
    expect(sent[1].fields).toEqual([
      ['file_qr[qr_id]', '70'],
      ['file_qr[otp]]', '4242'],
      ['file_qr[pin]', '5678'],
    ]);
    // Without a list kind no row is replaced.
    expect(store.getState().file.filelist[0]).toBe(a);

    // The convert dialog opened before the reset was answered, yet its save still carries item 8
    // and row 3, because the reset used up only its own context.
    fireEvent.press(screen.getByTestId('convert-qr-save'));
    expect(convert).toHaveBeenCalledWith(expect.anything(), 8, grid.host, 3);

    // The access dialog reports its close before its PIN; the PIN still goes to the item it opened for.
    act(() => grid.cellHandlers.onAccess(qrItem(9, 90), 'share'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('access-pin'), '1234');
    fireEvent.press(screen.getByTestId('access-verify'));
    expect(access).toHaveBeenCalledWith(9, '1234', 90, 'share', grid.host);
    expect(screen.queryByTestId('access-verify')).toBeNull();
  });

  // Counts mounted components rather than visible ones, so a hidden dialog that was mounted too
  // early would also fail.
  it('mounts none of its dialogs before one is shown, and only that one then', () => {
    mount(flowsWith({}));
    const mounted = () => [
      screen.UNSAFE_queryAllByType(AccessModal).length,
      screen.UNSAFE_queryAllByType(ConvertQrModal).length,
      screen.UNSAFE_queryAllByType(ForgotPinModal).length,
      screen.UNSAFE_queryAllByType(AlertComponent).length,
    ];
    expect(mounted()).toEqual([0, 0, 0, 0]);
    act(() => grid.cellHandlers.onAccess(qrItem(9, 90), 'openfile'));
    act(() => jest.advanceTimersByTime(500));
    expect(mounted()).toEqual([1, 0, 0, 0]);
  });

  it('resets a note through the file actions with the kind "note": its row takes the new document', async () => {
    service(undefined);
    const store = mount(flowsWith({ pinKind: 'note' }));
    const note = qrItem(5, 50);
    store.getState().notes.noteslist.push(doc(4), note);

    // Row 1 is the note's place after document 4. The reset carries that row along, so the answer
    // with QR id 99 must land there.
    act(() => grid.cellHandlers.onChangePin(note, 1));
    await settle();
    confirmCodeAlert();
    typeCode('1111', '2222');
    await settle();

    expect(store.getState().notes.noteslist[1].file_qr?.id).toBe(99);
    // Call 0 was the code's alert, so call 1 is the one that follows the reset. The service sent
    // no message here, and the alert must still not show the general failure text.
    const [title, message] = show.mock.calls[1];
    expect(title).toBe('Alert!');
    expect(message).not.toBe('Something went wrong');
  });

  it('asks before deleting, with the question of the grid, and deletes the item of the menu', () => {
    const remove = jest.fn(done);
    mount(flowsWith({ remove, deleteQuestion: 'CONFIRM_DELETE_NOTES' }));
    act(() => grid.cellHandlers.onDelete(doc(3), 2));
    expect(show).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    const [, question, buttons] = show.mock.calls[0];
    expect(question).toBe('Are you sure you want to delete this Note?');
    // Button 0 is cancel and button 1 is delete. The fake alert presses nothing itself, so the
    // test calls the handler.
    (buttons as { onPress?: () => void }[])[1].onPress?.();
    expect(remove).toHaveBeenCalledWith(doc(3), 2);
  });
});
