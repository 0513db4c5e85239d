/*
 * Checks a candidate post row against a recording HTTP fake, from the requests it makes on
 * appearing to its comment, like and share actions. Each test starts with fresh preferences,
 * canned replies and an empty share list, then renders one or two rows and compares the shown
 * counts with the recorded requests. The counts start from the default props (4 likes, 2 shares)
 * and a canned comment count of 0. Checks made right after a click cover what shows at once; those
 * inside `waitFor` cover what follows a reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { postShadow } from '../../shared/post_shadow';
import { CardAnswersContext, FeedCardAnswers } from '../../shared/post_card/widget/card_answers';
import { COMMENT_FAILED, CandidatepostLi, type CandidatepostLiProps } from './candidate_post_li';

/**
 * Replaced before every test; a test adds its own replies to it before rendering the row.
 */
let net: RecordingHttp;

/**
 * A text post that is not liked yet. A test overrides just the fields it is about.
 */
const props = (over: Partial<CandidatepostLiProps> = {}): CandidatepostLiProps => ({
  profileimage: 'uploads/avatar-3.png',
  id: '1013',
  candidateName: 'Tarvik',
  post: 'Thank you, ward 12! https://tarvik.fans/news',
  likes: 4,
  sharesCount: 2,
  posttype: 'text',
  isLiked: '0',
  imagepath: '',
  videoLink: '',
  postDate: new Date(2026, 11, 10, 9, 30),
  isText: '1',
  ...over,
});

/**
 * The zero timeout inside `act` gives the requests started on mount time to answer and their state
 * updates time to be applied before the test looks at the row.
 */
