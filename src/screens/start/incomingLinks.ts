import { BASE_URL } from '../../api/endpoints';

/** What a link that reaches the app asks for. */
export type LinkKind = 'verify' | 'sharedRecord' | 'none';

export type ClassifiedLink = { kind: LinkKind; id: string };

const VERIFY_PATH = 'verify_link/';
const SHARED_RECORD_PATH = 'shared_record_content/';

/**
 * Tells the two link forms apart: a verify link holds the base URL followed by "verify_link/" (checked
 * first), a shared-record link the base URL followed by "shared_record_content/". The share id is the text
 * after the last "/" of the whole link, unchanged (a query behind it stays part of it). Anything else,
 * including a value that is no text at all, is no link.
 */
export function classifyLink(link: unknown, baseUrl: string = BASE_URL): ClassifiedLink {
  if (typeof link !== 'string' || link === '') return { kind: 'none', id: '' };
  const id = link.slice(link.lastIndexOf('/') + 1);
  if (link.includes(baseUrl + VERIFY_PATH)) return { kind: 'verify', id };
  if (link.includes(baseUrl + SHARED_RECORD_PATH)) return { kind: 'sharedRecord', id };
  return { kind: 'none', id: '' };
}

/** The share the latest link asked for; kept for the whole run, beyond the start-up screen's life. */
export type LinkState = { encryptId: string; withPin: boolean; withoutPin: boolean };

const state: LinkState = { encryptId: '', withPin: false, withoutPin: false };

/** A copy of the share that the latest link asked for. */
export function currentLink(): LinkState {
  return { ...state };
}

/** Forgets any link: nothing is pending. */
export function clearLink(): void {
  state.encryptId = '';
  state.withPin = false;
  state.withoutPin = false;
}

/**
 * Takes a link in. Each link is judged on its own: what an earlier link asked for is forgotten first, so
 * a link of no known form leaves nothing pending.
 */
export function seturlparam(link: unknown, baseUrl: string = BASE_URL): LinkState {
  clearLink();
  const { kind, id } = classifyLink(link, baseUrl);
  if (kind === 'verify') {
    state.encryptId = id;
    state.withPin = true;
  } else if (kind === 'sharedRecord') {
    state.encryptId = id;
    state.withoutPin = true;
  }
  return currentLink();
}
