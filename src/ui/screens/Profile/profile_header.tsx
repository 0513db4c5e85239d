/*
 * Draws the top of the own profile from a stored header record: both counts around the picture,
 * then the name, the bio and a row of buttons. It loads no profile data and decides nothing about
 * navigation; each tap is handed to a callback of the caller. The picture is the one part with
 * state of its own, following the loading of its current address.
 */
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { CustomButton } from '../../../custome_widgets/custom_button';
import type { ProfileOffline } from '../../../models/profile_offline_model';
import { mediaUrl } from '../../../utils/media_url';
import { POST_CARD_AVATAR_URL } from '../../shared/post_card/post_card_props';

export interface ProfileHeaderProps {
  header: ProfileOffline;
  /**
   * Called for both Followers and Following, without telling which of them was tapped.
   */
  onPeople: () => void;
  onEdit: () => void;
  onGallery: () => void;
  onWallet: () => void;
}

/** The round picture: a ring while it loads, an error mark when it cannot be drawn. */
export function ProfilePicture({ url, size }: { url: string | null | undefined; size: number }) {
  // A null, missing or empty address falls back to the default avatar, which is used as it is,
  // without mediaUrl.
  const src = url ? mediaUrl(url) : POST_CARD_AVATAR_URL;
  // The phase is stored together with the address it was reached for, so a result can be told
  // apart from one for an earlier picture.
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'done' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // After the address changes, the stored one no longer matches and the phase counts as loading
  // again. Without this, a picture that failed once would keep the error mark, because the image
  // element that could report a new result is not rendered in that phase.
  const phase = state.src === src ? state.phase : 'loading';
  return (
    <div className="profile-picture" style={{ width: size, height: size }}>
      {phase === 'failed' ? (
        <IonIcon icon={alertCircleOutline} aria-label="Picture not loaded" />
      ) : (
        <img
          src={src}
          alt=""
          onLoad={() => setState({ src, phase: 'done' })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && <IonSpinner name="circular" className="profile-picture-ring" />}
    </div>
  );
}

/** The own profile's header, drawn from the stored copy so it shows at once and offline. */
export function ProfileHeader({ header, onPeople, onEdit, onGallery, onWallet }: ProfileHeaderProps) {
  // Missing counts and names are drawn as empty text. A null bio leaves its block out, but an
  // empty one still draws the block.
  return (
    <section className="profile-header" data-testid="profile-header">
      <div className="profile-header-row">
        <button type="button" className="profile-count" onClick={onPeople}>
          <span>Followers</span>
          <strong data-testid="profile-followers">{header.followers ?? ''}</strong>
        </button>
        <ProfilePicture url={header.profilePicture} size={80} />
        <button type="button" className="profile-count" onClick={onPeople}>
          <span>Following</span>
          <strong data-testid="profile-following">{header.following ?? ''}</strong>
        </button>
      </div>
      <div className="profile-name" data-testid="profile-name">
        {header.username ?? ''}
      </div>
      {header.bio != null && (
        <div className="profile-bio" data-testid="profile-bio">
          {header.bio}
        </div>
      )}
      <div className="profile-buttons">
        <CustomButton onPressed={onEdit} text="Edit Profile" height={35} textSize={14} />
        <CustomButton onPressed={onGallery} text="Gallery" height={35} textSize={14} />
        <CustomButton onPressed={onWallet} text="Wallet" height={35} textSize={14} />
      </div>
    </section>
  );
}
