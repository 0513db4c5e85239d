import { logger } from '../../../../../platform/logger';
import type { RecorderFactory, VoiceRecorder } from '../../../../../platform/media/recorder';
import { ViewStore } from '../../../../../utils/view_store';
import type { SendOutcome } from '../../api/chat_sender';
import type { ChatComposer } from '../Widget/file_selection_controller';

const SAMPLE_RATE = 16_000;
const FILE_PREFIX = 'chat_voice_';
const POLL_MS = 50;
export const NO_PERMISSION = 'You must accept permissions';
export const TAP_HINT = 'LongPress for recording.......';

export interface VoiceDeps {
  recorders: RecorderFactory;
  composer: Pick<ChatComposer, 'currentReply'> & {
    sendMedia(draft: Parameters<ChatComposer['sendMedia']>[0]): Promise<SendOutcome> | unknown;
  };
  toast(message: string): void;
  snack(message: string): void;
  now(): number;
}

export interface VoiceState {
  /** From the start of a hold until its send has been started: the rings show. */
  recording: boolean;
  /** False once the member refused the microphone. */
  permitted: boolean | null;
}

/**
 * The microphone of the conversation: hold to record, let go to send. Every recording gets a
 * file of its own, so a second one never writes over a file an upload is still reading, and the
 * file is removed once its upload has ended. The microphone is open only between a successful
 * start and the release, and closes when the conversation goes.
 */
export class VoiceController extends ViewStore<VoiceState> {
  private recorder: VoiceRecorder | null = null;
  private starting: Promise<boolean> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastStamp = 0;
  private ready: Promise<void> | null = null;

  constructor(private readonly deps: VoiceDeps) {
    super({ recording: false, permitted: null });
  }

  /** Asks for the microphone once; a refusal shows the snack bar. */
  init(): Promise<void> {
    this.ready ??= (async () => {
      let permitted = false;
      try {
        permitted = await this.deps.recorders.hasPermission();
      } catch (e) {
        logger.warn('chat: the microphone permission was not answered', e);
      }
      if (this.isDisposed) return;
      this.set({ permitted });
      if (!permitted) this.deps.snack(NO_PERMISSION);
    })();
    return this.ready;
  }

  /** A short tap only says how to record. */
  tap(): void {
    this.deps.toast(TAP_HINT);
  }

  /** The start of a hold. */
  press(): void {
    if (this.state.recording) return;
    this.set({ recording: true });
    this.starting = this.start();
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.deps.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private async start(): Promise<boolean> {
    await this.init();
    if (!this.state.permitted || this.isDisposed) return false;
    let recorder: VoiceRecorder | null = null;
    try {
      const dir = await this.deps.recorders.directory();
      recorder = await this.deps.recorders.create(`${dir}/${FILE_PREFIX}${this.stamp()}`, SAMPLE_RATE);
      this.recorder = recorder;
      await recorder.start();
    } catch (e) {
      logger.warn('chat: the recording did not start', e);
      recorder?.release();
      if (this.recorder === recorder) this.recorder = null;
      return false;
    }
    if (this.isDisposed || this.recorder !== recorder) {
      recorder.release();
      return false;
    }
    this.deps.toast('Recording');
    this.timer = setInterval(() => this.tick(), POLL_MS);
    return true;
  }

  private tick(): void {
    if (!this.recorder || this.recorder.current().status === 'stopped') this.stopPolling();
  }

  /** The end of a hold: stops and sends what was recorded, as a reply in reply mode. */
  async release(): Promise<void> {
    if (!this.state.recording) return;
    const started = (await this.starting) ?? false;
    this.starting = null;
    const recorder = this.recorder;
    this.recorder = null;
    this.stopPolling();
    if (!started || !recorder) {
      this.set({ recording: false });
      return;
    }
    let file;
    try {
      ({ file } = await recorder.stop());
    } catch (e) {
      logger.warn('chat: the recording did not stop', e);
      recorder.release();
      this.set({ recording: false });
      return;
    }
    this.deps.toast('Stop');
    const reply = this.deps.composer.currentReply();
    const sent = this.deps.composer.sendMedia({
      messageType: 'audio',
      file,
      preview: file.path,
      reply,
    });
    this.set({ recording: false });
    await Promise.resolve(sent).catch(() => undefined);
    await this.deps.recorders
      .remove(file.path)
      .catch((e) => logger.warn('chat: a recording was not removed', e));
  }

  override dispose(): void {
    this.stopPolling();
    this.recorder?.release();
    this.recorder = null;
    super.dispose();
  }

  private stopPolling(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
