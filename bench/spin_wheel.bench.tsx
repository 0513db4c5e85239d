import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '../src/app/app.css';
import type { HttpReply, HttpRequest, HttpTransport } from '../src/platform/http';
import { setHttpTransport } from '../src/platform/http';
import { MemoryPreferencesBackend, SharedPreferences } from '../src/platform/preferences';
import { SpinAndWin } from '../src/ui/screens/spin_and_win/spin_and_win';
import type { BenchRow } from './bench_types';

/**
 * The wheel during one whole 20 s spin, in Chromium at 4× CPU slow-down. For every frame: the work
 * from the frame's start (its animation callbacks) to the first task after it was rendered, and the
 * gap since the frame before. A frame fits at 60 frames a second when its work stays under 16 ms.
 * The API answers from memory after 50 ms; the spin loses, so the lost dialog ends it.
 */
const ANSWER_DELAY_MS = 50;
const PRIZES = ['10', '0', '20', '50', '5', '0', '100', '25'].map((amount, i) => ({
  id: String((i * 3) % 14),
  price_amount: amount,
}));

class FakeGameApi implements HttpTransport {
  async send(req: HttpRequest): Promise<HttpReply> {
    await new Promise((r) => setTimeout(r, ANSWER_DELAY_MS));
    const path = req.url.replace(/^https?:\/\/[^/]+\//, '');
    const replies: Record<string, Record<string, unknown>> = {
      'api/User/spinRandumAmount': { data: PRIZES },
      'api/User/checkMonthlyStatus': { data: 1 },
      'api/User/checkDailySpin': { data: '0', count: '2' },
      'api/User/getSipinClaim': { data: [] },
      'api/User/SpinWheelGameMessage': {
        data: [0, 1, 2].map((i) => ({ page_key: `k${i}`, option_value: `line ${i}` })),
      },
      'api/user/userProfile': { data: { userDetails: { id: '1', username: 'bench', mobile: '9847000001' } } },
      'api/User/getAccountDetails': { data: {} },
      'api/User/addSpinGameWinners': { data: { prize_amount: '0', game_tbl_id: '1', winner_id: '0' } },
      'api/User/SpinWheelBumperMessage': { bumper_id: { id: null, amount: null }, data: [] },
    };
    return {
      status: 200,
      body: { status: 200, message: 'success', data: [], ...(replies[path] ?? {}) },
      headers: { 'content-type': 'application/json' },
    };
  }
}

const afterRender = () =>
  new Promise<number>((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => r(performance.now());
    ch.port2.postMessage(0);
  });

const round1 = (x: number) => Math.round(x * 10) / 10;
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 20));
}

async function bench(): Promise<{ name: string; rows: BenchRow[] }> {
  setupIonicReact({ mode: 'md' });
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter named like a hook, not a hook
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'bench-key', appCode: '1' }));
  setHttpTransport(new FakeGameApi());
  const container = document.getElementById('root')!;
  createRoot(container).render(
    <div className="ion-page">
      <SpinAndWin />
    </div>,
  );
  const goSelector = 'button.wheel-go:not([disabled])';
  await until(() => container.querySelector(goSelector) !== null);
  await new Promise((r) => setTimeout(r, 500));

  /** Records every frame's work and the gap before it until `done` says stop. */
  const recordFrames = async (done: () => boolean) => {
    const work: number[] = [];
    const gaps: number[] = [];
    let last = 0;
    let running = true;
    const onFrame = (start: number) => {
      if (!running) return;
      if (last) gaps.push(start - last);
      last = start;
      const began = performance.now();
      void afterRender().then((end) => work.push(end - began));
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    await until(done);
    running = false;
    return { work, gaps };
  };

  // The same measurement on the still page first: the floor that the spin's own cost sits on.
  const idleUntil = performance.now() + 2_000;
  const idle = await recordFrames(() => performance.now() > idleUntil);
  container.querySelector<HTMLButtonElement>(goSelector)!.click();
  const { work, gaps } = await recordFrames(
    () => container.querySelector('[data-testid="lost-dialog"]') !== null,
  );

  const over = (xs: number[], ms: number) => xs.filter((x) => x > ms).length;
  return {
    name: 'Spin wheel (one 20 s spin)',
    rows: [
      {
        label: 'still page before the spin: frame work, median',
        value: round1(quantile(idle.work, 0.5)),
        unit: 'ms',
      },
      {
        label: 'still page before the spin: frames with work over 16 ms',
        value: over(idle.work, 16),
        unit: 'frames',
      },
      { label: 'frames drawn during the spin', value: work.length, unit: 'frames' },
      { label: 'frame work, median', value: round1(quantile(work, 0.5)), unit: 'ms' },
      { label: 'frame work, 95th percentile', value: round1(quantile(work, 0.95)), unit: 'ms' },
      { label: 'frame work, worst', value: round1(Math.max(...work)), unit: 'ms' },
      { label: 'frames with work over 16 ms', value: over(work, 16), unit: 'frames' },
      { label: 'frames with work over 50 ms', value: over(work, 50), unit: 'frames' },
      { label: 'gaps between frames over 25 ms (a frame missed)', value: over(gaps, 25), unit: 'gaps' },
      { label: 'gaps between frames over 50 ms', value: over(gaps, 50), unit: 'gaps' },
    ],
  };
}

window.__bench = bench;
