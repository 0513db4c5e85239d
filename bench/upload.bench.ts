import { AxiosTransport, setHttpTransport, type HttpRequest } from '../src/platform/http';
import { pickedFile } from '../src/platform/media/picked_file';
import { NewPostController, type NewPostDeps } from '../src/ui/screens/new_post/new_post_controller';
import { EMPTY_PREVIEW } from '../src/ui/screens/new_post/services/fetch_preview';
import type { BenchRow } from './bench_types';

/**
 * A 50 MB video posted through the composer's media upload to a local sink (scripts/bench.mjs
 * serves /__bench/upload, which reads and drops the body): the peak JS heap while the file is read
 * and sent, against the file's size, the number of progress steps, and the longest task that held
 * the page up meanwhile. Needs Chromium's precise memory figures (the runner turns them on).
 */
const FILE_BYTES = 50 * 1024 * 1024;

interface MemoryInfo {
  usedJSHeapSize: number;
}
const heap = () => (performance as unknown as { memory?: MemoryInfo }).memory?.usedJSHeapSize ?? 0;
const mb = (n: number) => Math.round((n / 1024 / 1024) * 10) / 10;

function fixtureVideo(): File {
  // Made in slices so the page never holds the whole file as one JS array.
  const slice = new Uint8Array(1024 * 1024);
  for (let i = 0; i < slice.length; i++) slice[i] = (i * 31) & 0xff;
  const parts: BlobPart[] = [];
  for (let i = 0; i < FILE_BYTES / slice.length; i++) parts.push(slice);
  return new File(parts, 'fixture.webm', { type: 'video/webm' });
}

window.__bench = async () => {
  const file = fixtureVideo();
  const transport = new AxiosTransport();
  setHttpTransport(transport);
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });

  const base = heap();
  let peak = base;
  const sample = () => (peak = Math.max(peak, heap()));
  const sampler = setInterval(sample, 20);
  const steps = new Set<string>();
  const deps: NewPostDeps = {
    post: (_path, form, options) =>
      transport.send({
        url: `${location.origin}/__bench/upload`,
        form,
        onUploadProgress: (sent, total) => {
          sample();
          options?.onUploadProgress?.(sent, total);
        },
      } satisfies HttpRequest),
    appCode: async () => '1',
    role: async () => '2',
    loadGroups: async () => [],
    fetchPreview: async () => EMPTY_PREVIEW,
    videoDuration: async () => 10,
    toast: () => undefined,
    dialog: async () => undefined,
    goHome: () => undefined,
    now: () => new Date(),
  };
  const picked = pickedFile(file, '/movies/fixture.webm');
  const composer = new NewPostController({ file: picked, thumbnail: picked, isVideo: true }, deps);
  composer.subscribe(() => steps.add(composer.state.progressText));
  composer.setCaption('Bench upload');
  composer.chooseCategory('Events');
  const started = performance.now();
  await composer.post();
  const elapsed = performance.now() - started;
  clearInterval(sampler);
  observer.disconnect();
  const rows: BenchRow[] = [
    { label: 'file size', value: mb(FILE_BYTES), unit: 'MB' },
    { label: 'JS heap before the upload', value: mb(base), unit: 'MB' },
    { label: 'peak JS heap during the upload', value: mb(peak), unit: 'MB' },
    {
      label: 'peak growth over the file size',
      value: Math.round(((peak - base) / FILE_BYTES) * 1000) / 10,
      unit: '%',
    },
    { label: 'progress steps shown', value: steps.size, unit: 'steps' },
    { label: 'longest task while sending', value: Math.round(longest), unit: 'ms' },
    { label: 'upload time to the local sink', value: Math.round(elapsed), unit: 'ms' },
  ];
  return { name: 'Post upload of a 50 MB video', rows };
};
