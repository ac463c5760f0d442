import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { UploadEnding, UploadNotice } from './uploadNotice.shared';
import { PROGRESS_STEP, UPLOAD_NOTICE_TEXTS } from './uploadNotice.shared';
import { logger } from '../../utils/logger';

export type { UploadEnding, UploadNotice } from './uploadNotice.shared';

const CHANNEL_ID = 'uploads';
const KIND = 'upload';

/*
 * Android only (iOS uploads carry no notification). The notifications are local, on a quiet channel of
 * their own; one per upload, drawn again under the same identifier as it moves on. Asking for the
 * permission never holds an upload back: until the answer comes, and after a refusal, nothing is drawn.
 */
let allowed: Promise<boolean> | null = null;

async function askOnce(): Promise<boolean> {
  // Shown while the app is in front too, in the list only: no sound, no banner on every step.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const ours = notification.request.content.data?.kind === KIND;
      return { shouldShowBanner: false, shouldShowList: ours, shouldPlaySound: false, shouldSetBadge: false };
    },
  });
  // Android 13 and later ask for the permission once a channel exists.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Uploads',
    importance: Notifications.AndroidImportance.LOW,
  });
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

function permission(): Promise<boolean> {
  allowed ??= askOnce().catch((error: unknown) => {
    logger.debug('upload notifications are not available', error);
    return false;
  });
  return allowed;
}

/** The last percent drawn for each running upload. */
const drawn = new Map<string, number>();
// Posts run one after another, so a late progress step never draws over an upload's end.
let queue: Promise<unknown> = Promise.resolve();

function post(run: () => Promise<unknown>): void {
  queue = queue
    .then(async () => {
      if (await permission()) await run();
    })
    .catch((error: unknown) => logger.debug('an upload notification could not be posted', error));
}

const identifierOf = (uploadId: string) => `drovane-${uploadId}`;

function show(uploadId: string, texts: { title: string; body: string }, running: boolean, percent?: number) {
  post(() =>
    Notifications.scheduleNotificationAsync({
      identifier: identifierOf(uploadId),
      content: {
        title: texts.title,
        body: texts.body,
        subtitle: percent === undefined ? null : `${percent}%`,
        data: { kind: KIND },
        sound: false,
        sticky: running,
        autoDismiss: !running,
      },
      trigger: { channelId: CHANNEL_ID },
    }),
  );
}

export const uploadNotice = {
  progress(uploadId: string, percent: number) {
    if (Platform.OS !== 'android') return;
    const whole = Math.floor(percent);
    const last = drawn.get(uploadId);
    if (last !== undefined && whole < 100 && whole - last < PROGRESS_STEP) return;
    drawn.set(uploadId, whole);
    show(uploadId, UPLOAD_NOTICE_TEXTS.running, true, whole);
  },
  ended(uploadId: string, how: UploadEnding) {
    if (Platform.OS !== 'android') return;
    drawn.delete(uploadId);
    if (how === 'completed' || how === 'withdrawn') {
      post(() => Notifications.dismissNotificationAsync(identifierOf(uploadId)));
      return;
    }
    show(uploadId, how === 'failed' ? UPLOAD_NOTICE_TEXTS.failed : UPLOAD_NOTICE_TEXTS.cancelled, false);
  },
} satisfies UploadNotice;

/** Forgets the permission's answer and what was drawn, for tests. */
export function resetUploadNoticeForTests(): void {
  allowed = null;
  drawn.clear();
  queue = Promise.resolve();
}
