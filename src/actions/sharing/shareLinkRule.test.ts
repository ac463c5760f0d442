import { describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { classifyShareLink, SHARED_RECORD_PATH, VERIFY_PATH } from './shareLinkRule';

const BASE = 'https://svc.test/';
const verify = `${BASE}${VERIFY_PATH}`;
const record = `${BASE}${SHARED_RECORD_PATH}`;
const long = 'x'.repeat(5000);

describe('classifyShareLink', () => {
  it.each<[string, unknown, string, string]>([
    ['a verify link', `${verify}AbC-12_`, 'verify', 'AbC-12_'],
    ['a shared-record link', `${record}Zz9`, 'sharedRecord', 'Zz9'],
    ['a verify link after other words', `open this: ${verify}k1 thanks`, 'verify', 'k1 thanks'],
    ['both path words (verify wins)', `${record}a ${verify}b`, 'verify', 'b'],
    ['both path words, verify first', `${verify}a ${record}b`, 'verify', 'b'],
    ['a verify link ending with "/"', `${verify}`, 'verify', ''],
    ['a shared-record link ending with "/"', `${record}`, 'sharedRecord', ''],
    ['an id of "."', `${verify}.`, 'verify', '.'],
    ['an id of ".."', `${record}..`, 'sharedRecord', '..'],
    ['an id with query, fragment and percent', `${verify}a?b=c#d%2F`, 'verify', 'a?b=c#d%2F'],
    ['an id with blanks and non-ASCII', `${verify} ü 文 `, 'verify', ' ü 文 '],
    ['an id of 5,000 characters', `${verify}${long}`, 'verify', long],
    ['a pasted link with a trailing line break', `${verify}k1\n`, 'verify', 'k1\n'],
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

  it('never throws and accepts only the two link forms, for any hostile text', () => {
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
    const hostile = fc.oneof(
      fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('')),
      fc.string({ unit: 'grapheme', maxLength: 64 }),
      fc.anything(),
    );

    fc.assert(
      fc.property(hostile, (text) => {
        const result = classifyShareLink(text, BASE);
        if (typeof text !== 'string') return result.kind === 'none' && result.id === '';
        const hasVerify = text.includes(verify);
        const hasRecord = text.includes(record);
        const expected = hasVerify ? 'verify' : hasRecord ? 'sharedRecord' : 'none';
        if (result.kind !== expected) return false;
        if (result.kind === 'none') return result.id === '';
        return (
          !result.id.includes('/') &&
          text.endsWith(result.id) &&
          text.length - result.id.length - 1 === text.lastIndexOf('/')
        );
      }),
      { numRuns: 12_000 },
    );
  });
});
