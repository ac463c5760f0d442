import { viewDocument } from '@react-native-documents/viewer';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { FileViewer } from './fileViewer.shared';

export type { FileViewer } from './fileViewer.shared';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one link, nothing else of the app. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** A local path as a file address: the scheme is added only when the path has none. */
function asFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
}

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
    // iOS: the system's preview, shown over the app; it rejects a file that it cannot preview.
    await viewDocument({ uri: asFileUri(path), ...(mimeType ? { mimeType } : {}) });
  },
} satisfies FileViewer;
