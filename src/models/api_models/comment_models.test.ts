/*
 * Checks how the comment requests become form fields and how the two comment replies are read from
 * JSON. Two factories build records that read without error, and a case overrides just the field
 * it is about, so a changed result points to that field. The reading cases tell three outcomes
 * apart: an absent or null value becomes null, a malformed record drops out of its list, and a
 * malformed top-level field makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from '../../platform/http';
import { failedKey } from '../testing';
import { GetCommentsRequestModel } from './get_comments_request_model';
import { GetCommentsReplyRequestModel } from './get_commentsreply_request_model';
import { GetCommentsResponseModel } from './get_comments_response_model';
import { GetCommentsReplyResponseModel } from './get_commentReply_model';

/**
 * Overrides are spread last, so they win over the defaults. Passing `undefined` replaces a default
 * with no value, which is how the cases below stand for an absent field.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  commentsreply_id: '70',
  reply_text: 'Agreed',
  likes_count: '1',
  username: 'Ravi',
  createddate: '2024-05-01 08:00:00',
  profile_picture: 'r.jpg',
  user_liked: '0',
  ...over,
});
/**
 * The date here has a `T` between day and time while the reply's has a space, so reading one
 * default comment covers both forms.
 */
const comment = (over: Record<string, unknown> = {}) => ({
  id: '7',
  user_id: '4',
  post_id: '17',
  comments: 'Nice',
  created_date: '2024-05-01T07:00:00',
  username: 'Asha',
  profile_picture: 'a.jpg',
  reply_comments: [reply()],
  likes_count: '2',
  user_liked: '1',
  ...over,
});

describe('comment request records', () => {
  it.each([
    ['post id as text', new GetCommentsRequestModel('17').toJson(), [['post_id', '17']]],
    ['post id as a number', new GetCommentsRequestModel(17).toJson(), [['post_id', '17']]],
    ['post id unset', new GetCommentsRequestModel().toJson(), []],
    [
      'reply list',
      new GetCommentsReplyRequestModel('7', 'A1').toJson(),
      [
        ['comment_id', '7'],
        ['app_code', 'A1'],
      ],
    ],
    ['reply list without app code', new GetCommentsReplyRequestModel('7').toJson(), [['comment_id', '7']]],
  ])('%s', (_name, map, fields) => {
    // Null members send no pair at all, so an unset post id gives an empty list, while the number
    // 17 goes out as the text '17'. The pairs are compared in order.
    expect(formFields(map)).toEqual(fields);
  });
});

describe('GetCommentsResponseModel.fromJson', () => {
  it('reads comments with their replies in order', () => {
    const r = GetCommentsResponseModel.fromJson({
      status: 200,
      message: 'ok',
      data: [comment(), comment({ id: '8' })],
    });
    expect(r.data?.map((c) => c.id)).toEqual(['7', '8']);
    const c = r.data![0]!;
    expect(c.profilePictureUrl).toBe('a.jpg');
    expect(c.likesCount).toBe('2');
    // Months count from 0 in the `Date` constructor, so 4 is May. The text carries no offset and
    // reads as local time; building the expected value locally too keeps the test independent of
    // the machine's time zone.
    expect(c.createdDate?.getTime()).toBe(new Date(2024, 4, 1, 7).getTime());
    const rep = c.replyComments![0]!;
    expect([rep.commentsreplyId, rep.replyText, rep.profilePictureUrl, rep.userLiked]).toEqual([
      '70',
      'Agreed',
      'r.jpg',
      '0',
    ]);
    expect(rep.createddate?.getTime()).toBe(new Date(2024, 4, 1, 8).getTime());
  });

  it.each([
    ['without data', {}, null],
    ['with data null', { data: null }, null],
  ])('a reply %s reads with empty data', (_name, json, data) => {
    expect(GetCommentsResponseModel.fromJson(json).data).toEqual(data);
  });

  it.each([
    ['without reply_comments', comment({ reply_comments: undefined }), null],
    ['with reply_comments empty', comment({ reply_comments: [] }), []],
  ])('a comment %s', (_name, json, replies) => {
    // An empty list stays `[]` and an absent one becomes null, so callers can still tell the two
    // apart.
    expect(GetCommentsResponseModel.fromJson({ data: [json] }).data![0]!.replyComments).toEqual(replies);
  });

  it('a comment whose created_date is null reads with no date', () => {
    // Null counts as "no date", but empty text does not: in the next table it costs the whole
    // comment.
    expect(
      GetCommentsResponseModel.fromJson({ data: [comment({ created_date: null })] }).data![0]!.createdDate,
    ).toBeNull();
  });

  it.each([
    ['a comment with created_date empty text', { data: [comment({ created_date: '' }), comment()] }, 1],
    ['a comment with an id as a number', { data: [comment(), comment({ id: 8 })] }, 1],
    ['a comment with reply_comments an object', { data: [comment({ reply_comments: {} })] }, 0],
  ])('leaves out %s and reads the rest', (_name, json, left) => {
    // In the last row the object sits where a list belongs, which fails the comment itself; it was
    // the only one, so 0 remain. The other rows lose one of two.
    expect(GetCommentsResponseModel.fromJson(json).data).toHaveLength(left);
  });

  it.each([
    ['a reply id as a number', reply({ commentsreply_id: 70 })],
    ['a reply date not a date', reply({ createddate: 'today' })],
  ])('leaves out %s and keeps its comment', (_name, bad) => {
    // The nested list drops its own bad records, so of two replies one is left and the failure
    // never reaches the comment around them.
    const read = GetCommentsResponseModel.fromJson({ data: [comment({ reply_comments: [reply(), bad] })] });
    expect(read.data![0]!.replyComments).toHaveLength(1);
  });

  it.each([
    ['status as text', { status: '200' }, 'status'],
    ['data an object', { data: {} }, 'data'],
  ])('fails as a whole on %s', (_name, json, key) => {
    // These fields lie outside any record, so there is nothing to leave out and the read throws,
    // naming the field.
    expect(failedKey(() => GetCommentsResponseModel.fromJson(json))).toBe(key);
  });
});

describe('GetCommentsReplyResponseModel.fromJson', () => {
  it('reads the replies', () => {
    const r = GetCommentsReplyResponseModel.fromJson({
      status: 200,
      data: [{ reply_text: 'Yes', username: 'Ravi', profile_picture: 'r.jpg' }],
    });
    expect(r.data).toEqual([
      expect.objectContaining({ replyText: 'Yes', username: 'Ravi', profilePictureUrl: 'r.jpg' }),
    ]);
  });

  it('reads a reply without data with empty data', () => {
    expect(GetCommentsReplyResponseModel.fromJson({ status: 200 }).data).toBeNull();
  });

  it('leaves out a reply with a number as reply_text', () => {
    const read = GetCommentsReplyResponseModel.fromJson({ data: [{ reply_text: 1 }, { reply_text: 'Yes' }] });
    // The number 1 is not turned into the text '1'; its record is dropped, leaving just 'Yes'.
    expect(read.data!.map((d) => d.replyText)).toEqual(['Yes']);
  });
});
