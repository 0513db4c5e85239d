/*
 * Stands in for the recorder factory and its recorders without touching a microphone or disk. A
 * test sets the permission, start failure and duration through public fields, then reads back the
 * recorders made, the paths removed and the release counts. Status moves from initialized to
 * recording to stopped, as in the web recorder.
 */
import { pickedFile, type PickedFile } from './picked_file';
import type { RecorderFactory, Recording, RecordingStatus, VoiceRecorder } from './recorder';

/** A recorder that records nothing real: tests drive its permission and read its calls. */
export class FakeVoiceRecorder implements VoiceRecorder {
  status: RecordingStatus = 'initialized';
  durationMs = 0;
  released = 0;
  failStart = false;

  constructor(readonly path: string) {}

  current(): Recording {
    return { path: this.path, durationMs: this.durationMs, status: this.status };
  }

  async start(): Promise<void> {
    if (this.failStart || this.status !== 'initialized') throw new Error('cannot start');
    this.status = 'recording';
  }

  async stop(): Promise<{ recording: Recording; file: PickedFile }> {
    if (this.status !== 'recording') throw new Error('not recording');
    this.status = 'stopped';
    // 44 zero bytes match the length of a WAV header but carry no "RIFF" tag, so readWavHeader
    // answers null for this file.
    const file = pickedFile(new Blob([new Uint8Array(44)], { type: 'audio/wav' }), this.path);
    return { recording: this.current(), file };
  }

  get micLive(): boolean {
    return this.status === 'recording';
  }

  /**
   * Counts repeated calls too, while the status changes only if a recording was running.
   */
  release(): void {
    this.released++;
    if (this.status === 'recording') this.status = 'stopped';
  }
}

export class FakeRecorders implements RecorderFactory {
  permitted = true;
  readonly made: FakeVoiceRecorder[] = [];
  readonly removed: string[] = [];
  private readonly taken = new Set<string>();

  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }

  async directory(): Promise<string> {
    return '/fake/recordings';
  }

  async create(path: string): Promise<VoiceRecorder> {
    const full = `${path}.wav`;
    if (this.taken.has(full)) throw new Error('exists');
    this.taken.add(full);
    const r = new FakeVoiceRecorder(full);
    this.made.push(r);
    return r;
  }

  /**
   * Only notes the path; it stays in the taken set, so creating the same name again still throws.
   */
  async remove(path: string): Promise<void> {
    this.removed.push(path);
  }
}
