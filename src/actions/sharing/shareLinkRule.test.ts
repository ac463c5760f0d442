/*
 * Checks the share-link rule twice over: a table of texts with the exact kind and id each must
 * give, then random texts judged by a second statement of the same rule. Both parts pass their own
 * base URL instead of the configured one and build their links from the path words the rule
 * exports. The table pins chosen edge cases; the random part searches for a text that makes the
 * rule throw or break its description.
 */
import { describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { classifyShareLink, SHARED_RECORD_PATH, VERIFY_PATH } from './shareLinkRule';

const BASE = 'https://svc.test/';
const verify = `${BASE}${VERIFY_PATH}`;
const record = `${BASE}${SHARED_RECORD_PATH}`;
const long = 'x'.repeat(5000);
const BLANKS = /[ \t\n\r\v\f\u0085\u2028\u2029]/;

describe('classifyShareLink', () => {
  // Columns: case name, text, expected kind, expected id. Where both path words occur, verify wins
  // wherever it stands: in record + "a/" + verify + "b" the link is cut from the verify base URL
  // on, which leaves "b". The last "/" counts even inside a query, so "a?next=/b/c" gives "c".
  it.each<[string, unknown, string, string]>([
    ['a verify link', `${verify}AbC-12_`, 'verify', 'AbC-12_'],
    ['a shared-record link', `${record}Zz9`, 'sharedRecord', 'Zz9'],
    ['a verify link after other words', `Open this: ${verify}abc`, 'verify', 'abc'],
    ['a verify link followed by a blank and more words', `${verify}k1 thanks`, 'verify', 'k1'],
    ['a verify link followed by a line break', `${verify}k1\nsee you`, 'verify', 'k1'],
    ['a verify link followed by a tab', `${verify}k1\tx/y`, 'verify', 'k1'],
    ['a pasted link with blanks and a line break around it', `  ${verify}k1\r\n`, 'verify', 'k1'],
    ['a shared-record link inside a sentence', `see ${record}r2 now/later`, 'sharedRecord', 'r2'],
    ['the base link inside another address', `https://other.example/?u=${verify}k1`, 'verify', 'k1'],
    ['both path words, the shared-record one first', `${record}a ${verify}b`, 'verify', 'b'],
    ['both path words in one link', `${record}a/${verify}b`, 'verify', 'b'],
    ['the verify path word after the shared-record link', `${verify}a/${record}b`, 'verify', 'b'],
    ['a verify link ending with "/"', `${verify}`, 'verify', ''],
    ['a shared-record link ending with "/"', `${record}`, 'sharedRecord', ''],
    ['a verify link ending with "/" before a blank', `${verify} more`, 'verify', ''],
    ['an id of "."', `${verify}.`, 'verify', '.'],
    ['an id of ".."', `${record}..`, 'sharedRecord', '..'],
    ['an id with a query', `${verify}abc?x=1`, 'verify', 'abc?x=1'],
    ['an id with a fragment', `${record}a#top`, 'sharedRecord', 'a#top'],
    ['an id with a query holding a "/"', `${verify}a?next=/b/c`, 'verify', 'c'],
    ['an id with percent and non-ASCII', `${verify}%2F文`, 'verify', '%2F文'],
    ['an id after a no-break space, which is no blank', `${verify}a\u00a0b`, 'verify', 'a\u00a0b'],
    ['an id of 5,000 characters', `${verify}${long}`, 'verify', long],
    ['an id with a further path level', `${verify}a/b`, 'verify', 'b'],
    ['a host differing in case only', 'https://SVC.test/verify_link/k1', 'none', ''],
    ['a path differing in case only', `${BASE}Verify_Link/k1`, 'none', ''],
    ['an encoded path word', `${BASE}verify%5Flink/k1`, 'none', ''],
    ['another host', 'https://svc.test.evil/verify_link/k1', 'none', ''],
    ['the path word without the base URL', 'verify_link/k1', 'none', ''],
    ['the base URL without its slash', 'https://svc.testverify_link/k1', 'none', ''],
    ['a blank inside the base URL', 'https://svc. test/verify_link/k1', 'none', ''],
    ['a plain word', 'hello', 'none', ''],
    ['an empty text', '', 'none', ''],
    ['a value that is no text', { toString: () => `${verify}k1` }, 'none', ''],
    ['nothing', undefined, 'none', ''],
  ])('%s', (_name, text, kind, id) => {
    expect(classifyShareLink(text, BASE)).toEqual({ kind, id });
  });

  it('never throws, and gives the end of the link that the text holds, for any hostile text', () => {
    // Texts built from the pieces a hostile or broken link is made of, so that real links, near misses and
    // plain noise all come up often.
    const piece = fc.oneof(
      fc.constantFrom(
        BASE,
        'https://SVC.test/',
        'https://svc.test',
        'http://svc.test/',
        VERIFY_PATH,
        SHARED_RECORD_PATH,
        'Verify_link/',
        'verify_link',
        '/',
        '//',
        '.',
        '..',
        '?',
        '#',
        '%',
        '%2F',
        ' ',
        '\n',
        '\t',
        '\u2028',
        '\u0000',
        '\u202e',
        '文',
        '😀',
        '\ud800',
      ),
      fc.string({ maxLength: 12 }),
      fc.string({ unit: 'binary', maxLength: 12 }),
    );
    // Joined pieces give links and near misses, grapheme strings give plain noise, and fc.anything
    // brings in values that are no text.
    const hostile = fc.oneof(
      fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('')),
      fc.string({ unit: 'grapheme', maxLength: 64 }),
      fc.anything(),
    );

    fc.assert(
      fc.property(hostile, (text) => {
        // A throw fails the property too, so "never throws" needs no check of its own.
        const result = classifyShareLink(text, BASE);
        if (typeof text !== 'string') return result.kind === 'none' && result.id === '';
        // Verify is asked first because a text that holds both links must count as verify.
        const expected = text.includes(verify) ? 'verify' : text.includes(record) ? 'sharedRecord' : 'none';
        if (result.kind !== expected) return false;
        if (result.kind === 'none') return result.id === '';
        // The id is the last path segment of the link's unbroken run of characters.
        const start = text.indexOf(expected === 'verify' ? verify : record);
        // Neither prefix holds a blank, so a hit lies after the prefix; -1 means the link runs to
        // the end of the text.
        const runLength = text.slice(start).search(BLANKS);
        const link = text.slice(start, runLength === -1 ? text.length : start + runLength);
        // Together these leave one possible id. For a link ending in "verify_link/a/b", "a/b"
        // fails for its slash and an empty id fails because the link does not end in "/", so "b"
        // alone passes.
        return !/\//.test(result.id) && !BLANKS.test(result.id) && link.endsWith(`/${result.id}`);
      }),
      { numRuns: 12_000 },
    );
  });
});
