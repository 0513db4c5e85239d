import { useState, type ReactNode } from 'react';

let nextKey = 1;

export interface WidgetToImageProps {
  builder: (regionKey: string) => ReactNode;
}

/**
 * Marks what `builder` draws as a capture region; the key handed to the builder stays the same for
 * the life of the view, so the capture routine can find exactly this region later.
 */
export function WidgetToImage({ builder }: WidgetToImageProps) {
  const [key] = useState(() => `capture-${nextKey++}`);
  return <div data-capture-key={key}>{builder(key)}</div>;
}
