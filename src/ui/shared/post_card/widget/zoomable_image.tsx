/*
 * Draws a picture in a box that clips it and turns pointer and wheel events into a scale and an
 * offset. Scale and offset are state, since they drive the CSS transform; the pressed pointers and
 * the running gesture are refs, so updating them draws nothing. A press fills both refs, moves
 * read them to pinch or drag, and the gesture is dropped once the last pointer is released or
 * cancelled.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

/**
 * The offset is in screen pixels: the transform lists translate before scale, so a 30 px finger
 * move shifts the picture by 30 px at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const TAP_SLOP = 8;

export interface ZoomableImageProps {
  src: string;
  alt?: string;
  /** A tap that was not a drag or a pinch. */
  onTap?: () => void;
  style?: CSSProperties;
  imgStyle?: CSSProperties;
  /** One finger scrolls the page until the picture is zoomed (a picture inside a feed). */
  allowPageScroll?: boolean;
  /** A spinner while loading and an error icon when the picture cannot be loaded. */
  showProgress?: boolean;
}

/** A picture that can be pinched (or wheel-zoomed) and dragged within its box. */
export function ZoomableImage({
  src,
  alt = '',
  onTap,
  style,
  imgStyle,
  allowPageScroll = false,
  showProgress = true,
}: ZoomableImageProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    dist: number;
    scale: number;
    moved: boolean;
    startX: number;
    startY: number;
  } | null>(null);

  const clamp = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

  // Setting an existing Map key keeps its place, so the same first two pointers are measured
  // throughout a pinch. With fewer than two pressed it gives 0.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1)
      gesture.current = { dist: 0, scale: view.scale, moved: false, startX: e.clientX, startY: e.clientY };
    // The second finger fixes the distance and scale the pinch is measured from. Marking the
    // gesture as moved keeps a two-finger touch from ending as a tap.
    if (pointers.current.size === 2 && gesture.current) {
      gesture.current.dist = distance();
      gesture.current.scale = view.scale;
      gesture.current.moved = true;
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const prev = pointers.current.get(e.pointerId);
    // A mouse moving without a button down has no entry here and is ignored.
    if (!prev || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) > TAP_SLOP) g.moved = true;
    if (pointers.current.size >= 2 && g.dist > 0) {
      // Fingers 100 px apart that spread to 150 take a scale of 2 to 3; at 250 the result of 5 is
      // held at 4.
      const s = clamp((g.scale * distance()) / g.dist);
      setView((v) => ({ ...v, scale: s, ...(s === 1 ? { x: 0, y: 0 } : {}) }));
    } else if (view.scale > 1) {
      const dx = e.clientX - prev.x;
      const dy = e.clientY - prev.y;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // Worked out before the delete and the reset below, which would wipe what tells a tap from a
    // drag.
    const wasTap = pointers.current.size === 1 && gesture.current !== null && !gesture.current.moved;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
    if (wasTap) onTap?.();
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  // With allowPageScroll, pan-y lets the browser scroll the page vertically while the picture is
  // unzoomed; once zoomed, none keeps the moves coming to the handlers for dragging.
  return (
    <div
      className="zoomable-image"
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: allowPageScroll && view.scale === 1 ? 'pan-y' : 'none',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={(e) => {
        // Browsers report a trackpad pinch as a wheel event with ctrlKey set; a plain wheel does
        // not zoom.
        if (!e.ctrlKey) return;
        setView((v) => {
          const s = clamp(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
          return s === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: s };
        });
      }}
    >
      {status !== 'failed' ? (
        <img
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            display: 'block',
            width: '100%',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: 'center center',
            userSelect: 'none',
            ...imgStyle,
          }}
        />
      ) : null}
      {showProgress && status === 'loading' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <IonSpinner name="circular" aria-label="Loading picture" />
        </div>
      ) : null}
      {showProgress && status === 'failed' ? (
        <div
          role="img"
          aria-label="Picture not available"
          style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
        >
          <IonIcon aria-hidden="true" icon={alertCircleOutline} style={{ fontSize: 40, color: '#9e9e9e' }} />
        </div>
      ) : null}
    </div>
  );
}
