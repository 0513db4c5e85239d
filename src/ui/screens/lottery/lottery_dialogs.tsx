/*
 * Draws the dialogs that stand over the lottery page, entirely from the state it is given. Two
 * separate parts of that state drive it: `popup`, which holds one message at a time, and `claim`,
 * which holds the choice of method together with the form opened from it. Buttons only call the
 * controller or its `claims`, and a dialog goes away when the state that called for it changes, so
 * nothing here remembers whether a dialog is open.
 */
import { CLAIM_LIMITS, GameDialog, GameField } from '../spin_and_win/game_dialog';
import { LOTTERY_FORM_FIELDS } from './lottery_claims';
import type { LotteryController } from './lottery_controller';
import { lotteryTimeText, type ClaimDialogs, type LotteryState } from './lottery_state';

type Props = { c: LotteryController; s: LotteryState; appTitle: string };

const RUPEE = '\u20B9';

/**
 * Picks the dialog by `kind`; the two early returns leave only the winner case for the last block,
 * so a new kind of popup needs its own branch before it.
 */
function Popup({ c, s, appTitle }: Props) {
  const p = s.popup;
  if (!p) return null;
  if (p.kind === 'notice') {
    return (
      <GameDialog title={`${appTitle} Lottery`} testId="lottery-notice" onDismiss={() => c.closePopup()}>
        <p role="alert">{p.message}</p>
        <div className="game-dialog-actions end">
          <button type="button" className="game-text-button" onClick={() => c.closePopup()}>
            OK
          </button>
        </div>
      </GameDialog>
    );
  }
  // The two ways out differ: dismissing clears only the popup, while Close leaves the whole page.
  // `lotteryBody` keeps the grid behind this popup, so once it is dismissed a member whose pick
  // was taken sees the ticket box instead.
  if (p.kind === 'pick') {
    return (
      <GameDialog title={`${appTitle} Lottery`} testId="pick-popup" onDismiss={() => c.closePopup()}>
        <p>{`Your Ticket No: ${p.ticket}`}</p>
        <p>{`Lottery Time: ${lotteryTimeText(s)}`}</p>
        <div className="game-dialog-actions end">
          <button type="button" className="game-text-button" onClick={() => c.leave()}>
            Close
          </button>
        </div>
      </GameDialog>
    );
  }
  // This dialog is given no `onDismiss`, so its one button is the way on. `nextLottery` restarts
  // the load, whose first step resets the state, and that reset also sets `popup` back to null.
  return (
    <GameDialog title={`${appTitle} Lottery`} testId="winner-popup">
      <p>{`Winner Name: ${p.name}`}</p>
      <p>{`Ticket NO: ${p.ticket}`}</p>
      <div className="game-dialog-actions end">
        <button type="button" className="game-text-button" onClick={() => c.nextLottery()}>
          Next Lottery
        </button>
      </div>
    </GameDialog>
  );
}

/**
 * One form serves both methods: `form` selects the list of rules, and each rule's `field` is the
 * key to its value, error and length limit. A new field therefore needs an entry in all of these.
 */
function ClaimForm({ c, s, d }: { c: LotteryController; s: LotteryState; d: ClaimDialogs }) {
  // The assertion holds because `ClaimChoice` renders this component only while `d.form` is set;
  // any other caller has to keep to that.
  const form = d.form!;
  return (
    <GameDialog
      title="Congratulations"
      testId={`lottery-claim-${form}`}
      onDismiss={() => c.claims.cancelForm()}
      className="claim-form"
    >
      <p className="claim-message">
        {`Congratulations you won ${RUPEE}.${s.rewardAmountText} Enter your account information below to claim.`}
      </p>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // controller's state; the values go out through `submit` instead.
          e.preventDefault();
          void c.claims.submit();
        }}
      >
        {LOTTERY_FORM_FIELDS[form].map((rule) => (
          <GameField
            key={rule.field}
            hint={rule.hint}
            value={d.values[rule.field]}
            error={d.errors[rule.field]}
            max={CLAIM_LIMITS[rule.field]}
            inputMode={rule.field === 'googlePay' ? 'tel' : 'text'}
            onChange={(t) => c.claims.change(rule.field, t)}
          />
        ))}
        {d.error && (
          <p role="alert" className="game-error">
            {d.error}
          </p>
        )}
        <div className="game-dialog-actions end">
          <button type="submit" className="game-text-button" disabled={d.sending}>
            {d.sending ? 'Sending' : 'OK'}
          </button>
          <button
            type="button"
            className="game-text-button"
            disabled={d.sending}
            onClick={() => c.claims.cancelForm()}
          >
            cancel
          </button>
        </div>
      </form>
    </GameDialog>
  );
}

/**
 * The choice stays mounted while a form is open, so cancelling the form can bring the member back
 * to it rather than to the page.
 */
function ClaimChoice({ c, s, d }: { c: LotteryController; s: LotteryState; d: ClaimDialogs }) {
  return (
    <>
      <GameDialog
        title="Congratulations"
        testId="lottery-claim-method"
        onDismiss={() => c.claims.closeChoice()}
      >
        <p className="claim-message">
          {`Congratulations you won ${RUPEE}.${s.rewardAmountText} Select A Method to claim.`}
        </p>
        <div className="game-dialog-actions end">
          <button type="button" className="game-text-button" onClick={() => c.claims.openForm('bank')}>
            Bank Account
          </button>
          <button type="button" className="game-text-button" onClick={() => c.claims.openForm('gpay')}>
            Google Pay
          </button>
        </div>
      </GameDialog>
      {d.form && <ClaimForm c={c} s={s} d={d} />}
    </>
  );
}

/** The page's dialogs: the claim's, and above them the popup of a pick, a draw or a failure. */
export function LotteryDialogs(p: Props) {
  // `claim` and `popup` are independent, so both can be set at once; `Popup` does its own null
  // check, while the claim has to be tested here.
  return (
    <>
      {p.s.claim && <ClaimChoice c={p.c} s={p.s} d={p.s.claim} />}
      <Popup {...p} />
    </>
  );
}
