/*
 * Renders the composer's choices from the controller's state and sends each change straight back
 * to it, so the controls show what the controller holds. Some rows depend on that state or on the
 * kind of post: the other networks on the server role, the task rows on `taskShown`, the live
 * switch on a YouTube post. The one thing kept locally is which date is being picked. Nothing is
 * validated here; `composerChecks` covers the task rows and the groups before an upload.
 */
import { useState } from 'react';
import {
  IonButton,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/react';
import { DatePicker } from '../../../platform/media/date_picker';
import { useViewStore } from '../../../utils/view_store';
import { AudienceRow, GroupsArea } from './groups_area';
import type { NewPostController } from './new_post_controller';

/**
 * Months count from zero in this constructor, so this is 1 January 2101 in local time; it is the
 * upper bound given to both date pickers.
 */
const LAST_DAY = new Date(2101, 0, 1);

/** The lower half of the composer: category, "Also post to", task rows, audience, live switch, groups. */
export function ComposerChoices({ controller }: { controller: NewPostController }) {
  // Both selects report a name, not an id, and the `typeof` tests drop a change event that carries
  // no string. An empty `chosenCategory` becomes undefined so that the placeholder label shows.
  // The index in the option keys keeps them unique even if the server repeats an id.
  const s = useViewStore(controller);
  return (
    <div className="new-post-choices">
      <IonSelect
        aria-label="Category"
        interface="popover"
        placeholder={s.categoryLabel}
        value={s.chosenCategory || undefined}
        onIonChange={(e) => typeof e.detail.value === 'string' && controller.chooseCategory(e.detail.value)}
        data-testid="category-select"
      >
        {s.categories.map((c, i) => (
          <IonSelectOption key={`${c.id}-${i}`} value={c.category_name}>
            {c.category_name}
          </IonSelectOption>
        ))}
      </IonSelect>
      {s.serverRole === '1' && (
        <div className="also-post-to">
          <div className="new-post-heading">Also post to</div>
          <button
            type="button"
            className={s.otherNetwork ? 'round-toggle on' : 'round-toggle'}
            aria-pressed={s.otherNetwork}
            onClick={() => controller.toggleOtherNetwork()}
          >
            Twitter
          </button>
          {s.pages.length > 0 && (
            <IonSelect
              aria-label="Facebook page"
              interface="popover"
              placeholder={s.pageLabel}
              onIonChange={(e) => typeof e.detail.value === 'string' && controller.choosePage(e.detail.value)}
            >
              {s.pages.map((p, i) => (
                <IonSelectOption key={`${p.id}-${i}`} value={p.name}>
                  {p.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
        </div>
      )}
      {s.taskShown && <TaskRows controller={controller} />}
      <AudienceRow audience={s.audience} onChange={(a) => controller.setAudience(a)} />
      {controller.kind === 'youtube' && (
        <div className="new-post-row">
          <span>Normal Video</span>
          <IonToggle
            aria-label="Live Video"
            checked={s.isLive}
            onIonChange={(e) => controller.setLive(e.detail.checked)}
          />
          <span>Live Video</span>
        </div>
      )}
      <GroupsArea
        groups={s.groups}
        failed={s.groupsFailed}
        onRetry={() => void controller.getGroups()}
        audience={s.audience}
        chosen={s.chosenGroups}
        onChoose={(values) => controller.chooseGroups(values)}
      />
    </div>
  );
}

/**
 * Mounted only while `taskShown` holds, so an open picker is forgotten when the rows go away,
 * whereas the dates, points and post type live in the controller. A null post type leaves all
 * three radios unselected, and clearing the points passes an empty string; `composerChecks`
 * refuses both.
 */
function TaskRows({ controller }: { controller: NewPostController }) {
  const s = useViewStore(controller);
  // One value serves both buttons, so at most one picker is open; it also records which date the
  // picked day belongs to.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const today = new Date();
  // The date already held for the side being picked becomes the picker's `first`; with none held,
  // today is used. While `picking` is null this yields the end date, but no picker is rendered to
  // read it.
  const held = picking === 'from' ? s.startDate : s.endDate;
  return (
    <div className="task-rows" data-testid="task-rows">
      <IonRadioGroup
        value={s.postType ?? undefined}
        onIonChange={(e) => controller.setPostType(e.detail.value as 1 | 2 | 3)}
        className="inline-radios"
      >
        <IonRadio value={1} labelPlacement="end">
          Public
        </IonRadio>
        <IonRadio value={2} labelPlacement="end">
          {'Volunteer '}
        </IonRadio>
        <IonRadio value={3} labelPlacement="end">
          Both
        </IonRadio>
      </IonRadioGroup>
      <div className="new-post-row">
        <IonButton fill="outline" size="small" onClick={() => setPicking('from')}>
          {s.fromLabel}
        </IonButton>
        <span>TO</span>
        <IonButton fill="outline" size="small" onClick={() => setPicking('to')}>
          {s.toLabel}
        </IonButton>
      </div>
      <IonInput
        aria-label="Points"
        placeholder="Point..."
        type="number"
        inputmode="numeric"
        value={s.points}
        onIonInput={(e) => controller.setPoints(String(e.detail.value ?? ''))}
      />
      {picking && (
        <DatePicker
          isOpen
          first={held ?? today}
          last={LAST_DAY}
          initial={today}
          onCancel={() => setPicking(null)}
          onPick={(day) => {
            // The order of the two dates is not compared at this point. `composerChecks` does it
            // later by calendar day, so a start on 5 March at 18:00 and an end on 5 March at 09:00
            // count as the same day and pass.
            if (picking === 'from') controller.pickStartDate(day);
            else controller.pickEndDate(day);
            // The picker is rendered with `isOpen` fixed to true, so clearing `picking` is what
            // takes it off the screen, after a pick as after a cancel.
            setPicking(null);
          }}
        />
      )}
    </div>
  );
}
