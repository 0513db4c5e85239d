// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Errors } from '../../../../core/errors/error';
import { left, right } from '../../../../platform/either';
import { Messages } from '../../domain/entities/Message';
import type { MessageRepo } from '../../domain/repositories/repositories';
import type { ConversationKey } from '../../data/datasources/conversation_key';
import type { SocketService } from '../../data/datasources/SocketConnection';
import { SLOW_READ_MS } from './conversation_bloc';
import {
  CelebritychatBloc,
  CelebritychatStarted,
  CharityChatEventStarted,
  CharitychatBloc,
  GroupchatStarted,
  GroupchatblocBloc,
  PersonalChatStarted,
  PersonalchatBloc,
} from './chat_blocs';
import { ConversationKey as Key } from '../../data/datasources/conversation_key';

/**
 * The one string serves as id, unique id and text, so a test can name a message by a letter and
 * compare whole lists as text such as [a,b].
 */
const m = (u: string) => new Messages({ id: u, uniqueId: u, message: u });
// Made inside a test: an error logs itself when made.
const failure = () => Errors.fromResponse({ status: 500, body: '', headers: {} }, 'boom');

/** Boxes and a server in memory; every box write raises the box's change count. */
class FakeRepo implements MessageRepo {
  boxes = new Map<string, Messages[]>();
  server = new Map<string, Messages[]>();
  changes = new Map<string, number>();
  online = true;
  serverFails = false;
  /** While set, server reads wait for it (a server that does not answer). */
  hold: Promise<void> | null = null;
  /**
   * Every read is logged as its box and whether the server was asked, before anything can fail or
   * wait. Tests empty this log or count it to prove which reads took place.
   */
  reads: Array<[string, boolean]> = [];

  /**
   * Raising the count with every write is what makes a change visible through changeCount. Tests
   * also call put directly to stand for a message that arrived and was stored without a server
   * read.
   */
  put(box: string, list: Messages[]) {
    this.boxes.set(box, list);
    this.changes.set(box, (this.changes.get(box) ?? 0) + 1);
  }
  /**
   * An online server read copies the server's list into the box and then answers from the box, so
   * it raises the change count as well. Offline it falls through and answers with the stored list
   * as a success; only serverFails gives a failure here.
   */
  private async cached(box: string, fromServer: boolean) {
    this.reads.push([box, fromServer]);
    if (fromServer && this.online) {
      // The wait is on the promise held at this moment, so clearing hold later frees new reads but
      // not this one. The server's list is looked up after the wait, which means a late answer
      // carries what the server holds by then.
      if (this.hold) await this.hold;
      if (this.serverFails) return left(failure());
      this.put(box, [...(this.server.get(box) ?? [])]);
    }
    return right([...(this.boxes.get(box) ?? [])]);
  }
  getAllMessage = (k: ConversationKey, s: boolean) => this.cached(k.boxName!, s);
  getAllGroupMessage = (k: ConversationKey, s: boolean) => this.cached(k.boxName!, s);
  getAllCeleGroupMessage = (k: ConversationKey, s: boolean) => this.cached(k.boxName!, s);
  getAllCelebrityMessage = (s: boolean) => this.cached('celebrity_message', s);
  /**
   * This read has no box behind it: offline it is a failure instead of a stored list, and it
   * neither waits for hold nor heeds serverFails. The same "charity 5" text keys the server map
   * and the read log.
   */
  getAllCharityGroupMessage = async (postId: string) => {
    this.reads.push([`charity ${postId}`, true]);
    return this.online ? right(this.server.get(`charity ${postId}`) ?? []) : left(failure());
  };
  messageInfo = async () => right([]);
  changeCount = (k: ConversationKey) => this.changes.get(k.boxName!) ?? 0;
  failedIds = () => [];
}

/**
 * Turns each published state into text: the class name, plus the unique ids when the state carries
 * a message list. An empty list gives "PersonalchatSuccess[]", while a state without one gives the
 * bare name. Attach it before the start event, or the InProgress state is missed.
 */
function record<S>(bloc: { listen(fn: (s: S) => void): () => void }) {
  const seen: string[] = [];
  bloc.listen((s) => {
    const list = (s as { message?: readonly Messages[] }).message;
    seen.push(
      list
        ? `${(s as object).constructor.name}[${list.map((x) => x.uniqueId).join(',')}]`
        : (s as object).constructor.name,
    );
  });
  return seen;
}

const socket = { connectToServer: vi.fn(async () => undefined) } as unknown as SocketService;
let repo: FakeRepo;
// The fake clock goes in before a test builds its view-model, so the timers that one sets obey
// advanceTimersByTimeAsync. A new repository for each test keeps boxes and change counts from
// leaking into the next.
beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeRepo();
});
afterEach(() => vi.useRealTimers());

