/** Called while recording or playing, every 90 ms, with the position in milliseconds. */
export type ProgressListener = (positionMs: number) => void;

/** The voice recorder and its player, for one screen's life. */
export interface VoiceRecorder {
  /** Asks for the microphone where the system asks here; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts a recording. `onProgress` receives the recording's position and the location the file will
   * have, from the first report on.
   */
  start(onProgress: (positionMs: number, location: string) => void): Promise<void>;
  /** Stops the recording and its reports; resolves once the file is complete. */
  stop(): Promise<void>;
  isRecording(): boolean;
  /** Plays the last recording from its start; reports stop at its end, which is reported as `ended`. */
  play(onProgress: ProgressListener, onEnd: () => void): Promise<void>;
  pausePlayback(): void;
  stopPlayback(): void;
  isPlaying(): boolean;
}

/** Every report of the recorder and the player comes this often. */
export const PROGRESS_INTERVAL_MS = 90;

/** The progress text: minutes, seconds and hundredths of a second, two digits each. */
export function progressText(positionMs: number): string {
  const ms = Math.max(0, Math.floor(positionMs));
  const two = (n: number) => String(n).padStart(2, '0');
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${two(minutes)}:${two(seconds)}:${two(hundredths)}`;
}
