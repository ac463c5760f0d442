import type { VoiceRecorder } from './recorder.shared';
import { useVoiceRecorderWith } from './recorderCore';

export type { VoiceRecorder } from './recorder.shared';
export { progressText } from './recorder.shared';

// On the phone the audio module writes the recording into the cache folder and names the file itself.
const phoneStore = {
  plannedLocation: (recorderUri: string | null) => recorderUri ?? '',
  keep: async (recorderUri: string | null) => recorderUri,
};

export function useVoiceRecorder(): VoiceRecorder {
  return useVoiceRecorderWith(phoneStore);
}
