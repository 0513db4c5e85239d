/*
 * Defines the composer's data: the props that open it, the state its view store keeps, the closing
 * dialogs, and the outside calls it is given. The opening props are reduced once to a kind, which
 * then steers the checks and the choice of upload form. The starting state is complete, and the
 * controller moves on from it by partial updates, so a new field needs a starting value here as
 * well.
 */
import type { FormMap, HttpReply } from '../../../platform/http';
import type { PickedFile } from '../../../platform/media/picked_file';
import type { ApiPostOptions } from '../../../utils/request';
import type { LinkPreview } from './services/fetch_preview';

export interface NewPostProps {
  file?: PickedFile | null;
  thumbnail?: PickedFile | null;
  isYoutubeLink?: boolean;
  isFbLink?: boolean;
  isVideo?: boolean;
  isText?: boolean;
}

export type ComposerKind = 'text' | 'youtube' | 'fb' | 'media';

/**
 * The flags are tested in order, so the first one set wins: isFbLink with isText gives 'fb'.
 * isVideo plays no part, because a video is 'media' too. Empty props also give 'media', and such a
 * post stops before the upload for want of a file.
 */
export function kindOf(p: NewPostProps): ComposerKind {
  if (p.isYoutubeLink) return 'youtube';
  if (p.isFbLink) return 'fb';
  if (p.isText) return 'text';
  return 'media';
}

export interface Category {
  id: string;
  category_name: string;
}
export interface FbPage {
  id: string;
  name: string;
}
export interface GroupOption {
  groupId: string;
  groupName: string;
}

export const FROM_LABEL = 'Select From Date';
export const TO_LABEL = 'Select To Date';
/**
 * Display text only: whether a category was chosen is judged by chosenCategory being empty, not by
 * this label.
 */
export const CATEGORY_LABEL = ' Select Category';
export const PAGE_LABEL = ' Select Facebook Page';

export interface NewPostState {
  uploading: boolean;
  videoLoading: boolean;
  progressText: string;
  caption: string;
  location: string;
  youtubeLink: string;
  fbLink: string;
  points: string;
  chosenCategory: string;
  categoryLabel: string;
  categories: readonly Category[];
  /**
   * Keeps its earlier value when the chosen name matches no loaded category; if two share the
   * name, the later one's id is taken.
   */
  categoryId: string | null;
  taskShown: boolean;
  localRole: string | null;
  serverRole: string;
  postType: number | null;
  /**
   * Starts at the opening moment while fromLabel still shows its placeholder, so a non-null date
   * does not prove that the member picked one.
   */
  startDate: Date | null;
  endDate: Date | null;
  fromLabel: string;
  toLabel: string;
  pages: readonly FbPage[];
  pageLabel: string;
  otherNetwork: boolean;
  audience: 0 | 1;
  /**
   * Changed together with audience. Going back to '0' leaves groupIds filled, and the form then
   * sends null for them.
   */
  groupFlag: '0' | '1';
  chosenGroups: readonly string[];
  /**
   * Picked values "4" and "9" become "4, 9"; confirming an empty pick gives '', not null.
   */
  groupIds: string | null;
  /** null while the first reply is awaited. */
  groups: readonly GroupOption[] | null;
  groupsFailed: boolean;
  isLive: boolean;
  captionMissing: boolean;
  linkMissing: boolean;
  preview: LinkPreview | null;
  /**
   * A Facebook link post goes out only once this or previewFailed is true; changing the link
   * resets both.
   */
  previewLoaded: boolean;
  /** The pasted link's page could not be read: the post goes without its preview. */
  previewFailed: boolean;
  /** The video's length in seconds, once known. */
  videoLength: number | null;
}

export interface DialogSpec {
  title: string;
  message: string;
}
export const SUCCESS_DIALOG: DialogSpec = { title: 'Success', message: 'Post was uploaded successfully' };
export const CHARITY_DIALOG: DialogSpec = {
  title: 'Post uploaded successfully',
  message: 'You can find your posts under post category charity section',
};
export const ERROR_DIALOG: DialogSpec = { title: 'Error', message: 'Post not uploaded' };

export interface NewPostDeps {
  /**
   * A rejection is caught by the controller and ends like a refused reply, with the error dialog
   * and the form given back.
   */
  post(path: string, form: FormMap, options?: ApiPostOptions): Promise<HttpReply>;
  appCode(): Promise<string | null>;
  /** The preference "role". */
  role(): Promise<string | null>;
  /**
   * Null and a rejection both count as a failed load and set groupsFailed.
   */
  loadGroups(): Promise<GroupOption[] | null>;
  fetchPreview(link: string): Promise<LinkPreview>;
  videoDuration(file: Blob): Promise<number | null>;
  toast(message: string): void;
  /** Shows a closing dialog; resolves when it closes, however it was closed. */
  dialog(spec: DialogSpec): Promise<void>;
  /** Replaces the page stack with the home page at the tab (none: its first). */
  goHome(tab?: number): void;
  now(): Date;
  previewDelayMs?: number;
}

/** The composer as it opens: both held dates are the moment the page was made. */
export function initialState(opened: Date): NewPostState {
  // Both dates hold the same Date object, so a date in the state must be replaced, not changed in
  // place.
  return {
    uploading: false,
    videoLoading: false,
    progressText: '000',
    caption: '',
    location: '',
    youtubeLink: '',
    fbLink: '',
    points: '',
    chosenCategory: '',
    categoryLabel: CATEGORY_LABEL,
    categories: [],
    categoryId: null,
    taskShown: false,
    localRole: null,
    serverRole: '',
    postType: null,
    startDate: opened,
    endDate: opened,
    fromLabel: FROM_LABEL,
    toLabel: TO_LABEL,
    pages: [],
    pageLabel: PAGE_LABEL,
    otherNetwork: false,
    audience: 0,
    groupFlag: '0',
    chosenGroups: [],
    groupIds: null,
    groups: null,
    groupsFailed: false,
    isLive: false,
    captionMissing: false,
    linkMissing: false,
    preview: null,
    previewLoaded: false,
    previewFailed: false,
    videoLength: null,
  };
}
