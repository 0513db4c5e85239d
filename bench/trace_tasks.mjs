// The page's main-thread tasks from a Chromium trace (Playwright's `browser.startTracing`): what
// the Performance panel shows as "Task". Used for the busy time of an idle page and for long tasks
// counted by the browser itself rather than by an observer inside the page.

/** The categories to trace with for `mainThreadTasks`. */
export const TASK_CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline'];

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The renderer main thread that drew `urlPrefix` (the app's frames), as "pid:tid". */
function pageMainThread(events, urlPrefix) {
  const pids = new Set();
  for (const e of events)
    if (e.name === 'TracingStartedInBrowser')
      for (const f of e.args?.data?.frames ?? []) if (f.url?.startsWith(urlPrefix)) pids.add(f.processId);
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const main = mains.find((e) => pids.has(e.pid)) ?? (mains.length === 1 ? mains[0] : null);
  if (!main) throw new Error(`no renderer main thread for ${urlPrefix} in the trace`);
  return `${main.pid}:${main.tid}`;
}

/**
 * The top-level tasks of the page's main thread, as [start, end] in ms, merged where they overlap
 * (the two task events of one task nest).
 */
export function mainThreadTasks(traceBuffer, urlPrefix) {
  const parsed = JSON.parse(traceBuffer.toString('utf8'));
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const thread = pageMainThread(events, urlPrefix);
  const spans = events
    .filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name) && `${e.pid}:${e.tid}` === thread)
    .map((e) => [e.ts / 1000, (e.ts + (e.dur ?? 0)) / 1000])
    .sort((a, b) => a[0] - b[0]);
  const merged = [];
  for (const [s, t] of spans) {
    const last = merged.at(-1);
    if (last && s <= last[1]) last[1] = Math.max(last[1], t);
    else merged.push([s, t]);
  }
  return merged;
}

/** The busy ms of those tasks, how many went over 50 ms (long tasks) and the longest. */
export function taskFigures(tasks) {
  const lengths = tasks.map(([s, t]) => t - s);
  const long = lengths.filter((d) => d > 50);
  return {
    busyMs: lengths.reduce((n, d) => n + d, 0),
    longTasks: long.length,
    longestMs: Math.max(0, ...lengths),
  };
}
