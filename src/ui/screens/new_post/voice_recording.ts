import { logger } from '../../../platform/logger';
import type { PickedFile } from '../../../platform/media/picked_file';
import type {
  RecorderFactory,
  Recording,
  RecordingStatus,
  VoiceRecorder,
} from '../../../platform/media/recorder';
import { ViewStore } from '../../../utils/view_store';

const SAMPLE_RATE = 16_000;
const FILE_PREFIX = 'voice_';
const POLL_MS = 50;
export const NO_PERMISSION = 'You must accept permissions';

export interface VoiceState {
  status: RecordingStatus;
  current: Recording | null;
  recordedFile: PickedFile | null;
}

export interface VoiceDeps {
  recorders: RecorderFactory;
  toast(message: string): void;
  toastLong(message: string): void;
  /** The message at the bottom of the screen when the microphone was refused. */
  snack(message: string): void;
  now(): number;
}

/**
 * The voice recorder behind the Record page: set up when the media sheet is made, bound to one
 * file. The microphone is open only between a successful start and a stop, a Send, or leaving.
 */
export class VoiceRecordingController extends ViewStore<VoiceState> {
  private recorder: VoiceRecorder | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private ready: Promise<void> | null = null;

  constructor(private readonly deps: VoiceDeps) {
    super({ status: 'unset', current: null, recordedFile: null });
  }

  private owned = false;

  /** The Record page owns the recorder from now on and releases it when it goes. */
  handOver(): void {
    this.owned = true;
  }

  get handedOver(): boolean {
    return this.owned;
  }

  init(): Promise<void> {
    this.ready ??= this.setUp();
    return this.ready;
  }

  private async setUp(): Promise<void> {
    try {
      if (!(await this.deps.recorders.hasPermission())) {
        this.deps.snack(NO_PERMISSION);
        return;
      }
      const dir = await this.deps.recorders.directory();
      const recorder = await this.deps.recorders.create(
        `${dir}/${FILE_PREFIX}${this.deps.now()}`,
        SAMPLE_RATE,
      );
      if (this.isDisposed) {
        recorder.release();
        return;
      }
      this.recorder = recorder;
      const current = recorder.current();
      this.set({ current, status: current.status });
    } catch (e) {
      logger.warn('recorder set-up failed', e);
    }
  }

  async start(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) {
      logger.warn('recorder start: not set up');
      return;
    }
    try {
      await recorder.start();
    } catch (e) {
      logger.warn('recorder start failed', e);
      return;
    }
    if (this.isDisposed) {
      recorder.release();
      return;
    }
    this.deps.toastLong('Started...');
    this.deps.toast('Recording');
    this.set({ current: recorder.current(), status: recorder.current().status });
    this.stopPolling();
    this.timer = setInterval(() => this.tick(), POLL_MS);
  }

  private tick(): void {
    if (this.state.status === 'stopped') this.stopPolling();
    if (!this.recorder) return;
    const current = this.recorder.current();
    this.set({ current, status: current.status });
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    try {
      const { recording, file } = await recorder.stop();
      this.deps.toast('Stop');
      logger.debug(
        `recorded ${recording.path}, ${Math.round(recording.durationMs)} ms, ${file.blob.size} bytes`,
      );
      this.set({ recordedFile: file, current: recording, status: 'stopped' });
    } catch (e) {
      logger.warn('recorder stop failed', e);
    }
  }

  /** Forgets the kept recording (the file itself stays where it was written). */
  forget(): void {
    this.deps.toastLong('deleted...');
    this.set({ recordedFile: null });
  }

  /** Send: the kept recording, if any, with the microphone closed first. */
  send(): PickedFile | null {
    this.deps.toastLong('sended...');
    const file = this.state.recordedFile;
    this.release();
    return file;
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  private release(): void {
    this.stopPolling();
    this.recorder?.release();
  }

  private stopPolling(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
