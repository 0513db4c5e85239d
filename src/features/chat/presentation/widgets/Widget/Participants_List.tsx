/*
 * Draws one user row whose button reports a choice to the parent. The row keeps no state:
 * `selected` decides the icon, the spoken label and which callback gets `userId`, so the row only
 * changes once the parent renders it with a new `selected`.
 */
import { IonButton, IonIcon, IonItem } from '@ionic/react';
import { add, checkmark } from 'ionicons/icons';
import { chatPictureUrl } from '../chat_picture';

export interface AddUserSearchProps {
  username: string;
  profilePictureUrl: string;
  userId: string;
  selected: boolean;
  onSelect: (userId: string) => void;
  onDeselect: (userId: string) => void;
}

/** One found user with the button that adds them to the choice or takes them out again. */
export function AddUserSearch(p: AddUserSearchProps) {
  // Null unless the text is an http or https address; then no img is drawn and the avatar span
  // stays empty.
  const picture = chatPictureUrl(p.profilePictureUrl);
  return (
    <IonItem lines="none" data-testid="picker-user" detail={false}>
      <span className="user-search-avatar" slot="start">
        {picture && <img src={picture} alt="" />}
      </span>
      <div className="user-search-names">
        <strong>{p.username}</strong>
        <span>{p.username}</span>
      </div>
      <IonButton
        slot="end"
        fill="clear"
        aria-label={p.selected ? `Deselect ${p.username}` : `Select ${p.username}`}
        aria-pressed={p.selected}
        onClick={() => (p.selected ? p.onDeselect(p.userId) : p.onSelect(p.userId))}
      >
        <IonIcon slot="icon-only" icon={p.selected ? checkmark : add} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}
