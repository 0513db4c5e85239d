/*
 * Exercises the comments screen of one seeded post, from the feed card through writing, replying,
 * liking and deleting and back to the card. `seedThread` has to run before `openFeed`, which waits
 * for the seeded card, and `openComments` starts from that feed. Results are checked three ways:
 * on screen, in the database and in the exact fields of the recorded requests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';

/**
 * Pages lower in the stack can stay in the DOM, so lookups are limited to the page marked as top.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
const cardOf = (page: Page, id: number): Locator => feed(page).locator(`.post-card[data-post-id="${id}"]`);
const comments = (page: Page) => top(page).getByTestId('comments');
const commentRow = (page: Page, words: string) => comments(page).locator('.comment-row', { hasText: words });
const replyRow = (page: Page, words: string) => comments(page).locator('.comment-reply', { hasText: words });

/**
 * Inserted as an explicit id, so the seed rows, the card selector and the expected request fields
 * all refer to the same post.
 */
const POST = 900701;

/** A post at the top of the main feed with another member's comment and a reply to it. */
async function seedThread(): Promise<{ commentId: string; replyId: string }> {
  // Rows go in from parent to child, each naming the id of the one above it. Their authors are
  // members 4, 2 and 5, never the signed-in member 1, so neither the seeded comment nor its reply
  // may offer Delete.
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     VALUES (?, 4, 'Comments test post', 'text', '1', 'Kochi', '2026-12-19 17:07:00')`,
    [POST],
  );
  await sql(
    `INSERT INTO comments (id, post_id, user_id, comments, likes_count, created_date)
     VALUES (970001, ?, 2, 'See you at the rally', 0, '2026-12-19 18:00:00')`,
    [POST],
  );
  await sql(
    `INSERT INTO comment_replies (id, comment_id, user_id, reply_text, likes_count, createddate)
     VALUES (980001, 970001, 5, 'Me too!', 0, '2026-12-19 18:10:00')`,
  );
  // The ids are returned as strings because recorded request fields are compared as text.
  return { commentId: '970001', replyId: '980001' };
}

async function openComments(page: Page): Promise<void> {
  // The exact name keeps the lookup from also matching longer button names that contain the word.
  await cardOf(page, POST).getByRole('button', { name: 'Comments', exact: true }).click();
  await expect(comments(page)).toBeVisible();
  await expect(comments(page).getByText('Comments test post')).toBeVisible();
}

async function openFeed(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(cardOf(page, POST)).toBeVisible();
}

/**
 * Waits for the field to empty, which happens once a text is accepted. A blank comment therefore
 * cannot go through this helper, and its test fills and posts by hand.
 */
async function send(page: Page, words: string): Promise<void> {
  await top(page).getByRole('textbox', { name: 'Add a comment' }).fill(words);
  await top(page).getByRole('button', { name: 'Post' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Add a comment' })).toHaveValue('');
}

/**
 * Gives one list of name and value pairs per request, so comparing it checks the order of the
 * fields and the number of requests too.
 */
const fieldsOf = async (path: string) => (await requests(path)).map((r) => r.fields);

test.describe('comments screen', () => {
  test('write, reply, like, unlike and delete; every request as the server expects; reopening shows what it holds', async ({
    page,
  }) => {
    const { commentId, replyId } = await seedThread();
    await openFeed(page);
    // Replies are not part of this number: the seed holds one comment and one reply, and the card
    // says 1. Our own comment makes it 2, and deleting that brings it back to 1.
    await expect(cardOf(page, POST).getByText('1 Comment', { exact: true })).toBeVisible();
    await openComments(page);

    // A comment of our own.
    await send(page, 'Counting the days');
    await expect(commentRow(page, 'Counting the days')).toBeVisible();

    // Reply mode: the bar names the member; the cross leaves it; the reply action enters it again.
    const theirs = commentRow(page, 'See you at the rally');
    // Resolved again at each use, so the same locator still finds the row after the screen is
    // closed and reopened below.
    await theirs.getByRole('button', { name: '1 Reply' }).click();
    const bar = top(page).locator('.comments-reply-bar');
    await expect(bar).toHaveText(/Replying\s*anjali\.menon/);
    await top(page).getByRole('button', { name: 'Stop replying' }).click();
    await expect(bar).toBeHidden();
    // Leaving reply mode sent nothing, so the button still reads `1 Reply` when it is used again.
    await theirs.getByRole('button', { name: '1 Reply' }).click();
    await send(page, 'Saving a seat for you');
    await expect(bar).toBeHidden();
    await expect(replyRow(page, 'Saving a seat for you')).toBeVisible();

    // Back on the feed the card counted the comment and the reply at once, then read the server's count.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(cardOf(page, POST).getByText('2 Comments', { exact: true })).toBeVisible();
    await openComments(page);

    // Like and unlike a comment and a reply.
    await theirs.getByRole('button', { name: 'Like' }).click();
    await expect(theirs.getByText('1 like')).toBeVisible();
    await theirs.getByRole('button', { name: 'Remove like' }).click();
    await expect(theirs.getByText('0 like')).toBeVisible();
    const reply = replyRow(page, 'Me too!');
    // This like is kept while the one on the comment was taken back, so the reopened screen must
    // show one row at 0 and one at 1.
    await reply.getByRole('button', { name: 'Like' }).click();
    await expect(reply.getByText('1 like')).toBeVisible();

    // Delete is offered on our own rows only, and on a comment only while it has no replies.
    await expect(theirs.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(reply.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    // The reply sits under the other member's comment, so our own comment has no replies and can
    // be deleted next.
    await replyRow(page, 'Saving a seat for you').getByRole('button', { name: 'Delete' }).click();
    await expect(replyRow(page, 'Saving a seat for you')).toHaveCount(0);
    await commentRow(page, 'Counting the days').getByRole('button', { name: 'Delete' }).click();
    await expect(commentRow(page, 'Counting the days')).toHaveCount(0);

    // A row leaving the screen does not prove that the server dropped it. The query returns
    // nothing only when both the comment and the reply are gone, and polling allows for the delay.
    await expect
      .poll(async () =>
        sql(
          `SELECT 1 FROM comments WHERE comments = 'Counting the days'
           UNION ALL SELECT 1 FROM comment_replies WHERE reply_text = 'Saving a seat for you'`,
        ),
      )
      .toEqual([]);

    // Equality with a one-element list also shows that the comment was posted only once.
    expect(await fieldsOf('api/post/postComment')).toEqual([
      [
        ['post_id', String(POST)],
        ['comment', 'Counting the days'],
        ['app_code', '1'],
      ],
    ]);
    expect(await fieldsOf('api/post/CommentReply')).toEqual([
      [
        ['comment_id', commentId],
        ['post_id', String(POST)],
        ['reply_text', 'Saving a seat for you'],
        ['app_code', '1'],
      ],
    ]);
    expect(await fieldsOf('api/Post/commentLike')).toEqual([
      [
        ['post_id', String(POST)],
        ['comment_id', commentId],
        ['app_code', '1'],
      ],
    ]);
    expect(await fieldsOf('api/Post/removeCommentLike')).toEqual([[['comment_id', commentId]]]);
    expect(await fieldsOf('api/Post/commentReplyLike')).toEqual([
      [
        ['post_id', String(POST)],
        ['comment_id', commentId],
        ['comments_reply_id', replyId],
        ['app_code', '1'],
      ],
    ]);
    // The server assigned these ids during the test, so only their form is checked: digits and
    // nothing else.
    const [deletedComment] = await fieldsOf('api/user/deleteComment');
    expect(deletedComment).toEqual([['comment_id', expect.stringMatching(/^\d+$/)]]);
    const [deletedReply] = await fieldsOf('api/user/deleteReplyComment');
    expect(deletedReply).toEqual([['reply_comment_id', expect.stringMatching(/^\d+$/)]]);
    const getComment = await requests('api/post/getComment');
    // `every` is also true for an empty list, but the next line reads the first request and would
    // fail if there were none.
    expect(getComment.every((r) => r.fields.length === 1 && r.fields[0][0] === 'post_id')).toBe(true);
    expect(getComment[0].headers['x-api-key']).toBe('test-key-1');

    // Closed and opened again, the screen shows what the server holds; the card reads its count again.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(cardOf(page, POST).getByText('1 Comment', { exact: true })).toBeVisible();
    await openComments(page);
    await expect(comments(page).locator('.comment-row')).toHaveCount(1);
    await expect(theirs.getByText('0 like')).toBeVisible();
    await expect(theirs.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
    await expect(replyRow(page, 'Me too!').getByRole('button', { name: 'Remove like' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(replyRow(page, 'Me too!').getByText('1 like')).toBeVisible();
    await expect(comments(page).locator('.comment-reply')).toHaveCount(1);
  });

  test('a blank comment is refused; a delete the server refuses comes back with a toast', async ({
    page,
  }) => {
    await seedThread();
    // Written by member 1, who is signed in, and without replies, so the row offers Delete.
    await sql(
      `INSERT INTO comments (post_id, user_id, comments, likes_count, created_date)
       VALUES (?, 1, 'Keep this one', 0, '2026-12-19 18:20:00')`,
      [POST],
    );
    await openFeed(page);
    await openComments(page);

    // Spaces alone must count as empty. The check at the end of the test confirms that no request
    // went out for them.
    await top(page).getByRole('textbox', { name: 'Add a comment' }).fill('   ');
    await top(page).getByRole('button', { name: 'Post' }).click();
    await expect(top(page).getByText('Comment cannot be empty')).toBeVisible();

    // The refusal applies to a single request. After the toast the row has to be on screen again,
    // because the server still holds the comment.
    await failPath('api/user/deleteComment', { status: 500, times: 1 });
    await commentRow(page, 'Keep this one').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Could not delete the comment')).toBeVisible();
    await expect(commentRow(page, 'Keep this one')).toBeVisible();
    expect(await fieldsOf('api/post/postComment')).toEqual([]);
  });
});
