/*
 * Exercises the Wi-Fi, social link and contact dialogs and the action button that opens them, from
 * typed fields to the record given to the save callback. The callback's boolean answer decides
 * what follows: a refusal keeps the form as typed, an acceptance closes it. Alerts, the photo
 * picker and the position source are mocked, and alert texts serve as evidence of which check
 * stopped a save. Most tests use a callback that answers at once; the group on late replies holds
 * the answer back until the dialog has been closed or reopened.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { alerts } from '../platform/ui/alerts';
import { contacts } from '../platform/records/contacts';
import { location, PositionError } from '../platform/records/location';
import { photoPicker } from '../platform/media/photoPicker';
import type { MultifieldDocRecord } from '../records/recordData';
import ActionButtonComponent from './ActionButtonComponent';
import ContactModal from './ContactModal';
import ContactSelectOptionModal from './ContactSelectOptionModal';
import SocialLinkModal from './SocialLinkModal';
import WifiModal from './WifiModal';

jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));
jest.mock('../platform/media/photoPicker', () => ({ photoPicker: { pickSquarePhoto: jest.fn() } }));
// The error class stays the real one, so the errors built in the tests are of the same class the
// mocked module exports. The position read has no default result; a test must queue one before it
// presses the location action.
jest.mock('../platform/records/location', () => {
  const actual = jest.requireActual<{ PositionError: unknown }>('../platform/records/location.shared');
  return {
    PositionError: actual.PositionError,
    location: { enableServices: jest.fn(async () => 'already-enabled'), currentPosition: jest.fn() },
  };
});

const show = jest.mocked(alerts.show);
/**
 * The message is the second argument of an alert, after its title. With no alert shown yet this
 * gives undefined instead of throwing.
 */
const lastMessage = () => show.mock.calls.at(-1)?.[1];

/** A save callback whose answer each test chooses; it records what it was handed. */
function saver(accepted: boolean) {
  // Collects the records in the order they were handed over, whether or not they are accepted.
  const saved: MultifieldDocRecord[] = [];
  const save = jest.fn(async (record: MultifieldDocRecord) => {
    saved.push(record);
    return accepted;
  });
  return { saved, save };
}

beforeEach(() => {
  // Forgets earlier alerts but keeps the fake's behaviour, so the last message read in a test
  // can't come from the test before it.
  show.mockClear();
});

