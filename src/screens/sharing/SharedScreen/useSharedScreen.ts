import type { RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  performCreateShare,
  performShareEditpin,
  performShareUpdate,
} from '../../../actions/sharing/shareChanges';
import { formBody } from '../../../api/formBody';
import type { Share, SharePin } from '../../../api/records';
import { somethingWentWrong } from '../../../api/replies';
import type { RootStackParamList } from '../../../navigation/routes';
import { useScreenHost } from '../../../navigation/screenHost';
import { t } from '../../../i18n/I18n';
import { alerts } from '../../../platform/ui/alerts';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { DeliveryInputs, DeliveryRow } from '../shareDelivery';
import { copyRow, shareRow } from '../shareDelivery';
import type { LimitChoice, SharedScreenFields } from '../sharedScreenState';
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
  chooseLink,
  selectQrLater,
  selectQrNow,
  switchLimit,
} from '../sharedScreenState';
import { ShareRequestOrder } from '../shareRequestOrder';

/** The pause before a QR choice or a switch flip takes effect. */
export const CHOICE_DELAY_MS = 500;
/** The pause after the last change of the minutes or the PIN before it is sent. */
export const TYPING_DELAY_MS = 1500;

type Patch = Partial<SharedScreenFields> | ((fields: SharedScreenFields) => Partial<SharedScreenFields>);
type Timer = ReturnType<typeof setTimeout>;

/** Starts a typing timer again: it runs once the typing has paused. */
function restartTimer(timer: { current: Timer | null }, run: () => void): void {
  if (timer.current) clearTimeout(timer.current);
  timer.current = setTimeout(() => {
    timer.current = null;
    run();
  }, TYPING_DELAY_MS);
}

/** What the share screen's sections draw and what their controls call. */
export interface SharedScreenModel {
  fields: SharedScreenFields;
  /** This opening's share has come: until then (and for good after a failed create) nothing may be acted on. */
  ready: boolean;
  isLoading: boolean;
  selectLink(): void;
  selectQrcode(): void;
  onClickPinoption(): void;
  _onCrossIconHideAndOpen(): void;
  selectnEditpin(): void;
  onEditPinno(digits: string): void;
  onClickTimeLimit(value: LimitChoice): void;
  onTimeLimitedChanged(text: string): void;
  _toggleSwitch(on: boolean): void;
  onCopy(row: DeliveryRow): void;
  onShare(row: DeliveryRow): void;
}

/**
 * The share screen's fields, its requests and its timers. Every opening creates a new share of the folder
 * or item; limit and PIN edits go to the service by themselves once the typing pauses, and of their
 * replies only the answer to the latest request of each kind is taken, so an older limit or PIN never
 * comes back.
 */
