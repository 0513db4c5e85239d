/*
 * Checks the lifetime that useBloc gives an object: one creation and one start per mount, the same
 * instance through redraws, and one close on unmount. Probe counts its own calls, and View hands
 * the bloc out on each render so that the tests can compare instances.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { useBloc } from './bloc';

class Probe {
  static made = 0;
  started = 0;
  closed = 0;
  constructor() {
    Probe.made += 1;
  }
  close() {
    this.closed += 1;
  }
}

function View({ onBloc }: { onBloc: (b: Probe) => void }) {
  const [, redraw] = useState(0);
  const bloc = useBloc(
    () => new Probe(),
    (b) => (b.started += 1),
  );
  onBloc(bloc);
  return (
    <button type="button" onClick={() => redraw((n) => n + 1)}>
      redraw
    </button>
  );
}

describe('useBloc', () => {
  // The count is static and outlives a test, so without this reset the second test would also
  // count the first test's Probe.
  beforeEach(() => {
    Probe.made = 0;
  });

  it('makes and starts the bloc once per mount, through redraws, and closes it on unmount', () => {
    const seen = new Set<Probe>();
    const view = render(<View onBloc={(b) => seen.add(b)} />);
    act(() => view.getByRole('button').click());
    act(() => view.getByRole('button').click());
    expect(Probe.made).toBe(1);
    const [bloc] = [...seen];
    expect(seen.size).toBe(1);
    expect(bloc.started).toBe(1);
    expect(bloc.closed).toBe(0);
    view.unmount();
    expect(bloc.closed).toBe(1);
  });

  it('a new mount makes a new bloc', () => {
    const seen: Probe[] = [];
    render(<View onBloc={(b) => seen.push(b)} />).unmount();
    render(<View onBloc={(b) => seen.push(b)} />);
    expect(Probe.made).toBe(2);
    expect(seen[0]).not.toBe(seen[seen.length - 1]);
    expect(seen[0].closed).toBe(1);
    expect(seen[seen.length - 1].closed).toBe(0);
  });
});
