import { envelope, somethingWentWrong } from '../../api/replies';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';

/** A system alert titled "Alert!" with the platform's single button. */
export function alertPlain(message: string): void {
  alerts.show(t('Alert'), message);
}

/** The same with one "Ok" button that only closes it (and runs `onPress`, when given). */
export function alertOk(message: string, onPress?: () => void): void {
  alerts.show(t('Alert'), message, [{ text: t('O_K'), onPress }]);
}

/** The message of a refused vault reply: the service's text, or the general text when it has none. */
export function refusalText(data: unknown): string {
  return envelope(data)?.message ?? somethingWentWrong();
}