/**
 * The tests reach this conversation's box as p_7, from the first argument; a group started with
 * '7' uses g_7.
 */
const peer = Key.personal('7', '70');

describe('conversation view-models', () => {
  it('publish in progress, then the server list, and nothing more while the box is quiet', async () => {
    repo.server.set('p_7', [m('a'), m('b')]);
    const bloc = new PersonalchatBloc(repo);
    const seen = record(bloc);
    await bloc.add(new PersonalChatStarted(peer));
    // Stops between two one-second ticks, at 1.5 s, before the log is emptied. The 5000 ms that
    // follow then span five more ticks, in none of which the unchanged box may be read.
    await vi.advanceTimersByTimeAsync(1500);
    repo.reads = [];
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['PersonalchatInProgress', 'PersonalchatSuccess[a,b]']);
    // A quiet box is not read again each second.
    expect(repo.reads).toEqual([]);
    bloc.close();
  });

  it('show a message stored in the box within a second', async () => {
    repo.server.set('p_7', [m('a')]);
    const bloc = new PersonalchatBloc(repo);
    const seen = record(bloc);
    await bloc.add(new PersonalChatStarted(peer));
    await vi.advanceTimersByTimeAsync(1500);
    // Only the box changes here, not the server, so the new message can reach the screen only
    // through the raised change count.
    repo.put('p_7', [m('a'), m('c')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toBe('PersonalchatSuccess[a,c]');
    bloc.close();
  });

  it('open offline from the box without a failure', async () => {
    repo.online = false;
    repo.put('p_7', [m('old')]);
    const bloc = new PersonalchatBloc(repo);
    const seen = record(bloc);
    await bloc.add(new PersonalChatStarted(peer));
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['PersonalchatInProgress', 'PersonalchatSuccess[old]']);
    bloc.close();
  });

  it.each([
    [
      'personal',
      () => new PersonalchatBloc(repo),
      () => new PersonalChatStarted(peer),
      [
        'PersonalchatInProgress',
        'PersonalchatSuccess[old]',
        'PersonalChatFailure',
        'PersonalchatSuccess[old]',
      ],
    ],
    [
      'group',
      () => new GroupchatblocBloc(repo, socket),
      () => new GroupchatStarted('7'),
      ['GroupchatblocInProgress', 'GroupchatblocSuccess[old]'],
    ],
  ])(
    'a failed first read of a %s chat shows the stored conversation, says so, and Try again loads',
    async (_n, make, start, expected) => {
      // The repository stays online, so the read really fails instead of falling back to the box
      // as in the offline test. Both boxes are filled because the personal and group rows share
      // this body. The personal chat publishes a failure between two stored lists; the group
      // publishes none, and there only serverRead tells of it.
      repo.serverFails = true;
      repo.put('p_7', [m('old')]);
      repo.put('g_7', [m('old')]);
      const bloc = make();
      const seen = record(bloc as never);
      await bloc.add(start() as never);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(expected);
      expect(bloc.serverRead.state.read).toBe('failed');

      repo.serverFails = false;
      repo.server.set('p_7', [m('old'), m('new')]);
      repo.server.set('g_7', [m('old'), m('new')]);
      // A second start event is built just to take its key, which lets one body serve both kinds
      // of conversation.
      await bloc.getNewMessage((start() as unknown as { key: never }).key);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.at(-1)).toMatch(/Success\[old,new\]$/);
      expect(bloc.serverRead.state.read).toBe('done');
      bloc.close();
    },
  );

  it('a failed first read with nothing stored still ends in the (empty) stored conversation', async () => {
    repo.serverFails = true;
    const bloc = new PersonalchatBloc(repo);
    const seen = record(bloc);
    await bloc.add(new PersonalChatStarted(peer));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['PersonalchatInProgress', 'PersonalChatFailure', 'PersonalchatSuccess[]']);
    bloc.close();
  });

  it('a server that does not answer: the stored messages show, the read is called slow, and asking again loads', async () => {
    let answer!: () => void;
    // The promise runs its callback at once, so answer is already set when the read begins to wait
    // on it.
    repo.hold = new Promise<void>((r) => (answer = r));
    repo.put('g_7', [m('old')]);
    repo.server.set('g_7', [m('old'), m('new')]);
    const bloc = new GroupchatblocBloc(repo, socket);
    const seen = record(bloc);
    // Not awaited: the server read is still held, and this test itself has to move the clock and
    // release it.
    void bloc.add(new GroupchatStarted('7'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['GroupchatblocInProgress', 'GroupchatblocSuccess[old]']);
    expect(bloc.serverRead.state.read).toBe('reading');
    await vi.advanceTimersByTimeAsync(SLOW_READ_MS);
    expect(bloc.serverRead.state.read).toBe('slow');
    // The start no longer waits: a message stored meanwhile shows at the next second.
    repo.put('g_7', [m('old'), m('live')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toBe('GroupchatblocSuccess[old,live]');

    // Only the next read is freed by this. The first one still waits on its own promise until
    // answer() is called below.
    repo.hold = null;
    await bloc.getNewMessage('7');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe('GroupchatblocSuccess[old,new]');
    expect(bloc.serverRead.state.read).toBe('done');
    // The first read's late answer is not the latest: it changes nothing.
    repo.server.set('g_7', [m('stale')]);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.serverRead.state.read).toBe('done');
    expect(seen.at(-1)).not.toBe('GroupchatblocSuccess[stale]');
    bloc.close();
  });

  it.each([
    [
      'the fan chat with the patron',
      () => new CelebritychatBloc(repo),
      () => new CelebritychatStarted(),
      'celebrity_message',
      'CelebritychatSuccess[s]',
    ],
    [
      'a charity discussion',
      () => new CharitychatBloc(repo),
      () => new CharityChatEventStarted('5'),
      'charity 5',
      'CharityChatSuccess[s]',
    ],
  ])('%s publishes its first success from the first read', async (_n, make, start, box, expected) => {
    repo.server.set(box, [m('s')]);
    const bloc = make();
    const seen = record(bloc as never);
    await bloc.add(start() as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe(expected);
    bloc.close();
  });

  it('a charity discussion asks the server once a second while open, and never after close', async () => {
    const bloc = new CharitychatBloc(repo);
    await bloc.add(new CharityChatEventStarted('5'));
    await vi.advanceTimersByTimeAsync(3000);
    // One read at the start and one each at 1000, 2000 and 3000 ms make four. The count must still
    // be four after another three seconds with the view-model closed.
    expect(repo.reads).toHaveLength(4);
    bloc.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(repo.reads).toHaveLength(4);
  });

  it('a second start with another key shows the new conversation and stops the old poll', async () => {
    repo.server.set('p_7', [m('a')]);
    repo.server.set('p_8', [m('b')]);
    const bloc = new PersonalchatBloc(repo);
    const seen = record(bloc);
    await bloc.add(new PersonalChatStarted(peer));
    await bloc.add(new PersonalChatStarted(Key.personal('8', '80')));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      'PersonalchatInProgress',
      'PersonalchatSuccess[a]',
      'PersonalchatInProgress',
      'PersonalchatSuccess[b]',
    ]);
    repo.reads = [];
    // The old box has to change too. A leftover poll would not read a quiet box, so without this
    // write the check on p_7 would pass even if the old poll were still running.
    repo.put('p_7', [m('z')]);
    repo.put('p_8', [m('y')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(repo.reads.map(([b]) => b)).not.toContain('p_7');
    expect(seen.at(-1)).toBe('PersonalchatSuccess[y]');
    bloc.close();
  });

  it('closed while its first read runs, it leaves no poll, and later events change nothing', async () => {
    let release!: () => void;
    // A repository of its own, whose read stays pending until release() is called and then answers
    // with a message that would be easy to spot if it were published.
    const slow = new FakeRepo();
    slow.getAllMessage = async () => {
      await new Promise<void>((r) => (release = r));
      return right([m('late')]);
    };
    const bloc = new PersonalchatBloc(slow);
    const seen = record(bloc);
    const started = bloc.add(new PersonalChatStarted(peer));
    // Lets the read begin, since release is assigned only inside it. Closing must come after that
    // and before the release, so that the answer arrives at a closed view-model.
    await vi.advanceTimersByTimeAsync(0);
    bloc.close();
    release();
    await started;
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.isPolling).toBe(false);
    await bloc.add(new PersonalChatStarted(peer));
    expect(seen).toEqual(['PersonalchatInProgress']);
  });

  it('the group conversation connects its socket at every start', async () => {
    // A mock of its own keeps the count exact, as the socket shared by the other tests gathers
    // calls from all of them. The key is the same both times, yet each start must connect.
    const connect = vi.fn(async () => undefined);
    const bloc = new GroupchatblocBloc(repo, { connectToServer: connect } as unknown as SocketService);
    await bloc.add(new GroupchatStarted('7'));
    await bloc.add(new GroupchatStarted('7'));
    expect(connect).toHaveBeenCalledTimes(2);
    bloc.close();
  });
});
