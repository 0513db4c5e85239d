// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { formFields, HttpError, type FormMap, type HttpReply } from '../../../platform/http';
import type { GroupOption } from '../new_post/new_post_state';
import type { DialogSpec } from './gallery_logic';
import { GalleryMediaViewController } from './gallery_media_view_controller';

/**
 * Puts the same number in the reply's status and in its body, so the two cannot disagree in these
 * tests.
 */
const reply = (status: number): HttpReply => ({
  status,
  body: { status, message: '', data: [] },
  headers: {},
});
/**
 * Two groups, so that joining their ids can be tested: choosing both gives "4, 9".
 */
const GROUPS: GroupOption[] = [
  { groupId: '4', groupName: 'Kochi fans' },
  { groupId: '9', groupName: 'Volunteers' },
];

/**
 * Builds a controller over fakes. By default the server answers 200, two groups load and the item
 * is a video; passing undefined for an argument keeps its default, which lets a test change only a
 * later one.
 */
function view(
  answer: () => Promise<HttpReply> = async () => reply(200),
  groups: () => Promise<GroupOption[] | null> = async () => GROUPS,
  mediaType = 'video',
) {
  const sent: FormMap[] = [];
  const dialogs: DialogSpec[] = [];
  const deps = {
    post: vi.fn(async (_path: string, form: FormMap) => {
      // Recorded before the answer is awaited, so a form whose request then rejects is kept too.
      // The resend test compares two such forms.
      sent.push(form);
      return answer();
    }),
    appCode: async () => '7',
    loadGroups: groups,
    toast: vi.fn(),
    // Resolves at once, as if the dialog had been closed, so postMedia runs on to its last step
    // without a tap.
    dialog: async (spec: DialogSpec) => {
      dialogs.push(spec);
    },
    goHome: vi.fn(),
  };
  const c = new GalleryMediaViewController(
    { mediaType, mediaPath: 'https://m/v.webm', galleryId: '12' },
    deps,
  );
  return { c, deps, sent, dialogs };
}

/**
 * Turns a form into ordered name and value pairs that toEqual can compare; a value that is not a
 * string becomes the word "file".
 */
const fields = (f: FormMap) => formFields(f).map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);

