import type { FileValue, FormMap, HttpReply } from '../../../platform/http';
import type { PickedFile } from '../../../platform/media/picked_file';
import { recordsIn, textOf } from '../../../models/json_read';
import { dataOf } from '../../../utils/request';
import type { DialogSpec } from '../new_post/new_post_state';
import { mediaUrl } from '../../../utils/media_url';

export type { DialogSpec };

export const GET_GALLERY = 'api/User/getGallery';
export const ADD_GALLERY = 'api/User/addGallery';
export const ADD_GALLERY_POST = 'api/Post/addGalleryPost';

/** One picture or video of the member's gallery, as the list reply gives it. */
export interface GalleryItem {
  id: string;
  /** Full address of the file, used as it stands. */
  media_path: string;
  /** "image", "video" or another text. */
  media_type: string;
  /** Full address of a video's still. */
  thumbnails: string;
}

/** The items of a gallery reply in reply order; null when the reply carries no list. */
export function galleryItemsOf(reply: HttpReply): GalleryItem[] | null {
  const data = dataOf(reply);
  if (!Array.isArray(data)) return null;
  return recordsIn(
    data,
    'data',
    (e) => ({
      id: textOf(e.id),
      media_path: textOf(e.media_path),
      media_type: textOf(e.media_type),
      thumbnails: textOf(e.thumbnails),
    }),
    'gallery',
  );
}

export type GalleryCell =
  { kind: 'picture'; url: string } | { kind: 'video'; still: string | null } | { kind: 'empty' };

// Gallery addresses are full addresses; the media rule still keeps them to http and https.
const address = (path: string) => (path === '' ? null : mediaUrl(path, true));

/** What a grid cell draws: the picture, a video's still under the play mark, or nothing. */
export function galleryCell(item: GalleryItem): GalleryCell {
  if (item.media_type === 'image') {
    const url = address(item.media_path);
    return url ? { kind: 'picture', url } : { kind: 'empty' };
  }
  if (item.media_type === 'video') return { kind: 'video', still: address(item.thumbnails) };
  return { kind: 'empty' };
}

/** What the gallery hands the upload page. */
export interface GalleryUploadProps {
  file: PickedFile;
  /** A video's still made on the gallery page; none when none could be made. */
  thumbnail: PickedFile | null;
  isVideo: boolean;
}

const part = (f: PickedFile): FileValue => ({ blob: f.blob, filename: f.name });

/** The upload: the app code, then the file and its thumbnail (a picture is its own thumbnail). */
export function galleryUploadForm(appCode: string | null, file: PickedFile, thumbnail: PickedFile): FormMap {
  return [
    ['app_code', appCode],
    ['file', part(file)],
    ['thumbnail', part(thumbnail)],
  ];
}

export interface GalleryPostValues {
  caption: string;
  galleryId: string;
  location: string;
  groupFlag: '0' | '1';
  /** The chosen groups' ids joined by ", "; null until groups were chosen. */
  groupIds: string | null;
  appCode: string | null;
}

/** Posting a stored item; groups are named only for a post to groups, never stale ones for everyone. */
export function galleryPostForm(v: GalleryPostValues): FormMap {
  return [
    ['post', v.caption],
    ['gallery_id', v.galleryId],
    ['location', v.location],
    ['group_ids', v.groupFlag === '1' ? v.groupIds : null],
    ['is_group', v.groupFlag],
    ['is_text', '0'],
    ['app_code', v.appCode],
  ];
}

export const UPLOADED: DialogSpec = { title: 'Success', message: 'Media uploaded successfully' };
export const NOT_UPLOADED: DialogSpec = { title: 'Error', message: 'Post not uploaded' };
export const POSTED: DialogSpec = { title: 'Success', message: 'Post was uploaded successfully' };
export const NOT_POSTED: DialogSpec = { title: 'Error', message: 'Media not uploaded' };
