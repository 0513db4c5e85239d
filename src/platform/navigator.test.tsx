/*
 * Drives a navigator controller through its public calls and checks what the rendered host shows.
 * Each test builds its own controller and host, so no stack carries over between tests. Stack
 * changes run inside act, so React has redrawn the host before the page on top is read from the
 * document.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorController, NavigatorHost, useBackHandler } from './navigator';

function Page({ name, onBack }: { name: string; onBack?: () => boolean }) {
  // Registers a handler only when onBack is given; a page without one leaves the back key to the
  // stack.
  useBackHandler(onBack ?? (() => false), Boolean(onBack));
  return <p>{name}</p>;
}

function setup() {
  const nav = new NavigatorController();
  const exits: number[] = [];
  // Replaces the default hook, which would call the app shell's exit, so leaving the app becomes
  // an entry to count.
  nav.setExitHook(() => exits.push(1));
  render(<NavigatorHost controller={nav} />);
  return { nav, exits };
}

const top = () => document.querySelector('.nav-page[data-page-top="true"]')?.textContent;

describe('the navigator', () => {
  it('pushes, pops with a value, replaces and replaces the whole stack', async () => {
    const { nav } = setup();
    act(() => nav.replaceAll(<Page name="home" />));
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise stays pending until this page leaves the stack, so it is kept outside. The
      // braces keep act from receiving it and waiting on it.
      popped = nav.push(<Page name="detail" />);
    });
    expect(top()).toBe('detail');
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => {
      nav.pop('saved');
    });
    await expect(popped).resolves.toBe('saved');
    expect(top()).toBe('home');
    act(() => nav.replace(<Page name="login" />));
    expect(nav.depth).toBe(1);
    act(() => {
      void nav.push(<Page name="a" />);
      void nav.push(<Page name="b" />);
    });
    act(() => nav.replaceAll(<Page name="fresh" />));
    expect(nav.depth).toBe(1);
    expect(top()).toBe('fresh');
  });

  it('takes a covered page out of rendering, keeping its elements, until it is on top again', () => {
    const { nav } = setup();
    act(() => nav.replaceAll(<Page name="home" />));
    const home = screen.getByText('home').closest<HTMLElement>('.nav-page')!;
    expect(home.style.contentVisibility).toBe('');
    act(() => {
      void nav.push(<Page name="detail" />);
    });
    // Pages are keyed by id, so the covered page must still be the very same element, not a
    // redrawn copy.
    expect(screen.getByText('home').closest('.nav-page')).toBe(home);
    expect(home.style.contentVisibility).toBe('hidden');
    expect(screen.getByText('detail').closest<HTMLElement>('.nav-page')!.style.contentVisibility).toBe('');
    act(() => nav.pop());
    expect(home.style.contentVisibility).toBe('');
  });

  it('a late close pops only while its page is still on top', () => {
    const { nav } = setup();
    act(() => nav.replaceAll(<Page name="home" />));
    act(() => {
      void nav.push(<Page name="form" />);
    });
    const formId = nav.topId!;
    act(() => {
      void nav.push(<Page name="category" />);
    });
    act(() => {
      // The stack is home, form, category here: the form's id is not the top one, so nothing is
      // popped.
      expect(nav.popIfTop(formId)).toBe(false);
    });
    expect(top()).toBe('category');
    act(() => nav.pop());
    act(() => {
      expect(nav.popIfTop(formId)).toBe(true);
    });
    expect(top()).toBe('home');
  });

  it('the back key asks the top page first, then pops, then leaves the app', () => {
    const { nav, exits } = setup();
    let taken = true;
    act(() => nav.replaceAll(<Page name="home" />));
    act(() => {
      void nav.push(<Page name="tabs" onBack={() => taken} />);
    });
    act(() => nav.back());
    expect(top()).toBe('tabs');
    // The page's handler reads this variable at each call, so it now declines the key and back
    // falls through to pop.
    taken = false;
    act(() => nav.back());
    expect(top()).toBe('home');
    // With one page left pop answers false, which is what runs the exit hook.
    act(() => nav.back());
    expect(exits).toHaveLength(1);
  });

  it('a page put above the first one leaves nothing between: back lands on the first page', () => {
    const { nav, exits } = setup();
    act(() => nav.replaceAll(<Page name="home" />));
    act(() => {
      for (const name of ['messenger', 'group', 'info']) void nav.push(<Page name={name} />);
    });
    // Four pages become two: home stays, and messenger, group and info go.
    act(() => nav.replaceAboveRoot(<Page name="new messenger" />));
    expect([nav.depth, top()]).toEqual([2, 'new messenger']);
    act(() => nav.back());
    expect([nav.depth, top()]).toEqual([1, 'home']);
    expect(exits).toHaveLength(0);
  });
});
