/*
 * Posts chat messages of every kind to one endpoint and turns the reply into a model. The public
 * methods differ only in the fields they list; all of them go through `post`, which sends the
 * request and passes the reply to `firstRecord`. The caller draws `uniqueId` and supplies it, so a
 * repeated send can carry the same id. The `blank` model decides the result type, with
 * `MessagesModel` as the default.
 */
import type { JsonModel } from '../../../../core/config/api_config';
import type { FormValue, HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { apiPost, isSuccess } from '../../../../utils/request';
import { MessagesModel } from '../../data/models/Message_Model';
import { filePart, type ChatFile } from './chat_reply';

const PATH = 'api/chat/sendMessage';

type Field = readonly [string, FormValue];

/** The server's stored copy: the first record of "data"; anything else is a failed send. */
function firstRecord<T>(reply: HttpReply, blank: JsonModel<T>): T {
  // The status is checked first, so an error reply that happens to carry data is not taken for a
  // stored message.
  if (!isSuccess(reply)) throw new Error(`The message was not sent (status ${reply.status})`);
  const body = reply.body as { data?: unknown } | null;
  // A null or non-object body gives undefined here instead of throwing on the property read.
  const data = body && typeof body === 'object' ? body.data : undefined;
  // An empty `data` array also ends as undefined, so a success status with `[]` is still rejected
  // below.
  const first = Array.isArray(data) ? (data[0] as unknown) : undefined;
  // Arrays and null both have typeof "object", so each needs its own test before the cast to a
  // record.
  if (typeof first !== 'object' || first === null || Array.isArray(first))
    throw new Error('The reply holds no message');
  // `blank` serves as the parser: its `fromJson` builds the answer, and its own field values are
  // not read here.
  return blank.fromJson(first as Record<string, unknown>);
}

/**
 * Sends one chat message to the server and answers the record it stored. Text fields go first,
 * in order, then the file parts; an absent value is left out with its key. A failure rejects:
 * the caller keeps its own copy and marks it failed.
 */
export class SendMessage {
  /**
   * Being async, this turns a throw from `firstRecord` into a rejection, just like a failed
   * request.
   */
  private async post<T>(fields: Field[], files: Field[], blank: JsonModel<T>): Promise<T> {
    logger.debug('send message called');
    const reply = await apiPost(PATH, [...fields, ...files]);
    // Parsing comes before the "sent message" log line, so that line appears only for a reply that
    // held a record.
    const record = firstRecord(reply, blank);
    logger.debug('sent message', record);
    return record;
  }

  sendMessage<T = MessagesModel>(
    receiverId: string | null,
    message: string,
    groupFlag: string,
    uniqueId: string,
    blank: JsonModel<T> = new MessagesModel() as unknown as JsonModel<T>,
  ): Promise<T> {
    // A text message has no file parts; its content travels as the plain `message` field.
    return this.post(
      [
        ['unique_id', uniqueId],
        ['receiver_id', receiverId],
        ['type', 'text'],
        ['message', message],
        ['is_group_chat', groupFlag],
      ],
      [],
      blank,
    );
  }

  sendReplyText<T = MessagesModel>(
    receiverId: string | null,
    message: string,
    parentId: string | null,
    groupFlag: string,
    uniqueId: string,
    blank: JsonModel<T> = new MessagesModel() as unknown as JsonModel<T>,
  ): Promise<T> {
    // `is_reply` and `parent_msg_id` are added to the text form, and the type changes to
    // "reply_text".
    return this.post(
      [
        ['unique_id', uniqueId],
        ['receiver_id', receiverId],
        ['type', 'reply_text'],
        ['message', message],
        ['is_reply', '1'],
        ['parent_msg_id', parentId],
        ['is_group_chat', groupFlag],
      ],
      [],
      blank,
    );
  }

  /** An image ("image") or an audio file or recording ("audio"). */
  sendImage<T = MessagesModel>(
    receiverId: string | null,
    messageType: string,
    file: ChatFile,
    groupFlag: string,
    uniqueId: string,
    blank: JsonModel<T> = new MessagesModel() as unknown as JsonModel<T>,
  ): Promise<T> {
    // The file takes the `message` key that holds the text in a text message, so `type` tells the
    // two apart.
    return this.post(
      [
        ['unique_id', uniqueId],
        ['receiver_id', receiverId],
        ['type', messageType],
        ['is_group_chat', groupFlag],
      ],
      [['message', filePart(file)]],
      blank,
    );
  }

  sendVideo<T = MessagesModel>(
    receiverId: string | null,
    video: ChatFile,
    thumbnail: ChatFile,
    groupFlag: string,
    uniqueId: string,
    blank: JsonModel<T> = new MessagesModel() as unknown as JsonModel<T>,
  ): Promise<T> {
    // The thumbnail is a separate part after the video, each with its own base name and content
    // type.
    return this.post(
      [
        ['unique_id', uniqueId],
        ['receiver_id', receiverId],
        ['type', 'video'],
        ['is_group_chat', groupFlag],
      ],
      [
        ['message', filePart(video)],
        ['message_thumbnail', filePart(thumbnail)],
      ],
      blank,
    );
  }

  /** A reply with an image ("reply_image") or with audio ("reply_audio"). */
  sendReplyImage<T = MessagesModel>(
    receiverId: string | null,
    messageType: string,
    file: ChatFile,
    parentId: string | null,
    groupFlag: string,
    uniqueId: string,
    blank: JsonModel<T> = new MessagesModel() as unknown as JsonModel<T>,
  ): Promise<T> {
    // `messageType` goes out unchanged, so the caller must already pass the reply form, such as
    // "reply_audio" rather than "audio".
    return this.post(
      [
        ['unique_id', uniqueId],
        ['receiver_id', receiverId],
        ['type', messageType],
        ['is_reply', '1'],
        ['parent_msg_id', parentId],
        ['is_group_chat', groupFlag],
      ],
      [['message', filePart(file)]],
      blank,
    );
  }

  /** The one form that names the group flag "is_group", and a charity discussion "chat_id". */
  sendReplyVideo<T = MessagesModel>(
    receiverId: string | null,
    video: ChatFile,
    parentId: string | null,
    thumbnail: ChatFile,
    groupFlag: string,
    uniqueId: string,
    blank: JsonModel<T> = new MessagesModel() as unknown as JsonModel<T>,
  ): Promise<T> {
    // Flag "2" with id "55" sends `chat_id` = 55, while flag "1" with id "12" sends `receiver_id`
    // = 12; just one of the two keys is present.
    return this.post(
      [
        ['unique_id', uniqueId],
        groupFlag === '2' ? ['chat_id', receiverId] : ['receiver_id', receiverId],
        ['type', 'reply_video'],
        ['is_reply', '1'],
        ['parent_msg_id', parentId],
        ['is_group', groupFlag],
      ],
      [
        ['message', filePart(video)],
        ['message_thumbnail', filePart(thumbnail)],
      ],
      blank,
    );
  }
}
