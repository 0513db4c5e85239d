/*
 * Covers the feed request's form fields and the two ways of reading a feed reply. `fromJson` is
 * all or nothing: one bad post fails the read. `fromListJson` leaves out a bad post, logs the skip
 * and keeps the others, yet is just as strict about the envelope around them. The log tests swap
 * in a sink of their own and restore logging afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLogging, resetLogging } from '../../platform/logger';
import { formFields } from '../../platform/http';
import { FormatError } from '../json_read';
import { failedKey } from '../testing';
import { GetFeedRequestModel } from './get_feed_request_model';
import { GetFeedResponseModel } from './get_feed_response_model';

/**
 * A valid post in wire form. The keys must match the reader letter for letter, `profile_picutre`
 * and `charity_apporval` included; with another spelling the picture and approval checks below
 * would fail.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: '17',
  user_id: '4',
  post: 'Hello',
  post_date: '2024-03-05 10:20:30',
  likes: '3',
  user_liked: '0',
  profile_picutre: 'p.jpg',
  charity_apporval: '1',
  shares_count: '2',
  comment_count: '5',
  ...over,
});

describe('GetFeedRequestModel', () => {
  it('writes its eight keys in order, unset members as null', () => {
    // The map itself keeps unset members as null, and their order is fixed by comparing entries,
    // not the object. Dropping the nulls is left to `formFields`, tested next.
    const map = new GetFeedRequestModel({ finalPostId: '9', appCode: 'A1' }).toJson();
    expect(Object.entries(map)).toEqual([
      ['username', null],
      ['id', null],
      ['gauth_id', null],
      ['fbauth_id', null],
      ['pageNum', null],
      ['lastPostId', null],
      ['final_post_id', '9'],
      ['app_code', 'A1'],
    ]);
  });

  it.each([
    ['first page', new GetFeedRequestModel({ appCode: 'A1' }), [['app_code', 'A1']]],
    [
      'later page',
      new GetFeedRequestModel({ finalPostId: '9', appCode: 'A1' }),
      [
        ['final_post_id', '9'],
        ['app_code', 'A1'],
      ],
    ],
    ['no app code', new GetFeedRequestModel(), []],
  ])('%s sends only the set fields', (_name, model, fields) => {
    expect(formFields(model.toJson())).toEqual(fields);
  });
});

describe('GetFeedResponseModel.fromJson', () => {
  it('reads the envelope and every post in order', () => {
    const r = GetFeedResponseModel.fromJson({
      status: 200,
      message: 'ok',
      data: [post(), post({ id: '18' })],
    });
    expect(r.status).toBe(200);
    expect(r.message).toBe('ok');
    expect(r.data?.map((d) => d.id)).toEqual(['17', '18']);
    const d = r.data![0]!;
    // Month 2 is March, and the time is read as local.
    expect(d.postDate.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
    // Several fields differ from their wire names: `user_liked` is read into `isLiked`,
    // `comment_count` into `commentsCount` and `shares_count` into `shareCount`.
    expect([d.profilePicture, d.charityApporval, d.isLiked, d.commentsCount, d.shareCount]).toEqual([
      'p.jpg',
      '1',
      '0',
      '5',
      '2',
    ]);
    expect(d.location).toBeNull();
  });

  it.each([
    ['no data', { status: 200, message: 'none' }, null],
    ['null data', { status: 200, data: null }, null],
    ['empty data', { status: 200, data: [] }, []],
  ])('%s', (_name, json, data) => {
    expect(GetFeedResponseModel.fromJson(json).data).toEqual(data);
  });

  // These three members have no fixed type: whatever JSON value arrives is passed on, so code
  // using them has to check the type first.
  it.each([{ n: 5 }, [1, 2], 7, 'x'])('keeps "thumbnail" and "video_link" unchanged: %j', (value) => {
    const d = GetFeedResponseModel.fromJson({
      data: [post({ thumbnail: value, video_link: value, thumbnail_path: value })],
    }).data![0]!;
    expect([d.thumbnail, d.videoLink, d.thumbnailPath]).toEqual([value, value, value]);
  });

  // Unlike a comment's date, `post_date` is required, so both missing and null fail. A bad member
  // is reported by its own name, and an element that is no object by its position, as in
  // 'data[0]'.
  it.each([
    ['a number in a text member', { data: [post(), post({ likes: 3 })] }, 'likes'],
    ['a list in a text member', { data: [post({ post: ['x'] })] }, 'post'],
    ['post_date missing', { data: [post({ post_date: undefined })] }, 'post_date'],
    ['post_date null', { data: [post({ post_date: null })] }, 'post_date'],
    ['post_date not a date', { data: [post({ post_date: 'soon' })] }, 'post_date'],
    ['status as text', { status: '200', data: [] }, 'status'],
    ['data not a list', { data: { id: '1' } }, 'data'],
    ['a list element not an object', { data: ['x'] }, 'data[0]'],
  ])('fails as a whole on %s', (_name, json, key) => {
    expect(failedKey(() => GetFeedResponseModel.fromJson(json))).toBe(key);
  });

  it('fails when the body is not an object', () => {
    // A bare array is refused by both readers, even though the posts themselves are a list: they
    // must sit under `data`.
    expect(() => GetFeedResponseModel.fromListJson([])).toThrow(FormatError);
    expect(() => GetFeedResponseModel.fromJson([])).toThrow(FormatError);
  });
});

describe('GetFeedResponseModel.fromListJson', () => {
  const logged: string[] = [];
  beforeEach(() => {
    // The array is shared by the tests in this block and emptied in place, because the sink keeps
    // pushing to it.
    logged.length = 0;
    configureLogging({ development: true, sink: (_level, text) => logged.push(text) });
  });
  // Without this, later tests would go on logging into this block's array.
  afterEach(() => resetLogging());

  // 30 February has to be rejected, not rolled over to 1 March as the `Date` constructor would do
  // with the same numbers.
  it.each([
    ['a number where text is required', { post: 12345 }, 'post'],
    ['an impossible post_date', { post_date: '2024-02-30 10:00:00' }, 'post_date'],
    ['no post_date', { post_date: undefined }, 'post_date'],
  ])('leaves out a post with %s, keeps the rest, and logs the skip without its content', (_n, over, key) => {
    // `over` comes last, so in the first case 12345 replaces the secret text; that is why the
    // pattern below looks for each of the values.
    const bad = post({ id: '18', post: 'Secret words', ...over });
    const r = GetFeedResponseModel.fromListJson({ status: 200, data: [post(), bad, post({ id: '19' })] });
    expect(r.data?.map((d) => d.id)).toEqual(['17', '19']);
    expect(logged).toHaveLength(1);
    // The position counts from 0 in the list as received, so the middle one of three posts is
    // data[1].
    expect(logged[0]).toContain('data[1]');
    expect(logged[0]).toContain(`"${key}"`);
    // The log may name the place and the member but not quote the value, since a post's text is a
    // user's content.
    expect(logged[0]).not.toMatch(/Secret|12345|2024-02-30/);
  });

  // Skipping applies to elements of `data` only. When `data` is not a list there is nothing to
  // keep, and a wrong `status` type is an error here as in `fromJson`.
  it.each([
    ['data not a list', { data: { id: '1' } }, 'data'],
    ['status as text', { status: '200', data: [] }, 'status'],
  ])('still fails as a whole on %s', (_name, json, key) => {
    expect(failedKey(() => GetFeedResponseModel.fromListJson(json))).toBe(key);
  });
});
