import type { UploadEnding, UploadNotice } from './uploadNotice.shared';

export type { UploadEnding, UploadNotice } from './uploadNotice.shared';

// A browser page shows an upload's progress in its own grid; it posts no system notification.
export const uploadNotice = {
  progress(_uploadId: string, _percent: number) {},
  ended(_uploadId: string, _how: UploadEnding) {},
} satisfies UploadNotice;
