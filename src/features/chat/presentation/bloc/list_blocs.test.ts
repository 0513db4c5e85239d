// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Errors } from '../../../../core/errors/error';
import { left, right, type Either } from '../../../../platform/either';
import { AllChat } from '../../domain/entities/AllChat';
import { ChatUser } from '../../domain/entities/ChatUser';
import { GroupList } from '../../domain/entities/GroupList';
import { MessageInfo } from '../../domain/entities/MessageInfo';
import type { ValueRecord } from '../../domain/entities/value_record';
import { AllchatBloc, AllchatEventStarted } from '../AllChat/bloc/allchat_bloc';
import {
  CelebchatlistBloc,
  CelebchatlistStarted,
} from '../CelebrityChat/celebChatUserList/bloc/celebchatlist_bloc';
import { GrouplistblocBloc, GrouplistStarted } from '../GroupChat/GroupList/bloc/grouplistbloc_bloc';
import { ChatuserlistBloc, ChatuserlistStarted } from '../SingleChat/ChatUserList/bloc/chatuserlist_bloc';
import { MessageinfoBloc, MessageInfoStartedEvent } from '../messageInfo/bloc/messageinfo_bloc';
import { SearchBloc, SearchEventStarted } from '../searchGroup/bloc/search_bloc';

type Answer = Either<Errors, readonly ValueRecord[]>;
/**
 * What differs between the blocs under test. `make` builds one over a stub repository that answers
 * with `answer` and pushes the arguments of each call onto `args`; the shared tests below do the
 * rest.
 */
interface Member {
  make: (
    answer: () => Promise<Answer>,
    args: string[][],
  ) => { add(e: object): Promise<void>; listen(fn: (s: object) => void): () => void };
  start: () => object;
  record: ValueRecord;
  /**
   * Class names of the in-progress, success and failure states, in that order, as the
   * destructuring further down relies on it.
   */
  names: [string, string, string];
  /**
   * The arguments the repository must receive for one start; an empty array means it is called
   * with none.
   */
  args: string[];
}

const members: Array<[string, Member]> = [
  [
    'AllchatBloc',
    {
      // The comma expression logs the call first and then returns the answer, so a call is
      // recorded even when its answer rejects. The cast lets a one-method stub stand for the whole
      // repository.
      make: (a, args) => new AllchatBloc({ getAllChatUser: () => (args.push([]), a()) } as never),
      start: () => new AllchatEventStarted(),
      record: new AllChat({ chatId: '1' }),
      names: ['AllchatInProgress', 'AllchatSuccess', 'AllchatFailure'],
      args: [],
    },
  ],
  [
    'ChatuserlistBloc',
    {
      // Rest parameters catch whatever is passed. The start event carries '42' but the expected
      // arguments are empty, so this bloc must not hand that value on.
      make: (a, args) =>
        new ChatuserlistBloc({ getChatUser: (...x: string[]) => (args.push(x), a()) } as never),
      start: () => new ChatuserlistStarted('42'),
      record: new ChatUser({ chatId: '1' }),
      names: ['ChatuserlistInProgress', 'ChatuserlistSuccess', 'ChatuserlistFilure'],
      args: [],
    },
  ],
  [
    'CelebchatlistBloc',
    {
      make: (a, args) => new CelebchatlistBloc({ getCelebChatUser: () => (args.push([]), a()) } as never),
      start: () => new CelebchatlistStarted(),
      record: new ChatUser({ chatId: '2' }),
      names: ['CelebchatlistInProgress', 'CelebchatlistSuccess', 'CelebchatlistFailure'],
      args: [],
    },
  ],
  [
    'GrouplistblocBloc',
    {
      make: (a, args) => new GrouplistblocBloc({ getAllGroupList: () => (args.push([]), a()) } as never),
      start: () => new GrouplistStarted(),
      record: new GroupList({ chatId: '3' }),
      names: ['GrouplistInProgress', 'GrouplistSuccess', 'GrouplistFailure'],
      args: [],
    },
  ],
  [
    'SearchBloc',
    {
      // Here the text of the start event has to arrive at the repository as its single argument.
      make: (a, args) => new SearchBloc({ searchGroupList: (t: string) => (args.push([t]), a()) } as never),
      start: () => new SearchEventStarted(''),
      record: new GroupList({ chatId: '4' }),
      names: ['SearchInprogress', 'SearchSuccess', 'SearchFailure'],
      args: [''],
    },
  ],
  [
    'MessageinfoBloc',
    {
      make: (a, args) => new MessageinfoBloc({ messageInfo: (u: string) => (args.push([u]), a()) } as never),
      // The id must reach the repository as the same string, with no conversion to a number.
      start: () => new MessageInfoStartedEvent('123456789012345'),
      record: new MessageInfo({ id: '5' }),
      names: ['MessageInfoInProgress', 'MessageInfoSuccess', 'MessageInfoFailure'],
      args: ['123456789012345'],
    },
  ],
];

const names = (seen: object[]) => seen.map((s) => s.constructor.name);

describe.each(members)('%s', (_n, member) => {
  // Builds a fresh bloc for each call, sends the start events one after another and returns the
  // states seen with the arguments logged.
  const run = async (answers: Array<() => Promise<Answer>>, starts = 1) => {
    const args: string[][] = [];
    let i = 0;
    // The last answer repeats once the list runs out: with one answer and two starts the index is
    // 0 both times. `answers` must hold at least one entry.
    const bloc = member.make(() => answers[Math.min(i++, answers.length - 1)](), args);
    const seen: object[] = [];
    bloc.listen((s) => seen.push(s));
    // Awaiting each start keeps its states together, so the second in-progress cannot land before
    // the first result.
    for (let k = 0; k < starts; k++) await bloc.add(member.start());
    return { seen, args };
  };
  const [inProgress, success, failed] = member.names;

  it('publishes in progress, then the list, passing the start event on as the repository needs it', async () => {
    const { seen, args } = await run([async () => right([member.record])]);
    expect(names(seen)).toEqual([inProgress, success]);
    expect((seen[1] as { list: ValueRecord[] }).list).toEqual([member.record]);
    // Comparing the whole log also proves that one start makes exactly one repository call.
    expect(args).toEqual([member.args]);
  });

  it('an empty list is a success, a failure carries the error', async () => {
    const e = Errors.unknownError('nope');
    // An empty list must not be mistaken for a failure or leave the bloc waiting.
    expect(names((await run([async () => right([])])).seen)).toEqual([inProgress, success]);
    const { seen } = await run([async () => left(e)]);
    expect(names(seen)).toEqual([inProgress, failed]);
    // `toBe` asks for the same Errors object, so wrapping or copying it would fail here.
    expect((seen[1] as { error: Errors }).error).toBe(e);
  });

  it('two starts give in progress and the result twice, even for the same list', async () => {
    const { seen } = await run([async () => right([member.record])], 2);
    // The in-progress state between them separates the two equal successes, so neither may be
    // dropped as a repeat.
    expect(names(seen)).toEqual([inProgress, success, inProgress, success]);
  });

  it('a repository that throws leaves it in progress', async () => {
    // `run` awaits the start, so `add` has to resolve even though the repository rejects; a
    // rejection passed on would fail the test before its check.
    const { seen } = await run([() => Promise.reject(new Error('box broke'))]);
    expect(names(seen)).toEqual([inProgress]);
  });
});
