/*
 * Draws one screen whose whole form lives in a single state object, changed through `patch` with
 * the transitions imported from `sharedScreenState`. A ref, `latest`, mirrors that object so that
 * timers and request callbacks read current values instead of those of the render that created
 * them. Typing restarts a timer, the timer's callback reads `latest` and dispatches a request, and
 * a reply is folded back into the state only if `order` still counts its request as the latest of
 * its kind. The create request has to succeed first, since limit and PIN requests need the share's
 * id.
 */
import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  performCreateShare,
  performShareEditpin,
  performShareUpdate,
} from '../../actions/sharing/shareChanges';
import { formBody } from '../../api/formBody';
import type { Share, SharePin } from '../../api/records';
import { somethingWentWrong } from '../../api/replies';
import type { RootStackParamList } from '../../navigation/routes';
import { useScreenHost } from '../../navigation/screenHost';
import { MinutesField } from '../../components/MinutesField';
import { PictureBox, ScreenBackground } from '../../components/ScreenBackground';
import { digitFieldProps } from '../../components/digitsOnly';
import TextToggleSwitch from '../../components/TextToggleSwitch';
import { I18n, t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import { layoutDirection } from '../../platform/layoutDirection';
import { ShareSheetHost } from '../../platform/shareSheet';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import type { DeliveryInputs, DeliveryRow } from './shareDelivery';
import { copyRow, pinText, shareRow } from './shareDelivery';
import type { LimitChoice, SharedScreenFields } from './sharedScreenState';
import {
  chooseLimit,
  closeForMissingMinutes,
  crossPin,
  initialFields,
  limitSwitchedOff,
  limitUpdateFields,
  openPinEditor,
  pinOption,
  pinSent,
  selectLink,
  selectQrLater,
  selectQrNow,
  switchLimit,
} from './sharedScreenState';
import { ShareRequestOrder } from './shareRequestOrder';

/** The pause before a QR choice or a switch flip takes effect. */
export const CHOICE_DELAY_MS = 500;
/** The pause after the last change of the minutes or the PIN before it is sent. */
export const TYPING_DELAY_MS = 1500;

/**
 * The type shuts out 0, so no radio button can select it; turning the limit off is the switch's
 * job. Labels are translation keys passed to `t` while drawing, so this constant does not fix the
 * language at load time.
 */
const LIMIT_CHOICES: { value: Exclude<LimitChoice, 0>; label: string; testID: string }[] = [
  { value: 1, label: 'REVOKE_ACCESS_TIME', testID: 'share-limit-time' },
  { value: 2, label: 'DISTROY_FILES_DESTRUCTION', testID: 'share-limit-destroy' },
];

/**
 * Gives the least width of the limit switch by the first two letters of the locale, so 'pt-BR' is
 * matched as 'pt' and gets w(10), while 'en' falls through to w(8). The measured label can still
 * widen the result, see `limitWidth`.
 */
function switchWidth(locale: string): number {
  const code = locale.slice(0, 2);
  if (code === 'sv') return w(12);
  if (['ru', 'pt', 'fr', 'cs'].includes(code)) return w(10);
  if (code === 'de' || code === 'es') return w(13);
  if (code === 'uk') return w(16);
  return w(8);
}

/**
 * This list is not the one used for widths: 'it' gets the smaller text at the default width, while
 * 'de' and 'es' keep the larger text in a wider switch.
 */
function switchTextSize(locale: string): number {
  return ['sv', 'ru', 'uk', 'it', 'cs'].includes(locale.slice(0, 2)) ? TextSize.h5 : TextSize.h4;
}

/**
 * Use the function form when the new values depend on the current ones: it receives the fields as
 * they stand when the update is applied, not those of the render that queued it.
 */
type Patch = Partial<SharedScreenFields> | ((fields: SharedScreenFields) => Partial<SharedScreenFields>);

/**
 * The share screen: every opening creates a new share of the folder or item, then the user chooses how
 * it goes out (link, QR code or PIN), whether the QR code carries the PIN, a limit in minutes and a PIN
 * of their own. Limit and PIN edits go to the service by themselves once the typing pauses; of their
 * replies only the answer to the latest request of each kind is taken, so an older limit or PIN never
 * comes back.
 */
export default function SharedScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'SharedScreen'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SharedScreen'>>();
  const dispatch = useAppDispatch();
  // Only decides whether the spinner is drawn. The spinner's layer lets touches through, so this
  // flag does not block the controls; `ready` does that.
  const isLoading = useAppSelector((state) => state.showfolder.isLoading);
  const [fields, setFields] = useState<SharedScreenFields>(initialFields);
  /** The drawn width of the switch's label, once measured: the switch is never narrower. */
  const [labelWidth, setLabelWidth] = useState(0);
  // Read by everything that runs later than the render that created it. Handlers whose value may
  // be needed before the next commit also write it here themselves, next to their `patch`.
  const latest = useRef(fields);
  // Guards the reply to the create request, which may arrive after the screen has been left.
  const mounted = useRef(true);
  // One instance numbers both kinds of request, because deciding whether an update's PIN may be
  // shown means comparing that update with the PIN changes sent after it. The ref keeps the same
  // instance over all renders.
  const order = useRef(new ShareRequestOrder());
  // Null means that no send is waiting. The PIN and the minutes have a timer each, so typing in
  // one field does not postpone the sending of the other.
  const pinTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const minutesTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds timers that only change what is drawn, which is why they can be dropped when the screen
  // goes away. Ids of timers that have already fired stay in the list, and clearing those does
  // nothing.
  const choiceTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Has no dependency list, so it runs after every commit, and as a layout effect it does so
  // before the screen is painted. A tap on what the user sees therefore finds the matching fields
  // in `latest`.
  useLayoutEffect(() => {
    latest.current = fields;
  });

  // Merges shallowly: keys missing from the change keep their value. Because the merge runs on the
  // queued state, several patches made in one handler build on each other instead of overwriting
  // each other. The empty dependency list keeps the function's identity stable for the callbacks
  // that list it.
  const patch = useCallback((change: Patch) => {
    setFields((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
  }, []);

  /**
   * An update's share becomes the current one. Its PIN is shown unless a PIN change went out after that
   * update: then the PIN shown until now stays, whatever that change's reply brings.
   */
  const takeUpdate = useCallback(
    (share: Share, takePin: boolean) => {
      patch((current) => {
        // Read from the old fields, before `share` is replaced below: a PIN held only in the old
        // share would otherwise be lost with it. An empty `pin` falls back to the old share's PIN,
        // and that to an empty text.
        const shown = current.pin !== '' ? current.pin : (current.share?.pin ?? '');
        // A reply without a PIN, or with an empty one, counts as saying nothing about it and never
        // blanks the PIN on display.
        const given = share.pin !== undefined && share.pin !== '' ? share.pin : null;
        // With 1234 shown and 5678 in the reply, the result is 5678 if `takePin` is true and 1234
        // if it is false. The share itself is replaced in both cases.
        return { sharedFileData: share, share, pin: takePin && given !== null ? given : shown };
      });
    },
    [patch],
  );
  // The host's version takes the share's PIN whenever there is one. `sendUpdate` does not use it,
  // but passes a callback of its own that consults `order` first.
  const shareUpdateData = useCallback((share: Share) => takeUpdate(share, true), [takeUpdate]);
  const shareEditPin = useCallback((pin: SharePin) => patch({ pin }), [patch]);
  const host = useScreenHost({ navigation, shareUpdateData, shareEditPin });

  // The share of this opening: created once, when the screen is first shown.
  useEffect(() => {
    // Set here and not only as the ref's initial value, because the cleanup sets it to false: if
    // React runs the effect again after a cleanup, the flag has to become true again.
    mounted.current = true;
    navigation.setOptions({ title: t('SHARED') });
    const body = formBody({
      'share[shareable_type]': params.SHARED_TYPS,
      'share[shareable_id]': String(params.DATA_ID),
    });
    // A create that yields no share leaves `share` null, so `ready` stays false and the controls
    // remain disabled. On success only `share` is filled in; `sharedFileData` changes with the
    // first update that is taken.
    void dispatch(performCreateShare(body, host)).then((share) => {
      if (share && mounted.current) patch({ share });
    });
    // This is the array itself, not a copy. `later` pushes into the same array, so the cleanup
    // also reaches timers started long after this line ran.
    const pending = choiceTimers.current;
    // Only the choice timers are cancelled. A PIN or minutes timer still running is left alone, so
    // an edit made just before leaving is still sent when its pause ends.
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
    // The share is made once per opening, with the parameters the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // For delayed changes that matter only while the screen is open. A delayed request must not go
  // through here, since leaving the screen would cancel it.
  const later = useCallback((run: () => void, ms: number) => {
    choiceTimers.current.push(setTimeout(run, ms));
  }, []);

  /** Sends a limit update for the share of this opening; only the reply to the latest one is taken. */
  const sendUpdate = useCallback(
    (form: Record<string, string>) => {
      // Read at the moment of sending, because this often runs from a timer set several renders
      // earlier. Without a share there is no id to address, so the user gets an alert and no
      // request is counted in `order`.
      const share = latest.current.share;
      if (!share) {
        alerts.show(t('Alert'), somethingWentWrong(), [{ text: t('O_K') }]);
        return;
      }
      // Taken before the dispatch, so the request has its place in the order before any reply can
      // arrive. The token stays in this call's closure and identifies the reply.
      const sent = order.current.send('update');
      void dispatch(
        performShareUpdate(
          formBody(form),
          {
            shareUpdateData: (updated) => {
              // If update A is followed by update B and A's reply comes last, A is no longer the
              // latest and its reply is dropped, so the older limit cannot replace the newer one.
              // A reply arriving after the screen was left is dropped too.
              if (!order.current.isLatest(sent) || !host.isMounted()) return;
              takeUpdate(updated, order.current.mayTakePinFrom(sent));
            },
          },
          share.id,
        ),
      );
    },
    [dispatch, host, takeUpdate],
  );

  // Runs when the PIN timer fires. An empty editor ends it silently, and one to three digits bring
  // an alert without a request: typing 12 and then pausing for 1500 ms is enough to see it. The
  // typed text stays in the state in both cases.
  const sendPin = useCallback(() => {
    const text = latest.current.editPin;
    if (text === '') return;
    if (text.length < 4) {
      alerts.show(t('Alert'), t('VERIFY_MEG_DIGIT'));
      return;
    }
    const share = latest.current.share;
    if (!share) {
      alerts.show(t('Alert'), somethingWentWrong(), [{ text: t('O_K') }]);
      return;
    }
    // The text was captured above, so the request carries what was typed whatever this patch does
    // to the editor's fields. It comes after the checks, so a rejected PIN does not count as sent.
    patch(pinSent);
    const sent = order.current.send('pin');
    void dispatch(
      performShareEditpin(formBody({ 'share[pin]': text }), share.id, {
        shareEditPin: (pin) => {
          // If 1234 and then 5678 were sent and the reply for 1234 comes last, it is ignored. PIN
          // requests are compared with each other here, not with limit updates.
          if (order.current.isLatest(sent)) host.shareEditPin(pin);
        },
      }),
    );
  }, [dispatch, host, patch]);

  // Decides between two outcomes once the minutes have paused: `limitUpdateFields` either builds
  // the form, which is sent, or returns null, and then only the screen changes and the service is
  // not contacted. Value and minutes come from `latest`, so a choice made during the pause is
  // included.
  const onMinutesTimer = useCallback(() => {
    minutesTimer.current = null;
    const { value, limitedTime } = latest.current;
    const form = limitUpdateFields(value, limitedTime);
    if (form === null) patch(closeForMissingMinutes);
    else sendUpdate(form);
  }, [patch, sendUpdate]);

  // Handlers of the controls

  const onSelectLink = useCallback(() => patch(selectLink), [patch]);

  // Works in two steps: the first patch is immediate, the second follows after 500 ms and is
  // applied to the fields as they are by then. Leaving the screen in between cancels the second.
  const onSelectQrcode = useCallback(() => {
    patch(selectQrNow);
    later(() => patch(selectQrLater), CHOICE_DELAY_MS);
  }, [later, patch]);

  const onClickPinoption = useCallback(() => patch(pinOption), [patch]);
  const onCross = useCallback(() => patch(crossPin), [patch]);
  const onEditPinButton = useCallback(() => patch(openPinEditor), [patch]);

  // Each change of the PIN editor's text (only its digits are kept) restarts the PIN timer.
  const onEditPinno = useCallback(
    (digits: string) => {
      patch({ editPin: digits });
      // The state set above reaches `latest` only after the next commit. Writing it here as well
      // means that whoever reads the ref next, such as `sendPin`, sees the new digits without
      // waiting for a render.
      latest.current = { ...latest.current, editPin: digits };
      // Typing 1, 2, 3, 4 with gaps under 1500 ms cancels three timers and leaves one, which sends
      // 1234 once.
      if (pinTimer.current) clearTimeout(pinTimer.current);
      pinTimer.current = setTimeout(() => {
        pinTimer.current = null;
        sendPin();
      }, TYPING_DELAY_MS);
    },
    [patch, sendPin],
  );

  // Changes the fields only. The chosen value goes to the service when the minutes timer fires and
  // reads it together with the minutes.
  const onClickTimeLimit = useCallback((value: LimitChoice) => patch(chooseLimit(value)), [patch]);

  // Works like the PIN editor's handler: store, mirror, restart the timer. An emptied field
  // restarts it too, and `onMinutesTimer` then judges what the empty text means.
  const onTimeLimitedChanged = useCallback(
    (text: string) => {
      patch({ limitedTime: text });
      latest.current = { ...latest.current, limitedTime: text };
      if (minutesTimer.current) clearTimeout(minutesTimer.current);
      minutesTimer.current = setTimeout(onMinutesTimer, TYPING_DELAY_MS);
    },
    [onMinutesTimer, patch],
  );

  const _toggleSwitch = useCallback(
    (on: boolean) => {
      patch(switchLimit(on));
      // The delayed step below compares this flag with the position it was started for, so it has
      // to hold the new position at once.
      latest.current = { ...latest.current, isEnabled: on };
      if (!on && minutesTimer.current) {
        // Minutes typed before the switch went off are not sent.
        clearTimeout(minutesTimer.current);
        minutesTimer.current = null;
      }
      // Not cleared when the screen is left: a limit turned off just before leaving still reaches the
      // service, and so does one turned off and on again quickly.
      setTimeout(() => {
        // Switched off at 0 ms and on again at 200 ms: the first timer fires at 500 ms, skips the
        // patch because the switch is on again, but still sends the zeros; the second fires at 700
        // ms and selects choice 1. Switched on and then off within the delay, the first timer does
        // nothing and the second both patches and sends.
        if (!on) {
          if (latest.current.isEnabled === on) patch(limitSwitchedOff);
          sendUpdate({ 'share[duration_in_min]': '0', 'share[limit_action]': '0' });
        } else if (latest.current.isEnabled === on) {
          // Two queued merges, applied in this order: the result of `chooseLimit` is laid over
          // fields in which `value` is already 1. No request goes out here; that waits for the
          // minutes.
          patch({ value: 1 });
          patch(chooseLimit(1));
        }
      }, CHOICE_DELAY_MS);
    },
    [patch, sendUpdate],
  );

  // Built at the moment of the tap from `latest`, so copying and sharing use the newest share, PIN
  // and limit even if a render is still pending.
  const deliveryInputs = (): DeliveryInputs => {
    const f = latest.current;
    return {
      share: f.share,
      sharedFileData: f.sharedFileData,
      pin: f.pin,
      isCrossHideAndVisible: f.isCrossHideAndVisible,
      value: f.value,
      limitedTime: f.limitedTime,
      message: f.message,
    };
  };
  const onCopy = (row: DeliveryRow) => {
    // The callback stores the message in the ref too, so a share tapped right after a copy passes
    // it on in its inputs without waiting for the next render.
    void copyRow(row, deliveryInputs(), (message) => {
      patch({ message });
      latest.current = { ...latest.current, message };
    });
  };
  const onShare = (row: DeliveryRow) => void shareRow(row, deliveryInputs());

  // Drawing

  const rtl = layoutDirection.isRTL();
  const f = fields;
  const locale = I18n.locale;
  const shownPin = pinText({ pin: f.pin, share: f.share }) ?? '';
  // Together with the next line this places at most one cross: beside the QR code while the PIN
  // row is hidden, inside the PIN row while that is shown. With 'Link' selected there is none.
  const crossBeside = f.isCrossHideAndVisible && !f.isvisiblepin && f.isSelectableName !== 'Link';
  const crossInPinRow = f.isCrossHideAndVisible && f.isSelectableName !== 'Link';
  // Until this opening's share has come (and for good after a failed create) there is nothing to act on:
  // every control stays greyed and ignores taps.
  const ready = f.share !== null;
  // Before the label is measured its width is 0, so the value by language wins. A label of 41.3
  // gives 42 + 2 = 44, which is used if the language's width is smaller; rounding up and adding 2
  // keeps the text from being cut off.
  const limitWidth = Math.max(switchWidth(locale), Math.ceil(labelWidth) + 2);
  const switchLabelStyle = { fontWeight: 'bold' as const, fontSize: switchTextSize(locale) };
  const idle = ready ? null : styles.idle;

  // Shared by all three ways. `extra` is drawn after the two buttons and is used by the PIN row
  // for its cross.
  const deliveryRow = (row: DeliveryRow, key: string, extra?: ReactNode) => (
    <View style={styles.deliveryRow} testID={`share-row-${key}`}>
      <View style={styles.bars}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
      <Pressable
        onPress={() => onCopy(row)}
        disabled={!ready}
        testID={`share-copy-${key}`}
        accessibilityRole="button"
        accessibilityLabel="copy"
      >
        <Image source={IconAsset.ic_copy_icon} style={styles.rowIcon} resizeMode="contain" />
      </Pressable>
      <Pressable
        onPress={() => onShare(row)}
        disabled={!ready}
        testID={`share-share-${key}`}
        accessibilityRole="button"
        aria-label={t('Share')}
      >
        <Image source={IconAsset.ic_share_icon} style={styles.rowIcon} resizeMode="contain" />
      </Pressable>
      {extra}
    </View>
  );

  const crossButton = (testID: string) => (
    <Pressable
      onPress={onCross}
      disabled={!ready}
      testID={testID}
      accessibilityRole="button"
      aria-label={t('CLOSE')}
    >
      <Image source={IconAsset.ic_crossPin} style={styles.cross} resizeMode="contain" />
    </Pressable>
  );

  const qrPicture = f.isVisibleQRImage
    ? rtl
      ? IconAsset.selected_qr_rtl
      : IconAsset.selected_qr
    : rtl
      ? IconAsset.unselected_qr_rtl
      : IconAsset.unselected_qr;

  // In the PIN box the editor comes first, then the lock, then the PIN as text, so the editor
  // hides the lock even if both flags are set. The edit button sits inside the pressable PIN area;
  // as the inner one it takes the touch, so opening the editor does not also trigger the PIN
  // option.
  return (
    <ScreenBackground style={styles.root} testID="screen-SharedScreen">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.topLine}>
            <Text style={styles.instruction}>{t('SELECT_OPTION_QR_LINK')}</Text>
            <View style={idle}>
              {/* Measures the label as drawn, so that the switch's width holds it in every language. */}
              <Text
                style={[styles.switchLabel, switchLabelStyle]}
                onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
                aria-hidden
                testID="share-limit-measure"
              >
                {t('LIMIT')}
              </Text>
              <TextToggleSwitch
                testID="share-limit-switch"
                accessibilityLabel={t('LIMIT')}
                text={{
                  on: t('LIMIT'),
                  off: t('LIMIT'),
                  activeTextColor: 'Black',
                  inactiveTextColor: 'Black',
                }}
                textStyle={switchLabelStyle}
                color={{ indicator: '#1F6B92', active: '#51DBD6', inactive: '#50A0BF' }}
                active={f.isEnabled}
                disabled={!ready}
                width={limitWidth}
                radius={8}
                onValueChange={_toggleSwitch}
              />
            </View>
          </View>

          {/* The Link */}
          <View style={styles.wayLine}>
            <Pressable
              onPress={onSelectLink}
              disabled={!ready}
              testID="share-link"
              accessibilityRole="button"
              aria-disabled={!ready}
              style={[styles.way, idle]}
            >
              <Image
                source={f.isvisiblelink ? IconAsset.selected_decoder_link : IconAsset.unselected_decoder_link}
                style={styles.wayPicture}
                resizeMode="contain"
                testID={f.isvisiblelink ? 'share-link-selected' : 'share-link-unselected'}
              />
              <Text style={styles.wayLabel}>{t('Encrypted_link')}</Text>
            </Pressable>
            {f.isvisiblelink ? deliveryRow('Link', 'link') : null}
          </View>

          {/* The QR code */}
          <View style={styles.wayLine}>
            <View style={[styles.way, idle]}>
              <PictureBox
                source={qrPicture}
                style={styles.wayPicture}
                resizeMode="contain"
                testID={f.isVisibleQRImage ? 'share-qr-selected' : 'share-qr-unselected'}
              >
                <Pressable
                  onPress={onSelectQrcode}
                  disabled={!ready}
                  testID="share-qr"
                  accessibilityRole="button"
                  style={styles.qrButton}
                >
                  <Text style={styles.qrButtonText}>{t('QR_CODE')}</Text>
                </Pressable>
              </PictureBox>
            </View>
            {f.isVisibleQr ? deliveryRow('QrCode', 'qr') : null}
            {crossBeside ? crossButton('share-cross') : null}
          </View>

          {/* The PIN */}
          <View style={styles.wayLine}>
            <Pressable
              onPress={onClickPinoption}
              disabled={!ready}
              testID="share-pin"
              accessibilityRole="button"
              aria-disabled={!ready}
              style={[styles.way, { opacity: f.isCrossHideAndVisible || f.isvisiblelink ? 1 : 0.5 }, idle]}
            >
              <PictureBox source={IconAsset.selected_passcode} style={styles.wayPicture} resizeMode="contain">
                <View style={styles.pinInside}>
                  {f.iseditPin ? (
                    <TextInput
                      testID="share-pin-editor"
                      autoFocus
                      value={f.editPin}
                      placeholder="_ _ _ _"
                      placeholderTextColor={UiColor.WHITE}
                      style={styles.pinEditor}
                      // The handlers reach the refs only when the text changes, never while drawing.
                      // eslint-disable-next-line react-hooks/refs
                      {...digitFieldProps(onEditPinno)}
                    />
                  ) : f.isvisiblepinSection ? (
                    <Image
                      source={IconAsset.ic_lock_bigger}
                      style={styles.lock}
                      resizeMode="contain"
                      testID="share-pin-lock"
                    />
                  ) : (
                    <Text style={styles.pinText} testID="share-pin-text">
                      {shownPin}
                    </Text>
                  )}
                </View>
                {f.isvisiblepin && !f.iseditPin ? (
                  <Pressable
                    onPress={onEditPinButton}
                    testID="share-pin-edit"
                    style={styles.editButton}
                    accessibilityRole="button"
                  >
                    <Image
                      source={IconAsset.ic_edit_pin}
                      style={[styles.editIcon, rtl && { transform: [{ rotate: '270deg' }] }]}
                      resizeMode="contain"
                    />
                  </Pressable>
                ) : null}
              </PictureBox>
              <Text style={styles.wayLabel}>{t('PIN_CODE')}</Text>
            </Pressable>
            {f.isvisiblepin
              ? deliveryRow('Pin', 'pin', crossInPinRow ? crossButton('share-pin-row-cross') : null)
              : null}
          </View>

          {f.isEnabled ? (
            <View style={styles.limitPanel} testID="share-limit-panel">
              <Text style={styles.panelText}>{t('CHOOSE_AN_OPTION_LIMIT_ACCESS')}</Text>
              {LIMIT_CHOICES.map((choice) => (
                <View key={choice.value} style={styles.radioLine}>
                  <Pressable
                    onPress={() => onClickTimeLimit(choice.value)}
                    testID={choice.testID}
                    accessibilityRole="radio"
                    aria-checked={f.value === choice.value}
                    aria-label={t(choice.label)}
                    style={styles.radioOuter}
                  >
                    {f.value === choice.value ? <View style={styles.radioInner} /> : null}
                  </Pressable>
                  <Text style={styles.panelText}>{t(choice.label)}</Text>
                </View>
              ))}
              {f.value === 1 || f.value === 2 ? (
                <MinutesField
                  testID="share-minutes"
                  value={typeof f.limitedTime === 'string' ? f.limitedTime : ''}
                  onChangeText={onTimeLimitedChanged}
                  placeholder={t('Enter_minutues_box')}
                  style={styles.minuteBox}
                  textStyle={styles.minutes}
                />
              ) : null}
            </View>
          ) : null}

          <View style={styles.hint}>
            <Image source={IconAsset.ic_information} style={styles.hintIcon} resizeMode="contain" />
            <Text style={styles.hintText}>{t('SHARE_MEG__QR_USING')}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={UiColor.ACCENT} testID="share-spinner" />
        </View>
      ) : null}
      <ShareSheetHost />
    </ScreenBackground>
  );
}

/**
 * `switchLabel` is invisible and absolutely positioned, yet still laid out, which is what makes
 * its width measurable without moving the switch. `idle` comes last where styles are combined, so
 * its 0.35 overrides the PIN area's own 0.5 or 1. The radio circle is 22 wide with a border of 2,
 * leaving 18 inside; the dot of 12 then has 3 free on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: w(4), paddingBottom: h(10) },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: h(2),
  },
  instruction: { flex: 1, color: TextColor.WHITE, fontSize: TextSize.h4, marginEnd: w(2) },
  wayLine: { flexDirection: 'row', alignItems: 'center', marginVertical: h(1.5) },
  way: { alignItems: 'center' },
  wayPicture: { width: w(28), height: w(28), alignItems: 'center', justifyContent: 'center' },
  wayLabel: { color: TextColor.WHITE, fontSize: TextSize.h5, marginTop: 4 },
  qrButton: {
    width: w(16),
    height: w(16),
    borderRadius: w(8),
    backgroundColor: UiColor.NAVY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrButtonText: { color: TextColor.WHITE, fontSize: TextSize.h6, textAlign: 'center' },
  pinInside: { alignItems: 'center', justifyContent: 'center' },
  pinEditor: { color: UiColor.WHITE, textAlign: 'center', fontSize: TextSize.h3, minWidth: w(18) },
  pinText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: TextSize.h2 },
  lock: { width: w(10), height: w(10) },
  editButton: { position: 'absolute', top: 0, right: 0 },
  editIcon: { width: w(7), height: w(7) },
  deliveryRow: { flexDirection: 'row', alignItems: 'center', marginStart: w(2) },
  bars: { marginEnd: w(2) },
  bar: { width: w(6), height: 2, backgroundColor: UiColor.WHITE, marginVertical: 2 },
  rowIcon: { width: w(10), height: w(10), marginHorizontal: w(1.5) },
  cross: { width: w(8), height: w(8), marginStart: w(2) },
  limitPanel: { marginTop: h(2), padding: w(3), backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 8 },
  panelText: { color: TextColor.WHITE, fontSize: TextSize.h5, flexShrink: 1 },
  // A gap rather than a margin on one side: it parts the circle from its label in either direction.
  radioLine: { flexDirection: 'row', alignItems: 'center', columnGap: w(2), marginTop: h(1) },
  radioOuter: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: UiColor.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: { width: 12, height: 12, borderRadius: 6, backgroundColor: UiColor.WHITE },
  minuteBox: { marginTop: h(1.5) },
  minutes: { fontSize: TextSize.h4, color: TextColor.BLACK },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: h(3) },
  hintIcon: { width: w(8), height: w(8), marginEnd: w(2) },
  hintText: { flex: 1, color: TextColor.WHITE, fontSize: TextSize.h5 },
  idle: { opacity: 0.35 },
  switchLabel: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
