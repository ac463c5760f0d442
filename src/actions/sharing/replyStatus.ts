/**
 * A reply's `responseStatus`, read one way wherever the sharing replies and the share-history setting are
 * judged: true, false, or neither (missing or unreadable). The service's text "true" or "false" counts as
 * the truth value it spells, so the alert's text and what the screen does never disagree.
 */
export function responseStatusOf(value: unknown): boolean | null {
  if (value === true || value === false) return value;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true') return true;
    if (word === 'false') return false;
  }
  return null;
}
