import type { ShareCaller } from './receivedShares';
import { getShareWithoutValidation, shareFailureMessage } from './receivedShares';
import type { HostNavigation } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import type { AppDispatch } from '../../store';
import { classifyShareLink } from './shareLinkRule';

/** How the handling of one scanned, picked or pasted text went. */
export type ShareTextResult = 'pinEntry' | 'opened' | 'notOpened' | 'invalid';

export interface ShareTextCaller extends ShareCaller {
  navigation: Pick<HostNavigation, 'navigate'>;
}

/**
 * Leads a text on by the share-link rule: a verify link to the PIN entry, a shared-record link to its
 * content (opened on top of the caller), anything else to an alert with `invalidMessage`. When nothing
 * opens, the alert says why; `onAlertClosed` runs when the alert shown here is closed. An alert put off
 * by `alertDelayMs` is not shown when `isStillShown` says the calling screen has gone by then.
 */
export async function openShareText(
  text: string,
  caller: ShareTextCaller,
  dispatch: AppDispatch,
  invalidMessage: string,
  onAlertClosed: () => void = () => undefined,
  alertDelayMs = 0,
  isStillShown: () => boolean = () => true,
): Promise<ShareTextResult> {
  const link = classifyShareLink(text);
  const notify = (message: string) => {
    const show = () => alerts.show(t('Alert'), message, [{ text: t('O_K'), onPress: onAlertClosed }]);
    if (alertDelayMs <= 0) {
      show();
      return;
    }
    // A late alert is skipped once the screen that read the text is gone.
    setTimeout(() => (isStillShown() ? show() : onAlertClosed()), alertDelayMs);
  };
  if (link.kind === 'verify') {
    caller.navigation.navigate('SettingScreen', { ID: link.id });
    return 'pinEntry';
  }
  if (link.kind === 'sharedRecord') {
    const outcome = await dispatch(getShareWithoutValidation(link.id, caller));
    if (outcome.opened) return 'opened';
    const failure = shareFailureMessage(outcome);
    // The session ended on the way: its end alone says so, and the handling of this text is over.
    if (failure === null) onAlertClosed();
    else notify(failure);
    return 'notOpened';
  }
  notify(invalidMessage);
  return 'invalid';
}
