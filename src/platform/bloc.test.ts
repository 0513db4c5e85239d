/*
 * Exercises the Bloc event queue and BroadcastStream delivery. In the small counter bloc, Load
 * emits its number after a delay and Same emits the current number in a new object; each test
 * gathers what its listeners receive and compares the whole array.
 */
import { Bloc, BroadcastStream } from './bloc';

class Load {
  constructor(
    readonly n: number,
    readonly delayMs = 0,
  ) {}
}
class Same {}
class Count {
  constructor(readonly n: number) {}
  /**
   * Without this, states would compare by identity and the fresh Count from Same would be
   * published again.
   */
  equals(o: unknown) {
    return o instanceof Count && o.n === this.n;
  }
}

class CounterBloc extends Bloc<Load | Same, Count> {
  constructor() {
    super(new Count(0));
    this.on(Load, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.delayMs));
      emit(new Count(e.n));
    });
    this.on(Same, (_e, emit) => emit(new Count(this.state.n)));
  }
}

describe('Bloc', () => {
  it('handles one event at a time in the order added, even when an earlier one is slower', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n));
    void bloc.add(new Load(1, 30));
    // Awaiting the second event is enough, because it starts only after the first has finished.
    // Run side by side, the 0 ms event would publish before the 30 ms one.
    await bloc.add(new Load(2, 0));
    expect(seen).toEqual([1, 2]);
  });

  it('does not publish a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n));
    await bloc.add(new Load(3));
    await bloc.add(new Same());
    await bloc.add(new Load(3));
    expect(seen).toEqual([3]);
  });

  it('publishes nothing after close', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n));
    bloc.close();
    await bloc.add(new Load(9));
    expect(seen).toEqual([]);
  });
});

describe('BroadcastStream', () => {
  it('delivers to current listeners only, with no replay for late ones', () => {
    const s = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    s.listen((v) => early.push(v));
    s.add(1);
    s.listen((v) => late.push(v));
    s.add(2);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });
});
