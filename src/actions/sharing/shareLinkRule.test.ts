/*
 * Checks the share-link rule in two ways. A table gives hand-picked texts with the kind and id
 * they must yield, and a property test compares the function with a second statement of the rule
 * over generated input. Both pass their own base URL, so the results don't depend on the address
 * the app is configured with.
 */
import { describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { classifyShareLink, SHARED_RECORD_PATH, VERIFY_PATH } from './shareLinkRule';

const BASE = 'https://svc.test/';
/**
 * Both prefixes end with "/", so a row appends just the id, and a prefix on its own is a link with
 * an empty id.
 */
const verify = `${BASE}${VERIFY_PATH}`;
const record = `${BASE}${SHARED_RECORD_PATH}`;
const long = 'x'.repeat(5000);

describe('classifyShareLink', () => {
  // The columns are the case name, the text, the expected kind and the expected id. Kind and id
  // come from opposite ends of the text: in the row with both path words the start makes it a
  // shared record, while the id "b" follows the last "/".
  it.each<[string, unknown, string, string]>([
    ['a verify link', `${verify}AbC-12_`, 'verify', 'AbC-12_'],
    ['a shared-record link', `${record}Zz9`, 'sharedRecord', 'Zz9'],
    ['a verify link after other words', `open this: ${verify}k1`, 'none', ''],
    ['a verify link followed by more words', `${verify}k1 thanks`, 'none', ''],
    ['the base link inside another address', `https://other.example/?u=${verify}k1`, 'none', ''],
    ['both path words', `${record}a/${verify}b`, 'sharedRecord', 'b'],
    ['a verify link ending with "/"', `${verify}`, 'verify', ''],
    ['a shared-record link ending with "/"', `${record}`, 'sharedRecord', ''],
    ['an id of "."', `${verify}.`, 'verify', '.'],
    ['an id of ".."', `${record}..`, 'sharedRecord', '..'],
    ['an id with a query', `${verify}a?x=1`, 'verify', 'a'],
    ['an id with a fragment', `${record}a#top`, 'sharedRecord', 'a'],
    ['an id with a query holding a "/"', `${verify}a?next=/b/c`, 'verify', 'a'],
    ['an id with percent and non-ASCII', `${verify}%2F文`, 'verify', '%2F文'],
    ['an id of 5,000 characters', `${verify}${long}`, 'verify', long],
    ['a pasted link with blanks and a line break around it', `  ${verify}k1\n`, 'verify', 'k1'],
    ['an id with a further path level', `${verify}a/b`, 'verify', 'b'],
    ['a host differing in case only', 'https://SVC.test/verify_link/k1', 'none', ''],
    ['a path differing in case only', `${BASE}Verify_Link/k1`, 'none', ''],
    ['an encoded path word', `${BASE}verify%5Flink/k1`, 'none', ''],
    ['another host', 'https://svc.test.evil/verify_link/k1', 'none', ''],
    ['the path word without the base URL', 'verify_link/k1', 'none', ''],
    ['the base URL without its slash', 'https://svc.testverify_link/k1', 'none', ''],
    ['a plain word', 'hello', 'none', ''],
    ['an empty text', '', 'none', ''],
    ['a value that is no text', { toString: () => `${verify}k1` }, 'none', ''],
    ['nothing', undefined, 'none', ''],
  ])('%s', (_name, text, kind, id) => {
    expect(classifyShareLink(text, BASE)).toEqual({ kind, id });
  });

  it('never throws and accepts only a text that is one of the two links, for any hostile text', () => {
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
        '\u0000',
        '\u202e',
        '文',
        '😀',
        '\ud800',
      ),
      fc.string({ maxLength: 12 }),
      fc.string({ unit: 'binary', maxLength: 12 }),
    );
    // Joined pieces give near misses and real links, graphemes give ordinary foreign text, and
    // `fc.anything()` gives values that aren't strings.
    const hostile = fc.oneof(
      fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('')),
      fc.string({ unit: 'grapheme', maxLength: 64 }),
      fc.anything(),
    );

    // The property fails when it returns false and also when the classifier throws. It runs 12,000
    // times because a text that starts with the exact base and path word is a small share of the
    // input.
    fc.assert(
      fc.property(hostile, (text) => {
        const result = classifyShareLink(text, BASE);
        if (typeof text !== 'string') return result.kind === 'none' && result.id === '';
        const link = text.trim();
        const whole = link !== '' && !/\s/.test(link);
        // The order of the two prefix checks doesn't matter: they differ right after the base URL,
        // so no text starts with both.
        const expected = !whole
          ? 'none'
          : link.startsWith(verify)
            ? 'verify'
            : link.startsWith(record)
              ? 'sharedRecord'
              : 'none';
        if (result.kind !== expected) return false;
        if (result.kind === 'none') return result.id === '';
        const path = link.split(/[?#]/)[0];
        // Pins the id to the last path segment without computing it the same way: it holds no
        // separator, and the path ends with "/" plus the id. For `verify_link/a?next=/b/c` the
        // path stops before "?", so the id must be "a".
        return !/[/?#]/.test(result.id) && path.endsWith(`/${result.id}`);
      }),
      { numRuns: 12_000 },
    );
  });
});
