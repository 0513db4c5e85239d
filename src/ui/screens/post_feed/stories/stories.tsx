import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { IonContent } from '@ionic/react';
import { navigator } from '../../../../platform/navigator';
import { StoryViewerState, tapZone, type StoryItem } from './story_view_state';

/** The row of story circles above the first post; nothing at all without groups. */
export function Stories({ groups }: { groups: readonly StoryItem[] }) {
  // Without this return the row's padding would still take up space.
  if (groups.length === 0) return null;
  return (
    <div
      className="story-row"
      style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '8px 4px', justifyContent: 'flex-start' }}
    >
      {groups.map((_, i) => (
        <StoryCircle key={i} groups={groups} index={i} />
      ))}
    </div>
  );
}

function StoryCircle({ groups, index }: { groups: readonly StoryItem[]; index: number }) {
  const g = groups[index];
  return (
    <button
      type="button"
      className="story-circle"
      aria-label={`Stories of ${g.name}`}
      onClick={() => void navigator.push(<FullPageView groups={groups} index={index} />)}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 61,
          height: 61,
          borderRadius: '50%',
          background: 'rgb(204, 48, 108)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <span
          style={{
            width: 58,
            height: 58,
            borderRadius: '50%',
            background: '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <img
            src={g.thumbnail}
            alt=""
            style={{ width: 54, height: 54, borderRadius: '50%', objectFit: 'cover', background: '#fff' }}
          />
        </span>
      </span>
      <small>{g.name}</small>
    </button>
  );
}

/** The full-screen viewer: taps on the left and right thirds step back and forth through every group. */
function FullPageView({ groups, index }: { groups: readonly StoryItem[]; index: number }) {
  const [viewer] = useState(() => new StoryViewerState(groups, index));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pager = useRef<HTMLDivElement>(null);
  // The page a tap is sliding to. Until the slide ends, the scroll events it fires pass the page it
  // left and must not settle the viewer back there, or a tap would be undone.
  const aiming = useRef<number | null>(null);
  const pages = groups.flatMap((g) => g.pages);

  const show = (page: number) => {
    const el = pager.current;
    if (!el) return;
    aiming.current = page;
    el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    // Where scrollend never comes, a slide is over within a second.
    window.setTimeout(() => {
      if (aiming.current === page) aiming.current = null;
    }, 1000);
  };

  // Keep the current page in view once the pager has a width, and whenever the width changes.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const fit = () => {
      if (el.clientWidth) el.scrollLeft = viewer.current * el.clientWidth;
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
  }, [viewer]);

  // Steps go from the page the viewer is on; a tap during the slide still counts from it. The third
  // is that of the screen, not of the page under the finger, which is half out of view mid-slide.
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    const page = viewer.current;
    const rect = e.currentTarget.getBoundingClientRect();
    const zone = tapZone(e.clientX - rect.left, rect.width);
    if (zone === 'none') return;
    const step = zone === 'next' ? viewer.nextPage(page) : viewer.prevPage(page);
    if (step.kind === 'close') navigator.pop();
    else if (step.kind === 'moved') {
      redraw();
      show(step.page);
    }
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    const onPage = Math.abs(el.scrollLeft - page * el.clientWidth) < 2;
    if (aiming.current !== null) {
      if (onPage && page === aiming.current) aiming.current = null;
      return;
    }
    if (page !== viewer.current && onPage) {
      viewer.settle(page);
      redraw();
    }
  };

  const group = viewer.group;
  return (
    <IonContent scrollY={false} className="story-viewer" data-testid="story-viewer">
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <div
          ref={pager}
          onClick={onTap}
          onScroll={onScroll}
          // A slide cut short (a swipe during it) ends somewhere else: settle where it stopped.
          onScrollEnd={() => {
            aiming.current = null;
            onScroll();
          }}
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {pages.map((src, p) => (
            <div
              key={p}
              className="story-page"
              data-page={p}
              style={{
                flex: '0 0 100%',
                height: '100%',
                scrollSnapAlign: 'start',
                backgroundImage: src ? `url("${encodeURI(src)}")` : undefined,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
              }}
            />
          ))}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <div style={{ height: 'env(safe-area-inset-top)', background: '#000' }} />
          <div className="story-bars" style={{ display: 'flex', gap: 4, padding: '8px 8px 4px' }}>
            {viewer.bars.map((dark, i) => (
              <span
                key={i}
                className={dark ? 'story-bar seen' : 'story-bar'}
                style={{
                  flex: 1,
                  height: 2.5,
                  borderRadius: 2,
                  boxShadow: '0 0 2px rgba(0,0,0,.4)',
                  background: dark ? 'rgb(68, 68, 68)' : '#fff',
                }}
              />
            ))}
          </div>
          {group && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
              <img src={group.thumbnail} alt="" style={{ width: 25, height: 25 }} />
              <small className="story-name" style={{ color: '#fff', textShadow: '0 1px 2px #000' }}>
                {group.name}
              </small>
            </div>
          )}
        </div>
      </div>
    </IonContent>
  );
}
