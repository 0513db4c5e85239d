/*
 * Renders the feed's app bar, drawer and suggestion strip from plain props and checks the
 * resulting page elements. The app bar cases start from switch keys, which pass through the real
 * switch scan and height calculation into a feed state, so they cover the way from reply rows to
 * drawn buttons. The drawer and suggestion cases hand their props over directly, without a state.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { FeedAppBar } from './post_feed';
import { SliderWidget } from './slider_widget';
import { SuggestionStrip } from './follow_suggestion_list';
import { INITIAL_FEED_STATE, type FeedState } from './feed_controller';
import { bannerStripHeight, scanSwitches } from './feature_switches';
import { NO_SELECTION } from '../../../utils/multishare';
import { SuggestionData } from '../../../models/api_models/follow_suggestion';

/**
 * Each key becomes a reply row with key_value "0", the value that turns the switch on in these
 * cases. The strip height is computed from the same switches, so the two cannot disagree unless a
 * case overrides one: `extra` is spread last and wins.
 */
function stateWith(keys: string[], extra: Partial<FeedState> = {}): FeedState {
  const switches = scanSwitches(keys.map((k) => ({ xj_key: k, key_value: '0' })));
  return {
    ...INITIAL_FEED_STATE,
    appTitle: 'Tarvik Fans',
    switches,
    bottomBarHeight: bannerStripHeight(switches),
    ...extra,
  };
}

function iconsOf(state: FeedState): string[] {
  const { container } = render(
    <FeedAppBar state={state} onShare={() => undefined} onMenu={() => undefined} />,
  );
  // The query answers in document order, so the lists below check the order of the buttons as well
  // as their presence. A button without an aria-label is known by its text.
  return [...container.querySelectorAll('ion-toolbar button, ion-toolbar ion-button')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent ?? '',
  );
}

describe('the feed app bar', () => {
  // "Voters List" needs both the polling switch and the volunteer fields, so each half is also
  // tried alone and must add nothing. The selecting case keeps the chat switch on to show that a
  // selection hides that button too.
  it.each([
    ['no switches', stateWith([]), ['Trending', 'Search', 'Menu']],
    ['chat on', stateWith(['chat']), ['Trending', 'Search', 'Chat', 'Menu']],
    ['polling without a volunteer ward', stateWith(['polling']), ['Trending', 'Search', 'Menu']],
    [
      'polling for a volunteer',
      stateWith(['polling', 'chat'], { isVolunteer: true, wardId: '3' }),
      ['Trending', 'Search', 'Voters List', 'Chat', 'Menu'],
    ],
    [
      'a volunteer without polling',
      stateWith([], { isVolunteer: true, wardId: '3' }),
      ['Trending', 'Search', 'Menu'],
    ],
    [
      'candidate profile makes the title a button',
      stateWith(['candidate_profile']),
      ['Tarvik Fans', 'Trending', 'Search', 'Menu'],
    ],
    [
      'while selecting only share and menu',
      stateWith(['chat'], { selection: { ...NO_SELECTION, ids: ['1'], isSelecting: true } }),
      ['Share selected posts', 'Menu'],
    ],
  ])('%s', (_n, state, icons) => {
    expect(iconsOf(state)).toEqual(icons);
  });
});

describe('the banner strip', () => {
  // The columns after the name are switch keys, state overrides, strip height in pixels and one
  // text per expected child. Two banners give 100 and one gives 50; the lottery key without games
  // gives 0 and no child. The repeated spaces in the invitation matter, because textContent is
  // compared without collapsing them.
  it.each([
    ['none', [], {}, 0, []],
    ['free ride and spin wheel', ['free_ride', 'spin_wheel_new'], {}, 100, ['Free Ride', 'Spin and Win']],
    ['lottery without games keeps no empty band', ['lottery_game'], {}, 0, []],
    [
      'games and lottery invite',
      ['games', 'lottery_game'],
      {},
      50,
      ['Get   a   chance   to   win Tarvik Fans   Lottery'],
    ],
    [
      'games and lottery with winners',
      ['games', 'lottery_game'],
      {
        lottery: {
          ...INITIAL_FEED_STATE.lottery,
          hasLotteryWinners: true,
          firstWinnerName: 'Arjun',
          secondWinnerName: 'Meera',
        },
      },
      50,
      ['First Lottery Winner: Arjun'],
    ],
  ] as const)('%s', (_n, keys, extra, height, texts) => {
    render(
      <FeedAppBar
        state={stateWith([...keys], extra as Partial<FeedState>)}
        onShare={() => undefined}
        onMenu={() => undefined}
      />,
    );
    const strip = screen.getByTestId('banner-strip');
    expect(strip.style.height).toBe(`${height}px`);
    // The count is checked first, so an unexpected extra banner fails even when the listed texts
    // are all there; each text is then looked for in the child at its own position.
    expect(strip.children).toHaveLength(texts.length);
    texts.forEach((t, i) => expect(strip.children[i].textContent).toContain(t));
  });
});

