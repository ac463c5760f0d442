/*
 * Pins down when the loader runs in the browser and phone variants: on the first load() in the
 * browser, at wrapping time on the phone. The loaders are Jest mocks, so their call counts stand
 * for fetches.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { codeLoading as phone } from './codeLoading';
import type * as BrowserTwin from './codeLoading.web';

const browser = jest.requireActual<typeof BrowserTwin>('./codeLoading.web').codeLoading;

describe('modules loaded later', () => {
  it('in the browser: nothing is fetched before the first load, concurrent loads share one fetch', async () => {
    const loader = jest.fn(async () => 'module');
    const later = browser.laterModule(loader);
    expect(loader).not.toHaveBeenCalled();
    expect(later.current()).toBeUndefined();
    // The second call comes while the first is still pending and gets the same promise; the later
    // load is answered from the stored value, so three loads make one loader call.
    await expect(Promise.all([later.load(), later.load()])).resolves.toEqual(['module', 'module']);
    expect(await later.load()).toBe('module');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(later.current()).toBe('module');
  });

  it('a failed fetch is tried again on the next load', async () => {
    const loader = jest
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('module');
    const later = browser.laterModule(loader);
    await expect(later.load()).rejects.toThrow('offline');
    expect(later.current()).toBeUndefined();
    // The rejection cleared the pending promise, so this load calls the loader again, making two
    // calls in all.
    await expect(later.load()).resolves.toBe('module');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('on a phone the module is taken at once and is there before anything is drawn', async () => {
    const loader = jest.fn(async () => 'module');
    const later = phone.laterModule(loader);
    expect(loader).toHaveBeenCalledTimes(1);
    // The load was started inside laterModule and its value is stored in a promise callback, so
    // pending microtasks must run before current() has it.
    await Promise.resolve();
    await Promise.resolve();
    expect(later.current()).toBe('module');
  });
});
