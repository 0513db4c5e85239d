// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FormMap, HttpReply } from '../../../platform/http';
import { TOP_LIKED, TopUsersController, readTopUsers } from './top_users_controller';

const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});
/**
 * The keys must match those readTopUsers looks up, including the spelling of `profile_picutre`; a
 * differing key would read as an empty text. The count falls as the id rises: member 4 has 100 - 4
 * = 96.
 */
const member = (id: number) => ({
  user_id: String(id),
  username: `member${id}`,
  profile_picutre: `uploads/avatar-${id}.png`,
  likes_count: String(100 - id),
});
const part = (ids: number[]) => json({ status: 200, message: 'success', data: ids.map(member) });

/** A fake API: each request takes the next answer; the forms sent are kept. */
function setup(...answers: Array<HttpReply | Error | Promise<HttpReply>>) {
  const sent: FormMap[] = [];
  const controller = new TopUsersController(TOP_LIKED, {
    appCode: async () => '1',
    post: async (path, form) => {
      // A mismatch throws inside the controller's own try block, so it would surface in a test as
      // a failed load and not as this assertion.
      expect(path).toBe('api/User/mostLikedUser');
      sent.push(form);
      // Once the listed answers run out, further requests get an empty part. An Error is thrown to
      // play a lost connection.
      const a = answers.shift() ?? part([]);
      if (a instanceof Error) throw a;
      return a;
    },
  });
  // Picks the value of the second pair of each form, which is `lastUserId`. It depends on the
  // controller keeping `app_code` first.
  const cursors = () => sent.map((f) => (f as Array<[string, string]>)[1][1]);
  return { controller, sent, cursors };
}

const shownIds = (c: TopUsersController) => c.state.users.map((u) => u.userId);

describe('a top-member ranking', () => {
  it('asks app_code then lastUserId "0" first, then appends the part after the last row', async () => {
    const { controller, sent, cursors } = setup(part([1, 2, 3]), part([4, 5]));
    await controller.refresh();
    expect(sent[0]).toEqual([
      ['app_code', '1'],
      ['lastUserId', '0'],
    ]);
    await controller.nextPage();
    expect(cursors()).toEqual(['0', '3']);
    expect(shownIds(controller)).toEqual(['1', '2', '3', '4', '5']);
    expect(controller.state.users[3]).toEqual({
      userId: '4',
      username: 'member4',
      profilePicture: 'uploads/avatar-4.png',
      count: '96',
    });
  });

  it('asks the next part once: later arrivals at the end ask nothing until a refresh', async () => {
    // Member 2 is in both of the first two parts, to exercise the duplicate filter. The third and
    // fourth answers are reserved for the load after the refresh.
    const { controller, cursors } = setup(part([1, 2]), part([2, 3]), part([7]), part([8]));
    await controller.refresh();
    await controller.nextPage();
    // A member the next part repeats is listed once.
    expect(shownIds(controller)).toEqual(['1', '2', '3']);
    // The next part has already arrived, so these two calls return before sending anything and the
    // cursors stay at '0' and '2'.
    await controller.nextPage();
    await controller.nextPage();
    expect(cursors()).toEqual(['0', '2']);
    // A refresh starts the ranking again, and the end asks its next part again after it.
    await controller.refresh();
    await controller.nextPage();
    // The refresh replaced the rows with member 7 alone, so the cursor after it is '7', not the
    // '3' that ended the old list.
    expect(cursors()).toEqual(['0', '2', '0', '7']);
    expect(shownIds(controller)).toEqual(['7', '8']);
  });

  it.each<[string, HttpReply | Error, { loaded: boolean; failed: boolean }]>([
    ['an empty first part is an answer, not a wait', part([]), { loaded: true, failed: false }],
    ['a refused first part is a failure', json({ status: 500 }, 500), { loaded: false, failed: true }],
    [
      'a first part without a list is a failure',
      json({ status: 200, data: 'x' }),
      { loaded: false, failed: true },
    ],
    ['a lost request is a failure', new Error('offline'), { loaded: false, failed: true }],
  ])('%s', async (_, answer, expected) => {
    const { controller } = setup(answer, part([1]));
    await controller.refresh();
    // A failure leaves `loaded` false, which is how the page tells "no answer yet" from "an answer
    // with nobody in it".
    expect(controller.state).toMatchObject({ users: [], ...expected });
    // Retry (or a pull) asks again and shows the rows.
    await controller.refresh();
    expect(shownIds(controller)).toEqual(['1']);
    expect(controller.state.failed).toBe(false);
  });

  it('keeps the rows when a next part fails, and asks the same part on the next arrival', async () => {
    const { controller, cursors } = setup(part([1, 2]), json({}, 502), part([3]));
    await controller.refresh();
    await controller.nextPage();
    expect(shownIds(controller)).toEqual(['1', '2']);
    await controller.nextPage();
    // The failed part returned before it was marked as received, and the last row is still member
    // 2, so the same cursor '2' goes out twice.
    expect(cursors()).toEqual(['0', '2', '2']);
    expect(shownIds(controller)).toEqual(['1', '2', '3']);
  });

  it('drops a next part that a refresh overtook', async () => {
    let late: (r: HttpReply) => void = () => undefined;
    const slow = new Promise<HttpReply>((r) => (late = r));
    const { controller } = setup(part([1, 2]), slow, part([7, 8]));
    await controller.refresh();
    // Deliberately not awaited, as its answer is held back. It has to start before the refresh,
    // because the fake hands out answers in request order: this call takes the slow one and the
    // refresh takes members 7 and 8.
    const next = controller.nextPage();
    await controller.refresh();
    // The late part was asked for under generation 1 and the refresh has moved on to 2, so member
    // 3 must not be appended.
    late(part([3]));
    await next;
    expect(shownIds(controller)).toEqual(['7', '8']);
  });
});

describe('reading a ranking part', () => {
  it('gives empty texts for missing or null members and keeps counts as sent', () => {
    // Covers a numeric id, which becomes text, a null name and an absent picture, which become
    // empty texts, and an entry that is no record, which is skipped.
    const reply = json({ data: [{ user_id: 4, username: null, likes_count: '1,204' }, 'not a row'] });
    expect(readTopUsers(reply, 'likes_count')).toEqual([
      { userId: '4', username: '', profilePicture: '', count: '1,204' },
    ]);
  });
});
