import type { FormValue, HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { apiPost } from '../../../../utils/request';
import { filePart, isDone, type ChatFile } from './chat_reply';

type Field = readonly [string, FormValue];

/**
 * The group actions. Each answers whether the server did it, so that a screen that changed at
 * once can put things back when it did not. None rejects.
 */
export class Group {
  private async post(path: string, fields: Field[], image?: ChatFile | null): Promise<boolean> {
    try {
      const reply: HttpReply = await apiPost(
        path,
        image ? [...fields, ['group_image', filePart(image)]] : fields,
      );
      logger.debug(`${path} reply`, reply.body);
      return isDone(reply);
    } catch (e) {
      logger.debug(`${path} failed`, e);
      return false;
    }
  }

  /** `members`: the chosen user ids joined by ",". */
  groupCreate(name: string, members: string, image?: ChatFile | null): Promise<boolean> {
    return this.post(
      'api/chat/loadChat',
      [
        ['is_group_chat', '1'],
        ['group_name', name],
        ['users', members],
      ],
      image,
    );
  }

  editGroup(chatId: string, name: string, image?: ChatFile | null): Promise<boolean> {
    return this.post(
      'api/chat/groupInfoEdit',
      [
        ['chat_id', chatId],
        ['group_name', name],
      ],
      image,
    );
  }

  addMember(chatId: string, members: string): Promise<boolean> {
    return this.post('api/chat/groupChatUserAdd', [
      ['chat_id', chatId],
      ['new_user', members],
    ]);
  }

  /** Also how the member leaves a group: with the own user id. */
  removeMember(chatId: string, userId: string): Promise<boolean> {
    return this.post('api/chat/groupChatUserRemove', [
      ['chat_id', chatId],
      ['user_id', userId],
    ]);
  }
}
