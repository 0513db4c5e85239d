/*
 * Draws the spin game's dialogs from the state's `overlays` list and hands each press back to the
 * controller or its claim flow. The components keep no state of their own: typed values, errors
 * and sending flags come in through `s`, and a change shows only once the state has been set and
 * drawn again. Opening and closing work the same way, as the controller adds to or shortens the
 * list and the matching dialog appears or goes.
 */
import { IonIcon } from '@ionic/react';
import { logoGoogle } from 'ionicons/icons';
import { screenHeight } from '../../../utils/utils';
import { FORM_FIELDS, type ClaimForm } from './claim_forms';
import { CLAIM_LIMITS, GameDialog, GameField } from './game_dialog';
import type { SpinAndWinController } from './spin_controller';
import type { Overlay, SpinState } from './spin_state';

const RUPEE = '\u20B9';

/**
 * Gets no `onDismiss`, and the controller's `back()` takes the back key without closing this kind,
 * so the member leaves by one of the three buttons. `settleWin` sets `wonGame` before it pushes
 * this dialog; with a null `wonGame` the amount would be blank.
 */
function WinnerDialog({ c, s }: { c: SpinAndWinController; s: SpinState }) {
  return (
    <GameDialog testId="winner-dialog" label="You won">
      <img className="winner-picture wobble" src="assets/images/congrats-01.png" alt="" />
      <p className="winner-text">{`Congratulations \nYou Won ${RUPEE}${s.wonGame?.amount ?? ''}`}</p>
      <div className="game-dialog-actions">
        <button type="button" className="game-button" onClick={() => c.claims.open('bank')}>
          Bank Account
        </button>
        <button
          type="button"
          className="game-button google-pay"
          aria-label="Google Pay"
          onClick={() => c.claims.open('upi')}
        >
          <IonIcon icon={logoGoogle} aria-hidden="true" /> Pay
        </button>
      </div>
      <button type="button" className="game-link" onClick={() => c.claims.later()}>
        Claim later
      </button>
    </GameDialog>
  );
}

/**
 * Serves both claim forms: `FORM_FIELDS[form]` picks the fields and their order, and `rule.field`
 * then looks up the value, error and length limit, so a new field needs an entry in each of them.
 * Dismissing and Cancel both go through the claim flow, not straight to `closeOverlay`.
 */
function ClaimFormDialog({ c, s, form }: { c: SpinAndWinController; s: SpinState; form: ClaimForm }) {
  return (
    <GameDialog
      title="Congratulations"
      testId={`claim-${form}`}
      onDismiss={() => c.claims.cancel()}
      className="claim-form"
    >
      <div style={form === 'upi' ? { minHeight: screenHeight(1.9) - 120 } : undefined}>
        <p className="claim-message">
          {`Congratulations you won ${RUPEE}${s.wonGame?.amount ?? ''} \nEnter your account information below to claim.`}
        </p>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page again,
            // losing the controller's state.
            e.preventDefault();
            c.claims.submit(form);
          }}
        >
          {FORM_FIELDS[form].map((rule) => (
            <GameField
              key={rule.field}
              hint={rule.hint}
              value={s.claim[rule.field]}
              error={s.claimErrors[rule.field]}
              max={CLAIM_LIMITS[rule.field]}
              inputMode={rule.field === 'mobile' ? 'tel' : 'text'}
              onChange={(t) => c.claims.change(rule.field, t)}
            />
          ))}
          {s.claimError && (
            <p role="alert" className="game-error">
              {s.claimError}
            </p>
          )}
          <div className="game-dialog-actions end">
            <button type="submit" className="game-button ok">
              {s.sending ? 'Processing' : ' OK '}
            </button>
            <button type="button" className="game-button cancel" onClick={() => c.claims.cancel()}>
              {' Cancel '}
            </button>
          </div>
        </form>
      </div>
    </GameDialog>
  );
}

/**
 * `endSpin` opens this when the spin was not won but a bumper prize id came. The mobile number is
 * `claim.mobile`, the same value the claim forms use, so an edit here carries over to them.
 */
