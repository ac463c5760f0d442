import { Platform } from 'react-native';

import { files } from '../files/files';
import type { VoiceRecorder } from './recorder.shared';
import { useVoiceRecorderWith } from './recorderCore';

export type { VoiceRecorder } from './recorder.shared';
export { progressText } from './recorder.shared';

/**
 * The recording's file in the cache folder: on Android named by the start time in milliseconds with
 * ".mp3", on iOS always "sound.m4a".
 */
function recordingLocation(os: string, now = Date.now()): string {
  return files.join(files.cacheDir(), os === 'ios' ? 'sound.m4a' : `${now}.mp3`);
}

// The audio module writes into a file it names itself; once complete, the recording is moved to its
// own name, which is the name it is uploaded under.
const phoneStore = {
  plannedLocation: () => recordingLocation(Platform.OS),
  async keep(recorderUri: string | null, location: string) {
    if (!recorderUri) return null;
    await files.move(recorderUri, location);
    return location;
  },
};

export function useVoiceRecorder(): VoiceRecorder {
  return useVoiceRecorderWith(phoneStore);
}
