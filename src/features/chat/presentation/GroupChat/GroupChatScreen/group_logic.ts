import type { HttpReply } from '../../../../../platform/http';
import { logger } from '../../../../../platform/logger';
import { recordsIn, textOf } from '../../../../../models/json_read';
import { apiPost, dataOf } from '../../../../../utils/request';
import { ViewStore } from '../../../../../utils/view_store';
import { changeAtOnce, whenDone } from '../../../../../utils/optimistic';

export const CREATE_FAILED = 'The group could not be created';
export const ADD_FAILED = 'The members could not be added';
export const REMOVE_FAILED = 'The member could not be removed';
export const EXIT_FAILED = 'You could not leave the group';
export const EDIT_FAILED = 'The group could not be changed';

export interface SelectionState {
  /** The chosen user ids, in the order they were chosen. */
  selected: readonly string[];
  busy: boolean;
}

/** The users a picker has chosen; the rows read their mark from here, so a new search keeps it. */
export class MemberSelection extends ViewStore<SelectionState> {
  constructor() {
    super({ selected: [], busy: false });
  }

  isSelected(id: string): boolean {
    return this.state.selected.includes(id);
  }

  toggle(id: string): void {
    const { selected } = this.state;
    this.set({ selected: selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id] });
  }

  /** The ids joined by "," without spaces, in selection order. */
  get joined(): string {
    return this.state.selected.join(',');
  }

  /** Sends the chosen ids once; a second tap while it runs does nothing. */
  async finish(act: (joined: string) => Promise<boolean>, failText: string): Promise<boolean> {
    if (this.state.busy) return false;
    return whenDone(
      () => act(this.joined),
      failText,
      (busy) => this.set({ busy }),
    );
  }
}

export interface GroupMember {
  userId: string;
  username: string;
  profilePicture: string;
}

/** The members of a "groupMemebrs" reply; an odd reply gives none. */
export function membersOf(reply: HttpReply): GroupMember[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) return [];
  return recordsIn(
    data,
    'data',
    (m) => ({
      userId: textOf(m.user_id),
      username: textOf(m.username),
      profilePicture: textOf(m.profile_picture),
    }),
    'group members',
  );
}

export interface GroupActions {
  removeMember(chatId: string, userId: string): Promise<boolean>;
}

export interface GroupInfoState {
  members: readonly GroupMember[];
  /** Rows hidden while their removal is under way or after it succeeded. */
  removed: readonly string[];
  busy: boolean;
}

/** The group info screen: its member list, removing a member and leaving. */
export class GroupDescriptionController extends ViewStore<GroupInfoState> {
  constructor(
    readonly chatId: string,
    private readonly actions: GroupActions,
    private readonly ask: (chatId: string) => Promise<HttpReply> = (id) =>
      apiPost('api/chat/groupMemebrs', [['chat_id', id]]),
  ) {
    super({ members: [], removed: [], busy: false });
  }

  /** The members still shown; the count line reads their number. */
  get shown(): readonly GroupMember[] {
    const gone = new Set(this.state.removed);
    return this.state.members.filter((m) => !gone.has(m.userId));
  }

  async getMembers(): Promise<void> {
    try {
      this.set({ members: membersOf(await this.ask(this.chatId)) });
    } catch (e) {
      logger.debug('group members failed', e);
    }
  }

  /** Hides the row at once and shows it again when the server refuses. */
  remove(userId: string): Promise<boolean> {
    return changeAtOnce(
      () => this.set({ removed: [...this.state.removed, userId] }),
      () => this.set({ removed: this.state.removed.filter((r) => r !== userId) }),
      () => this.actions.removeMember(this.chatId, userId),
      REMOVE_FAILED,
    );
  }

  /** Leaves the group; answers whether the server let the member go. */
  exit(ownUserId: string | null): Promise<boolean> {
    if (this.state.busy) return Promise.resolve(false);
    return whenDone(
      () => (ownUserId ? this.actions.removeMember(this.chatId, ownUserId) : Promise.resolve(false)),
      EXIT_FAILED,
      (busy) => this.set({ busy }),
    );
  }
}
