import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type {
  ShareFileRequest,
  ShareSheet,
  ShareSheetHostComponent,
  ShareTextRequest,
} from './shareSheet.shared';

export type { ShareFileRequest, ShareSheet, ShareTextRequest } from './shareSheet.shared';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`;
}

export const shareSheet = {
  async shareText({ title, message, content, kind }: ShareTextRequest) {
    if (Platform.OS === 'ios') {
      await Share.share(kind === 'url' ? { url: content } : { message: content }, { subject: title });
      return;
    }
    // Android's sheet carries one text: the message, then the link or PIN.
    const text = message === '' ? content : `${message}\n${content}`;
    await Share.share({ title, message: text }, { dialogTitle: title });
  },
  async shareFile({ message, mimeType, path }: ShareFileRequest) {
    // iOS's sheet takes the picture's file address together with the message; Android's file sharing
    // takes the file alone.
    if (Platform.OS === 'ios') {
      await Share.share({ url: fileUri(path), message });
      return;
    }
    await Sharing.shareAsync(fileUri(path), {
      mimeType,
      UTI: mimeType === 'image/png' ? 'public.png' : undefined,
    });
  },
} satisfies ShareSheet;

/** The phone's share sheet is the system's own: the page draws nothing for it. */
export const ShareSheetHost: ShareSheetHostComponent = () => null;
