import type { FileValue, FormMap } from '../../../platform/http';
import type { LinkPreview } from './services/fetch_preview';
import { TEXT_LIMITS } from '../../../utils/text_limits';

/** What every upload reads from the composer at the moment it builds its form. */
export interface UploadValues {
  caption: string;
  location: string;
  /** "0" everyone, "1" groups. */
  groupFlag: '0' | '1';
  /** The chosen groups' ids joined by ", "; null until groups were chosen. */
  groupIds: string | null;
  appCode: string | null;
  categoryId: string | null;
  points: string;
  startDate: Date | null;
  endDate: Date | null;
  /** 1 Public, 2 Volunteer, 3 Both; null while none is chosen. */
  postType: number | null;
}

export const ADD_POST = 'api/Post/addPost';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2021-03-07 00:00:00.000", no zone mark (the day a member picked stays that day). */
function wireDate(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const date = (d: Date | null) => (d ? wireDate(d) : null);

/** Groups are named only for a post to groups: a post to everyone never carries stale ids. */
const audience = (v: UploadValues): Array<[string, string | null]> => [
  ['group_ids', v.groupFlag === '1' ? v.groupIds : null],
  ['is_group', v.groupFlag],
];

const taskFields = (v: UploadValues): Array<[string, string | null]> => [
  ['category_id', v.categoryId],
  ['points', v.points],
  ['start_date', date(v.startDate)],
  ['end_date', date(v.endDate)],
  ['post_cat_type', v.postType === null ? null : String(v.postType)],
  ['multiple_app_codes', ''],
];

export function textPostForm(v: UploadValues): FormMap {
  return [
    ['post', v.caption],
    ['location', v.location],
    ...audience(v),
    ['is_text', '1'],
    ['app_code', v.appCode],
    ...taskFields(v),
  ];
}

/** The media file and its thumbnail (the file itself unless it is a video) follow the text fields. */
export function mediaPostForm(v: UploadValues, file: FileValue, thumbnail: FileValue | null): FormMap {
  return [
    ['post', v.caption],
    ['location', v.location],
    ...audience(v),
    ['is_text', '0'],
    ['app_code', v.appCode],
    ...taskFields(v),
    ['file', file],
    ['thumbnail', thumbnail],
  ];
}

export function videoLinkForm(v: UploadValues, link: string, isLive: boolean): FormMap {
  return [
    ['post', v.caption],
    ['video_link', link],
    ['is_live', isLive ? '1' : '0'],
    ['location', v.location],
    ...audience(v),
    ['is_text', '0'],
    ['app_code', v.appCode],
    ...taskFields(v),
  ];
}

export function fbLinkForm(v: UploadValues, link: string, preview: LinkPreview): FormMap {
  return [
    ['post', v.caption],
    ['video_link', preview.image],
    // A page's own title and description may run longer than the post keeps: they are cut to fit.
    ['fb_title', preview.title.slice(0, TEXT_LIMITS.linkTitle)],
    ['fb_description', preview.description.slice(0, TEXT_LIMITS.linkDescription)],
    ['fb_preview', link],
    ['is_live', '0'],
    ['location', v.location],
    ...audience(v),
    ['is_text', '0'],
    ['app_code', v.appCode],
    ['type', 'fb_link'],
    ...taskFields(v),
  ];
}

/** The first three characters of the percentage sent: "45." for 45.6 %, "100" at the end. */
export function progressText(sent: number, total: number): string {
  if (!(total > 0)) return '0';
  return String((Math.min(sent, total) / total) * 100).slice(0, 3);
}

/**
 * A file's size in megabytes as a decimal number (a whole number keeps its ".0"), cut to four
 * characters: "12.3 Mb", "1.0 Mb", "0.52 Mb".
 */
export function sizeLabel(bytes: number): string {
  const mb = bytes / 1_000_000;
  const decimal = Number.isInteger(mb) ? mb.toFixed(1) : String(mb);
  return `${decimal.includes('e') ? '0.00' : decimal.slice(0, 4)} Mb`;
}

/** A length as hours:minutes:seconds, the first seven characters of "0:00:15.000000". */
export function durationLabel(seconds: number): string {
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return `${h}:${pad(m)}:${pad(s)}.000000`.slice(0, 7);
}

/** A picked day as the buttons show it: 7/3/2021. */
export function dayLabel(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}
