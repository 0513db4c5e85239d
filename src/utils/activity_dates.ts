import { format, isValid, parse } from 'date-fns';

/** The lists' wire format for `liked_date`. */
const WIRE = 'yyyy-MM-dd HH:mm:ss';

/** "Fri, 5 Mar 2:07 PM": when a member liked, shared or commented, on the activity list pages. */
export function interactionDateText(date: Date): string {
  return `${format(date, 'EEE, d MMM')} ${format(date, 'h:mm a')}`;
}

/** "2:07 PM Fri, 5 Mar": when an activity happened, on the activity tab. */
export function activityTimeText(date: Date): string {
  return `${format(date, 'h:mm a')} ${format(date, 'EEE, d MMM')}`;
}

/** A wire date as the list pages show it; an unreadable one shows nothing rather than failing the list. */
export function likedDateText(wire: string | null | undefined): string {
  if (!wire) return '';
  const d = parse(wire, WIRE, new Date(0));
  return isValid(d) ? interactionDateText(d) : '';
}
