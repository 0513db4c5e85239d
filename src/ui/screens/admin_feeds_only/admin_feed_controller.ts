import { AutoUpdate } from '../../../utils/auto_update';
import {
  FeedController,
  type FeedDeps,
  type FeedOptions,
  type StartSteps,
} from '../post_feed/feed_controller';
import { ADMIN_LOADERS as L } from '../post_feed/feed_loaders';
import { untick } from '../../../utils/multishare';
import { pinEach, pinReportText } from '../pinned_posts/pin_requests';

/** The pin permission is asked this long after the start, once the switches and title are out. */
const PIN_PERMISSION_DELAY_MS = 1000;

export interface AdminStartDeps {
  wait(ms: number): Promise<void>;
  checkForUpdate(): Promise<void>;
}

const defaultStartDeps = (): AdminStartDeps => ({
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  checkForUpdate: () => new AutoUpdate().checkforUpdate(),
});

/**
 * The admin feed's start: the title and switches at once; a second later the pin permission, then
 * the member's own posts, then the drawer's, stories' and winners' requests. The update check and
 * the visit log follow the winners list whatever it answered. A closed feed sends nothing more.
 */
function adminStartChain(deps: AdminStartDeps = defaultStartDeps()) {
  return async (steps: StartSteps): Promise<void> => {
    await steps.started(L.siteTitle);
    await steps.started(L.permissions);
    await deps.wait(PIN_PERMISSION_DELAY_MS);
    if (steps.isDisposed()) return;
    await steps.load(L.adminStatus);
    if (steps.isDisposed()) return;
    await steps.ownProfile();
    if (steps.isDisposed()) return;
    await steps.started(L.categories);
    await steps.started(L.shareUrl);
    await steps.started(L.stories);
    await steps.load(L.lottery);
    if (steps.isDisposed()) return;
    void deps.checkForUpdate();
    void steps.load(L.visitLog);
  };
}

export interface AdminFeedDeps extends FeedDeps {
  toast(message: string): void;
}

/** The admin feed: the main feed's controller with its own start and the moderators' pinning. */
export class AdminFeedController extends FeedController {
  private pinning = false;

  constructor(
    private readonly admin: AdminFeedDeps,
    options: FeedOptions = {},
    startDeps?: AdminStartDeps,
  ) {
    super(admin, { startChain: adminStartChain(startDeps), ...options });
  }

  /**
   * The pin button: every ticked post is pinned at once; once every reply is in, the member is
   * told how it went, and only the posts that could not be pinned stay ticked for another try.
   */
  async pinSelection(): Promise<void> {
    const ids = this.state.selection.ids;
    if (this.pinning || !this.state.canPin || ids.length === 0) return;
    this.pinning = true;
    try {
      const report = await pinEach(
        'pin',
        ids,
        (await this.admin.prefs()).getString('appCode'),
        this.admin.post,
      );
      if (this.isDisposed) return;
      let selection = this.state.selection;
      for (const id of [...report.done, ...report.refused]) selection = untick(selection, id);
      this.set({ selection });
      this.admin.toast(pinReportText('pin', report));
    } finally {
      this.pinning = false;
    }
  }
}
