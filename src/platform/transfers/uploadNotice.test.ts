/*
 * Drives the Android upload notice against a mocked expo-notifications and checks what ends up
 * displayed. The tests call progress and ended directly, let the module's queued posts run, then
 * read the mock's shared state: what is shown, which channels exist and how often permission was
 * asked. Since the module under test keeps its permission answer between calls, each test starts
 * from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import { resetUploadNoticeForTests, uploadNotice } from './uploadNotice';

type Shown = { title?: string | null; body?: string | null; subtitle?: string | null };
const notifications = jest.requireMock<{
  __state: {
    shown: Map<string, Shown>;
    channels: Map<string, object>;
    permission: { granted: boolean; canAskAgain: boolean };
    answer: { granted: boolean };
    asked: number;
  };
}>('expo-notifications').__state;

/**
 * Posting runs through a chain of promises, so the tests wait one timer turn before they look;
 * checking straight after a call would find nothing drawn yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = () => [...notifications.shown.values()];
const originalOs = Platform.OS;

beforeEach(() => {
  Platform.OS = 'android';
  resetUploadNoticeForTests();
  notifications.shown.clear();
  notifications.channels.clear();
  // Not granted but still askable: this pair takes the module all the way to
  // requestPermissionsAsync.
  notifications.permission = { granted: false, canAskAgain: true };
  notifications.answer = { granted: true };
  notifications.asked = 0;
});
afterEach(() => {
  Platform.OS = originalOs;
});

describe('the upload notification', () => {
  it('asks once, on its own channel, then shows the progress in steps and goes when the upload lands', async () => {
    uploadNotice.progress('u1', 0);
    uploadNotice.progress('u1', 3);
    // The percentage is floored, not rounded, so 41.7 is drawn as 41%.
    uploadNotice.progress('u1', 41.7);
    await settle();
    expect(notifications.asked).toBe(1);
    expect(notifications.channels.has('uploads')).toBe(true);
    expect(shown()).toEqual([
      expect.objectContaining({
        title: 'Uploading',
        body: 'Please wait file is uploading...',
        subtitle: '41%',
      }),
    ]);
    uploadNotice.progress('u2', 10);
    uploadNotice.ended('u1', 'completed');
    await settle();
    expect(shown()).toEqual([expect.objectContaining({ title: 'Uploading', subtitle: '10%' })]);
    // The answer is kept as one promise, so the second upload reuses it.
    expect(notifications.asked).toBe(1);
  });

  it.each<['failed' | 'cancelled', string, string]>([
    ['failed', 'Failed!', 'Uploading failed due to an error.'],
    ['cancelled', 'Canceled', 'Uploading canceled!'],
  ])('says when an upload %s', async (how, title, body) => {
    uploadNotice.progress('u1', 50);
    uploadNotice.ended('u1', how);
    await settle();
    expect(shown()).toEqual([expect.objectContaining({ title, body, subtitle: null })]);
  });

  it('draws nothing when the permission is refused, and does not ask again', async () => {
    notifications.answer = { granted: false };
    uploadNotice.progress('u1', 0);
    uploadNotice.ended('u1', 'failed');
    // A new upload after the refusal meets the kept answer and is not a reason to ask again.
    uploadNotice.progress('u2', 0);
    await settle();
    expect(shown()).toEqual([]);
    expect(notifications.asked).toBe(1);
  });

  it('draws nothing off Android', async () => {
    Platform.OS = 'ios';
    uploadNotice.progress('u1', 20);
    await settle();
    expect(notifications.asked).toBe(0);
    expect(shown()).toEqual([]);
  });
});
