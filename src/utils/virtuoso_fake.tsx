import { Fragment, useEffect, type ReactNode } from 'react';

/**
 * A stand-in for react-virtuoso's list in view tests: jsdom measures nothing, so the real list
 * would draw no rows. This one draws every row, and tells `itemsRendered` as the real one does.
 * A test mocks the module with it: `vi.mock('react-virtuoso', () => import('…/virtuoso_fake'))`.
 */
export function Virtuoso<T, C>(p: {
  data?: readonly T[];
  context?: C;
  computeItemKey?: (i: number, item: T, context: C) => string | number;
  itemContent: (i: number, item: T, context: C) => ReactNode;
  itemsRendered?: (items: readonly T[]) => void;
}) {
  const { data = [], itemsRendered } = p;
  useEffect(() => {
    if (data.length > 0) itemsRendered?.(data);
  }, [data, itemsRendered]);
  return (
    <>
      {data.map((item, i) => (
        <Fragment key={p.computeItemKey?.(i, item, p.context as C) ?? i}>
          {p.itemContent(i, item, p.context as C)}
        </Fragment>
      ))}
    </>
  );
}
