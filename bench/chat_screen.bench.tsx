/*
 * Mounts the real message list on its own and drives it through opening, receiving and scrolling,
 * in that order. Opening is repeated with a fresh React root each round; one further root then
 * stays mounted for the other two parts. Every wait ends only when the wanted bubble is in the DOM
 * and a frame has had time to paint. The results are returned as rows when window.__bench is
 * called.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '../src/app/app.css';
import '../src/features/chat/presentation/chat.css';
import { Messages } from '../src/features/chat/domain/entities/Message';
import { MessageList } from '../src/features/chat/presentation/conversation/message_list';
import type { BenchRow } from './bench_types';

/**
 * Conversation screen figures, in Chromium at 4× CPU slow-down:
 * - opening a conversation of 5,000 messages until its newest bubble is in a painted frame;
 * - a message received into the open conversation until its bubble is painted;
 * - long tasks (over 50 ms) while the member scrolls up through the conversation.
 */
const N = 5000;
const ROUNDS = 5;
const RECEIVED = 11;

/**
 * Every seventh message is a reply with a quoted parent, so the list mixes two bubble kinds. Even
 * indexes come from user 1, the list's own user, and odd ones from user 4.
 */
function message(i: number): Messages {
  const at = new Date(Date.UTC(2025, 0, 1) + i * 61_000).toISOString().replace('T', ' ').slice(0, 23);
  return new Messages({
    id: String(10_000 + i),
    fromUserName: i % 2 ? 'arjun.nair' : 'demo',
    fromUserId: i % 2 ? '4' : '1',
    message: `Message number ${i}: see you at the rally gate at nine, bring the banners.`,
    messageThumbnail: '',
    messageType: i % 7 === 0 ? 'reply_text' : 'text',
    createdDate: at,
    parentMessage: i % 7 === 0 ? 'Where do we meet?' : '',
    isReply: '',
    deliveryStatus: '2',
    parentMessageType: i % 7 === 0 ? 'text' : '',
    parentThumnail: '',
    chatDate: at,
    chatId: '1',
    isForward: '',
    uniqueId: String(100_000_000_000_000 + i),
  });
}

/**
 * An animation frame callback runs before its frame is painted; the zero timeout set inside it
 * moves the answer to a later task, normally after that paint.
 */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
/**
 * Sorts a copy, so the measured times keep their order.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round1 = (x: number) => Math.round(x * 10) / 10;

/**
 * Checks once per frame, so a figure can include up to about a frame of waiting.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((r) => requestAnimationFrame(r));
}

const bubbleOf = (m: Messages) => document.querySelector(`[data-unique-id="${m.uniqueId}"]`);

async function bench() {
  setupIonicReact({ mode: 'md' });
  const host = document.getElementById('root')!;
  const list = Array.from({ length: N }, (_, i) => message(i));
  // One shared handler keeps the callback props identical from render to render.
  const noop = () => undefined;
  const view = (messages: readonly Messages[]) => (
    <MessageList
      messages={messages}
      ownUserId="1"
      chatKind="0"
      chatUser={false}
      failed={[]}
      onMenu={noop}
      onRetry={noop}
    />
  );

  const opens: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const root = createRoot(host);
    const t0 = performance.now();
    // flushSync commits the first render before the wait begins, instead of leaving React to
    // schedule it.
    flushSync(() => root.render(view(list)));
    await until(() => bubbleOf(list[N - 1]) !== null);
    await painted();
    opens.push(performance.now() - t0);
    // The container must be released before the next createRoot on it; unmounting falls outside
    // the timed span.
    root.unmount();
  }

  const root = createRoot(host);
  let shown = list;
  flushSync(() => root.render(view(shown)));
  await until(() => bubbleOf(list[N - 1]) !== null);
  await painted();
  const received: number[] = [];
  for (let k = 0; k < RECEIVED; k++) {
    const m = message(N + k);
    // A new array gives the list a changed prop and leaves `list` at its 5,000 messages.
    shown = [...shown, m];
    const t0 = performance.now();
    root.render(view(shown));
    await until(() => bubbleOf(m) !== null);
    await painted();
    received.push(performance.now() - t0);
  }

  const longTasks: number[] = [];
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration)));
  // Without buffering, long tasks from the opening and receiving parts are not delivered here.
  observer.observe({ type: 'longtask', buffered: false });
  const scroller = host.querySelector('[data-virtuoso-scroller]') as HTMLElement;
  // Moves up 120 × 400 = 48,000 px in all, letting a frame paint after each step.
  for (let step = 0; step < 120; step++) {
    scroller.scrollTop -= 400;
    await painted();
  }
  observer.disconnect();
  root.unmount();

  // The 0 passed to Math.max makes the longest task 0 when there was none; with no arguments it
  // would give -Infinity.
  const rows: BenchRow[] = [
    {
      label: `open ${N} messages → newest bubble painted (median of ${ROUNDS})`,
      value: round1(median(opens)),
      unit: 'ms',
    },
    {
      label: `received message → its bubble painted (median of ${RECEIVED})`,
      value: round1(median(received)),
      unit: 'ms',
    },
    { label: 'long tasks while scrolling up 120 steps of 400 px', value: longTasks.length, unit: 'tasks' },
    { label: 'longest task while scrolling', value: round1(Math.max(0, ...longTasks)), unit: 'ms' },
  ];
  return { name: 'Chat screen', rows };
}

window.__bench = bench;
