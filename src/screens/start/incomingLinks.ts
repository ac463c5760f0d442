import { BASE_URL } from '../../api/endpoints';
import type { ShareLink, ShareLinkKind } from '../../actions/sharing/shareLinkRule';
import { classifyShareLink } from '../../actions/sharing/shareLinkRule';

/** What a link that reaches the app asks for. */
export type LinkKind = ShareLinkKind;

export type ClassifiedLink = ShareLink;

/** The share-link rule, applied to a link that reached the app. */
export function classifyLink(link: unknown, baseUrl: string = BASE_URL): ClassifiedLink {
  return classifyShareLink(link, baseUrl);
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
