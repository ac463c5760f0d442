import { BASE_URL } from '../../api/endpoints';

/** What a text that reaches the app asks for. */
export type ShareLinkKind = 'verify' | 'sharedRecord' | 'none';

export type ShareLink = { kind: ShareLinkKind; id: string };

export const VERIFY_PATH = 'verify_link/';
export const SHARED_RECORD_PATH = 'shared_record_content/';

const NO_LINK: ShareLink = { kind: 'none', id: '' };

/**
 * The share-link rule. A text is a share link only when it is the link itself, blanks at either end
 * aside: the base URL followed by "verify_link/" (a verify link) or by "shared_record_content/" (a
 * shared-record link), with no blank inside. A link inside other text, or a value that is no text, is
 * none. Characters are compared exactly: nothing is decoded or folded to one case. The link id is the
 * last path segment of the link, without a query or fragment, unchanged otherwise (empty when the path
 * ends with "/"); it never holds a "/", "?" or "#".
 */
export function classifyShareLink(text: unknown, baseUrl: string = BASE_URL): ShareLink {
  if (typeof text !== 'string' || baseUrl === '') return NO_LINK;
  const link = text.trim();
  if (link === '' || /\s/.test(link)) return NO_LINK;
  let kind: ShareLinkKind = 'none';
  if (link.startsWith(baseUrl + VERIFY_PATH)) kind = 'verify';
  else if (link.startsWith(baseUrl + SHARED_RECORD_PATH)) kind = 'sharedRecord';
  if (kind === 'none') return NO_LINK;
  const path = link.split(/[?#]/, 1)[0];
  return { kind, id: path.slice(path.lastIndexOf('/') + 1) };
}
