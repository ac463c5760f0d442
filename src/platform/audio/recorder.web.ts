import { files, webFileStore } from '../files/files.web';
import type { VoiceRecorder } from './recorder.shared';
import { useVoiceRecorderWith } from './recorderCore';

export type { VoiceRecorder } from './recorder.shared';
export { progressText } from './recorder.shared';

// In a browser the audio module records to a `blob:` address known only once it stops. The recording is
// then kept in the page's file store under a path chosen at the start, which ends with its file name.
const pageStore = {
  plannedLocation: () => files.join(files.cacheDir(), `${Date.now()}.webm`),
  async keep(recorderUri: string | null, location: string) {
    if (!recorderUri) return null;
    const blob = await (await fetch(recorderUri)).blob();
    webFileStore.put(
      location,
      new File([blob], location.slice(location.lastIndexOf('/') + 1), { type: blob.type }),
    );
    return recorderUri;
  },
};

export function useVoiceRecorder(): VoiceRecorder {
  return useVoiceRecorderWith(pageStore);
}
