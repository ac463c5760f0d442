import type { AudioPlayer } from 'expo-audio';
import {
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  RecordingPresets,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { useEffect, useRef, useState } from 'react';

import type { VoiceRecorder } from './recorder.shared';
import { PROGRESS_INTERVAL_MS } from './recorder.shared';

// The browser declarations of the module ask for every field of the mode; the phone's take a part.
type AudioModeChange = Parameters<typeof setAudioModeAsync>[0];
const audioMode = (allowsRecording: boolean) =>
  setAudioModeAsync({ allowsRecording, playsInSilentMode: true } as unknown as AudioModeChange);

/** Where a platform keeps a finished recording: its location, and the address the player reads. */
export interface RecordingStore {
  /** The location a recording started now will have. */
  plannedLocation(recorderUri: string | null): string;
  /** Called once the recording is complete; resolves the address to play. */
  keep(recorderUri: string | null, location: string): Promise<string | null>;
}

/** The recorder and player of the audio module, with reports every 90 ms. */
export function useVoiceRecorderWith(store: RecordingStore): VoiceRecorder {
  const current = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const recorderRef = useRef(current);
  useEffect(() => {
    recorderRef.current = current;
  });
  const progress = useRef<ReturnType<typeof setInterval> | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  const playable = useRef<string | null>(null);
  const location = useRef<string>('');

  // Built once; the members read the refs only when called.
  // eslint-disable-next-line react-hooks/refs
  const [controls] = useState(() => buildControls(store, recorderRef, progress, player, playable, location));
  useEffect(() => () => controls.release(), [controls]);
  return controls;
}

type Ref<T> = { current: T };

function buildControls(
  store: RecordingStore,
  recorderRef: Ref<ReturnType<typeof useAudioRecorder>>,
  progress: Ref<ReturnType<typeof setInterval> | null>,
  player: Ref<AudioPlayer | null>,
  playable: Ref<string | null>,
  location: Ref<string>,
): VoiceRecorder & { release(): void } {
  // The recording's state is kept here, not asked of the audio module: its recorder object is released
  // with the screen, after which any call on it throws.
  let starting: Promise<void> | null = null;
  let recording = false;
  let stopWanted = false;
  let recorderUri: string | null = null;

  const stopReports = () => {
    if (progress.current !== null) clearInterval(progress.current);
    progress.current = null;
  };
  const dropPlayer = () => {
    player.current?.remove();
    player.current = null;
  };
  const begin = async (onProgress: (positionMs: number, where: string) => void) => {
    dropPlayer();
    await audioMode(true);
    const recorder = recorderRef.current;
    await recorder.prepareToRecordAsync();
    recorderUri = recorder.uri;
    location.current = store.plannedLocation(recorderUri);
    recorder.record();
    recording = true;
    if (stopWanted) return;
    stopReports();
    progress.current = setInterval(() => {
      if (!recording) return;
      const status = recorderRef.current.getStatus();
      if (status.isRecording) onProgress(status.durationMillis, location.current);
    }, PROGRESS_INTERVAL_MS);
  };
  return {
    release() {
      stopReports();
      dropPlayer();
      recording = false;
    },
    async requestPermission() {
      const answer = await requestRecordingPermissionsAsync();
      return answer.granted;
    },
    async start(onProgress: (positionMs: number, where: string) => void) {
      stopWanted = false;
      const run = begin(onProgress);
      starting = run;
      try {
        await run;
      } finally {
        if (starting === run) starting = null;
      }
    },
    async stop() {
      if (starting) {
        // A stop pressed while the recording is still starting ends it once it has started.
        stopWanted = true;
        await starting.catch(() => undefined);
      }
      stopReports();
      if (!recording) return;
      recording = false;
      await recorderRef.current.stop();
      // The browser's recorder knows its address only once it has stopped.
      playable.current = await store.keep(recorderRef.current.uri || recorderUri, location.current);
    },
    isRecording: () => recording || starting !== null,
    async play(onProgress: (positionMs: number) => void, onEnd: () => void) {
      if (!playable.current) return;
      dropPlayer();
      await audioMode(false);
      const next = createAudioPlayer(playable.current, { updateInterval: PROGRESS_INTERVAL_MS });
      player.current = next;
      next.addListener('playbackStatusUpdate', (status) => {
        onProgress(status.currentTime * 1000);
        if (status.didJustFinish) {
          next.pause();
          onEnd();
        }
      });
      next.play();
    },
    pausePlayback() {
      player.current?.pause();
    },
    stopPlayback() {
      dropPlayer();
    },
    isPlaying: () => player.current?.playing ?? false,
  };
}
