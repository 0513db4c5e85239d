// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRecorders } from '../../../platform/media/recorder_fake';
import { NO_PERMISSION, VoiceRecordingController } from './voice_recording';

/**
 * Toasts and snacks land in one list, so a test can check their order across channels; only snacks
 * carry a prefix. The clock is fixed, which makes the file name predictable.
 */
function setUp(permitted = true) {
  const recorders = new FakeRecorders();
  recorders.permitted = permitted;
  const said: string[] = [];
  const voice = new VoiceRecordingController({
    recorders,
    toast: (m) => said.push(m),
    toastLong: (m) => said.push(m),
    snack: (m) => said.push(`snack:${m}`),
    now: () => 1766300000123,
  });
  return { voice, recorders, said };
}

// The polling test switches to fake timers, and this restores the real ones even when that test
// fails.
afterEach(() => vi.useRealTimers());

describe('voice recording', () => {
  it('records to a fresh WAV path and hands the kept file to Send with the microphone closed', async () => {
    const { voice, recorders, said } = setUp();
    await voice.init();
    // The controller passes a path without an extension, so the .wav ending comes from the
    // recorder side.
    expect(recorders.made[0].path).toBe('/fake/recordings/voice_1766300000123.wav');
    expect(voice.state.status).toBe('initialized');
    await voice.start();
    await voice.stop();
    // Checked before send, which adds a toast of its own.
    expect(said).toEqual(['Started...', 'Recording', 'Stop']);
    const file = voice.send();
    expect(file?.name).toBe('voice_1766300000123.wav');
    expect(recorders.made[0].micLive).toBe(false);
  });

  // Neither way out has a kept file yet, since recordedFile is set only by stop. Both still go
  // through release, which also ends the polling.
  it.each([
    ['Send', (v: VoiceRecordingController) => void v.send()],
    ['leaving the page', (v: VoiceRecordingController) => v.dispose()],
  ])('%s before Stop closes the microphone', async (_what, leave) => {
    const { voice, recorders } = setUp();
    await voice.init();
    await voice.start();
    expect(recorders.made[0].micLive).toBe(true);
    leave(voice);
    expect(recorders.made[0].micLive).toBe(false);
  });

  it('Send before any stop, or after delete, hands on nothing', async () => {
    const { voice } = setUp();
    await voice.init();
    expect(voice.send()).toBeNull();
    const again = setUp();
    await again.voice.init();
    await again.voice.start();
    await again.voice.stop();
    again.voice.forget();
    expect(again.voice.send()).toBeNull();
  });

  // Set-up returns before it creates a recorder, so the later start finds none, logs that and
  // leaves without a toast.
  it('a refused microphone says so, sets nothing up, and a start then says nothing', async () => {
    const { voice, recorders, said } = setUp(false);
    await voice.init();
    await voice.start();
    expect(said).toEqual([`snack:${NO_PERMISSION}`]);
    expect(recorders.made).toEqual([]);
    expect(voice.state.status).toBe('unset');
  });

  it('a start that fails shows no "Started..."', async () => {
    const { voice, recorders, said } = setUp();
    await voice.init();
    recorders.made[0].failStart = true;
    await voice.start();
    expect(said).toEqual([]);
  });

  it('polls while recording and stops on the first tick after the stop', async () => {
    // Fake timers must be in place before start, because that is where the interval is made.
    vi.useFakeTimers();
    const { voice, recorders } = setUp();
    await voice.init();
    await voice.start();
    recorders.made[0].durationMs = 120;
    await vi.advanceTimersByTimeAsync(50);
    expect(voice.state.current?.durationMs).toBe(120);
    await voice.stop();
    // The stop sets the status but leaves the interval running. The tick at 100 ms sees 'stopped'
    // and clears it, so no timer is left.
    await vi.advanceTimersByTimeAsync(50);
    expect(vi.getTimerCount()).toBe(0);
  });
});
