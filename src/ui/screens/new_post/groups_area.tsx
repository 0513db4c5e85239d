import { useState } from 'react';
import { IonAlert, IonButton, IonChip, IonLabel, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import type { GroupOption } from './new_post_state';
import { NotLoaded } from '../../widgets/not_loaded';

/** "Post to: " Everyone (0) or Groups (1), as every form that publishes a post offers it. */
export function AudienceRow({
  audience,
  onChange,
}: {
  audience: 0 | 1;
  onChange: (audience: 0 | 1) => void;
}) {
  return (
    <div className="new-post-row">
      <span>Post to: </span>
      <IonRadioGroup
        value={audience}
        onIonChange={(e) => onChange(e.detail.value === 1 ? 1 : 0)}
        className="inline-radios"
      >
        <IonRadio value={0} labelPlacement="end">
          Everyone
        </IonRadio>
        <IonRadio value={1} labelPlacement="end">
          Groups
        </IonRadio>
      </IonRadioGroup>
    </div>
  );
}

export interface GroupsAreaProps {
  /** null while the first groups reply is awaited. */
  groups: readonly GroupOption[] | null;
  /** No groups list came: said so instead of a spinner that never ends. */
  failed: boolean;
  /** Asks for the groups list again. */
  onRetry: () => void;
  audience: 0 | 1;
  chosen: readonly string[];
  /** The picker's "OK", with the ids ticked (possibly none). */
  onChoose: (values: string[]) => void;
}

/** The groups picker of a post to groups; shown only while the audience is groups. */
export function GroupsArea({ groups, failed, onRetry, audience, chosen, onChoose }: GroupsAreaProps) {
  const [open, setOpen] = useState(false);
  if (groups === null) {
    return failed ? (
      <NotLoaded compact text="The groups could not be loaded" onRetry={onRetry} />
    ) : (
      <IonSpinner name="circular" aria-label="Loading groups" />
    );
  }
  if (audience !== 1) return null;
  return (
    <div className="post-groups">
      <div className="new-post-heading">Post to groups</div>
      <IonButton fill="clear" size="small" onClick={() => setOpen(true)}>
        Choose one or more groups
      </IonButton>
      <div>
        {chosen.map((id) => (
          <IonChip key={id}>
            <IonLabel>{groups.find((g) => g.groupId === id)?.groupName ?? id}</IonLabel>
          </IonChip>
        ))}
      </div>
      <IonAlert
        isOpen={open}
        header="Post to groups"
        inputs={groups.map((g) => ({
          type: 'checkbox' as const,
          label: g.groupName,
          value: g.groupId,
          checked: chosen.includes(g.groupId),
        }))}
        buttons={[
          { text: 'CANCEL', role: 'cancel' },
          { text: 'OK', handler: (values: string[]) => onChoose(values ?? []) },
        ]}
        onDidDismiss={() => setOpen(false)}
      />
    </div>
  );
}