async function renderRow(over: Partial<CandidatepostLiProps> = {}) {
  await act(async () => {
    render(<CandidatepostLi {...props(over)} />);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Gives the text of the element, so counts are compared as strings such as '5'.
 */
const count = (name: string) => screen.getByTestId(name).textContent;
const box = () => screen.getByRole('textbox', { name: 'Add a comment...' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));

beforeEach(() => {
  // The shadow is shared by whatever draws a post, and nearly all tests use post 1013, so a like
  // left by one test would change the counts of the next.
  postShadow.reset();
  // The `appCode` set here is the '1' expected as `app_code` in the recorded requests below.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'test-key-1', appCode: '1' }));
  net = new RecordingHttp(settings.apiBaseUrl)
    .onJson('api/User/fanpageShareUrl', 'https://tarvik.fans/join?ref=1')
    .onJson('api/user/userProfile', { userDetails: { profile_picture: 'uploads/avatar-1.png' } })
    .onJson('api/Post/getSinglePost', [{ comments: '0' }])
    .onJson('api/post/postComment', []);
  setHttpTransport(net);
  clearShownToasts();
  // Shares handed over in a test are read from this list, so it must be empty for index 0 and the
  // length to refer to the current test.
  window.__tarvikShares = [];
});

// Rows are unmounted first, while the fake transport is still in place.
afterEach(() => {
  cleanup();
  resetHttpTransport();
});

describe('a candidate post row', () => {
  it('asks the share link, the own picture and the comment count when it appears', async () => {
    await renderRow();
    // Sorted on a copy, because the order in which the three requests start does not matter here.
    expect([...net.paths()].sort()).toEqual([
      'api/Post/getSinglePost',
      'api/User/fanpageShareUrl',
      'api/user/userProfile',
    ]);
    expect(net.last('api/user/userProfile')?.fields).toBeNull();
    expect(net.last('api/Post/getSinglePost')?.textFields).toEqual([
      ['post_id', '1013'],
      ['app_code', '1'],
    ]);
  });

  it("rows of one page share the share link and ask each post's count once", async () => {
    await act(async () => {
      render(
        <CardAnswersContext.Provider value={new FeedCardAnswers()}>
          <CandidatepostLi {...props()} />
          <CandidatepostLi {...props({ id: '1014' })} />
        </CardAnswersContext.Provider>,
      );
      await new Promise((r) => setTimeout(r, 0));
    });
    // Both rows take their answers from the one provided object, so the link is asked once, while
    // the comment counts depend on the post and give two requests.
    expect(net.paths().filter((p) => p === 'api/User/fanpageShareUrl')).toHaveLength(1);
    expect(
      net.requests.filter((r) => r.path === 'api/Post/getSinglePost').map((r) => r.textFields?.[0]),
    ).toEqual([
      ['post_id', '1013'],
      ['post_id', '1014'],
    ]);
  });

  it.each(['', '   ', '\n\t'])('ignores a blank draft (%j): nothing sent, nothing counted', async (draft) => {
    await renderRow();
    fireEvent.change(box(), { target: { value: draft } });
    send();
    // Lets pending work run first; otherwise the check that nothing was sent could pass merely
    // because it came too early.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(net.paths()).not.toContain('api/post/postComment');
    expect(count('comment-count')).toBe('0');
    expect(screen.queryByText(/View All/)).toBeNull();
  });

  it('sends a comment as typed, counts it at once and shows the View All line', async () => {
    await renderRow();
    fireEvent.change(box(), { target: { value: ' Well done ' } });
    send();
    // Read straight after the click, with no waiting: the count goes from 0 to 1 before any reply.
    expect(count('comment-count')).toBe('1');
    expect(box()).toHaveValue('');
    // The outer spaces are expected in the request, since trimming serves to detect a blank draft
    // and does not change the text sent.
    await waitFor(() =>
      expect(net.last('api/post/postComment')?.textFields).toEqual([
        ['post_id', '1013'],
        ['comment', ' Well done '],
        ['app_code', '1'],
      ]),
    );
    expect(screen.getByText('View All 1 Comments')).toBeInTheDocument();
  });

  it('gives the draft back and takes the count back when the comment is refused', async () => {
    // Takes the place of the successful reply set in `beforeEach`, so the count goes 0, 1 and back
    // to 0.
    net.onJson('api/post/postComment', [], 500, 'failed');
    await renderRow();
    fireEvent.change(box(), { target: { value: 'Well done' } });
    send();
    // The toast is the last step of a refused comment, after the count and the draft are restored,
    // so waiting for it covers both checks below.
    await waitFor(() => expect(shownToasts()).toContain(COMMENT_FAILED));
    expect(box()).toHaveValue('Well done');
    expect(count('comment-count')).toBe('0');
  });

  it('likes at once and sends the like; the unlike takes it back', async () => {
    await renderRow();
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(count('like-count')).toBe('5');
    fireEvent.click(screen.getByRole('button', { name: 'Unlike' }));
    expect(count('like-count')).toBe('4');
    await waitFor(() =>
      expect(net.paths().filter((p) => p.includes('ike'))).toEqual([
        'api/user/likePost',
        'api/user/removeLike',
      ]),
    );
  });

  it('counts a share only once it was handed over, and logs it', async () => {
    net.onJson('api/post/sharePost', []);
    await renderRow();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(count('share-count')).toBe('3'));
    // The shared text joins the candidate's name, the caption and the link from the canned
    // share-link reply.
    expect(window.__tarvikShares?.[0]).toMatchObject({
      text: 'Check this post from Tarvik - \n\n Thank you, ward 12! https://tarvik.fans/news \n\n https://tarvik.fans/join?ref=1',
    });
    await waitFor(() => expect(net.paths()).toContain('api/post/sharePost'));
  });

  // The props keep saying 2 shares throughout, so reaching 3 and then 4 shows that the shadow adds
  // up successive shares over an unchanged record.
  it('a second share counts one more', async () => {
    net.onJson('api/post/sharePost', []);
    await renderRow();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(count('share-count')).toBe('3'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(window.__tarvikShares).toHaveLength(2));
    await waitFor(() => expect(count('share-count')).toBe('4'));
  });

  it('keeps the share count when the picture cannot be fetched', async () => {
    net.on('uploads/missing.png', { status: 404, body: new Blob([]), headers: {} });
    await renderRow({
      isText: '0',
      posttype: 'image',
      imagepath: 'uploads/missing.png',
      videoLink: 'uploads/missing.png',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Waiting for the toast makes sure the share attempt has ended before the unchanged count and
    // the absent request are checked.
    await waitFor(() => expect(shownToasts()).toContain('Could not get the picture to share'));
    expect(count('share-count')).toBe('2');
    expect(net.paths()).not.toContain('api/post/sharePost');
  });
});
