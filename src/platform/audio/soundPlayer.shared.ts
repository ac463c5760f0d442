/** What the audio player screen does with a sound. */
export interface SoundPlayer {
  play(): void;
  pause(): void;
  /** Stops and returns to the start. */
  stop(): void;
  seekTo(seconds: number): void;
  /** The position in seconds. */
  position(): number;
  isLoaded(): boolean;
  /** Frees the sound; the player does nothing afterwards. */
  release(): void;
}

export interface SoundEvents {
  /** The sound is ready, with its length in seconds. */
  onLoaded(durationSeconds: number): void;
  /** The sound cannot be loaded. */
  onFailed(): void;
  /** Playback reached the end, or the sound stopped decoding after it had loaded. */
  onEnded(): void;
}

export interface SoundPlayers {
  /** A player for a remote address or a local file from the app's own download or upload steps. */
  create(source: string, events: SoundEvents): SoundPlayer;
}
