/*
 * Checks that secrets are removed on the three paths a value can take: walked as an object by
 * redact, masked as text by redactText, or passed through logger to the console. The redact and
 * redactText cases compare return values directly. The logger cases replace console methods with
 * silent spies and change NODE_ENV, so they depend on the cleanup that runs after each test.
 */
import { describe, it, expect, jest, afterEach } from '@jest/globals';

import { REDACTED, logger, redact, redactText } from './logger';

describe('redact', () => {
  it('drops the values of secret keys at any depth, form-field names included', () => {
    const input = {
      user: { id: 42, email: 'ann@example.com', auth_token: 'tok-abc', share_history: true },
      headers: { AUTHTOKEN: 'tok-abc', locale: 'en' },
      fields: { 'user[password]': 'pw', 'user[password_confirmation]': 'pw', 'file_qr[otp]]': '918273' },
      share: { id: 'S1', pin: '1234', shareable_type: 'Folder' },
      list: [{ 'file_qr[pin]': '4321', qr_name: 'Passport' }],
    };
    // Keys are judged by their last bracketed part, so file_qr[otp]] counts as otp despite the
    // doubled bracket, while share_history and shareable_type match no secret pattern and keep
    // their values.
    expect(redact(input)).toEqual({
      user: { id: 42, email: 'ann@example.com', auth_token: REDACTED, share_history: true },
      headers: { AUTHTOKEN: REDACTED, locale: 'en' },
      fields: {
        'user[password]': REDACTED,
        'user[password_confirmation]': REDACTED,
        'file_qr[otp]]': REDACTED,
      },
      share: { id: 'S1', pin: REDACTED, shareable_type: 'Folder' },
      list: [{ 'file_qr[pin]': REDACTED, qr_name: 'Passport' }],
    });
    expect(input.user.auth_token).toBe('tok-abc');
  });

  // Masking a query value stops at the next ampersand, so qr_id=5 survives. In the JSON row the
  // bare number 1234 becomes a quoted string.
  it.each([
    [
      'https://svc.test//api/v1/users/42/documents/1/access_file?pin=0123&qr_id=5',
      'access_file?pin=[redacted]&qr_id=5',
    ],
    ['verify_share_pin?pin=1234&share_id=S1', 'pin=[redacted]&share_id=S1'],
    ['otp=918273 sent', 'otp=[redacted] sent'],
    ['user[password]=hunter2&user[email]=a', 'user[password]=[redacted]&user[email]=a'],
    ['Authorization: Bearer abcdefghijklmnop', 'Authorization: [redacted]'],
    ['token is Bearer abcdefghijklmnop.', 'Bearer [redacted]'],
    ['AUTHTOKEN: tok-abc locale: en', 'AUTHTOKEN: [redacted] locale: en'],
    [
      'body {"auth_token":"tok-abc","id":42,"pin":1234}',
      '{"auth_token":"[redacted]","id":42,"pin":"[redacted]"}',
    ],
    ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl end', 'jwt [redacted] end'],
  ])('masks secrets in %p', (text, expectedPart) => {
    const out = redactText(text);
    expect(out).toContain(expectedPart);
    // The partial match above would miss a secret left elsewhere in the output, so every row is
    // also checked against this shared list.
    expect(out).not.toMatch(/0123|1234|918273|hunter2|tok-abc|abcdefghijklmnop|c2lnbmF0dXJl/);
  });

  it('leaves ordinary text alone and survives errors and cycles', () => {
    // The letters "pin" inside shipping_id must not trigger masking.
    expect(redactText('GET folders?page=2 for shipping_id=9')).toBe('GET folders?page=2 for shipping_id=9');
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    // The root is recorded as seen before its fields are walked, so self is cut off at once.
    expect(redact(cyclic)).toEqual({ name: 'a', self: '[circular]' });
    expect(redact(new Error('failed for pin=1234'))).toMatchObject({ message: 'failed for pin=[redacted]' });
  });
});

describe('logger', () => {
  const env = process.env.NODE_ENV;
  // Without this, the production setting and the silenced console would carry over into later
  // tests.
  afterEach(() => {
    process.env.NODE_ENV = env;
    jest.restoreAllMocks();
  });

  it('writes redacted lines in development', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    logger.debug('login', { 'user[password]': 'pw' });
    logger.warn('access_file?pin=1234');
    expect(debug).toHaveBeenCalledWith('login', { 'user[password]': REDACTED });
    expect(warn).toHaveBeenCalledWith('access_file?pin=[redacted]');
  });

  it('writes nothing at all in production, whatever the level', () => {
    // Setting this after import works because the logger reads NODE_ENV on each write.
    process.env.NODE_ENV = 'production';
    const levels = ['debug', 'info', 'warn', 'error'] as const;
    const spies = levels.map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
    for (const level of levels) logger[level]('x', { auth_token: 'tok' });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
