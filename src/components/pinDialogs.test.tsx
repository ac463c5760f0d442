/*
 * Renders the three PIN dialogs and drives them by test ID, then checks what their callbacks
 * receive and in which order. Close and hand-over calls go into one list, each entry being the
 * callback's name followed by its arguments, so a single comparison proves both order and values.
 * The random source is replaced by a counter that is reset before each test, which makes the drawn
 * PINs predictable. The dialogs get their visibility as a prop that the recorded close doesn't
 * change, so a test has to rerender to hide or reopen one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from '../platform/ui/alerts';
import { random } from '../platform/system/random';
import AccessModal from './AccessModal';
import ConvertQrModal from './ConvertQrModal';
import ForgotPinModal from './ForgotPinModal';
import { recorder } from '../../jest/fakes/dialogs';

// Jest lifts this call above the imports, so the dialog already gets the fake when it loads. The
// bare mock returns undefined until the setup below gives it a counter.
jest.mock('../platform/system/random', () => ({ random: { int: jest.fn() } }));
jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));

const draw = jest.mocked(random.int);
/**
 * Base of the fake draws: the counter is raised before it is returned, so the first PIN of a test
 * is 2111 and the second 3222.
 */
let nextPin = 1000;

beforeEach(() => {
  jest.mocked(alerts.show).mockReset();
  nextPin = 1000;
  // The reset drops the implementation along with the recorded calls, so the counter has to be
  // installed again right after it.
  draw.mockReset();
  draw.mockImplementation(() => (nextPin += 1111));
});

/**
 * Reads the prop the dialog passes to its field, which is the dialog's own state and not merely
 * the text a test fired at it.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('ConvertQrModal', () => {
  function open(index?: number) {
    const { calls, make } = recorder();
    const props = { onModelClose: make('close'), ConvertQr: make('convert'), index };
    const view = render(<ConvertQrModal isModelVisible {...props} />);
    // Plays the parent's part: hiding and showing need two renders, because the dialog must see
    // the prop change in both directions.
    const reopen = () => {
      view.rerender(<ConvertQrModal isModelVisible={false} {...props} />);
      view.rerender(<ConvertQrModal isModelVisible {...props} />);
    };
    return { calls, reopen };
  }

  // The untouched draw is handed over as the number 2111, while a typed PIN arrives as text; the
  // index 5 passes through unchanged.
  it('SAVE at once hands back an empty name and the drawn number, after the close', () => {
    const { calls } = open(5);
    expect(draw).toHaveBeenCalledWith(1000, 9999);
    expect(value('convert-qr-pin')).toBe('2111');
    expect(screen.getByTestId('convert-qr-pin').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('convert-qr-save'));
    expect(calls).toEqual([
      ['close', '', ''],
      ['convert', '', 2111, 5],
    ]);
  });

  // Two saves in one showing work because nothing here hides the dialog after the first. The
  // filter leaves out the close entries that come with each save.
  it('hands back a typed PIN as text, unchecked; after the edit icon an untouched field gives the empty text', () => {
    const { calls } = open();
    fireEvent.press(screen.getByTestId('convert-qr-edit-pin'));
    expect(value('convert-qr-pin')).toBe('');
    fireEvent.press(screen.getByTestId('convert-qr-save'));
    fireEvent.changeText(screen.getByTestId('convert-qr-name'), 'Tax');
    fireEvent.changeText(screen.getByTestId('convert-qr-pin'), '12');
    fireEvent.press(screen.getByTestId('convert-qr-save'));
    expect(calls.filter(([name]) => name === 'convert')).toEqual([
      ['convert', '', '', undefined],
      ['convert', 'Tax', '12', undefined],
    ]);
  });

  // Seeing 3222 after reopening shows that exactly one further draw took place between the first
  // showing and this one.
  it('a close empties the name and draws a new PIN; the field stays editable at later openings', () => {
    const { calls, reopen } = open();
    fireEvent.press(screen.getByTestId('convert-qr-edit-pin'));
    fireEvent.changeText(screen.getByTestId('convert-qr-name'), 'Tax');
    fireEvent.changeText(screen.getByTestId('convert-qr-pin'), '98');
    fireEvent.press(screen.getByTestId('convert-qr-close'));
    expect(calls).toEqual([['close', '', '']]);
    reopen();
    expect(value('convert-qr-name')).toBe('');
    expect(value('convert-qr-pin')).toBe('3222');
    expect(screen.getByTestId('convert-qr-pin').props.editable).toBe(true);
  });
});

/** Each PIN or code field, with how to open its dialog and read what it handed over. */
const pinFields = [
  {
    field: 'access-pin',
    open: () => {
      const { calls, make } = recorder();
      render(<AccessModal isModelVisible onModelClose={make('close')} access={make('access')} />);
      return { calls, submit: () => fireEvent.press(screen.getByTestId('access-verify')) };
    },
    // Entry 0 is the close and entry 1 the hand-over; within an entry position 0 is the callback's
    // name, so position 1 is its first argument.
    handed: (calls: unknown[][]) => calls[1][1],
    needsFourDigits: true,
  },
  {
    field: 'forgot-pin-code',
    open: () => {
      const { calls, make } = recorder();
      render(<ForgotPinModal isModelVisible onModelClose={make('close')} verify={make('verify')} />);
      return { calls, submit: () => fireEvent.press(screen.getByTestId('forgot-pin-confirm')) };
    },
    handed: (calls: unknown[][]) => calls[1][1],
  },
  {
    field: 'forgot-pin-new-pin',
    open: () => {
      const { calls, make } = recorder();
      render(<ForgotPinModal isModelVisible onModelClose={make('close')} verify={make('verify')} />);
      return { calls, submit: () => fireEvent.press(screen.getByTestId('forgot-pin-confirm')) };
    },
    // The new PIN is the second argument of the same call that carries the code, hence position 2.
    handed: (calls: unknown[][]) => calls[1][2],
  },
  {
    field: 'convert-qr-pin',
    open: () => {
      const { calls, make } = recorder();
      render(<ConvertQrModal isModelVisible onModelClose={make('close')} ConvertQr={make('convert')} />);
      // The field starts out read-only, and a change fired at a read-only input is ignored, so the
      // edit icon must be pressed before typing.
      fireEvent.press(screen.getByTestId('convert-qr-edit-pin'));
      return { calls, submit: () => fireEvent.press(screen.getByTestId('convert-qr-save')) };
    },
    handed: (calls: unknown[][]) => calls[1][2],
  },
];

