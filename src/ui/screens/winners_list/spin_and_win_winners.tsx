/*
 * Shows spin-wheel winners with a date picker, a table and a total, either as a full page or as
 * bare content for embedding. The outer component owns the controller and starts the first load;
 * the body only draws the state and passes picked days and retries back to the controller.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { Constants } from '../../../utils/constants';
import { useViewStore } from '../../../utils/view_store';
import { SimplePage } from '../../shared/simple_page';
import { SpinWinnersController, type SpinWinnersState } from './spin_winners_controller';
import { NotLoaded } from '../../widgets/not_loaded';
import './winners_tables.css';

const THEME = Constants.themeGradients[0];

function WinnersBody({ c, s }: { c: SpinWinnersController; s: SpinWinnersState }) {
  // The first load replaces the whole body, date picker included. A dated load keeps the picker on
  // screen and adds a spinner under the table, so another day can be picked meanwhile.
  if (s.tableLoading) {
    return (
      <div className="winners-loading">
        <IonSpinner name="circular" style={{ color: THEME }} aria-label="Loading" />
      </div>
    );
  }
  // The label shows the day as the controller formats it, such as 20-12-2026, while the input
  // hands over "2026-12-20". A cleared input gives empty text, which is skipped, so the table
  // keeps its day.
  return (
    <div className="winners-column">
      <label className="date-button" style={{ background: THEME }}>
        {s.pickedDate}
        <input
          type="date"
          aria-label="Pick a date"
          min="2015-08-01"
          max="2101-01-01"
          onChange={(e) => e.target.value && void c.getPrizesByDate(e.target.value)}
        />
      </label>
      <table className="winners-table spin-winners-table">
        <thead>
          <tr style={{ background: THEME }}>
            <th>Sl.No</th>
            <th>Name</th>
            <th>Phone</th>
            <th>Amount</th>
          </tr>
        </thead>
        <tbody>
          {s.rows.map((r) => (
            <tr key={r.serial}>
              <td>{r.serial}</td>
              <td className="name">{r.username}</td>
              <td>{r.mobile}</td>
              <td>{r.winAmount}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {s.dateLoading && <IonSpinner name="circular" style={{ color: THEME }} aria-label="Loading" />}
      {s.error && <NotLoaded compact text={s.error} onRetry={() => c.retry()} />}
      <div className="winners-total">
        <span>Total:</span>
        <span data-testid="winners-total">{s.winnersTotal}</span>
      </div>
    </div>
  );
}

/** The spin-wheel winners; with `showAppBar` the page has its own app bar. */
export function SpinAndWinWinners({ showAppBar }: { showAppBar: boolean }) {
  // Kept in state so that re-renders reuse the same controller, with its picked day and its count
  // of requests.
  const [c] = useState(() => new SpinWinnersController());
  const s = useViewStore(c);
  useEffect(() => {
    void c.getPrizes();
    return () => c.dispose();
  }, [c]);
  const body = <WinnersBody c={c} s={s} />;
  if (!showAppBar) return <IonContent data-testid="spin-winners">{body}</IonContent>;
  return (
    <SimplePage title="Spin and Win Winners" testId="spin-winners">
      {body}
    </SimplePage>
  );
}
