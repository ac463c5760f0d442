import { BASE_URL } from '../../api/endpoints';

/** What a text that reaches the app asks for. */
export type ShareLinkKind = 'verify' | 'sharedRecord' | 'none';

export type ShareLink = { kind: ShareLinkKind; id: string };

export const VERIFY_PATH = 'verify_link/';
export const SHARED_RECORD_PATH = 'shared_record_content/';

const NO_LINK: ShareLink = { kind: 'none', id: '' };

/**
 * The share-link rule. A text holding the base URL followed by "verify_link/" anywhere in it is a verify
 * link (it wins when both path words are present); otherwise one holding the base URL followed by
 * "shared_record_content/" is a shared-record link; anything else (a value that is no text included) is
 * none. Characters are compared exactly, on the text as received: nothing is trimmed, decoded or folded
 * to one case. The link id is what follows the last "/" of the whole text, unchanged (empty when the text
 * ends with "/"); it never holds a "/".
 */
export function classifyShareLink(text: unknown, baseUrl: string = BASE_URL): ShareLink {
  if (typeof text !== 'string' || text === '' || baseUrl === '') return NO_LINK;
  let kind: ShareLinkKind = 'none';
  if (text.includes(baseUrl + VERIFY_PATH)) kind = 'verify';
  else if (text.includes(baseUrl + SHARED_RECORD_PATH)) kind = 'sharedRecord';
  if (kind === 'none') return NO_LINK;
  return { kind, id: text.slice(text.lastIndexOf('/') + 1) };
}
