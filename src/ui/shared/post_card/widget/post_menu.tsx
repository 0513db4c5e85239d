/*
 * Draws a post's options button and, while it is open, the list of choices under it. The open flag
 * lives here and the items come from the parent, which learns of a choice through `onSelect`. The
 * button toggles the list, and a press outside or a pick closes it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { CardIcon } from './card_icon';
import { ellipsisVertical } from 'ionicons/icons';
import type { MenuItem } from './post_card_logic';

/** The card's menu button and its list of items. */
export const PostMenu = memo(function PostMenu({
  items,
  onSelect,
}: {
  /**
   * Each item serves as both the label and the React key, so the entries must be distinct.
   */
  items: MenuItem[];
  onSelect: (item: MenuItem) => void;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  // The document listener exists only while the list is open; closing or unmounting removes it.
  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      // The box includes the toggle button. Were a press on it counted as outside, the list would
      // close on pointerdown and the click that follows would open it again.
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    // Capture runs this before handlers deeper in the page, which could stop the event. Removal
    // must pass the same flag.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  return (
    <div ref={box} style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="Post options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ background: 'transparent', border: 'none', padding: 8, display: 'flex' }}
      >
        <CardIcon icon={ellipsisVertical} size={20} />
      </button>
      {open ? (
        <div
          role="menu"
          style={{
            position: 'absolute',
            right: 4,
            top: 36,
            zIndex: 10,
            background: '#fff',
            minWidth: 140,
            boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
            borderRadius: 4,
            padding: '4px 0',
          }}
        >
          {items.map((item) => (
            <button
              key={item}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                onSelect(item);
              }}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                background: 'transparent',
                border: 'none',
                padding: '12px 16px',
                fontSize: 15,
              }}
            >
              {item}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});
