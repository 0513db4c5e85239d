import { parseDateTime, recordsIn, textOf } from '../../../models/json_read';

/** The page header: the texts start as single spaces, as before the profile arrives. */
export interface CandidateProfile {
  picture: string;
  name: string;
  qualification: string;
  about: string;
  dob: string;
  exJob: string;
}

export const BLANK_PROFILE: CandidateProfile = {
  picture: ' ',
  name: ' ',
  qualification: ' ',
  about: ' ',
  dob: ' ',
  exJob: ' ',
};

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The header from the profile reply's `data`; a member that is absent keeps its blank. */
export function readCandidateProfile(data: unknown): CandidateProfile | null {
  if (!isObject(data)) return null;
  const keep = (key: string, blank: string) =>
    typeof data[key] === 'string' ? (data[key] as string) : blank;
  return {
    picture: keep('profileimage', BLANK_PROFILE.picture),
    name: keep('candidate_name', BLANK_PROFILE.name),
    qualification: keep('qualification', BLANK_PROFILE.qualification),
    about: keep('about', BLANK_PROFILE.about),
    dob: keep('dob', BLANK_PROFILE.dob),
    exJob: keep('ex_job', BLANK_PROFILE.exJob),
  };
}

/** One of the candidate's posts, as the three lists carry it. Counters that are not decimal text count 0. */
export interface CandidatePost {
  id: string;
  candidateName: string;
  post: string;
  likes: number;
  comments: number;
  shares: number;
  posttype: string;
  isLiked: string;
  /** Null when the post carries no readable date: the card then shows no age. */
  postDate: Date | null;
  fullPath: string;
  imagePost: string;
  videoPost: string;
  thumbnailPost: string;
  /** As sent; absent is null (not text-only). */
  isText: string | null;
}

const count = (v: unknown): number => {
  const t = textOf(v);
  return /^\d+$/.test(t) ? Number(t) : 0;
};

export function readCandidatePost(o: Json): CandidatePost {
  const date = typeof o.post_date === 'string' ? parseDateTime(o.post_date) : null;
  return {
    id: textOf(o.id),
    candidateName: textOf(o.candidate_name),
    post: textOf(o.post),
    likes: count(o.likes_count),
    comments: count(o.comment_count),
    shares: count(o.shares_count),
    posttype: textOf(o.post_type),
    isLiked: textOf(o.user_liked),
    postDate: date,
    fullPath: textOf(o.fullPath),
    imagePost: textOf(o.image_post),
    videoPost: textOf(o.video_post),
    thumbnailPost: textOf(o.thumbnail_post),
    isText: typeof o.isText === 'string' ? o.isText : null,
  };
}

/** A list reply's `data`: null when it is not a list (the tab then keeps what it had). */
export function readCandidatePosts(data: unknown): CandidatePost[] | null {
  if (!Array.isArray(data)) return null;
  return recordsIn(data, 'data', readCandidatePost, 'candidate posts');
}

/** What the single-post page is opened with, by the tab its tile is in. */
export interface SinglePostValues {
  imagepath: string;
  videoLink: string;
  isText: string;
}

export function galleryValues(p: CandidatePost): SinglePostValues {
  return { imagepath: p.imagePost, videoLink: p.fullPath, isText: p.isText ?? '0' };
}

export function videoValues(p: CandidatePost): SinglePostValues {
  return { imagepath: p.videoPost, videoLink: p.thumbnailPost, isText: p.isText ?? '0' };
}
