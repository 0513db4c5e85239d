/*
 * Draws a tappable banner for the free-ride offer and keeps no state of its own.
 */
import { SeparatorDivider } from '../../../custome_widgets/separator_divider';
import { navigator } from '../../../platform/navigator';
import { FillForm } from './fill_form';

/** The free-ride banner of the main feed; a tap opens the pre-booking form. */
export function Trail() {
  // Each tap builds a new FillForm element for the navigator, and the result of the push is
  // dropped, so nothing here waits for the form to close.
  return (
    <div
      className="trail-banner"
      data-testid="trail-banner"
      role="button"
      tabIndex={0}
      onClick={() => void navigator.push(<FillForm />)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', cursor: 'pointer' }}
    >
      <img src="assets/images/free_ride_car.svg" alt="" width={125} height={50} style={{ height: 50 }} />
      <div style={{ flex: 1, marginRight: 28 }}>
        <div style={{ fontWeight: 700, fontSize: 13, color: 'rgba(0,0,0,0.62)' }}>
          Apply for Free Ride in Rolls Royce With Ostavar
        </div>
        <SeparatorDivider height={1} color="rgba(0,0,0,0.38)" />
      </div>
    </div>
  );
}
