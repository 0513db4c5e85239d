import { useRef } from 'react';
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { Virtuoso } from 'react-virtuoso';
import type { Datum as House } from '../../../models/api_models/voters/get_voters_list_response';

interface TileProps {
  id: string;
  house: House;
  onOpen: (house: House) => void;
  onMenu: (house: House) => void;
  justDropped: () => boolean;
}

function HouseTile({ id, house, onOpen, onMenu, justDropped }: TileProps) {
  const drag = useDraggable({ id, data: { house } });
  const drop = useDroppable({ id, data: { house } });
  const t = drag.transform;
  // The tile holds two buttons side by side, never one inside the other: the house (which is
  // also what a finger picks up) and its menu.
  return (
    <div
      ref={(el) => {
        drag.setNodeRef(el);
        drop.setNodeRef(el);
      }}
      data-testid="house-tile"
      data-house-no={house.houseNo ?? ''}
      className={`house-tile${drag.isDragging ? ' dragging' : ''}${drop.isOver && !drag.isDragging ? ' drop-target' : ''}`}
      style={
        t ? { transform: `translate3d(${t.x}px, ${t.y}px, 0)`, zIndex: 5, position: 'relative' } : undefined
      }
    >
      <button
        type="button"
        ref={drag.setActivatorNodeRef}
        {...drag.attributes}
        {...drag.listeners}
        className="house-tile-open"
        aria-label={`House ${house.houseNo ?? ''} ${house.houseName ?? ''}`}
        onClick={() => {
          if (!justDropped()) onOpen(house);
        }}
      >
        <span className="house-tile-no">{house.houseNo}</span>
        <span className="house-tile-name">{house.houseName}</span>
        {house.visitCount !== '0' && (
          <span className="house-tile-visits">
            <span>Visits: </span>
            <b>{house.visitCount}</b>
          </span>
        )}
      </button>
      <button
        type="button"
        className="house-tile-menu"
        aria-label={`House ${house.houseNo ?? ''} menu`}
        onMouseDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onClick={() => onMenu(house)}
      >
        ⋮
      </button>
    </div>
  );
}

export interface HouseGridProps {
  houses: readonly House[];
  /** The page's scroller: the grid scrolls with the page, drawing only the rows near the view. */
  scroller: HTMLElement;
  onOpen: (house: House) => void;
  onMenu: (house: House) => void;
  onSwap: (picked: House, target: House) => void;
}

const PER_ROW = 3;

/**
 * Three tiles a row. A half-second press picks a tile up (a short tap opens the house, a scroll
 * stays a scroll); dropping it on a tile, itself included, swaps the two.
 */
export function HouseGrid({ houses, scroller, onOpen, onMenu, onSwap }: HouseGridProps) {
  const sensors = useSensors(
    // Touch and mouse apart: a held finger must win over the page's scrolling, which a pointer
    // sensor cannot do once the browser takes the gesture for a scroll.
    useSensor(TouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(KeyboardSensor),
  );
  const droppedAt = useRef(0);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    droppedAt.current = Date.now();
    const picked = active.data.current?.house as House | undefined;
    const target = over?.data.current?.house as House | undefined;
    if (picked && target) onSwap(picked, target);
  };
  // The click that ends a drag must not open the house under the finger.
  const justDropped = () => Date.now() - droppedAt.current < 300;
  const rows = Math.ceil(houses.length / PER_ROW);
  return (
    <DndContext sensors={sensors} onDragEnd={onDragEnd} onDragCancel={() => (droppedAt.current = Date.now())}>
      <div className="voters-grid" data-testid="house-grid">
        <Virtuoso
          customScrollParent={scroller}
          totalCount={rows}
          increaseViewportBy={400}
          itemContent={(row) => (
            <div className="voters-grid-row">
              {houses.slice(row * PER_ROW, row * PER_ROW + PER_ROW).map((h, j) => {
                const i = row * PER_ROW + j;
                return (
                  <HouseTile
                    key={`${h.houseNo ?? ''}-${i}`}
                    id={`${h.houseNo ?? ''}-${i}`}
                    house={h}
                    onOpen={onOpen}
                    onMenu={onMenu}
                    justDropped={justDropped}
                  />
                );
              })}
            </div>
          )}
        />
      </div>
    </DndContext>
  );
}
