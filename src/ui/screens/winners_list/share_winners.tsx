/*
 * Shows a leaderboard table of names and share counts. The component makes one controller,
 * subscribes to its state and starts the load after mounting; the state then selects a spinner, a
 * failure with a retry, or the table. The retry runs the same load again.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useViewStore } from '../../../utils/view_store';
import { SimplePage } from '../../shared/simple_page';
import { ShareWinnersController } from './share_winners_controller';
import { NotLoaded } from '../../widgets/not_loaded';
import './winners_tables.css';

const ACCENT = '#7c4dff';

/** Members by the number of app shares, in the server's order. */
export function ShareWinners() {
  // The function form builds the controller once per mount. A new one on each render would also
  // change the effect's dependency and start another load.
  const [c] = useState(() => new ShareWinnersController());
  const s = useViewStore(c);
  // Unmounting disposes the controller, so whatever owns this component need not clean up.
  useEffect(() => {
    void c.getPrizes();
    return () => c.dispose();
  }, [c]);
  return (
    <SimplePage title="Lottery Winners" testId="share-winners">
      {s.loading ? (
        <div className="winners-loading">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : s.error ? (
        <NotLoaded text={s.error} onRetry={() => void c.getPrizes()} />
      ) : (
        <table className="winners-table share-winners-table" style={{ margin: 8 }}>
          <thead>
            <tr style={{ background: ACCENT }}>
              <th style={{ width: '15%' }}>Sl.No</th>
              <th style={{ width: '55%', textAlign: 'left' }}>Name</th>
              <th style={{ width: '30%' }}>Count</th>
            </tr>
          </thead>
          <tbody>
            {s.rows.map((r) => (
              <tr key={r.serial}>
                <td style={{ background: 'rgba(124, 77, 255, 0.08)' }}>{r.serial}</td>
                <td className="name" style={{ background: 'rgba(124, 77, 255, 0.08)' }}>
                  {r.username}
                </td>
                <td style={{ background: 'rgba(124, 77, 255, 0.08)' }}>{r.shareCount}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </SimplePage>
  );
}
