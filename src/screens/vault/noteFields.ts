import type { ServiceRecord } from '../../app/routes';

/** A text field of a record as handed over in a route: a text as it is, anything else as empty. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The title of a note Document as listed (`name`). */
export function noteTitle(record: ServiceRecord | undefined): string {
  return textOf(record?.name);
}

/** The text of a note Document or of a single-note reply (`note.content`); empty without a body. */
export function noteText(record: ServiceRecord | undefined): string {
  const body = record?.note;
  return typeof body === 'object' && body !== null ? textOf((body as ServiceRecord).content) : '';
}

/** The note's id as handed over, or null when it has none that a path can carry. */
export function noteId(record: ServiceRecord | undefined): string | number | null {
  const id = record?.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : null;
}
