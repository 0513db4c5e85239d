import type { StoryData } from '../../../../models/api_models/user_stories';
import { mediaUrl } from '../../../../utils/media_url';

/** One member's stories as the row and the viewer show them. */
export interface StoryItem {
  name: string;
  thumbnail: string;
  /** The picture of each page, in order; never empty. */
  pages: readonly string[];
}

/**
 * One group per stories record, in reply order. A record without stories has nothing to open, so
 * it gets no circle.
 */
export function storyItems(records: readonly StoryData[]): StoryItem[] {
  return records
    .filter((r) => r.stories.length > 0)
    .map((r) => ({
      name: r.username ?? '',
      thumbnail: mediaUrl(r.profilePicture),
      pages: r.stories.map((s) => mediaUrl(s.image)),
    }));
}

/** Entry i is the number of pages in groups 0 to i. */
export function getStoryLengths(groups: readonly StoryItem[]): number[] {
  let total = 0;
  return groups.map((g) => (total += g.pages.length));
}

export type StepResult = { kind: 'moved'; page: number } | { kind: 'close' } | { kind: 'stay' };

/** The viewer's position over all pages; the current group follows the current page. */
export class StoryViewerState {
  readonly totals: number[];
  readonly total: number;
  current: number;

  constructor(
    readonly groups: readonly StoryItem[],
    startGroup: number,
  ) {
    this.totals = getStoryLengths(groups);
    this.total = this.totals[this.totals.length - 1] ?? 0;
    this.current = startGroup > 0 ? (this.totals[startGroup - 1] ?? 0) : 0;
  }

  /** The first group whose running total is above the current page. */
  get groupIndex(): number {
    const i = this.totals.findIndex((t) => t > this.current);
    return i < 0 ? Math.max(0, this.groups.length - 1) : i;
  }

  get group(): StoryItem | undefined {
    return this.groups[this.groupIndex];
  }

  get groupStart(): number {
    const g = this.groupIndex;
    return g === 0 ? 0 : this.totals[g - 1];
  }

  /** One flag per page of the current group: true (dark) up to and including the current page. */
  get bars(): boolean[] {
    const g = this.group;
    if (!g) return [];
    const start = this.groupStart;
    return g.pages.map((_, i) => start + i <= this.current);
  }

  nextPage(page: number): StepResult {
    if (page >= this.total - 1) return { kind: 'close' };
    this.current = page + 1;
    return { kind: 'moved', page: this.current };
  }

  prevPage(page: number): StepResult {
    if (page <= 0) return { kind: 'stay' };
    this.current = page - 1;
    return { kind: 'moved', page: this.current };
  }

  /** A swipe settled on a page. */
  settle(page: number): void {
    if (page >= 0 && page < this.total) this.current = page;
  }
}

/** Which third of the page a tap at x fell in. */
export function tapZone(x: number, width: number): 'prev' | 'none' | 'next' {
  if (x < width / 3) return 'prev';
  if (x >= (2 * width) / 3) return 'next';
  return 'none';
}
