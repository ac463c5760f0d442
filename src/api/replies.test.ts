/*
 * Checks how a service reply is turned into an outcome and into the text a user sees. A table of
 * replies runs through `judge`, which takes its envelope from `envelope`; that reader is then
 * checked alone. The last test swaps the language of the shared `I18n` object and puts it back,
 * because the general failure text is looked up at each call.
 */
import { describe, it, expect } from '@jest/globals';

import type { ApiReply } from './ApiTransport';
import { I18n } from '../i18n/I18n';
import { envelope, failureMessage, judge, refusalMessage } from './replies';

const refusal = (responseMessage: unknown) => ({ response: { responseStatus: false, responseMessage } });
/**
 * An object is no text, so `messageText` turns it into `{"password_confirmation":["doesn't match
 * Password"]}` for the alert, while `rawMessage` keeps the object.
 */
const fieldErrors = { password_confirmation: ["doesn't match Password"] };

describe('judge', () => {
  // The rows pin the order of the rules: a body that is no record is refused even on 200, then an
  // envelope outranks the status (true on 500 is accepted), and the status decides only without
  // one. `response: 'down'` is no record, so it counts as no envelope and 503 refuses it.
  it.each<[string, ApiReply, { accepted: boolean; message?: string | null; rawMessage?: unknown }]>([
    [
      'envelope false on 200',
      { status: 200, data: refusal('Wrong PIN') },
      { accepted: false, message: 'Wrong PIN' },
    ],
    [
      'envelope false on 422',
      { status: 422, data: refusal('Wrong PIN') },
      { accepted: false, message: 'Wrong PIN' },
    ],
    [
      'field messages: JSON text, raw value kept',
      { status: 422, data: refusal(fieldErrors) },
      { accepted: false, message: JSON.stringify(fieldErrors), rawMessage: fieldErrors },
    ],
    [
      'envelope false, blank message',
      { status: 200, data: refusal('  ') },
      { accepted: false, message: null },
    ],
    [
      'envelope false, no message',
      { status: 200, data: { response: { responseStatus: false } } },
      { accepted: false, message: null },
    ],
    [
      'envelope true on 200',
      { status: 200, data: { response: { responseStatus: true }, folder: { id: 1 } } },
      { accepted: true },
    ],
    [
      'envelope true on 500 keeps its rule',
      { status: 500, data: { response: { responseStatus: true } } },
      { accepted: true },
    ],
    ['envelope without a status', { status: 200, data: { response: {} } }, { accepted: true }],
    ['no envelope on 200', { status: 200, data: { user: { id: 1 } } }, { accepted: true }],
    [
      'sign-in error text on 401',
      { status: 401, data: { error: 'Invalid login' } },
      { accepted: false, message: 'Invalid login', rawMessage: 'Invalid login' },
    ],
    [
      'non-text error on 500',
      { status: 500, data: { error: { code: 7 } } },
      { accepted: false, message: null },
    ],
    ['empty object on 404', { status: 404, data: {} }, { accepted: false, message: null }],
    [
      'non-record response on 503',
      { status: 503, data: { response: 'down' } },
      { accepted: false, message: null },
    ],
    ['null body on 200', { status: 200, data: null }, { accepted: false, message: null }],
    ['number body on 200', { status: 200, data: 5 }, { accepted: false, message: null }],
    ['list body on 200', { status: 200, data: [] }, { accepted: false, message: null }],
  ])('%s', (_case, reply, expected) => {
    const outcome = judge(reply);
    // Compares only the properties a row names, so `rawMessage` goes unchecked where it is left
    // out; `message: null` must be exactly null, not undefined.
    expect(outcome).toMatchObject(expected);
    // `toBe` asks for the same object, not an equal copy.
    expect(outcome.data).toBe(reply.data);
  });
});

describe('envelope', () => {
  it('reads status and message, and is null without a response record', () => {
    expect(envelope({ response: { responseStatus: true, responseMessage: 'Saved' } })).toEqual({
      responseStatus: true,
      responseMessage: 'Saved',
      message: 'Saved',
    });
    expect(envelope({ user: {} })).toBeNull();
    expect(envelope('text')).toBeNull();
  });
});

describe('the general failure text', () => {
  it('is the catalogue text of the language in use', () => {
    const before = I18n.locale;
    // The text differs from the built-in English default, so a match shows that the catalogue was
    // asked.
    I18n.translations.xx = { SOMETHING_WENT_WRONG: 'Schiefgelaufen' };
    I18n.locale = 'xx';
    try {
      expect(refusalMessage({ accepted: false, message: null, rawMessage: undefined, data: {} })).toBe(
        'Schiefgelaufen',
      );
      // 'offline' goes to the log only; the returned text must not contain it.
      expect(failureMessage('offline', 'test')).toBe('Schiefgelaufen');
    } finally {
      // In `finally`, so that a failed expectation does not leave 'xx' set for later tests.
      I18n.locale = before;
      delete I18n.translations.xx;
    }
  });
});
