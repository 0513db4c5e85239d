/*
 * Records through the web recorder and keeps a copy of the finished WAV on the device through the
 * Capacitor file plugin. The factory turns a caller's full path into one relative to the
 * platform's directory and refuses it when a file is already there. The recorder it hands out
 * writes that relative path once stopping has produced the file.
 */
import { platformKind } from '../platform_kind';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PickedFile } from './picked_file';
import type { RecorderFactory, Recording, VoiceRecorder } from './recorder';
import { microphonePermitted, WebVoiceRecorder } from './recorder.web';

/**
 * On the phone the web view's microphone does the recording (no maintained plugin writes 16 kHz
 * WAV), and the finished file is also kept in the app's documents folder (iOS) or external storage.
 */
const directory = (): Directory => (platformKind() === 'ios' ? Directory.Documents : Directory.External);

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Converts 32,768 bytes at a time, because spreading a long recording into one call can exceed
  // the engine's argument limit. 70,000 bytes go in as 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: directory() });
    return true;
  } catch {
    return false;
  }
}

class KeptVoiceRecorder extends WebVoiceRecorder {
  constructor(
    private readonly relative: string,
    fullPath: string,
    sampleRate: number,
  ) {
    super(fullPath, sampleRate);
  }

  override async stop(): Promise<{ recording: Recording; file: PickedFile }> {
    // The base class has closed the microphone by the time this resolves, so a failed write
    // rejects with the recorder already stopped.
    const done = await super.stop();
    await Filesystem.writeFile({
      path: this.relative,
      directory: directory(),
      data: await toBase64(done.file.blob),
      recursive: true,
    });
    return done;
  }
}

export const nativeRecorders: RecorderFactory = {
  hasPermission: microphonePermitted,
  async directory(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: directory() })).uri.replace(/\/$/, '');
  },
  async create(path: string, sampleRate: number): Promise<VoiceRecorder> {
    const full = `${path}.wav`;
    const root = await nativeRecorders.directory();
    const relative = full.startsWith(`${root}/`) ? full.slice(root.length + 1) : full;
    if (await exists(relative)) throw new Error(`a recording already exists at ${full}`);
    return new KeptVoiceRecorder(relative, full, sampleRate);
  },
  // Expects the path with its ".wav" already on, as the recorder reports it; nothing is appended
  // here.
  async remove(path: string): Promise<void> {
    const root = await nativeRecorders.directory();
    const relative = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
    if (await exists(relative)) await Filesystem.deleteFile({ path: relative, directory: directory() });
  },
};
