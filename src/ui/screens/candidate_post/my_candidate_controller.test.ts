// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FormMap, HttpReply } from '../../../platform/http';
import { BLANK_PROFILE, galleryValues, readCandidatePost, videoValues } from './candidate_records';
import { MyCandidateController } from './my_candidate_controller';

/**
 * Builds a reply as the HTTP layer would deliver it; the status is 200 unless a test passes
 * another.
 */
const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});

/** A fake API that answers each path when the test says so. */
function setup() {
  // Every post in the order it was made, with its form, for checking the requests themselves.
  const sent: Array<[string, FormMap]> = [];
  // The resolver of each open request by path. One slot per path is enough because the controller
  // asks each path once.
  const waiting = new Map<string, (r: HttpReply) => void>();
  const controller = new MyCandidateController('3', {
    appCode: async () => '1',
    post: (path, form) => {
      sent.push([path, form]);
      return new Promise((resolve) => waiting.set(path, resolve));
    },
  });
  // Resolves the open request for a path, then waits one timer turn so that the controller's
  // awaits finish before the test looks at the state. The path must have been posted already,
  // otherwise there is no resolver to call.
  const answer = async (path: string, r: HttpReply) => {
    waiting.get(path)!(r);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, sent, answer };
}

/**
 * A complete profile as the server words it; the reading test removes a member from it.
 */
const PROFILE = {
  user_id: '3',
  candidate_name: 'Tarvik',
  about: 'From Kollam',
  profileimage: 'http://x/p.png',
  qualification: 'MA',
  dob: '12 May 1978',
  ex_job: 'Teacher',
};
/**
 * A list record whose counters are text, as the reader must accept them. Entries in extra override
 * the defaults or add members.
 */
const item = (id: string, extra: Record<string, string> = {}) => ({
  id,
  post: `p${id}`,
  likes_count: '3',
  shares_count: '1',
  comment_count: '2',
  post_type: 'image',
  post_date: '2026-12-10 09:30:00',
  ...extra,
});

describe('the candidate page', () => {
  // The profile request carries only the app code, while each list request puts user_id before it.
  it('asks the profile and the three lists at once, in order, for the id it was opened with', async () => {
    const { controller, sent } = setup();
    controller.start();
    // The posts go out only after the app code promise resolves, so the test lets that happen
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      ['api/User/candidateProfile', [['app_code', '1']]],
      [
        'api/Post/candidatePost',
        [
          ['user_id', '3'],
          ['app_code', '1'],
        ],
      ],
      [
        'api/Post/candidateImages',
        [
          ['user_id', '3'],
          ['app_code', '1'],
        ],
      ],
      [
        'api/Post/candidateVideos',
        [
          ['user_id', '3'],
          ['app_code', '1'],
        ],
      ],
    ]);
  });

  // The replies come in a different order from the requests. The profile fails with a 500 and the
  // images hold a text instead of a list, yet posts and videos still fill, with the server's order
  // 5, 4 kept.
  it('fills each part as its reply comes, in any order, and a failure leaves its part blank', async () => {
    const { controller, answer } = setup();
    controller.start();
    await new Promise((r) => setTimeout(r, 0));
    await answer('api/Post/candidateVideos', json({ data: [item('9', { post_type: 'video' })] }));
    await answer('api/User/candidateProfile', json({ status: 500 }, 500));
    await answer('api/Post/candidatePost', json({ data: [item('5'), item('4')] }));
    await answer('api/Post/candidateImages', json({ data: 'not a list' }));
    expect(controller.state.profile).toEqual(BLANK_PROFILE);
    expect(controller.state.posts.map((p) => p.id)).toEqual(['5', '4']);
    expect(controller.state.images).toEqual([]);
    expect(controller.state.videos.map((p) => p.id)).toEqual(['9']);
  });

  it('reads the header, keeping a blank for a member the reply lacks', async () => {
    const { controller, answer } = setup();
    controller.start();
    await new Promise((r) => setTimeout(r, 0));
    // Takes ex_job out of a copy, so exJob is expected to keep its blank, a single space, while
    // the other members are read.
    const { ex_job: _, ...withoutJob } = PROFILE;
    await answer('api/User/candidateProfile', json({ data: withoutJob }));
    expect(controller.state.profile).toEqual({
      picture: 'http://x/p.png',
      name: 'Tarvik',
      qualification: 'MA',
      about: 'From Kollam',
      dob: '12 May 1978',
      exJob: ' ',
    });
  });

  it('drops replies that arrive after the page closed', async () => {
    const { controller, answer } = setup();
    controller.start();
    await new Promise((r) => setTimeout(r, 0));
    // The request is still open here. Its reply arrives normally, but ask() sees the disposed
    // store and does not apply it.
    controller.dispose();
    await answer('api/Post/candidatePost', json({ data: [item('5')] }));
    expect(controller.state.posts).toEqual([]);
  });
});

describe('a candidate post record', () => {
  it('reads absent members as empty, broken counters as 0 and a broken date as none', () => {
    // "many" is no number and gives 0 likes, whereas "4" gives 4 shares. isText stays null when
    // absent, so that the opening values can choose their own default.
    const p = readCandidatePost({ id: '8', likes_count: 'many', shares_count: '4', post_date: 'yesterday' });
    expect(p).toMatchObject({
      id: '8',
      candidateName: '',
      post: '',
      likes: 0,
      shares: 4,
      postDate: null,
      isText: null,
    });
  });

  it('opens a picture with its image and full path, a video with its file and thumbnail, text-only "0" when absent', () => {
    const picture = readCandidatePost(item('1', { image_post: 'uploads/a.png', fullPath: 'uploads/a.png' }));
    expect(galleryValues(picture)).toEqual({
      imagepath: 'uploads/a.png',
      videoLink: 'uploads/a.png',
      isText: '0',
    });
    // A video's file address comes back as imagepath, not as videoLink, and an isText that is
    // present is passed on instead of the "0" default.
    const video = readCandidatePost(
      item('2', { post_type: 'video', video_post: 'uploads/v.webm', isText: '1' }),
    );
    expect(videoValues(video)).toEqual({ imagepath: 'uploads/v.webm', videoLink: '', isText: '1' });
  });
});
