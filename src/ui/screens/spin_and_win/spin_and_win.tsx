/*
 * Draws the game page from the state of one `SpinAndWinController` and hands it the taps, the
 * retries and the back key. `SpinAndWin` creates the controller, starts it after mounting,
 * disposes of it on leaving, and passes it down together with the current state. `CentreView`
 * picks the eligibility panel, the wheel or the closed card from that state. The result box goes
 * round React: `BoardView` reports an index through `onFrame`, and `useResultBox` writes the
 * matching text into the node without a render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, chevronUp } from 'ionicons/icons';
import { navigator, useBackHandler } from '../../../platform/navigator';
import { HomePageLazy } from '../../../app/pages';
import { TermsAndConditions } from '../../../terms_and_condition/terms_and_conditions';
import { useViewStore } from '../../../utils/view_store';
import { screenWidth, showToastLong } from '../../../utils/utils';
import { BoardView } from './board_view';
import { gameClock } from './game_clock';
import { SpinAndWinController } from './spin_controller';
import { SpinDialogs } from './spin_dialogs';
import { resultText, type SpinState } from './spin_state';
import { prizePalette } from './wheel_math';
import { NotLoaded } from '../../widgets/not_loaded';
import './spin_and_win.css';

/** The result box: written straight into its node on each frame of a spin (as text, never markup). */
function useResultBox(c: SpinAndWinController, s: SpinState) {
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref because a frame must not cause a render; it also remembers the last index for
  // writes that come from a state change.
  const index = useRef(0);
  // Reads `c.state` at the moment of writing, so a frame between two renders still uses the newest
  // state, and `write` keeps its identity as long as the controller does.
  const write = useCallback(() => {
    const text = resultText(c.state, index.current);
    // Writing equal text on each frame would replace the text node for nothing, in a box that is
    // also an `aria-live` region.
    if (box.current && box.current.textContent !== text) box.current.textContent = text;
  }, [c]);
  // React renders the box without children, so its text is put in before the browser paints, after
  // mounting and after each state change, even when no wheel turns.
  useLayoutEffect(write, [write, s]);
  const onFrame = useCallback(
    (i: number) => {
      index.current = i;
      write();
    },
    [write],
  );
  return { box, onFrame };
}

/**
 * `pathLength` turns dash lengths into percentages: a dash of 100 draws the upper circle in full
 * over the lower one, while 75 would leave about a quarter of the lower one showing.
 */
function SpinsLeftBadge({ count }: { count: string }) {
  return (
    <div className="spins-left" data-testid="spins-left">
      <img src="assets/images/count-01.png" alt="" />
      <span className="spins-left-count" aria-label={`Spins left: ${count}`}>
        {count}
      </span>
      <svg className="countdown-ring" width="80" height="80" viewBox="0 0 80 80" aria-hidden="true">
        <circle cx="40" cy="40" r="35" fill="none" stroke={prizePalette[3]} strokeWidth="10" />
        <circle
          cx="40"
          cy="40"
          r="35"
          fill="none"
          stroke={prizePalette[0]}
          strokeWidth="10"
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray="100"
        />
      </svg>
    </div>
  );
}

function WheelView({ c, s }: { c: SpinAndWinController; s: SpinState }) {
  const { box, onFrame } = useResultBox(c, s);
  // The stage and the board share this width, which stops growing at 480 on wider screens.
  const width = Math.min(screenWidth(), 480);
  // A result names its winner by id, so no spin can be started before the member's own id is
  // known.
  const ready = s.ownUserId !== null;
  return (
    <div className="wheel-view" data-testid="wheel-view">
      <h1 className="wheel-heading">SPIN AND WIN</h1>
      {!s.prizeEligible && <SpinsLeftBadge count={s.spinCount} />}
      <div ref={box} className="result-box" data-testid="result-box" aria-live="polite" />
      <div className="wheel-stage" style={{ width }}>
        <img className="wheel-stand" src="assets/images/spin_wheel.png" alt="" />
        <BoardView
          items={s.prizes}
          motion={c.motion}
          spinning={s.spinning}
          screenWidth={width}
          onFrame={onFrame}
        />
        <button
          type="button"
          className="wheel-go"
          aria-label="Spin the wheel"
          disabled={!ready}
          onClick={() => c.tapCentre()}
        >
          <img src="assets/images/ostavar_head.png" alt="" />
        </button>
      </div>
      {!ready && (
        <p className="wheel-hint">
          {s.profileFailed ? 'Still loading your profile…' : 'Loading your profile…'}
        </p>
      )}
      {s.wonGame && s.overlays.length === 0 && !s.spinRequested && (
        <button type="button" className="game-button claim-chip" onClick={() => c.openClaim()}>
          {`Claim your \u20B9${s.wonGame.amount} prize`}
        </button>
      )}
    </div>
  );
}

