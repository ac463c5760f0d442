import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileViewer } from './fileViewer.shared';

export type { FileViewer } from './fileViewer.shared';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one link, nothing else of the app. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const fileViewer = {
  async open(path: string, mimeType?: string) {
    if (Platform.OS === 'android') {
      // The app's files are private: the viewer gets a content link through the app's file provider.
      const contentUri = await getContentUriAsync(path);
      await startActivityAsync(ACTION_VIEW, {
        data: contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        ...(mimeType ? { type: mimeType } : {}),
      });
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('No viewer is available on this device.');
    await Sharing.shareAsync(path, mimeType ? { mimeType } : undefined);
  },
} satisfies FileViewer;
