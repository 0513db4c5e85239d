import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * A ref for an IonContent and, once Ionic has made it, the content's inner scroll element: a
 * Virtuoso given it as customScrollParent scrolls with the page instead of in a box of its own.
 */
export function useScrollParent(): [RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  return [content, scroller];
}
