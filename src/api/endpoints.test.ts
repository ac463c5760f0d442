/*
 * Checks how the base URL is normalised from a setting or a default origin, and that upload,
 * record and link addresses are built on it with ids encoded.
 */
import { describe, it, expect } from '@jest/globals';

import { TEST_BASE_URL } from '../../jest/fakes/testBaseUrl';

import {
  BASE_URL,
  UPLOAD_FILE,
  multifieldDocsUrl,
  resolveBaseUrl,
  sharedRecordLinkPrefix,
  uploadUrl,
  verifyLinkPrefix,
} from './endpoints';

describe('base URL', () => {
  it.each([
    ['https://svc.example', 'https://svc.example/'],
    ['https://svc.example/', 'https://svc.example/'],
    ['  https://svc.example/base ', 'https://svc.example/base/'],
    ['', 'http://127.0.0.1:8080/'],
    [undefined, 'http://127.0.0.1:8080/'],
  ])('setting %p gives %p', (setting, expected) => {
    // The default origin is given without a slash, so the last two rows also show that the
    // fallback gets one. Surrounding spaces are trimmed first.
    expect(resolveBaseUrl(setting, () => 'http://127.0.0.1:8080')).toBe(expected);
  });

  it('comes from the build setting, with the "/" added', () => {
    expect(BASE_URL).toBe(TEST_BASE_URL);
  });
});

describe('absolute addresses', () => {
  it('build upload, record and link addresses from the base URL', () => {
    expect(UPLOAD_FILE).toBe('https://svc.test/api/v1/users/');
    expect(uploadUrl(42)).toBe('https://svc.test/api/v1/users/42/documents');
    // With a folder the path gains a `/folders/` level, and the slash inside "f/7" is encoded so
    // that it stays one segment.
    expect(uploadUrl(42, 'f/7')).toBe('https://svc.test/api/v1/users/42/folders/f%2F7/documents');
    expect(multifieldDocsUrl(42)).toBe('https://svc.test/api/v1/users/42/multifield_docs');
    expect(multifieldDocsUrl(42, 7)).toBe('https://svc.test/api/v1/users/42/folders/7/multifield_docs');
    expect(verifyLinkPrefix()).toBe('https://svc.test/verify_link/');
    expect(sharedRecordLinkPrefix()).toBe('https://svc.test/shared_record_content/');
  });
});
