import { BASE_URL } from '../../api/endpoints';

/** What a text that reaches the app asks for. */
export type ShareLinkKind = 'verify' | 'sharedRecord' | 'none';

export type ShareLink = { kind: ShareLinkKind; id: string };

export const VERIFY_PATH = 'verify_link/';
export const SHARED_RECORD_PATH = 'shared_record_content/';

const NO_LINK: ShareLink = { kind: 'none', id: '' };

/** The blanks that end a link inside a text: spaces, tabs and line breaks. */
const BLANK = /[ \t\n\r\v\f\u0085\u2028\u2029]/;

/**
 * The share-link rule, for every text that reaches the app (a scanned or pasted text, a launch link). A
 * text that holds the base URL immediately followed by "verify_link/", anywhere in it, is a verify link
 * (also when it holds the other path word too); otherwise one that holds the base URL followed by
 * "shared_record_content/" is a shared-record link; anything else (a value that is no text too) is none.
 * Characters are compared exactly: nothing is trimmed, decoded or folded to one case.
 *
 * The link runs from that base URL to the first blank after it (or to the end of the text), so words or
 * a line break around a pasted link leave its id alone. The link id is what follows the link's last "/",
 * taken unchanged: a query or fragment stays part of it, and it is empty when the link ends with "/". The
 * id is percent-encoded as one path segment when it is sent.
 */
export function classifyShareLink(text: unknown, baseUrl: string = BASE_URL): ShareLink {
  if (typeof text !== 'string' || baseUrl === '') return NO_LINK;
  let kind: ShareLinkKind = 'verify';
  let start = text.indexOf(baseUrl + VERIFY_PATH);
  if (start === -1) {
    kind = 'sharedRecord';
    start = text.indexOf(baseUrl + SHARED_RECORD_PATH);
  }
  if (start === -1) return NO_LINK;
  const rest = text.slice(start);
  const blank = rest.search(BLANK);
  const link = blank === -1 ? rest : rest.slice(0, blank);
  return { kind, id: link.slice(link.lastIndexOf('/') + 1) };
}
