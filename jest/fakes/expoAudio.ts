import { jest } from '@jest/globals';
import { useEffect, useState } from 'react';

/*
 * The audio module's recorder as its installed native code behaves, for adapter tests:
 * - the recorder of `useAudioRecorder` is a shared object that the hook releases when the component
 *   goes (in the hook's own effect, so before the caller's later effects are cleaned up); any use after
 *   that throws "Cannot use shared object that was already released";
 * - `prepareToRecordAsync` completes later and names the file itself ("recording-<id>.m4a" in the
 *   cache's Audio folder); `record` starts only a prepared recorder; `stop` ends the recording and
 *   leaves the file where it was written; releasing a recorder also ends its recording;
 * - a recorder the system cannot prepare (the microphone taken by another app) rejects the preparation.
 */

let fileCount = 0;

export class FakeRecorder {
  released = false;
  prepared = false;
  recording = false;
  private file: string | null = null;
  private startedAt = 0;

  private alive() {
    if (this.released) {
      audioFake.misuses += 1;
      throw new Error('Cannot use shared object that was already released');
    }
  }

  get uri(): string | null {
    this.alive();
    return this.file;
  }

  get isRecording(): boolean {
    this.alive();
    return this.recording;
  }

  async prepareToRecordAsync() {
    this.alive();
    if (this.prepared || this.recording) throw new Error('Recorder is already prepared');
    await new Promise((resolve) => setTimeout(resolve, audioFake.prepareMs));
    this.alive();
    if (audioFake.microphoneTaken) throw new Error('Failed to prepare the recorder');
    this.file = `file:///data/user/0/app/cache/Audio/recording-${++fileCount}.m4a`;
    this.prepared = true;
  }

  record() {
    this.alive();
    if (!this.prepared) return;
    this.recording = true;
    this.startedAt = Date.now();
  }

  async stop() {
    this.alive();
    if (this.recording && this.file) audioFake.files.add(this.file);
    this.recording = false;
    this.prepared = false;
  }

  getStatus() {
    this.alive();
    return {
      canRecord: this.prepared,
      isRecording: this.recording,
      durationMillis: this.recording ? Date.now() - this.startedAt : 0,
      url: this.file,
    };
  }

  release() {
    this.released = true;
    this.recording = false;
    this.prepared = false;
  }
}

/** What the tests read and set. */
export const audioFake = {
  recorders: [] as FakeRecorder[],
  files: new Set<string>(),
  misuses: 0,
  prepareMs: 0,
  /** Another app holds the microphone: no recorder can be prepared. */
  microphoneTaken: false,
  /** Whether any recorder still holds the microphone. */
  microphoneInUse: () => audioFake.recorders.some((recorder) => recorder.recording),
  reset() {
    audioFake.recorders = [];
    audioFake.files.clear();
    audioFake.misuses = 0;
    audioFake.prepareMs = 0;
    audioFake.microphoneTaken = false;
  },
};

export function useAudioRecorder(): FakeRecorder {
  const [recorder] = useState(() => {
    const made = new FakeRecorder();
    audioFake.recorders.push(made);
    return made;
  });
  useEffect(() => () => recorder.release(), [recorder]);
  return recorder;
}

export const RecordingPresets = { HIGH_QUALITY: { extension: '.m4a' } };
export const requestRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const setAudioModeAsync = jest.fn(async () => undefined);
export const createAudioPlayer = jest.fn(() => ({
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  play: jest.fn(),
  pause: jest.fn(),
  remove: jest.fn(),
  playing: false,
  currentTime: 0,
}));
