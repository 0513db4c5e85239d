// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ViewStore } from './view_store';

class Counter extends ViewStore<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  bump(): void {
    // The patch names only n, so label has to survive through the merge in set.
    this.set({ n: this.state.n + 1 });
  }
}

describe('ViewStore', () => {
  it('publishes a new snapshot with the patch merged in', () => {
    const c = new Counter();
    const seen = vi.fn();
    c.subscribe(seen);
    const before = c.getSnapshot();
    c.bump();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot()).toEqual({ n: 1, label: 'a' });
    // React's external-store hook compares snapshots by identity, so a state changed in place
    // would not redraw the view.
    expect(c.getSnapshot()).not.toBe(before);
  });

  it('stops publishing after unsubscribe and after dispose', () => {
    const c = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    const off = c.subscribe(a);
    c.subscribe(b);
    off();
    c.bump();
    c.dispose();
    c.bump();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    // The bump after dispose returns before the merge, so n stays at 1 instead of reaching 2.
    expect(c.state.n).toBe(1);
    expect(c.isDisposed).toBe(true);
  });
});
