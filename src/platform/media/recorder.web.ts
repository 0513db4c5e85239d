import { baseName, pickedFile, type PickedFile } from './picked_file';
import type { RecorderFactory, Recording, RecordingStatus, VoiceRecorder } from './recorder';
import { encodeWav, resample } from './wav';

// Collects the microphone's samples off the main thread and hands them over in blocks of 4096.
const TAP_SOURCE = `
class VoiceTap extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(4096); this.n = 0;
    this.port.onmessage = () => { this.port.postMessage(this.buf.slice(0, this.n)); this.n = 0; }; }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0];
    if (ch) for (let i = 0; i < ch.length; i++) {
      this.buf[this.n++] = ch[i];
      if (this.n === this.buf.length) { this.port.postMessage(this.buf.slice()); this.n = 0; }
    }
    return true;
  }
}
registerProcessor('voice-tap', VoiceTap);
`;

const FLUSH_WAIT_MS = 300;

/** Records the microphone through the Web Audio API and writes the result as 16-bit PCM WAV. */
export class WebVoiceRecorder implements VoiceRecorder {
  private status: RecordingStatus = 'initialized';
  private chunks: Float32Array[] = [];
  private samples = 0;
  private inputRate = 48_000;
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;

  constructor(
    readonly path: string,
    private readonly sampleRate: number,
  ) {}

  current(): Recording {
    return { path: this.path, durationMs: (this.samples / this.inputRate) * 1000, status: this.status };
  }

  async start(): Promise<void> {
    if (this.status !== 'initialized') throw new Error(`cannot start a recorder that is ${this.status}`);
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    this.stream = stream;
    try {
      const context = new AudioContext();
      this.context = context;
      const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'text/javascript' }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        URL.revokeObjectURL(url);
      }
      const node = new AudioWorkletNode(context, 'voice-tap');
      this.node = node;
      node.port.onmessage = (e: MessageEvent<Float32Array>) => this.take(e.data);
      context.createMediaStreamSource(stream).connect(node);
      // A node is only pulled while it reaches the output; the silent gain keeps it running unheard.
      const silent = context.createGain();
      silent.gain.value = 0;
      node.connect(silent).connect(context.destination);
      if (context.state === 'suspended') await context.resume();
      this.inputRate = context.sampleRate;
    } catch (e) {
      this.release();
      throw e;
    }
    this.status = 'recording';
  }

  async stop(): Promise<{ recording: Recording; file: PickedFile }> {
    if (this.status !== 'recording') throw new Error(`cannot stop a recorder that is ${this.status}`);
    await this.flush();
    this.release();
    this.status = 'stopped';
    const all = new Float32Array(this.samples);
    let at = 0;
    for (const c of this.chunks) {
      all.set(c, at);
      at += c.length;
    }
    this.chunks = [];
    const wav = encodeWav(resample(all, this.inputRate, this.sampleRate), this.sampleRate);
    const name = baseName(this.path);
    const file = pickedFile(new File([wav], name, { type: 'audio/wav' }), this.path);
    return { recording: this.current(), file };
  }

  release(): void {
    this.node?.port.close();
    this.node?.disconnect();
    this.node = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    void this.context?.close().catch(() => undefined);
    this.context = null;
    if (this.status === 'recording') this.status = 'stopped';
  }

  private take(block: Float32Array): void {
    this.chunks.push(block);
    this.samples += block.length;
  }

  /** Asks the tap for the samples it still holds. */
  private flush(): Promise<void> {
    const node = this.node;
    if (!node) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, FLUSH_WAIT_MS);
      node.port.onmessage = (e: MessageEvent<Float32Array>) => {
        this.take(e.data);
        clearTimeout(timer);
        resolve();
      };
      node.port.postMessage('flush');
    });
  }
}

const taken = new Set<string>();

/** Whether the microphone may be used: asks once when the browser has not been told yet. */
export async function microphonePermitted(): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const state = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    if (state?.state === 'granted') return true;
    if (state?.state === 'denied') return false;
  } catch {
    // Some engines do not know the permission's name; asking for the device tells.
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const t of stream.getTracks()) t.stop();
    return true;
  } catch {
    return false;
  }
}

/** In the browser a recording lives in memory only; its path is a name the session never reuses. */
export const webRecorders: RecorderFactory = {
  hasPermission: microphonePermitted,
  directory: async () => 'recordings',
  async create(path: string, sampleRate: number): Promise<VoiceRecorder> {
    const full = `${path}.wav`;
    if (taken.has(full)) throw new Error(`a recording already exists at ${full}`);
    taken.add(full);
    return new WebVoiceRecorder(full, sampleRate);
  },
  // Nothing is written to disk in the browser; the name stays taken so no later recording reuses it.
  remove: async () => undefined,
};
