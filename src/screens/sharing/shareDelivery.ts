import { Platform } from 'react-native';

import type { Share, SharePin } from '../../api/records';
import { failureMessage, somethingWentWrong } from '../../api/replies';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import { clipboard } from '../../platform/sharing/clipboard';
import { downloads } from '../../platform/transfers/downloads';
import { files } from '../../platform/files/files';
import { permissions, STORAGE_PERMISSIONS } from '../../platform/system/permissions';
import { pictureLibrary } from '../../platform/sharing/pictureLibrary';
import { shareSheet } from '../../platform/sharing/shareSheet';
import type { LimitChoice, LimitedTime } from './sharedScreenState';
import { holdsMinutes } from './sharedScreenState';

/** The product's name, the same in every language, in share-sheet titles and the QR picture's message. */
export const PRODUCT_NAME = 'Drovane';

/** The three delivery rows of the share screen. */
export type DeliveryRow = 'Link' | 'QrCode' | 'Pin';

/** What the delivery buttons read of the share screen. */
export interface DeliveryInputs {
  /** The share of this opening (the store's current share once it has come). */
  share: Share | null;
  /** The share of the last update reply. */
  sharedFileData: Share | null;
  pin: SharePin | '';
  /** PIN protection is on. */
  isCrossHideAndVisible: boolean;
  value: LimitChoice;
  limitedTime: LimitedTime;
  /** The message of the Link and PIN share sheets. */
  message: string;
}

function alert(message: string): void {
  alerts.show(t('Alert'), message, [{ text: t('O_K') }]);
}

/** A value fit to hand on: a non-blank text or a number, never the words a missing value turns into. */
function deliverable(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed === 'undefined' || trimmed === 'null') return null;
  return value;
}

function firstOf(field: string, first: Share | null, second: Share | null): string | null {
  return deliverable(first?.[field]) ?? deliverable(second?.[field]);
}

/** The PIN the screen shows and delivers: its own, else the share's. */
export function pinText(inputs: Pick<DeliveryInputs, 'pin' | 'share'>): string | null {
  return deliverable(inputs.pin) ?? deliverable(inputs.share?.pin);
}

/** What a copy button puts on the clipboard, or null when there is nothing to put there. */
export function copiedText(row: DeliveryRow, inputs: DeliveryInputs): string | null {
  const { share, sharedFileData } = inputs;
  switch (row) {
    case 'QrCode':
      return inputs.isCrossHideAndVisible
        ? firstOf('qr_short_url_with_pin', share, sharedFileData)
        : firstOf('qr_short_url_without_pin', sharedFileData, share);
    case 'Link':
      return firstOf('decoder_link', sharedFileData, share);
    case 'Pin':
      return pinText(inputs);
  }
}

/** The QR picture's address that the QR share button sends, or null. */
function qrPictureAddress(inputs: DeliveryInputs): string | null {
  const { share, sharedFileData } = inputs;
  return inputs.isCrossHideAndVisible
    ? firstOf('qr_code_url', share, sharedFileData)
    : firstOf('qr_without_vaildation_url', sharedFileData, share);
}

/** Whether the buttons refuse to act: a limit is chosen and no minutes are typed. */
function refusesForMinutes(value: LimitChoice, limitedTime: LimitedTime): boolean {
  return value !== 0 && !holdsMinutes(limitedTime);
}

/** The plain extension of a picture's address (letters and digits from its path), "png" when it has none. */
export function pictureExtension(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension : 'png';
}

/**
 * The saved QR picture's name: "image_" + the clock's milliseconds plus half the seconds of the current
 * minute (both from one reading), then the extension.
 */
export function qrPictureFileName(address: string, now: Date = new Date()): string {
  const stamp = now.getTime() + Math.floor(now.getSeconds() / 2);
  return `image_${stamp}.${pictureExtension(address)}`;
}

/**
 * A copy button: refuses while a limit has no minutes, then sets the share message (the QR row's text for
 * the QR row, empty for the others) and puts the row's text on the clipboard.
 */
export async function copyRow(
  row: DeliveryRow,
  inputs: DeliveryInputs,
  setMessage: (message: string) => void,
): Promise<void> {
  if (refusesForMinutes(inputs.value, inputs.limitedTime)) {
    alert(t('PLEASE_ENTER_MINUTES'));
    return;
  }
  const text = copiedText(row, inputs);
  if (text === null) {
    alert(somethingWentWrong());
    return;
  }
  setMessage(row === 'QrCode' ? t('QR_CODE') : '');
  try {
    await clipboard.setText(text);
  } catch (failure) {
    alert(failureMessage(failure, 'copy to the clipboard'));
  }
}

/** A share button: the link or the PIN as text, the QR code as its picture. */
export async function shareRow(row: DeliveryRow, inputs: DeliveryInputs): Promise<void> {
  if (refusesForMinutes(inputs.value, inputs.limitedTime)) {
    alert(t('PLEASE_ENTER_MINUTES'));
    return;
  }
  if (row === 'QrCode') {
    await shareQrPicture(inputs);
    return;
  }
  const content = copiedText(row, inputs);
  if (content === null) {
    alert(somethingWentWrong());
    return;
  }
  try {
    await shareSheet.shareText({
      title: PRODUCT_NAME,
      message: inputs.message,
      content,
      kind: row === 'Link' ? 'url' : 'text',
    });
  } catch (failure) {
    failureMessage(failure, 'share sheet');
  }
}

/**
 * Downloads the QR picture (without the app's headers), keeps a copy in the user's pictures (not on iOS)
 * and opens the share sheet with it and the message "Drovane ". Only a picture that landed whole from a 2xx reply is shared.
 */
async function shareQrPicture(inputs: DeliveryInputs): Promise<void> {
  const address = qrPictureAddress(inputs);
  if (address === null) {
    alert(somethingWentWrong());
    return;
  }
  let granted: boolean;
  try {
    granted = await permissions.requestAll(STORAGE_PERMISSIONS);
  } catch (failure) {
    failureMessage(failure, 'storage permission');
    return;
  }
  if (!granted) return;

  const name = qrPictureFileName(address);
  const target = files.join(files.cacheDir(), name);
  try {
    await downloads.download(address, target);
    if (!(await files.exists(target))) throw new Error('No picture landed.');
  } catch (failure) {
    await files.delete(target).catch(() => undefined);
    alert(failureMessage(failure, 'QR picture download'));
    return;
  }
  // The copy in the user's pictures is Android's (a browser keeps it as a download); iOS asks for no
  // permission and keeps no copy: its share sheet offers saving the picture itself.
  if (Platform.OS !== 'ios') {
    await pictureLibrary.save(target, name).catch((failure: unknown) => {
      failureMessage(failure, 'saving the QR picture');
    });
  }
  try {
    await shareSheet.shareFile({ message: `${PRODUCT_NAME} `, mimeType: 'image/png', path: target, name });
  } catch (failure) {
    failureMessage(failure, 'share sheet');
  }
}
