import { onPhone } from '../platform_kind';
import type { PickedFile } from './picked_file';
import { nativeRecorders } from './recorder.native';
import { webRecorders } from './recorder.web';

/** unset: not set up; initialized: ready; recording; stopped: the file is complete. */
export type RecordingStatus = 'unset' | 'initialized' | 'recording' | 'stopped';

export interface Recording {
  path: string;
  durationMs: number;
  status: RecordingStatus;
}

/** One recorder bound to one file path. */
export interface VoiceRecorder {
  readonly path: string;
  current(): Recording;
  /** Opens the microphone and starts; fails when it cannot (refused, no device). */
  start(): Promise<void>;
  /** Stops, closes the microphone and answers the finished file; fails when nothing was recorded. */
  stop(): Promise<{ recording: Recording; file: PickedFile }>;
  /** Closes the microphone whatever the state; a recording in progress is dropped. */
  release(): void;
}

export interface RecorderFactory {
  /** Whether the microphone may be used; may ask the member. */
  hasPermission(): Promise<boolean>;
  /** Where recordings are kept. */
  directory(): Promise<string>;
  /** A recorder for the path (".wav" is added); refuses a path already taken. */
  create(path: string, sampleRate: number): Promise<VoiceRecorder>;
  /** Removes a finished recording's file; a file that is already gone is no failure. */
  remove(path: string): Promise<void>;
}

let current: RecorderFactory = onPhone() ? nativeRecorders : webRecorders;

export function recorders(): RecorderFactory {
  return current;
}

export function setRecorders(factory: RecorderFactory): void {
  current = factory;
}

export function resetRecorders(): void {
  current = onPhone() ? nativeRecorders : webRecorders;
}
