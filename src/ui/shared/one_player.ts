import { useEffect, useState, type RefObject } from 'react';
import { useViewStore, ViewStore } from '../../utils/view_store';

/**
 * Which of the feed's embedded players may play: at most one, and only one that is on screen.
 * Players on screen queue in the order they came into view; when the playing one leaves the screen
 * (or goes away) the next in line plays. A tap on a waiting player makes it the one that plays.
 */
export class OnePlayer extends ViewStore<{ playing: string | null }> {
  private readonly onScreen: string[] = [];

  constructor() {
    super({ playing: null });
  }

  playing = (): string | null => this.state.playing;

  /** A player came into view (true) or left it (false). */
  seen(key: string, visible: boolean): void {
    const at = this.onScreen.indexOf(key);
    if (visible && at < 0) this.onScreen.push(key);
    if (!visible && at >= 0) this.onScreen.splice(at, 1);
    let playing = this.state.playing;
    if (!visible && playing === key) playing = null;
    if (playing === null) playing = this.onScreen[0] ?? null;
    if (playing !== this.state.playing) this.set({ playing });
  }

  /** The member tapped this player, so it is on screen, if only in part: it takes the turn. */
  choose(key: string): void {
    if (!this.onScreen.includes(key)) this.onScreen.push(key);
    this.set({ playing: key });
  }
}

/** The feed's one rule for its embedded players. */
const feedPlayers = new OnePlayer();

let nextKey = 1;

/** Most of the player in view counts as on screen. */
const ON_SCREEN_RATIO = 0.5;

/**
 * Whether the player drawn in `box` may play now, and a way for the member to choose it. Without
 * IntersectionObserver (old web views) a drawn player counts as on screen.
 */
export function useOnePlayer(
  box: RefObject<HTMLElement | null>,
  players: OnePlayer = feedPlayers,
): { playing: boolean; choose: () => void } {
  const [key] = useState(() => `player-${nextKey++}`);
  const current = useViewStore(players).playing;

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      players.seen(key, true);
      return () => players.seen(key, false);
    }
    const watch = new IntersectionObserver(
      ([entry]) => players.seen(key, entry.isIntersecting && entry.intersectionRatio >= ON_SCREEN_RATIO),
      { threshold: [0, ON_SCREEN_RATIO, 1] },
    );
    watch.observe(el);
    return () => {
      watch.disconnect();
      players.seen(key, false);
    };
  }, [box, key, players]);

  return { playing: current === key, choose: () => players.choose(key) };
}
