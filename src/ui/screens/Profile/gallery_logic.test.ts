// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formFields, type HttpReply } from '../../../platform/http';
import { pickedFile } from '../../../platform/media/picked_file';
import { BROKEN_PICTURE } from '../../../utils/media_url';
import {
  galleryCell,
  galleryItemsOf,
  galleryPostForm,
  galleryUploadForm,
  type GalleryItem,
  type GalleryPostValues,
} from './gallery_logic';

/**
 * The HTTP status and the status inside the body are set separately, so a case can vary either
 * one.
 */
const reply = (body: unknown, status = 200): HttpReply => ({ status, body, headers: {} });
/**
 * The default is a complete picture; a case overrides just the fields that decide its outcome.
 */
const item = (over: Partial<GalleryItem> = {}): GalleryItem => ({
  id: '7',
  media_path: 'https://media.example/a.png',
  media_type: 'image',
  thumbnails: 'https://media.example/a.png',
  ...over,
});

describe('gallery list reply', () => {
  it('reads the items in reply order, every value as text', () => {
    // Four entries go in and two come out: null and 'junk' are no records and are dropped without
    // failing the list. The number 3 becomes "3", and the thumbnail absent from the second entry
    // becomes an empty text.
    const items = galleryItemsOf(
      reply({
        status: 200,
        data: [
          { id: 3, media_path: 'https://m/v.webm', media_type: 'video', thumbnails: 'https://m/v.jpg' },
          { id: '1', media_path: 'https://m/p.png', media_type: 'image' },
          null,
          'junk',
        ],
      }),
    );
    expect(items).toEqual([
      { id: '3', media_path: 'https://m/v.webm', media_type: 'video', thumbnails: 'https://m/v.jpg' },
      { id: '1', media_path: 'https://m/p.png', media_type: 'image', thumbnails: '' },
    ]);
  });

  // The refusal carries a well-formed list, so its null comes from the status and not from the
  // shape of the data.
  it.each<[string, HttpReply]>([
    ['no data', reply({ status: 200, message: 'ok' })],
    ['data that is no list', reply({ status: 200, data: { id: '1' } })],
    ['a refusal', reply({ status: 500, data: [{ id: '1' }] }, 500)],
    ['a body that is no envelope', reply('<html>')],
  ])('reads nothing from %s', (_what, r) => {
    // Null, not an empty list: the controller logs a warning on null, while an empty list is a
    // valid gallery without items.
    expect(galleryItemsOf(r)).toBeNull();
  });
});

describe('gallery cell', () => {
  it.each<[string, Partial<GalleryItem>, ReturnType<typeof galleryCell>]>([
    ['a picture at its full address', {}, { kind: 'picture', url: 'https://media.example/a.png' }],
    [
      'a video by its still',
      { media_type: 'video', media_path: 'https://m/v.webm', thumbnails: 'https://m/v.jpg' },
      { kind: 'video', still: 'https://m/v.jpg' },
    ],
    ['a video without a still', { media_type: 'video', thumbnails: '' }, { kind: 'video', still: null }],
    ['another type as an empty card', { media_type: 'audio' }, { kind: 'empty' }],
    [
      'a picture with a script address',
      { media_path: 'javascript:alert(1)' },
      { kind: 'picture', url: BROKEN_PICTURE },
    ],
    ['a picture without an address', { media_path: '' }, { kind: 'empty' }],
  ])('draws %s', (_what, over, cell) => {
    expect(galleryCell(item(over))).toEqual(cell);
  });
});

/**
 * Flattens a form to comparable pairs, with a "file:" mark so that a file part can't pass for a
 * text of the same name. `formFields` leaves out entries whose value is null, which is how an
 * unnamed group disappears.
 */
const wire = (form: ReturnType<typeof galleryPostForm>) =>
  formFields(form).map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.filename}`]);

describe('gallery forms', () => {
  // The default is a post to everyone: flag "0" and no groups chosen.
  const values = (over: Partial<GalleryPostValues> = {}): GalleryPostValues => ({
    caption: 'At the meet',
    galleryId: '12',
    location: 'Kochi',
    groupFlag: '0',
    groupIds: null,
    appCode: '1',
    ...over,
  });

  // Whole lists are compared, so the order of the fields is held fixed too. The ids go out as the
  // one text "4, 9", in a single field.
  it.each<[string, Partial<GalleryPostValues>, string[][]]>([
    [
      'to everyone',
      {},
      [
        ['post', 'At the meet'],
        ['gallery_id', '12'],
        ['location', 'Kochi'],
        ['is_group', '0'],
        ['is_text', '0'],
        ['app_code', '1'],
      ],
    ],
    [
      'to two groups',
      { groupFlag: '1', groupIds: '4, 9' },
      [
        ['post', 'At the meet'],
        ['gallery_id', '12'],
        ['location', 'Kochi'],
        ['group_ids', '4, 9'],
        ['is_group', '1'],
        ['is_text', '0'],
        ['app_code', '1'],
      ],
    ],
  ])('a post %s', (_what, over, fields) => {
    expect(wire(galleryPostForm(values(over)))).toEqual(fields);
  });

  // The flag decides before the ids do. Flag "0" with ids "4" sends no `group_ids`, so an
  // abandoned choice does not leak into a post to everyone; flag "1" with an empty text sends the
  // field empty, and with null leaves it out.
  it.each<[string, Partial<GalleryPostValues>, string | undefined]>([
    ['to groups none of which was confirmed', { groupFlag: '1' }, undefined],
    ['to an empty confirmed choice', { groupFlag: '1', groupIds: '' }, ''],
    ['back to everyone after choosing groups', { groupIds: '4' }, undefined],
  ])('a post %s names the groups as its audience says', (_what, over, groupIds) => {
    const fields = wire(galleryPostForm(values(over)));
    expect(fields.find(([k]) => k === 'group_ids')?.[1]).toBe(groupIds);
    // Checks the names as well, since the lookup above gives undefined both for an absent field
    // and for one without a value.
    expect(fields.map(([k]) => k)).toEqual(
      ['post', 'gallery_id', 'location', 'group_ids', 'is_group', 'is_text', 'app_code'].filter(
        (k) => k !== 'group_ids' || groupIds !== undefined,
      ),
    );
  });

  it("sends the app code's stored value and the two file parts after it", () => {
    // The video is given with a folder in its path, but only "clip.webm" may appear as the part's
    // file name.
    const video = pickedFile(new Blob(['v'], { type: 'video/webm' }), '/picked/clip.webm');
    const still = pickedFile(new Blob(['s'], { type: 'image/jpeg' }), 'clip.jpg');
    expect(wire(galleryUploadForm('7', video, still))).toEqual([
      ['app_code', '7'],
      ['file', 'file:clip.webm'],
      ['thumbnail', 'file:clip.jpg'],
    ]);
  });
});
