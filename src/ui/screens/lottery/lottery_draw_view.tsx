/*
 * Draws the lottery admin's side of the page as one of five areas, which `drawArea` picks from the
 * state. Taps go to the controller, which raises `drawing` while the server works and then changes
 * the flags and lists that decide the next area. The buttons that start a draw are disabled by
 * that same flag, matching the controller's own guard.
 */
import { IonIcon } from '@ionic/react';
import { logoUsd } from 'ionicons/icons';
import type { LotteryController } from './lottery_controller';
import { drawArea, lotteryTimeText, type LotteryState } from './lottery_state';

type Props = { c: LotteryController; s: LotteryState; appTitle: string };

/** The face-down tiles of the week's draw; one draw at a time. */
function DrawGrid({ c, s }: Props) {
  // The label carries just the position, so the first tile is "Draw tile 1" and its ticket number
  // stays hidden until the popup. The whole entry is passed on because the controller sends its
  // `id` and shows its `lotteryNum`.
  return (
    <div className="lottery-grid-page">
      <div className="lottery-grid" data-testid="draw-grid">
        {s.weeklyList.map((entry, i) => (
          <div className="lottery-cell" key={entry.id}>
            <button
              type="button"
              className="lottery-tile face-down"
              disabled={s.drawing}
              aria-label={`Draw tile ${i + 1}`}
              onClick={() => void c.winnerPicked(entry)}
            >
              <IonIcon icon={logoUsd} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
      {s.drawing && (
        <p className="lottery-note" role="status">
          Drawing…
        </p>
      )}
    </div>
  );
}

/**
 * `pickRandomWinners` clears `showThirdPrize` before it asks the server, so this box gives way to
 * another area as soon as the tap is taken.
 */
function ThirdPrizeBox({ c, s }: Props) {
  return (
    <div
      className="lottery-box"
      role="group"
      aria-label="Select Third prize Lottery"
      data-testid="third-prize"
    >
      <h2 className="game-dialog-title">Select Third prize Lottery</h2>
      <div className="game-dialog-actions end">
        <button
          type="button"
          className="game-text-button"
          disabled={s.drawing}
          onClick={() => void c.pickRandomWinners()}
        >
          Generate Now
        </button>
      </div>
    </div>
  );
}

function ThirdPrizeWinners({ c, s }: Props) {
  // The list is focusable so that it can be scrolled from the keyboard. Keys are positions, since
  // a username may occur twice.
  return (
    <div className="lottery-box" role="group" aria-label="Third Price Winners" data-testid="third-winners">
      <h2 className="game-dialog-title">Third Price Winners</h2>
      <div className="lottery-bulk-list" tabIndex={0} aria-label="Today's winners">
        {s.todayWinners.map((w, i) => (
          <span key={i}>{w.username}</span>
        ))}
      </div>
      <div className="game-dialog-actions end">
        <button type="button" className="game-text-button" onClick={() => c.leave()}>
          close
        </button>
      </div>
    </div>
  );
}

/** What the lottery admin sees instead of the member's views. */
export function DrawView(p: Props) {
  // Computed once, so exactly one condition below holds. With `showDraw` on, both third-prize
  // flags off and 40 entries in `weeklyList` it is 'grid'; with no entries it is 'updating'.
  const area = drawArea(p.s);
  return (
    <div className="lottery-centre" data-testid="draw-view">
      {area === 'time' && <p className="lottery-time">{`Lottery Time : ${lotteryTimeText(p.s)}`}</p>}
      {area === 'third-prize' && <ThirdPrizeBox {...p} />}
      {area === 'third-winners' && <ThirdPrizeWinners {...p} />}
      {area === 'updating' && <p className="lottery-time">Updating...</p>}
      {area === 'grid' && <DrawGrid {...p} />}
    </div>
  );
}
