import type { Share, SharePin } from '../../api/records';

/** The way of delivery chosen last. */
export type DeliveryWay = '' | 'Link' | 'QrCode';

/** The limit choice: none, "Time Limit" or "Automated Destruction". */
export type LimitChoice = 0 | 1 | 2;

/**
 * The minutes as typed, or the 0 that a flip of the limit switch puts there (which, unlike a typed "0",
 * holds no minutes).
 */
export type LimitedTime = string | 0;

/** What the share screen shows and delivers. */
export interface SharedScreenFields {
  isSelectableName: DeliveryWay;
  isvisiblelink: boolean;
  isVisibleQr: boolean;
  isvisiblepin: boolean;
  isCrossHideAndVisible: boolean;
  showPin: boolean;
  isVisibleQRImage: boolean;
  iseditPin: boolean;
  isvisiblepinSection: boolean;
  value: LimitChoice;
  isEnabled: boolean;
  limitedTime: LimitedTime;
  editPin: string;
  pin: SharePin | '';
  /** The share this opening of the screen created, once its reply has come; updates replace it. */
  share: Share | null;
  /** The share of the last applied update reply. */
  sharedFileData: Share | null;
  message: string;
}

export const initialFields = (): SharedScreenFields => ({
  isSelectableName: '',
  isvisiblelink: false,
  isVisibleQr: false,
  isvisiblepin: false,
  isCrossHideAndVisible: false,
  showPin: false,
  isVisibleQRImage: false,
  iseditPin: false,
  isvisiblepinSection: true,
  value: 0,
  isEnabled: false,
  limitedTime: '',
  editPin: '',
  pin: '',
  share: null,
  sharedFileData: null,
  message: '',
});

type Change = (fields: SharedScreenFields) => Partial<SharedScreenFields>;

/** A tap on the Link picture. */
export const chooseLink: Change = () => ({
  isSelectableName: 'Link',
  isvisiblelink: true,
  isVisibleQr: false,
  isvisiblepin: false,
  iseditPin: false,
  isvisiblepinSection: false,
  isCrossHideAndVisible: false,
  isVisibleQRImage: false,
  showPin: false,
});

/** A tap on the QR button, at once. */
export const selectQrNow: Change = (fields) => ({
  isvisiblepin: false,
  isCrossHideAndVisible: fields.showPin,
});

/** A tap on the QR button, once its pause has passed. */
export const selectQrLater: Change = (fields) => ({
  isSelectableName: 'QrCode',
  isVisibleQr: true,
  isvisiblelink: false,
  isvisiblepin: false,
  iseditPin: false,
  isvisiblepinSection: !fields.showPin,
  isVisibleQRImage: !fields.showPin,
});

/** A tap on the PIN picture: the first turns protection on, the next shows the PIN row. */
export const pinOption: Change = (fields) =>
  fields.isCrossHideAndVisible
    ? {
        showPin: fields.isSelectableName !== 'Link',
        isvisiblepin: true,
        isVisibleQr: false,
        isvisiblelink: false,
      }
    : {
        showPin: fields.isSelectableName !== 'Link',
        isCrossHideAndVisible: true,
        isvisiblepinSection: false,
        isVisibleQRImage: false,
      };

/** A tap on a cross button: protection off. */
export const crossPin: Change = (fields) => ({
  showPin: false,
  isCrossHideAndVisible: false,
  isvisiblepin: false,
  isvisiblepinSection: true,
  isVisibleQr: fields.isSelectableName === 'QrCode',
  isVisibleQRImage: fields.isSelectableName === 'QrCode',
  ...(fields.value === 0 ? { iseditPin: false } : {}),
});

/** A tap on the edit button. */
export const openPinEditor: Change = () => ({ iseditPin: true, isvisiblepinSection: false });

/** A tap on a limit choice: it is chosen and the minutes box empties; nothing is sent. */
export const chooseLimit =
  (value: LimitChoice): Change =>
  (fields) => ({
    value,
    iseditPin: false,
    isvisiblepinSection: !fields.isvisiblelink && !fields.isCrossHideAndVisible,
    limitedTime: '',
  });

/** The limit switch reports its position. */
export const switchLimit =
  (on: boolean): Change =>
  () => ({ isEnabled: on, limitedTime: 0 });

/** The pause after the switch went off. */
export const limitSwitchedOff: Change = () => ({ value: 0, iseditPin: false });

/** A limit is chosen but no minutes are typed: the delivery rows close and protection turns off. */
export const closeForMissingMinutes: Change = () => ({
  isvisiblelink: false,
  isvisiblepin: false,
  isVisibleQr: false,
  iseditPin: false,
  isCrossHideAndVisible: false,
  isvisiblepinSection: true,
});

/** A four-digit PIN goes out: the editor closes and the PIN picture shows the PIN. */
export const pinSent: Change = () => ({ iseditPin: false, isvisiblepinSection: false });

/** Whether `limitedTime` holds minutes (a typed "0" does; the switch's 0 and the empty text do not). */
export function holdsMinutes(limitedTime: LimitedTime): boolean {
  return typeof limitedTime === 'string' && limitedTime !== '';
}

/** The form fields of a limit update, or null when a limit is chosen without minutes. */
export function limitUpdateFields(
  value: LimitChoice,
  limitedTime: LimitedTime,
): { 'share[duration_in_min]': string; 'share[limit_action]': string } | null {
  if (value === 0) return { 'share[duration_in_min]': '0', 'share[limit_action]': '0' };
  if (!holdsMinutes(limitedTime)) return null;
  return { 'share[duration_in_min]': String(limitedTime), 'share[limit_action]': '1' };
}
