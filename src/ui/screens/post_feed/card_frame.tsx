import { useEffect, useState, type ReactNode } from 'react';
import type { ScrollSeekPlaceholderProps } from 'react-virtuoso';
import { flingSeek } from '../../../utils/fling_seek';
import type { MountPace } from '../../../utils/mount_pace';
import { screenWidth } from '../../../utils/utils';
import './card_frame.css';

/** The props that make a row's element an empty card of its size, drawn for almost nothing. */
function frameProps(height: number) {
  return {
    className: 'card-frame-row',
    'data-testid': 'card-frame',
    'aria-hidden': true,
    style: { height, paddingBottom: Math.min(screenWidth(30), height / 2) },
  };
}

function FlungRow({ height }: ScrollSeekPlaceholderProps) {
  return <div {...frameProps(height)} />;
}

const COMPONENTS = { ScrollSeekPlaceholder: FlungRow };

/**
 * Spread into a `<Virtuoso>` of post cards: while the list is flung its rows are drawn as empty
 * card frames, so a fast scroll pays for no card at all. One for each list (it keeps the list's
 * last speed reading).
 */
export function useFlingFrames() {
  const [props] = useState(() => ({ scrollSeekConfiguration: flingSeek(), components: COMPONENTS }));
  return props;
}

/**
 * A row whose card mounts in its turn of `pace`: until then it stands as an empty card of the
 * height the row had when last drawn, or `height` for a row never drawn.
 */
export function PacedRow({
  pace,
  height,
  children,
}: {
  pace: MountPace;
  height: number;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(() => pace.tryNow());
  useEffect(() => (shown ? undefined : pace.wait(() => setShown(true))), [pace, shown]);
  // The same element before and after: a finger put on the frame keeps its touch (a pull, say)
  // when the card comes into it.
  return shown ? <div>{children}</div> : <div {...frameProps(height)} />;
}