function BumperDialog({ c, s }: { c: SpinAndWinController; s: SpinState }) {
  // The list may hold fewer than two lines: with one, `second` is undefined and its paragraph is
  // left out. Lines after the second are not shown.
  const [first, second] = s.bumperMessages;
  return (
    <GameDialog testId="bumper-dialog" label="Bumper prize">
      <div className="bumper-top">
        <img src="assets/images/ostavar.gif" alt="" className="bumper-picture" />
        <div className="bumper-lines">
          {first !== undefined && <p className="bumper-line1">{`${first}\n`}</p>}
          {second !== undefined && <p className="bumper-line2">{`${second}\n`}</p>}
        </div>
      </div>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void c.claims.submitBumper();
        }}
      >
        <GameField
          hint="Mobile"
          value={s.claim.mobile}
          error={s.bumperError ?? undefined}
          max={CLAIM_LIMITS.mobile}
          inputMode="tel"
          onChange={(t) => c.claims.change('mobile', t)}
        />
        <button type="submit" className="game-button ok" disabled={s.bumperSending}>
          {s.bumperSending ? 'Sending' : ' Submit '}
        </button>
      </form>
    </GameDialog>
  );
}

/**
 * The switch narrows `overlay`, so `form`, `title` and `retry` can be read only in their own case.
 * A kind added to `Overlay` needs a case here: without one no dialog is drawn, yet the entry still
 * blocks `tapCentre` and holds the back key.
 */
function OverlayView({ c, s, overlay }: { c: SpinAndWinController; s: SpinState; overlay: Overlay }) {
  switch (overlay.kind) {
    case 'winner':
      return <WinnerDialog c={c} s={s} />;
    case 'claim':
      return <ClaimFormDialog c={c} s={s} form={overlay.form} />;
    case 'bumper':
      return <BumperDialog c={c} s={s} />;
    // Play Again only closes the dialog. The next spin needs a tap on the wheel, which is refused
    // while any overlay is open or the prizes are still reloading.
    case 'lost':
      return (
        <GameDialog
          testId="lost-dialog"
          label="Better luck next time"
          onDismiss={() => c.closeOverlay('lost')}
        >
          <p className="lost-text">{'Better Luck Next Time  \n'}</p>
          <button type="button" className="game-button" onClick={() => c.closeOverlay('lost')}>
            {' Play Again '}
          </button>
        </GameDialog>
      );
    // The button and the back key both end in `thanksOk()`, so neither skips what the claim flow
    // does at this point.
    case 'thanks':
      return (
        <GameDialog title="Thank you" testId="thanks-dialog">
          <p>
            Thanks for Playing the Spin Wheel; we have captured the fund transfer details. We will Transfer
            the amount to your account within 14 Working Days
          </p>
          <div className="game-dialog-actions end">
            {/* The dialogs' own violet: the theme's light tint is too faint on white to read. */}
            <button type="button" className="game-text-button" onClick={() => c.claims.thanksOk()}>
              OK
            </button>
          </div>
        </GameDialog>
      );
    // Try again appears only for a win whose daily check failed; `retryNotice` closes the notice
    // first, then checks the kept win again. Other notices offer just OK.
    case 'notice':
      return (
        <GameDialog title={overlay.title} testId="notice-dialog" onDismiss={() => c.closeOverlay('notice')}>
          <p>{overlay.message}</p>
          <div className="game-dialog-actions end">
            {overlay.retry && (
              <button type="button" className="game-text-button" onClick={() => c.retryNotice()}>
                Try again
              </button>
            )}
            <button type="button" className="game-text-button" onClick={() => c.closeOverlay('notice')}>
              OK
            </button>
          </div>
        </GameDialog>
      );
  }
}

/** Every open dialog, the newest on top. */
export function SpinDialogs({ c, s }: { c: SpinAndWinController; s: SpinState }) {
  // `push` and `closeOverlay` change the list only at its end, so an index is a steady key: over
  // `0-winner`, closing `1-claim` leaves the winner dialog mounted. The kind in the key makes a
  // different dialog at the same index start fresh.
  return (
    <>
      {s.overlays.map((o, i) => (
        <OverlayView key={`${i}-${o.kind}`} c={c} s={s} overlay={o} />
      ))}
    </>
  );
}