const GAME_NOT_LOADED = 'The game could not be loaded.';

/**
 * Loading or a failure takes over the centre only while `showEligibilityCheck` is true. Once it is
 * false, `monthlyOk` decides alone: with `loadError` and `monthlyOk` both true the wheel stays on
 * screen, and only the closed card adds a retry of its own.
 */
function CentreView({ c, s }: { c: SpinAndWinController; s: SpinState }) {
  if ((s.loading || s.loadError) && s.showEligibilityCheck) {
    return (
      <div className="eligibility-panel" data-testid="eligibility-panel">
        {s.loadError ? (
          <NotLoaded compact text={GAME_NOT_LOADED} onRetry={() => c.retryLoading()} />
        ) : (
          <>
            <IonSpinner name="circular" />
            <p>Checking user eligibility</p>
          </>
        )}
      </div>
    );
  }
  if (s.monthlyOk) return <WheelView c={c} s={s} />;
  return (
    <div className="closed-card" data-testid="closed-card" style={{ width: screenWidth() - 20 }}>
      <p className="closed-title shimmer">{`${s.messageTitle}\n\n`}</p>
      <p className="shimmer">{s.messageLine2}</p>
      <p className="shimmer">{s.messageLine3}</p>
      {s.loadError && <NotLoaded compact text={GAME_NOT_LOADED} onRetry={() => c.retryLoading()} />}
    </div>
  );
}

/** "Terms & Conditions" at the foot of the page: a swipe up (or a tap) opens the games' terms. */
function TermsHandle() {
  // Null between gestures, so a pointer that comes up without having gone down here is not
  // measured.
  const startY = useRef<number | null>(null);
  // A swipe that ends on the button can be followed by a click, which would open the terms a
  // second time without this flag.
  const openedBySwipe = useRef(false);
  const open = () => void navigator.push(<TermsAndConditions />);
  const swipeEnds = (y: number) => {
    // Screen y grows downwards: from 700 to 660 gives 40 and counts as a swipe, from 700 to 675
    // gives 25 and is left to the click.
    if (startY.current !== null && startY.current - y > 30) {
      openedBySwipe.current = true;
      open();
    }
    startY.current = null;
  };
  return (
    <button
      type="button"
      className="terms-handle"
      onPointerDown={(e) => {
        // A swipe need not be followed by a click, so the flag is reset here; left set, it would
        // swallow the next tap.
        openedBySwipe.current = false;
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => swipeEnds(e.clientY)}
      onPointerCancel={(e) => swipeEnds(e.clientY)}
      onClick={() => {
        // A keyboard press gives a click without pointer events, so this is the path that serves
        // it.
        if (!openedBySwipe.current) open();
        openedBySwipe.current = false;
      }}
    >
      <IonIcon icon={chevronUp} aria-hidden="true" />
      Terms &amp; Conditions
    </button>
  );
}

/** The spin-and-win game page. */
export function SpinAndWin() {
  // The initialiser runs once for a mounted page, so the game survives re-renders; built in the
  // body, each render would make another controller.
  const [c] = useState(
    () =>
      new SpinAndWinController({
        clock: gameClock(),
        goHome: () => navigator.replaceAll(<HomePageLazy />),
        toast: showToastLong,
      }),
  );
  const s = useViewStore(c);
  // The requests begin here and not during rendering; disposing stops the wheel and drops late
  // replies and timers.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // The answer of `back()` is passed on: with the winner dialog open it is true and the dialog
  // stays.
  useBackHandler(() => c.back());

  return (
    <IonContent className="spin-page" data-testid="spin-and-win" scrollY={false}>
      <div
        className="spin-background"
        style={{ backgroundImage: "url('assets/images/backgroundwithlowop.jpg')" }}
      >
        <button type="button" className="spin-back" aria-label="Back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="spin-centre">
          <CentreView c={c} s={s} />
        </div>
        <TermsHandle />
        {s.messageBar && (
          <div className="message-bar" role="status">
            <strong>{s.messageBar.title}</strong>
            <span>{s.messageBar.message}</span>
          </div>
        )}
        <SpinDialogs c={c} s={s} />
      </div>
    </IonContent>
  );
}

/**
 * The banner loads the page through `lazy`, which needs a default export.
 */
export default SpinAndWin;