export function useSharedScreen(): SharedScreenModel {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'SharedScreen'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SharedScreen'>>();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.showfolder.isLoading);
  const [fields, setFields] = useState<SharedScreenFields>(initialFields);
  const latest = useRef(fields);
  const mounted = useRef(true);
  const order = useRef(new ShareRequestOrder());
  const pinTimer = useRef<Timer | null>(null);
  const minutesTimer = useRef<Timer | null>(null);
  const choiceTimers = useRef<Timer[]>([]);

  useLayoutEffect(() => {
    latest.current = fields;
  });

  const patch = useCallback((change: Patch) => {
    setFields((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
  }, []);

  /** Patches the fields and what the timers read of them at once, before the next drawing. */
  const patchNow = useCallback(
    (change: Partial<SharedScreenFields>) => {
      patch(change);
      latest.current = { ...latest.current, ...change };
    },
    [patch],
  );

  /**
   * An update's share becomes the current one. Its PIN is shown unless a PIN change went out after that
   * update: then the PIN shown until now stays, whatever that change's reply brings.
   */
  const takeUpdate = useCallback(
    (share: Share, takePin: boolean) => {
      patch((current) => {
        const shown = current.pin !== '' ? current.pin : (current.share?.pin ?? '');
        const given = share.pin !== undefined && share.pin !== '' ? share.pin : null;
        return { sharedFileData: share, share, pin: takePin && given !== null ? given : shown };
      });
    },
    [patch],
  );
  const shareUpdateData = useCallback((share: Share) => takeUpdate(share, true), [takeUpdate]);
  const shareEditPin = useCallback((pin: SharePin) => patch({ pin }), [patch]);
  const host = useScreenHost({ navigation, shareUpdateData, shareEditPin });

  // The share of this opening: created once, when the screen is first shown.
  useEffect(() => {
    mounted.current = true;
    navigation.setOptions({ title: t('SHARED') });
    const body = formBody({
      'share[shareable_type]': params.SHARED_TYPS,
      'share[shareable_id]': String(params.DATA_ID),
    });
    void dispatch(performCreateShare(body, host)).then((share) => {
      if (share && mounted.current) patch({ share });
    });
    const pending = choiceTimers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
    // The share is made once per opening, with the parameters the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    choiceTimers.current.push(setTimeout(run, ms));
  }, []);

  /** The share of this opening, or null after telling the user that there is none to change. */
  const currentShare = useCallback((): Share | null => {
    const share = latest.current.share;
    if (!share) alerts.show(t('Alert'), somethingWentWrong(), [{ text: t('O_K') }]);
    return share;
  }, []);

  /** Sends a limit update for the share of this opening; only the reply to the latest one is taken. */
  const onUpdateShare = useCallback(
    (form: Record<string, string>) => {
      const share = currentShare();
      if (!share) return;
      const sent = order.current.send('update');
      void dispatch(
        performShareUpdate(
          formBody(form),
          {
            shareUpdateData: (updated) => {
              if (!order.current.isLatest(sent) || !host.isMounted()) return;
              takeUpdate(updated, order.current.mayTakePinFrom(sent));
            },
          },
          share.id,
        ),
      );
    },
    [currentShare, dispatch, host, takeUpdate],
  );

  const sendToParent = useCallback(() => {
    const text = latest.current.editPin;
    if (text === '') return;
    if (text.length < 4) {
      alerts.show(t('Alert'), t('VERIFY_MEG_DIGIT'));
      return;
    }
    const share = currentShare();
    if (!share) return;
    patch(pinSent);
    const sent = order.current.send('pin');
    void dispatch(
      performShareEditpin(formBody({ 'share[pin]': text }), share.id, {
        shareEditPin: (pin) => {
          if (order.current.isLatest(sent)) host.shareEditPin(pin);
        },
      }),
    );
  }, [currentShare, dispatch, host, patch]);

  const onMinutesTimer = useCallback(() => {
    minutesTimer.current = null;
    const { value, limitedTime } = latest.current;
    const form = limitUpdateFields(value, limitedTime);
    if (form === null) patch(closeForMissingMinutes);
    else onUpdateShare(form);
  }, [patch, onUpdateShare]);

  // Handlers of the controls

  const selectLink = useCallback(() => patch(chooseLink), [patch]);

  const selectQrcode = useCallback(() => {
    patch(selectQrNow);
    later(() => patch(selectQrLater), CHOICE_DELAY_MS);
  }, [later, patch]);

  const onClickPinoption = useCallback(() => patch(pinOption), [patch]);
  const _onCrossIconHideAndOpen = useCallback(() => patch(crossPin), [patch]);
  const selectnEditpin = useCallback(() => patch(openPinEditor), [patch]);

  // Each change of the PIN editor's text (only its digits are kept) restarts the PIN timer.
  const onEditPinno = useCallback(
    (digits: string) => {
      patchNow({ editPin: digits });
      restartTimer(pinTimer, sendToParent);
    },
    [patchNow, sendToParent],
  );

  const onClickTimeLimit = useCallback((value: LimitChoice) => patch(chooseLimit(value)), [patch]);

  const onTimeLimitedChanged = useCallback(
    (text: string) => {
      patchNow({ limitedTime: text });
      restartTimer(minutesTimer, onMinutesTimer);
    },
    [onMinutesTimer, patchNow],
  );

  const _toggleSwitch = useCallback(
    (on: boolean) => {
      patch(switchLimit(on));
      latest.current = { ...latest.current, isEnabled: on };
      if (!on && minutesTimer.current) {
        // Minutes typed before the switch went off are not sent.
        clearTimeout(minutesTimer.current);
        minutesTimer.current = null;
      }
      // Not cleared when the screen is left: a limit turned off just before leaving still reaches the
      // service, and so does one turned off and on again quickly.
      setTimeout(() => {
        if (!on) {
          if (latest.current.isEnabled === on) patch(limitSwitchedOff);
          onUpdateShare({ 'share[duration_in_min]': '0', 'share[limit_action]': '0' });
        } else if (latest.current.isEnabled === on) {
          patch({ value: 1 });
          patch(chooseLimit(1));
        }
      }, CHOICE_DELAY_MS);
    },
    [patch, onUpdateShare],
  );

  const deliveryInputs = (): DeliveryInputs => {
    const now = latest.current;
    return {
      share: now.share,
      sharedFileData: now.sharedFileData,
      pin: now.pin,
      isCrossHideAndVisible: now.isCrossHideAndVisible,
      value: now.value,
      limitedTime: now.limitedTime,
      message: now.message,
    };
  };
  const onCopy = (row: DeliveryRow) => {
    void copyRow(row, deliveryInputs(), (message) => patchNow({ message }));
  };
  const onShare = (row: DeliveryRow) => void shareRow(row, deliveryInputs());

  return {
    fields,
    ready: fields.share !== null,
    isLoading,
    selectLink,
    selectQrcode,
    onClickPinoption,
    _onCrossIconHideAndOpen,
    selectnEditpin,
    onEditPinno,
    onClickTimeLimit,
    onTimeLimitedChanged,
    _toggleSwitch,
    onCopy,
    onShare,
  };
}
