/*
 * Checks how a link text becomes a kind and an id, and how the latest link is held as pending.
 * `classifyLink` keeps nothing between calls, while `seturlparam` writes module state, so the
 * order of calls counts in the second group. The base address is passed in, which makes the
 * results independent of the app's configured one.
 */
import { describe, expect, it } from '@jest/globals';

import { classifyLink, currentLink, seturlparam } from './incomingLinks';

const BASE = 'https://svc.test/';

describe('classifyLink', () => {
  // Rows hold a name, the link, and the expected kind and id. In the recognised links the id is
  // what follows the last "/": `verify_link/abc/` ends in a slash and so gives the empty id, yet
  // keeps the kind `verify`.
  it.each([
    ['verify link', `${BASE}verify_link/Ab3_x`, 'verify', 'Ab3_x'],
    ['shared-record link', `${BASE}shared_record_content/r9`, 'sharedRecord', 'r9'],
    ['both texts: a verify link', `${BASE}shared_record_content/${BASE}verify_link/v1`, 'verify', 'v1'],
    ['both texts, verify first', `${BASE}verify_link/x/${BASE}shared_record_content/s2`, 'verify', 's2'],
    ['trailing "/" gives the empty id', `${BASE}verify_link/abc/`, 'verify', ''],
    [
      'a query is part of the id',
      `${BASE}shared_record_content/r9?utm=1&x=2`,
      'sharedRecord',
      'r9?utm=1&x=2',
    ],
    ['another host', 'https://elsewhere.test/verify_link/abc', 'none', ''],
    ['the path without the base', '/verify_link/abc', 'none', ''],
    ['the app scheme', 'drovane://verify_link/abc', 'none', ''],
    ['a link of no known form', `${BASE}folders/12`, 'none', ''],
    ['the empty text', '', 'none', ''],
  ])('%s', (_name, link, kind, id) => {
    expect(classifyLink(link, BASE)).toEqual({ kind, id });
  });

  it('takes a value that is no text as no link', () => {
    expect(classifyLink(undefined, BASE)).toEqual({ kind: 'none', id: '' });
    expect(classifyLink({ url: `${BASE}verify_link/a` }, BASE)).toEqual({ kind: 'none', id: '' });
  });
});

describe('seturlparam', () => {
  // The three calls share one state on purpose. Without the clearing at the start of
  // `seturlparam`, the second call would leave `withPin` true next to `withoutPin`.
  it('judges every link afresh: nothing of an earlier link carries over', () => {
    expect(seturlparam(`${BASE}verify_link/v1`, BASE)).toEqual({
      encryptId: 'v1',
      withPin: true,
      withoutPin: false,
    });
    // A no-PIN link after a verify link is not sent to the PIN entry.
    expect(seturlparam(`${BASE}shared_record_content/s2`, BASE)).toEqual({
      encryptId: 's2',
      withPin: false,
      withoutPin: true,
    });
    // A link of no known form leaves nothing pending.
    expect(seturlparam('https://elsewhere.test/x', BASE)).toEqual({
      encryptId: '',
      withPin: false,
      withoutPin: false,
    });
    // Reads the held state itself, since the values compared above are copies.
    expect(currentLink()).toEqual({ encryptId: '', withPin: false, withoutPin: false });
  });
});