describe.each(pinFields)('the $field field', ({ field, open, handed, needsFourDigits }) => {
  it('is a number field', () => {
    open();
    expect(screen.getByTestId(field).props).toMatchObject({ keyboardType: 'number-pad' });
  });

  // Covers short input, the cut at four digits, dropped letters and digits of another script: each
  // Arabic-Indic digit becomes its ASCII one, so ٣ (0x0663 minus 0x0660) gives 3.
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '123'],
    ['12345', '1234'],
    ['1a2b', '12'],
    ['٣٤٥٦', '3456'],
  ])('typed %j reaches the callback as %j', (typed, expected) => {
    const { calls, submit } = open();
    fireEvent.changeText(screen.getByTestId(field), typed);
    submit();
    // The length is that of the digits kept, not of the typed text: "1a2b" has four characters but
    // only two digits, so it takes this branch too.
    if (needsFourDigits && expected.length < 4) {
      // Fewer than four digits: the dialog asks for four and stays open with what was typed.
      expect(calls).toEqual([]);
      expect(alerts.show).toHaveBeenCalledWith('Alert!', 'Please enter the 4 digit PIN', [{ text: 'Ok' }]);
      expect(value(field)).toBe(expected);
      return;
    }
    expect(calls[0]).toEqual(['close', '', '']);
    expect(handed(calls)).toBe(expected);
  });
});

describe.each([
  {
    name: 'AccessModal',
    // Both dialogs record their hand-over under the same name, "value", so one expectation fits
    // either.
    render: (make: (n: string) => (...a: unknown[]) => void, visible: boolean) => (
      <AccessModal isModelVisible={visible} onModelClose={make('close')} access={make('value')} />
    ),
    fields: ['access-pin'],
    submit: 'access-verify',
    close: 'access-close',
  },
  {
    name: 'ForgotPinModal',
    render: (make: (n: string) => (...a: unknown[]) => void, visible: boolean) => (
      <ForgotPinModal isModelVisible={visible} onModelClose={make('close')} verify={make('value')} />
    ),
    fields: ['forgot-pin-code', 'forgot-pin-new-pin'],
    submit: 'forgot-pin-confirm',
    close: 'forgot-pin-close',
  },
])('$name', ({ render: drawDialog, fields, submit, close }) => {
  it('opens empty after a close, and the next submit sends only what this opening typed', () => {
    const { calls, make } = recorder();
    const view = render(drawDialog(make, true));
    fields.forEach((field) => fireEvent.changeText(screen.getByTestId(field), '1111'));
    fireEvent.press(screen.getByTestId(close));
    expect(calls).toEqual([['close', '', '']]);
    view.rerender(drawDialog(make, false));
    view.rerender(drawDialog(make, true));
    fields.forEach((field) => expect(value(field)).toBe(''));
    fireEvent.changeText(screen.getByTestId(fields[0]), '2233');
    fireEvent.press(screen.getByTestId(submit));
    // The slice skips the close made by the cross. Fields that weren't refilled must arrive empty:
    // the access dialog gives just "2233", the other one "2233" and an empty text.
    expect(calls.slice(1)).toEqual([
      ['close', '', ''],
      ['value', '2233', ...fields.slice(1).map(() => '')],
    ]);
    // The dialog is still rendered as visible here, so the empty fields come from the submit
    // itself and not from a reopening.
    fields.forEach((field) => expect(value(field)).toBe(''));
  });
});
