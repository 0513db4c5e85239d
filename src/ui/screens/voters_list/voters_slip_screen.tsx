/*
 * Looks up the voter slips of a house by its number and shares a tapped one as a picture. The
 * field's text stays in the screen until Enter hands it to the controller, whose search state then
 * picks what is drawn: a retry, a spinner, a "not found" note or the cards. Each card is wrapped
 * in WidgetToImage, whose key travels from the tap through the controller's shareSlip to the
 * capture function.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonInput } from '@ionic/react';
import { share } from '../../../platform/share';
import type { Datum as Slip } from '../../../models/api_models/voters/voters_slip_response_model';
import { Utils } from '../../../utils/pngscreen';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { WidgetToImage } from '../../widgets/widget_to_image';
import { widgetAddress, widgetHousename, widgetPhoto } from './slip_lines';
import { SlipsController } from './slips_controller';
import { NotLoaded } from '../../widgets/not_loaded';
import { Spinner, VotersAppBar, barInputStyle } from './voters_app_bar';
import * as votersApi from './voters_api';

/**
 * Only null is replaced by a space; an empty string passes through unchanged.
 */
const orSpace = (v: string | null) => v ?? ' ';

/**
 * The labels and the values are two separate columns that line up by position alone. A field added
 * to one needs its partner at the same place in the other, and the blank second line has to stay
 * in both. The key given to the builder identifies this card for the capture, so onTap must
 * receive that one and not a list index.
 */
function SlipView({ photoUrl, slip, onTap }: { photoUrl: string; slip: Slip; onTap: (key: string) => void }) {
  return (
    <WidgetToImage
      builder={(key) => (
        <div className="slip-card" role="button" data-testid="slip-card" onClick={() => onTap(key)}>
          <div style={{ padding: '5px 2px' }}>{widgetPhoto(photoUrl)}</div>
          <div>
            {widgetAddress('Name:')}
            {widgetHousename('  ')}
            {widgetHousename('Serial No:')}
            {widgetHousename('House No:')}
            {widgetHousename('House Name:')}
          </div>
          <div>
            {widgetAddress(orSpace(slip.name))}
            {widgetHousename('  ')}
            {widgetHousename(orSpace(slip.slNo))}
            {widgetHousename(orSpace(slip.houseNo))}
            {widgetHousename(orSpace(slip.houseName))}
          </div>
        </div>
      )}
    />
  );
}

/** Voter slips of one house; a tap shares that card as a picture. */
export function VotersSlipScreen() {
  // Capturing, sharing and the toast are handed in, so the controller does not reach for them
  // itself. The initialiser runs once per mount and keeps the same controller across redraws.
  const [ctl] = useState(
    () =>
      new SlipsController({ api: votersApi, capture: (key) => Utils.capture(key), share, toast: showToast }),
  );
  // Ends the controller together with the screen.
  useEffect(() => () => ctl.dispose(), [ctl]);
  const s = useViewStore(ctl);
  // Kept apart from the controller's state: typing redraws the field but starts no lookup and
  // leaves the shown slips alone.
  const [text, setText] = useState('');
  return (
    <>
      <VotersAppBar>
        <IonInput
          aria-label="Enter House No"
          placeholder="Enter House No"
          enterkeyhint="go"
          autoFocus
          value={text}
          style={barInputStyle}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // Passes the text as typed, without trimming it or checking for an empty field here.
            if (e.key === 'Enter') ctl.search(text);
          }}
        />
        <span slot="end" style={{ fontSize: 15, color: '#fff', paddingRight: 8 }}>
          {s.slips.length > 0 ? 'tap on card to share' : ' '}
        </span>
      </VotersAppBar>
      <IonContent data-testid="voters-slip">
        {s.search === 'failed' ? (
          <NotLoaded text="The slips could not be loaded." onRetry={() => ctl.retry()} />
        ) : s.search === 'searching' ? (
          <Spinner label="Looking up the house" />
        ) : s.slips.length === 0 ? (
          s.search === 'answered' && <p className="voters-centre">No House found</p>
        ) : (
          s.slips.map((slip, i) => (
            <SlipView
              key={i}
              photoUrl={s.photoUrl || ' '}
              slip={slip}
              onTap={(key) => void ctl.shareSlip(key)}
            />
          ))
        )}
      </IonContent>
    </>
  );
}