describe('posting a gallery item', () => {
  // The checks run in order and each returns at once, so with both fields empty only the caption's
  // toast appears.
  it.each<[string, string, string, string]>([
    ['a missing caption', '', 'Kochi', 'Please enter caption'],
    ['a missing location', 'At the meet', '', 'Please enter location'],
    ['both missing, the caption first', '', '', 'Please enter caption'],
  ])('refuses %s with its toast and sends nothing', async (_what, caption, location, toast) => {
    const v = view();
    v.c.setCaption(caption);
    v.c.setLocation(location);
    await v.c.postMedia();
    expect(v.deps.toast).toHaveBeenCalledWith(toast);
    expect(v.deps.post).not.toHaveBeenCalled();
  });

  // Only an exactly empty string is refused, so blanks pass the checks and are not trimmed.
  // Audience 1 becomes is_group "1", and the pairs must also come in this order.
  it('sends spaces as typed, to the chosen groups, with the stored app code', async () => {
    const v = view();
    v.c.setCaption('  ');
    v.c.setLocation(' ');
    v.c.setAudience(1);
    v.c.chooseGroups(['4', '9']);
    await v.c.postMedia();
    expect(v.deps.post).toHaveBeenCalledWith('api/Post/addGalleryPost', expect.anything());
    expect(fields(v.sent[0])).toEqual([
      ['post', '  '],
      ['gallery_id', '12'],
      ['location', ' '],
      ['group_ids', '4, 9'],
      ['is_group', '1'],
      ['is_text', '0'],
      ['app_code', '7'],
    ]);
  });

  // The groups are never loaded here, since start is not called: a post to the default audience
  // does not wait for them.
  it.each<[string, () => Promise<HttpReply>]>([
    ['a 200', async () => reply(200)],
    ['a 201', async () => reply(201)],
  ])('ends %s with the success dialog and the home page', async (_what, answer) => {
    const v = view(answer);
    v.c.setCaption('At the meet');
    v.c.setLocation('Kochi');
    await v.c.postMedia();
    expect(v.dialogs).toEqual([{ title: 'Success', message: 'Post was uploaded successfully' }]);
    expect(v.deps.goHome).toHaveBeenCalledOnce();
  });

  // The two failures take different paths to one ending. A 422 gives a reply that is not a
  // success, while the rejection is caught and leaves the reply null; both then show the error
  // dialog and clear the posting flag.
  it.each<[string, () => Promise<HttpReply>]>([
    ['a refusal', async () => reply(422)],
    ['no connection', async () => Promise.reject(new HttpError('timeout', 'slow'))],
  ])('after %s says so and keeps the page as it was, to send again', async (_what, answer) => {
    const v = view(answer);
    v.c.setCaption('At the meet');
    v.c.setLocation('Kochi');
    v.c.setAudience(1);
    v.c.chooseGroups(['9']);
    await v.c.postMedia();
    expect(v.dialogs).toEqual([{ title: 'Error', message: 'Media not uploaded' }]);
    expect(v.deps.goHome).not.toHaveBeenCalled();
    expect(v.c.state).toMatchObject({
      caption: 'At the meet',
      location: 'Kochi',
      audience: 1,
      chosenGroups: ['9'],
      posting: false,
    });
    // The second call gets past the posting guard only because the flag was cleared after the
    // dialog, and it builds an equal form from the unchanged state.
    await v.c.postMedia();
    expect(v.deps.post).toHaveBeenCalledTimes(2);
    expect(fields(v.sent[1])).toEqual(fields(v.sent[0]));
  });

  // With null the picker is never confirmed and groupIds stays null; with an empty choice it
  // becomes an empty string. The check looks at the length of chosenGroups, which is 0 in both
  // cases.
  it.each<[string, readonly string[] | null]>([
    ['no group confirmed', null],
    ['an empty choice confirmed', []],
  ])('refuses a post to groups with %s before sending', async (_what, chosen) => {
    const v = view();
    v.c.setCaption('At the meet');
    v.c.setLocation('Kochi');
    v.c.setAudience(1);
    if (chosen) v.c.chooseGroups(chosen);
    await v.c.postMedia();
    expect(v.deps.toast).toHaveBeenCalledWith('Please choose at least one group');
    expect(v.deps.post).not.toHaveBeenCalled();
    expect(v.dialogs).toEqual([]);
  });

  // The first call sets the posting flag before its first await, so the second and third calls
  // return at the guard.
  it('sends one post for taps made before the answer', async () => {
    // Filled in only when the fake post runs, which is after the app code has been awaited. The
    // test therefore waits for that call before it answers.
    let answer!: (r: HttpReply) => void;
    const v = view(() => new Promise<HttpReply>((r) => (answer = r)));
    v.c.setCaption('At the meet');
    v.c.setLocation('Kochi');
    const first = v.c.postMedia();
    await v.c.postMedia();
    await v.c.postMedia();
    await vi.waitFor(() => expect(v.deps.post).toHaveBeenCalledOnce());
    answer(reply(200));
    await first;
    expect(v.deps.post).toHaveBeenCalledOnce();
    expect(v.dialogs).toHaveLength(1);
  });

  // A rejected request is turned into null inside getGroups, so it ends in the same state as a
  // null list.
  it.each<[string, () => Promise<GroupOption[] | null>, Partial<{ groups: unknown; groupsFailed: boolean }>]>(
    [
      ['the groups', async () => GROUPS, { groups: GROUPS, groupsFailed: false }],
      ['no list', async () => null, { groups: null, groupsFailed: true }],
      [
        'a failed request',
        async () => Promise.reject(new Error('down')),
        { groups: null, groupsFailed: true },
      ],
    ],
  )('shows %s from the groups request', async (_what, groups, state) => {
    const v = view(undefined, groups);
    v.c.start();
    await vi.waitFor(() => expect(v.c.state).toMatchObject(state));
  });

  // The queue gives null to the first request and the groups to the second. Waiting for the failed
  // flag makes sure the first has finished before the second begins.
  it('asks for the groups again after a failure, and shows them', async () => {
    const answers = [null, GROUPS];
    const v = view(undefined, async () => answers.shift() ?? null);
    v.c.start();
    await vi.waitFor(() => expect(v.c.state.groupsFailed).toBe(true));
    await v.c.getGroups();
    expect(v.c.state).toMatchObject({ groups: GROUPS, groupsFailed: false });
  });

  // Only "video" gets its own title; any other type, such as "audio", falls back to "Image".
  it.each([
    ['video', 'Video'],
    ['image', 'Image'],
    ['audio', 'Image'],
  ])('titles an item of type %s "%s"', (type, title) => {
    expect(view(undefined, undefined, type).c.title).toBe(title);
  });
});
