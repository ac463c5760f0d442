import type { ApiReply } from '../../api/ApiTransport';
import type { Document } from '../../api/records';
import { readDocument } from '../../api/records';
import type { ReplyNeeds } from '../../api/replies';
import { envelope, judge, messageText, payloadOf, refusalMessage } from '../../api/replies';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';

/** A system alert titled "Alert!" with the platform's single button. */
export function alertPlain(message: string): void {
  alerts.show(t('Alert'), message);
}

/** The same with one "Ok" button that only closes it (and runs `onPress`, when given). */
export function alertOk(message: string, onPress?: () => void): void {
  alerts.show(t('Alert'), message, [{ text: t('O_K'), onPress }]);
}

/**
 * The outcome of a reply that should carry a stored item: its `document` when the reply was accepted and
 * holds one, else the text to show, from the same judgement (the service's refusal text, a 401's `error`,
 * or the general text). The record saves, note saves and QR requests all read their replies so.
 */
export function documentOutcome(
  reply: ApiReply,
  needs?: ReplyNeeds,
): { ok: true; document: Document; data: Record<string, unknown> } | { ok: false; message: string } {
  const outcome = payloadOf(reply, (data) => readDocument(data.document), needs);
  return outcome.ok ? { ok: true, document: outcome.value, data: outcome.data } : outcome;
}

/**
 * Null when the service confirmed the operation (`responseStatus` true, as a deletion needs); otherwise
 * the text to show. A reply that is not a clear refusal shows the general text, never its own message
 * (which may say "deleted successfully" while nothing was deleted).
 */
export function unconfirmedText(reply: ApiReply): string | null {
  const verdict = judge(reply, { confirmed: true });
  return verdict.accepted ? null : refusalMessage(verdict);
}

/**
 * After a change whose reply did not say what the service did: the service took the request (it did not
 * refuse it), yet the reply lacks what the change is read from (a payload missing or of the wrong type, a
 * status that is neither true nor false). The service may well have acted, so the list the change
 * touches is loaded again (`reload`), and what is drawn is what the service holds before the user tries
 * again. A clear refusal reloads nothing.
 */
export async function reloadWhenInDoubt(reply: ApiReply, reload: () => Promise<unknown>): Promise<void> {
  if (judge(reply).accepted) await reload();
}

/**
 * The outcome of a request for a one-time code: only a reply with its envelope says a code was sent
 * (a `{}` sent nothing). An accepted reply's notice is the service's message as its JSON text, or, when
 * it has none, the catalogue's prompt to enter the code.
 */
export function codeRequestOutcome(
  reply: ApiReply,
): { ok: true; notice: string; data: Record<string, unknown> } | { ok: false; message: string } {
  const verdict = judge(reply, { envelope: true });
  if (!verdict.accepted) return { ok: false, message: refusalMessage(verdict) };
  const said = envelope(verdict.data)?.responseMessage;
  const notice = messageText(said) === null ? t('ENTER_YOUR_OTP') : JSON.stringify(said);
  return { ok: true, notice, data: verdict.data };
}

/** The address an item opens from; an item without one says it cannot be opened, and gives null. */
export function addressToOpen(item: { file_s3_url?: unknown }): string | null {
  const address = item.file_s3_url;
  if (typeof address === 'string' && address.trim() !== '') return address;
  alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED'));
  return null;
}