describe('the drawer', () => {
  // The pattern matches elements with at least one character of text of their own, so icons
  // without text stay out and the entries come in document order.
  const entries = () =>
    within(screen.getByRole('navigation'))
      .getAllByText(/./)
      .map((e) => e.textContent);
  it('without winners reads Post, Search Post, Share App, Post Category', () => {
    render(
      <SliderWidget shareText="https://x" categoriesLoaded={false} categories={[]} showWinners={false} />,
    );
    expect(entries()).toEqual(['Post', 'Search Post', 'Share App', 'Post Category']);
  });

  it('with winners adds the two winners entries', () => {
    render(<SliderWidget shareText="https://x" categoriesLoaded={false} categories={[]} showWinners />);
    expect(entries()).toEqual([
      'Post',
      'Search Post',
      'Spin Wheel Winners',
      'Share App',
      'Share app Winners',
      'Post Category',
    ]);
  });

  it('expands the categories in reply order, and again after collapsing', () => {
    const categories = [
      { id: '1', categoryName: 'Events' },
      { id: '2', categoryName: 'Charity' },
      { id: '3', categoryName: 'Sports' },
    ];
    render(<SliderWidget shareText="" categoriesLoaded categories={categories} showWinners={false} />);
    fireEvent.click(screen.getByText('Post Category'));
    // The class filter leaves out the drawer's other buttons, so the comparison covers the
    // category rows alone, in the order they were passed in.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.className === 'drawer-category')
        .map((b) => b.textContent),
    ).toEqual(['Events', 'Charity', 'Sports']);
    // Collapsing goes through a separate labelled control, not a second click on the entry.
    // Opening once more afterwards shows that the collapse did not lose the list.
    fireEvent.click(screen.getByLabelText('Collapse categories'));
    expect(screen.queryByText('Events')).toBeNull();
    fireEvent.click(screen.getByText('Post Category'));
    expect(screen.getByText('Sports')).toBeInTheDocument();
  });

  // A category is passed in although the flag is false, which proves that the flag decides and not
  // the length of the list.
  it('shows no categories before they are loaded', () => {
    render(
      <SliderWidget
        shareText=""
        categoriesLoaded={false}
        categories={[{ id: '1', categoryName: 'Events' }]}
        showWinners={false}
      />,
    );
    fireEvent.click(screen.getByText('Post Category'));
    expect(screen.queryByText('Events')).toBeNull();
  });

  it('"Share App" shares exactly the share text with the product title', async () => {
    // The list of recorded shares lives on window, so it is emptied first; index 0 below is then
    // this click's share.
    window.__tarvikShares = [];
    render(
      <SliderWidget
        shareText="https://tarvik.fans/join"
        categoriesLoaded={false}
        categories={[]}
        showWinners={false}
      />,
    );
    fireEvent.click(screen.getByText('Share App'));
    // The click handler returns before the share has to be recorded; a zero timeout lets the
    // pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(window.__tarvikShares[0]).toMatchObject({
      text: 'https://tarvik.fans/join',
      title: 'Tarvik Fans',
    });
  });
});

describe('the suggestion strip', () => {
  it('shows "No Suggestions" with an empty list and one card per suggestion otherwise', () => {
    const { rerender } = render(
      <SuggestionStrip suggestions={[]} onClose={() => undefined} onRemove={() => undefined} />,
    );
    expect(screen.getByText('No Suggestions')).toBeInTheDocument();
    // Rerendering updates the strip already mounted, so this also covers a list that fills after
    // the empty text was shown.
    rerender(
      <SuggestionStrip
        suggestions={[new SuggestionData('arjun', '4', ''), new SuggestionData('meera', '9', '')]}
        onClose={() => undefined}
        onRemove={() => undefined}
      />,
    );
    expect(screen.getAllByText('Follow')).toHaveLength(2);
  });
});
