import { uploadRefusal } from '../../../utils/text_limits';
import type { NewPostProps } from './new_post_state';

export const TASK_CATEGORY = 'Task';

export interface CheckedValues {
  taskShown: boolean;
  postType: number | null;
  fromLabel: string;
  startDate: Date | null;
  endDate: Date | null;
  points: string;
  groupFlag: '0' | '1';
  chosenGroups: readonly string[];
}

export const NO_POST_TYPE = 'Please select post type';
export const NO_FROM_DATE = 'Please Select From date';
export const END_BEFORE_START = 'The To date cannot be before the From date';
export const NO_POINTS = 'Please enter point';
export const NO_GROUP = 'Please choose at least one group';

/**
 * The checks every upload runs before it sends: the task rows (only while "Task" is chosen), in
 * their order, then the groups of a post to groups. Answers the toast of the first that fails.
 */
export function composerChecks(v: CheckedValues): string | null {
  if (v.taskShown) {
    if (v.postType === null) return NO_POST_TYPE;
    if (v.fromLabel === 'Select From Date') return NO_FROM_DATE;
    if (v.startDate && v.endDate && dayOf(v.endDate) < dayOf(v.startDate)) return END_BEFORE_START;
    if (v.points === '') return NO_POINTS;
  }
  if (v.groupFlag === '1' && v.chosenGroups.length === 0) return NO_GROUP;
  return null;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** Why a picked file cannot go in one upload with its thumbnail (a picture is its own), or null. */
export function mediaRefusal(p: NewPostProps): string | null {
  if (!p.file) return null;
  return uploadRefusal(p.file.blob, p.isVideo ? p.thumbnail?.blob : p.file.blob);
}
