import { format } from 'date-fns';

/**
 * A message's time as the bubbles show it: a blank, then the 12-hour clock with the AM/PM
 * marker (" 9:05 AM"). A created date that is not a date-time shows no time.
 */
export function bubbleTimeText(createdDate: string | null | undefined): string {
  const text = (createdDate ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(text)) return '';
  const d = new Date(text.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? '' : format(d, ' h:mm a');
}
