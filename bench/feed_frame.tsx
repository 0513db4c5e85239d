import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/app/app.css';
import { boxStore } from '../src/platform/box_store/box_store';
import { setHttpTransport } from '../src/platform/http';
import { NavigatorHost, navigator } from '../src/platform/navigator';
import { runStartup } from '../src/startup';
import { appAdapters } from '../src/app/adapters';
import { HomePage } from '../src/ui/screens/home/home_page';
import { PostFeed } from '../src/ui/screens/post_feed/post_feed';
import { FakeFeedApi } from './feed_fake_api';

/**
 * One measured start, in its own document so each start is a fresh navigation: `mode` is
 * "home" (the app's home page on the public tab), "feed" (the feed screen alone), "bare" (only the
 * Ionic shell) or "scroll" (the feed over 1,000 posts, driven by the parent page).
 */
const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'home';
const total = Number(params.get('posts') ?? 1000);
const delayMs = Number(params.get('delay') ?? 80);

function report(message: Record<string, unknown>): void {
  parent.postMessage({ source: 'feed-frame', mode, ...message }, '*');
}

/** True when some part of the element is on screen and not covered (by a spinner, say). */
function onScreen(el: Element): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
  const x = r.left + r.width / 2;
  const y = Math.max(r.top, 0) + Math.min(20, r.height / 2);
  const hit = document.elementFromPoint(x, y);
  return !!hit && el.contains(hit);
}

function watchFirst(selector: string): void {
  const check = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (onScreen(el)) {
        report({ type: 'first', t: performance.now() });
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  localStorage.setItem('CapacitorStorage.apiKey', 'bench-key');
  localStorage.setItem('CapacitorStorage.appCode', '1');
  const root = createRoot(document.getElementById('root')!);
  if (mode === 'bare') {
    watchFirst('.bare-marker');
    root.render(
      <IonApp>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Tarvik Fans</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="bare-marker" style={{ height: 120 }}>
            shell
          </div>
        </IonContent>
      </IonApp>,
    );
    return;
  }
  setHttpTransport(new FakeFeedApi(total, mode === 'scroll' ? 0 : delayMs));
  await runStartup({
    boxStore,
    initFirebase: () => undefined,
    initContainor: async () => undefined,
    adapters: appAdapters,
  });
  if (params.get('cache') === 'cold') boxStore.box('postdata').clear();
  watchFirst('.post-card');
  root.render(
    <IonApp>
      <NavigatorHost />
    </IonApp>,
  );
  navigator.replaceAll(mode === 'home' ? <HomePage selectedPage={1} /> : <PostFeed />);
  if (mode === 'scroll') report({ type: 'ready' });
}

void start().catch((e: unknown) => report({ type: 'error', message: String(e) }));
