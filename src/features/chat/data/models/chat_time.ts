import { optDateTime } from '../../../../models/json_read';

/** "last_message_time": none when missing or null; a text that is not a date-time fails. */
export function readLastMessageTime(json: Record<string, unknown>): Date | null {
  return optDateTime(json, 'last_message_time');
}

export function writeLastMessageTime(time: Date | null): string | null {
  return time === null ? null : time.toISOString();
}
