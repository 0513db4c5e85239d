import { memo, useEffect, useRef } from 'react';
import type { SpinMotion } from './spin_motion';
import { calIndex, type RandomPrize } from './wheel_math';

/** The board's size from the screen width: 3/4 of it wide, 0.9 of it high. */
function boardSize(screenWidth: number): { width: number; height: number } {
  return { width: screenWidth * 0.75, height: screenWidth * 0.9 };
}

/** The wedge of one segment, pointing up from the centre and centred on 12 o'clock. */
function wedgePath(cx: number, cy: number, r: number, n: number): string {
  if (n <= 1) return `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx - 0.01} ${cy - r} Z`;
  const half = Math.PI / n;
  const a0 = -Math.PI / 2 - half;
  const a1 = -Math.PI / 2 + half;
  const p = (a: number) => `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  return `M ${cx} ${cy} L ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)} Z`;
}

/**
 * The segments and their rupee glyphs, drawn once per prize list. The spin only turns this drawing
 * (a transform on its layer), so a frame costs no layout and no repaint of the segments.
 */
const Segments = memo(function Segments({
  items,
  width,
  height,
}: {
  items: RandomPrize[];
  width: number;
  height: number;
}) {
  const n = items.length;
  const cx = width / 2;
  const cy = height / 2;
  const r = width / 2;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <defs>
        {items.map((item, i) => (
          <linearGradient
            key={i}
            id={`seg-${i}`}
            gradientUnits="userSpaceOnUse"
            x1="0"
            y1="0"
            x2="0"
            y2={height}
          >
            <stop offset="0" stopColor={item.color} stopOpacity={1} />
            <stop offset="1" stopColor={item.color} stopOpacity={0} />
          </linearGradient>
        ))}
      </defs>
      {items.map((_item, i) => (
        <path
          key={i}
          d={wedgePath(cx, cy, r, n)}
          fill={`url(#seg-${i})`}
          transform={`rotate(${(i / n) * 360} ${cx} ${cy})`}
        />
      ))}
      {items.map((_item, i) => (
        <text
          key={`g${i}`}
          x={cx}
          y={20 + 16 + 18}
          fill="#fff"
          fontSize={20}
          fontWeight={700}
          textAnchor="middle"
          transform={`rotate(${(i / n) * 360} ${cx} ${cy})`}
        >
          {'\u20B9'}
        </text>
      ))}
    </svg>
  );
});

export interface BoardViewProps {
  items: RandomPrize[];
  motion: SpinMotion;
  /** True while a spin runs: the board then follows the motion on every frame. */
  spinning: boolean;
  screenWidth: number;
  /** Told on every frame of a spin (and once when it stops) with the segment under the pointer. */
  onFrame?: (index: number) => void;
}

const turned = (turns: number) => `rotate(${(-turns * 360).toFixed(3)}deg)`;

/** The spin's easing, as the browser's compositor runs it (the same curve as the motion's). */
const SPIN_EASING_CSS = 'cubic-bezier(0.18, 1, 0.04, 1)';

/** Turns the board to the motion's position; counter-clockwise as a spin goes on. */
function place(el: HTMLElement | null, motion: SpinMotion) {
  if (el) el.style.transform = turned(motion.position());
}

export function BoardView({ items, motion, spinning, screenWidth, onFrame }: BoardViewProps) {
  const { width, height } = boardSize(screenWidth);
  const layer = useRef<HTMLDivElement>(null);
  const frame = useRef(onFrame);
  frame.current = onFrame;
  const n = items.length;

  useEffect(() => {
    const el = layer.current;
    const report = () => frame.current?.(calIndex(motion.position(), n));
    place(el, motion);
    report();
    if (!spinning) return;
    // The compositor turns the board, so a busy main thread cannot make the wheel stutter; the
    // frames here only follow it to name the segment under the pointer.
    let spin: Animation | null = null;
    if (el && typeof el.animate === 'function') {
      const elapsed = motion.durationMs - motion.remainingMs();
      spin = el.animate([{ transform: turned(motion.restTurn) }, { transform: turned(motion.endPosition) }], {
        duration: motion.realMs(motion.durationMs),
        delay: -motion.realMs(elapsed),
        easing: SPIN_EASING_CSS,
        fill: 'forwards',
      });
    }
    let id = requestAnimationFrame(function tick() {
      if (!spin) place(el, motion);
      report();
      id = requestAnimationFrame(tick);
    });
    // The spin ending (or the page closing) stops the frames and leaves the board where it stands.
    return () => {
      cancelAnimationFrame(id);
      spin?.cancel();
      place(el, motion);
      report();
    };
  }, [spinning, motion, n]);

  return (
    <div className="wheel-board" style={{ width, height }} data-testid="wheel-board">
      <div className="wheel-rim wheel-rim-outer" style={{ width: width + 40, height: width + 40 }} />
      <div className="wheel-rim wheel-rim-gold" style={{ width: width + 3, height: width + 3 }} />
      <div className="wheel-rim wheel-rim-inner" style={{ width, height: width }} />
      <div ref={layer} className="wheel-turning" style={{ width, height }}>
        <Segments items={items} width={width} height={height} />
      </div>
    </div>
  );
}
