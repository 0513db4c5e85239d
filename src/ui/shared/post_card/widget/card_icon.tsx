import { createElement, type CSSProperties, type ReactElement } from 'react';

/**
 * Ionicons drawn as plain inline SVG. A feed mounts hundreds of cards with four icons each; the
 * icon web component costs a shadow root and an SVG parse per instance, plain elements cost
 * neither. Icons are the package's own data URLs, parsed once into elements (never as markup).
 */
interface Shape {
  tag: 'path' | 'circle' | 'rect' | 'line' | 'ellipse' | 'polyline' | 'polygon';
  attrs: Record<string, string>;
}

const cache = new Map<string, Shape[]>();
const ALLOWED: ReadonlySet<string> = new Set([
  'path',
  'circle',
  'rect',
  'line',
  'ellipse',
  'polyline',
  'polygon',
]);
const ATTRS: Record<string, string> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  width: 'width',
  height: 'height',
  points: 'points',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
};

function parseIcon(dataUrl: string): Shape[] {
  const hit = cache.get(dataUrl);
  if (hit) return hit;
  const svg = decodeURIComponent(dataUrl.replace(/^data:image\/svg\+xml;utf8,/, ''));
  const shapes: Shape[] = [];
  for (const m of svg.matchAll(/<(\w+)\s([^>]*?)\/?>/g)) {
    const tag = m[1];
    if (!ALLOWED.has(tag)) continue;
    const attrs: Record<string, string> = {};
    let stroked = false;
    let noFill = false;
    for (const a of m[2].matchAll(/([\w-]+)='([^']*)'/g)) {
      if (a[1] === 'class') {
        stroked = a[2].includes('ionicon-stroke-width');
        noFill = a[2].includes('ionicon-fill-none');
      } else if (ATTRS[a[1]]) attrs[ATTRS[a[1]]] = a[2];
    }
    if (stroked) {
      attrs.stroke = 'currentColor';
      attrs.strokeWidth = '32';
    }
    if (noFill) attrs.fill = 'none';
    shapes.push({ tag: tag as Shape['tag'], attrs });
  }
  cache.set(dataUrl, shapes);
  return shapes;
}

export function CardIcon({
  icon,
  size = 24,
  style,
  className,
  slot,
}: {
  icon: string;
  size?: number;
  style?: CSSProperties;
  className?: string;
  /** The slot of the Ionic element it stands in, e.g. "icon-only" in a button. */
  slot?: string;
}): ReactElement {
  return (
    <svg
      viewBox="0 0 512 512"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      className={className}
      slot={slot}
      style={{ display: 'block', ...style }}
    >
      {parseIcon(icon).map((s, i) => createElement(s.tag, { key: i, ...s.attrs }))}
    </svg>
  );
}