describe('WifiModal', () => {
  // Fills the form in the order a user would: the security list is opened before a type in it is
  // pressed. Type 2 is the one that ends up as "WPA" in the record.
  async function fillAndSave(accepted: boolean) {
    const { saved, save } = saver(accepted);
    const onModalClose = jest.fn();
    render(<WifiModal isModelVisible onModalClose={onModalClose} saveWifiInfo={save} />);
    fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Home');
    fireEvent.press(screen.getByTestId('wifi-security'));
    fireEvent.press(screen.getByTestId('wifi-type-2'));
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'secret');
    // The async act waits for the save's promise and the state updates that follow it; without it
    // the checks would run before the dialog had reacted to the answer.
    await act(async () => fireEvent.press(screen.getByTestId('wifi-save')));
    return { saved, save, onModalClose };
  }

  it('keeps what was typed while the service refuses the record', async () => {
    const { saved, onModalClose } = await fillAndSave(false);
    expect(saved).toEqual([
      { qr_category: 'wifi', data: { ssid: 'Home', password: 'secret', network_type: 'WPA' } },
    ]);
    expect(onModalClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('wifi-ssid').props.value).toBe('Home');
    expect(screen.getByTestId('wifi-password').props.value).toBe('secret');
  });

  // The visible prop stays true because the close callback is a plain mock, so the emptied field
  // can still be found and read.
  it('empties and closes once the record is accepted', async () => {
    const { onModalClose } = await fillAndSave(true);
    expect(onModalClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wifi-ssid').props.value).toBe('');
  });

  // Saving an empty form must stop at the missing name. Type 4 is the open network, and choosing
  // it takes the password field off the screen.
  it('hides the password for an open network and asks for the name first', async () => {
    const { save } = saver(true);
    render(<WifiModal isModelVisible onModalClose={jest.fn()} saveWifiInfo={save} />);
    await act(async () => fireEvent.press(screen.getByTestId('wifi-save')));
    expect(lastMessage()).toBe('Please enter SSID');
    fireEvent.press(screen.getByTestId('wifi-security'));
    fireEvent.press(screen.getByTestId('wifi-type-4'));
    expect(screen.queryByTestId('wifi-password')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('SocialLinkModal', () => {
  // A single space counts as a filled link and is saved untrimmed, with the other links as empty
  // texts. Accepting the record leaves the links in place; only the cross empties them.
  it('refuses an empty form and keeps the saved links for the next opening', async () => {
    const { saved, save } = saver(true);
    const onModalClose = jest.fn();
    render(<SocialLinkModal isModelVisible onModalClose={onModalClose} saveSocialLink={save} />);
    await act(async () => fireEvent.press(screen.getByTestId('social-save')));
    expect(lastMessage()).toBe('Please enter social link');
    fireEvent.changeText(screen.getByTestId('social-other'), ' ');
    await act(async () => fireEvent.press(screen.getByTestId('social-save')));
    expect(saved[0].data).toMatchObject({ other: ' ', youtube: '' });
    expect(onModalClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('social-other').props.value).toBe(' ');
    fireEvent.press(screen.getByTestId('social-modal-close'));
    expect(screen.getByTestId('social-other').props.value).toBe('');
  });
});

describe('the contact dialogs', () => {
  function open(accepted: boolean) {
    const { saved, save } = saver(accepted);
    const onModalClose = jest.fn();
    render(<ContactSelectOptionModal isModelVisible onModalClose={onModalClose} saveContactDetails={save} />);
    return { saved, save, onModalClose };
  }

  // No option is pressed first, so Continue acts on the preselected phone book choice.
  it('leaves the option dialog open when the phone book hands back no contact', async () => {
    const { onModalClose } = open(true);
    await act(async () => fireEvent.press(screen.getByTestId('contact-continue')));
    expect(onModalClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('contact-modal')).toBeNull();
  });

  it('says that there is no phone book where there is none, and leaves the choice open', async () => {
    jest.replaceProperty(contacts as { hasPhoneBook: boolean }, 'hasPhoneBook', false);
    // The spy proves that the missing phone book is noticed before a pick is attempted, not after
    // one has failed.
    const pick = jest.spyOn(contacts, 'pickContact');
    const { onModalClose } = open(true);
    await act(async () => fireEvent.press(screen.getByTestId('contact-continue')));
    expect(show.mock.calls).toEqual([
      ['Alert!', 'No phone book is available here. Please create a new contact card.', [{ text: 'Ok' }]],
    ]);
    expect(pick).not.toHaveBeenCalled();
    expect(onModalClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-option-modal')).toBeTruthy();
    // Puts the phone book flag and the spied method back, since the later tests share the same
    // contacts object.
    jest.restoreAllMocks();
  });

  // Each failed check leaves the form open, so the test fills one field at a time and saves again.
  // The option dialog reports its close once, when it gives way to the form.
  it('checks the name, then the number; a refused card stays typed, with its picked photo', async () => {
    jest.mocked(photoPicker.pickSquarePhoto).mockResolvedValueOnce('SlBH');
    const { saved, onModalClose } = open(false);
    fireEvent.press(screen.getByTestId('contact-option-1'));
    await act(async () => fireEvent.press(screen.getByTestId('contact-continue')));
    expect(onModalClose).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('contact-save')));
    expect(lastMessage()).toBe('Please enter Name');
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ann');
    await act(async () => fireEvent.press(screen.getByTestId('contact-save')));
    expect(lastMessage()).toBe('Please enter the Mobile number');
    fireEvent.changeText(screen.getByTestId('contact-mobileNumber'), '+1 555');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'a@b.c?cc=x@y.z');
    await act(async () => fireEvent.press(screen.getByTestId('contact-photo')));
    await act(async () => fireEvent.press(screen.getByTestId('contact-save')));
    // The picked base64 text gets a JPEG data prefix, while number and email go out exactly as
    // typed, with plus sign, space and query part. A field left alone is sent as an empty text.
    expect(saved[0]).toMatchObject({
      qr_category: 'contact',
      profile_pic: 'data:image/jpeg;base64,SlBH',
      data: { fname: 'Ann', mobile: '+1 555', email: 'a@b.c?cc=x@y.z', lname: '' },
    });
    expect(screen.getByTestId('contact-name').props.value).toBe('Ann');
  });
});

describe('ActionButtonComponent', () => {
  // One saver serves all four kinds of record, but the two upload starters are separate mocks, so
  // a test can tell which one a screen was given.
  function draw(title: 'FOLDER' | 'FILE' | 'FOLDER_DETAIL') {
    const navigate = jest.fn();
    const { saved, save } = saver(true);
    const starter = jest.fn();
    const recorderStarter = jest.fn();
    render(
      <ActionButtonComponent
        title={title}
        folderId={title === 'FOLDER_DETAIL' ? 5 : undefined}
        navigation={{ navigate }}
        saveLocation={save}
        saveWifiDetails={save}
        saveSocialLink={save}
        saveContactInfo={save}
        openCameraViewOption={starter}
        onAudioRecord={recorderStarter}
      />,
    );
    // An item can only be reached through the main button, so every press opens the menu first.
    // The item's press is awaited because its handler may have to wait, for example for a
    // position.
    const press = async (item: string) => {
      fireEvent.press(screen.getByTestId('action-button'));
      await act(async () => fireEvent.press(screen.getByTestId(item)));
    };
    return { navigate, saved, starter, recorderStarter, press };
  }

  it.each([
    ['FOLDER', { TYPE: 'ACTION_BUTTON' }],
    ['FILE', { TYPE: 'ACTION_BUTTON' }],
    ['FOLDER_DETAIL', { TYPE: 'FOLDER', DATA: {} }],
  ] as ['FOLDER' | 'FILE' | 'FOLDER_DETAIL', Record<string, unknown>][])(
    'from %s opens the capture screens with %j and the screen starter',
    async (title, params) => {
      const { navigate, starter, recorderStarter, press } = draw(title);
      await press('action-camera');
      await press('action-recorder');
      expect(navigate).toHaveBeenNthCalledWith(1, 'CameraScreen', { funStartFileUpload: starter, ...params });
      expect(navigate).toHaveBeenNthCalledWith(2, 'AudioRecoderScreen', {
        funStartFileUpload: recorderStarter,
        ...params,
      });
      // The matcher above treats a key whose value is undefined as absent, so the keys are counted
      // as well: the expected ones plus the starter, which makes two for FOLDER and three for
      // FOLDER_DETAIL.
      expect(
        navigate.mock.calls.every(
          ([, p]) => Object.keys(p as object).length === Object.keys(params).length + 1,
        ),
      ).toBe(true);
    },
  );

  // Three reads are queued one by one. The first saves its coordinates as numbers, with the sign
  // kept; the other two must leave the list at that one record.
  it('saves the position read as numbers; a refusal or an error saves nothing and says why', async () => {
    const currentPosition = jest.mocked(location.currentPosition);
    const { saved, press } = draw('FOLDER');
    currentPosition.mockResolvedValueOnce({ latitude: 48.8566, longitude: -2.5 });
    await press('action-location');
    expect(saved).toEqual([{ qr_category: 'location', data: { latitude: 48.8566, longitude: -2.5 } }]);

    currentPosition.mockRejectedValueOnce(new PositionError('denied', 'User denied Geolocation'));
    await press('action-location');
    expect(show).toHaveBeenLastCalledWith('Alert!', 'Permission Denied', [{ text: 'Ok' }]);
    // Unlike a denial, which has a fixed text and an Ok button, a timeout shows the error's own
    // message and passes no buttons.
    currentPosition.mockRejectedValueOnce(new PositionError('timeout', 'Timeout expired'));
    await press('action-location');
    expect(show).toHaveBeenLastCalledWith('Alert!', 'Timeout expired');
    expect(saved).toHaveLength(1);
  });
});

describe('a save that ends after its dialog was closed', () => {
  /** A save callback that answers only when the test says so. */
  function heldSaver() {
    // Holds the resolve function of each save in call order, so index 0 answers the first save
    // however many have started since.
    const answers: ((accepted: boolean) => void)[] = [];
    const save = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answers.push(resolve);
        }),
    );
    return { save, answer: (index: number, accepted: boolean) => answers[index](accepted) };
  }

  // Uses the action button as the parent because it holds the dialogs' visibility itself: here the
  // cross really hides a dialog, which the fixed visible prop of the earlier tests can't show.
  function drawWith(save: (record: MultifieldDocRecord) => Promise<boolean>) {
    render(
      <ActionButtonComponent
        title="FILE"
        navigation={{ navigate: jest.fn() }}
        saveLocation={save}
        saveWifiDetails={save}
        saveSocialLink={save}
        saveContactInfo={save}
        openCameraViewOption={jest.fn()}
        onAudioRecord={jest.fn()}
      />,
    );
    return async (item: string) => {
      fireEvent.press(screen.getByTestId('action-button'));
      await act(async () => fireEvent.press(screen.getByTestId(item)));
    };
  }

  it.each([
    ['action-wifi', 'wifi', () => fireEvent.changeText(screen.getByTestId('wifi-ssid'), 'Home')],
    ['action-social', 'social', () => fireEvent.changeText(screen.getByTestId('social-other'), 'x')],
  ])('%s stays closed when the accepted reply lands after the cross', async (item, name, fill) => {
    const { save, answer } = heldSaver();
    const press = drawWith(save);
    await press(item);
    fill();
    // The Wi-Fi form also needs a security type; the open network is chosen because it asks for no
    // password.
    if (name === 'wifi') {
      fireEvent.press(screen.getByTestId('wifi-security'));
      fireEvent.press(screen.getByTestId('wifi-type-4'));
    }
    await act(async () => fireEvent.press(screen.getByTestId(`${name}-save`)));
    // Makes sure a save is really pending: without one there would be no stored resolve function
    // to call after the close.
    expect(save).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(`${name}-modal-close`));
    // The acceptance arrives once the dialog is already hidden, and handling it must not bring the
    // dialog back.
    await act(async () => answer(0, true));
    expect(screen.queryByTestId(`${name}-modal`)).toBeNull();
  });

  // The pending save belongs to the first form, with Ann. When its acceptance lands, the second
  // form is on screen with Bob typed, and it must be neither closed nor emptied.
  it('leaves a newer contact form and its typing alone', async () => {
    const { save, answer } = heldSaver();
    const press = drawWith(save);
    const openEmptyForm = async () => {
      await press('action-contact');
      fireEvent.press(screen.getByTestId('contact-option-1'));
      await act(async () => fireEvent.press(screen.getByTestId('contact-continue')));
    };
    await openEmptyForm();
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('contact-mobileNumber'), '1');
    await act(async () => fireEvent.press(screen.getByTestId('contact-save')));
    fireEvent.press(screen.getByTestId('contact-modal-close'));

    await openEmptyForm();
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Bob');
    // Index 0 is Ann's save; Bob's form has not been saved, so no other answer exists.
    await act(async () => answer(0, true));
    expect(screen.getByTestId('contact-modal')).toBeTruthy();
    expect(screen.getByTestId('contact-name').props.value).toBe('Bob');
  });

  // The rows hold functions rather than elements, so each dialog and its mocks are created inside
  // the test that renders them.
  it.each([
    [
      'social',
      () => (
        <SocialLinkModal isModelVisible onModalClose={jest.fn()} saveSocialLink={jest.fn(async () => true)} />
      ),
      'social-youtube',
    ],
    [
      'contact',
      () => (
        <ContactModal
          isModalVisible
          onModalClose={jest.fn()}
          saveContact={jest.fn(async () => true)}
          contact=""
        />
      ),
      'contact-linkdlinProfile',
    ],
  ])('the %s form keeps its focused field above the keyboard', (_name, draw, lastField) => {
    render(draw());
    // The lookup throws when there is no such scroll view. Searching inside the first one found
    // proves that the field is its descendant, not merely somewhere on the screen.
    const [container] = screen.UNSAFE_getAllByType(KeyboardAwareScrollView);
    expect(within(container).getByTestId(lastField)).toBeTruthy();
  });
});
