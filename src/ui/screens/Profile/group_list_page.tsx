/*
 * Lists a member's groups and supplies the loading hook and the error block that other profile
 * pages share. The hook subscribes to a view-model's stream and then asks; the value comes through
 * the stream, while the ask's promise only tells that the asking is over. The page picks a
 * spinner, an error or the rows from the hook's result.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { people } from 'ionicons/icons';
import { GroupsListBloc } from '../../../bloc/groups_list_bloc';
import { GetGroupsListRequestModel } from '../../../models/api_models/get_groups_list_request_model';
import type { GetGroupsListResponse } from '../../../models/api_models/get_groups_list_response_model';
import { mediaUrl } from '../post_feed/media_url';
import { GroupsPostsPage } from './groups_posts_page';

export interface GroupListPageProps {
  userId: string | null;
  appCode: string | null;
}

/**
 * Asks a list view-model once and follows its reply stream: the reply, or (when the ask ended with
 * nothing on the stream) a failure the member can retry, so the spinner never stays for good.
 */
export function useBlocReply<T>(
  listen: (fn: (value: T) => void) => () => void,
  ask: () => Promise<void>,
): { reply: T | null; failed: boolean; retry: () => void } {
  const [reply, setReply] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    let live = true;
    // A plain variable of this run, not React state, because the callback below must read its
    // current value and not the one from an earlier render.
    let got = false;
    // Subscribed before the ask, so a reply sent while the ask is still running is not missed.
    const stop = listen((v) => {
      got = true;
      if (live) setReply(v);
    });
    // Counts as failed when the ask resolves and nothing has arrived by then. A reply that comes
    // later still wins on the pages, because they test reply before failed.
    void ask().then(() => {
      if (live && !got) setFailed(true);
    });
    // Runs on unmount and also before a retry's new run, so an earlier run can no longer change
    // the state.
    return () => {
      live = false;
      stop();
    };
    // Asked again only on a retry; the view-model and its request stay the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asks]);
  // Clearing failed brings the spinner back, and raising asks, say from 0 to 1, makes the effect
  // run again.
  const retry = () => {
    setFailed(false);
    setAsks((n) => n + 1);
  };
  return { reply, failed, retry };
}

export function NotLoaded({ what, onRetry }: { what: string; onRetry: () => void }) {
  return (
    <div className="profile-empty" role="alert">
      <p>Could not load {what}.</p>
      <IonButton size="small" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}

/** A member's groups; a tap opens the group's posts. */
export function GroupListPage({ userId, appCode }: GroupListPageProps) {
  // Held in state so that a re-render does not build another view-model; a retry asks the same
  // one.
  const [bloc] = useState(() => new GroupsListBloc());
  const { reply, failed, retry } = useBlocReply<GetGroupsListResponse>(
    (fn) => bloc.groupsListResponseStream.listen(fn),
    () => bloc.getUserGroupsList(new GetGroupsListRequestModel(userId, appCode)),
  );
  return (
    <section className="profile-groups" data-testid="profile-groups">
      <h2 className="profile-section-title">Groups</h2>
      {reply === null ? (
        failed ? (
          <NotLoaded what="the groups" onRetry={retry} />
        ) : (
          <div className="profile-spinner">
            <IonSpinner name="circular" aria-label="Loading groups" />
          </div>
        )
      ) : (
        reply.data.map((g, i) => (
          <button
            key={`${g.groupId ?? ''}-${i}`}
            type="button"
            className="profile-group-row"
            onClick={() =>
              void navigator.push(<GroupsPostsPage groupName={g.groupName ?? ''} groupId={g.groupId ?? ''} />)
            }
          >
            {g.groupImage ? (
              <img src={mediaUrl(g.groupImage)} alt="" />
            ) : (
              <IonIcon icon={people} aria-label="Group" />
            )}
            <span>{g.groupName ?? ''}</span>
          </button>
        ))
      )}
    </section>
  );
}
