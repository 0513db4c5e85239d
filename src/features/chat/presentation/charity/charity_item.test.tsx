/*
 * Renders single charity cards, without the feed store, from posts parsed out of server-style
 * fields. The cases cover the folding length, the approval flag and markup inside a post's text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Datum } from '../../../../models/api_models/get_feed_response_model';
import { CharityItem } from './charity_group_list';

/**
 * The given fields override the defaults. With is_text at '1' the card takes its text branch, so
 * the caption is drawn and no media is.
 */
const post = (fields: Record<string, string>) =>
  Datum.fromJson({
    id: '9',
    username: 'anjali.menon',
    post_date: '2026-12-20 10:05:00',
    is_text: '1',
    ...fields,
  });

describe('a charity card', () => {
  // The two rows sit on either side of the limit: 149 characters stay whole and 150 fold.
  it.each([
    [149, false],
    [150, true],
  ])('a text of %s characters folds behind Read More: %s', (length, folds) => {
    const text = 'x'.repeat(length);
    render(<CharityItem post={post({ post: text, charity_apporval: '1' })} onApprove={vi.fn()} />);
    expect(screen.queryByText('Read More') !== null).toBe(folds);
    if (folds) {
      fireEvent.click(screen.getByText('Read More'));
      expect(screen.getByText('Read Less')).toBeInTheDocument();
    }
  });

  // The empty flag is the edge case: anything but '0' counts as approved.
  it.each([
    ['0', 'Approve'],
    ['1', 'Approved'],
    ['', 'Approved'],
  ])('approval "%s" shows %s', (flag, label) => {
    const onApprove = vi.fn();
    render(
      <CharityItem post={post({ post: 'Blanket drive', charity_apporval: flag })} onApprove={onApprove} />,
    );
    // An exact match is needed, since 'Approve' is also the beginning of 'Approved'.
    expect(screen.getByText(label, { exact: true })).toBeInTheDocument();
    if (label === 'Approve') {
      fireEvent.click(screen.getByText('Approve', { exact: true }));
      expect(onApprove).toHaveBeenCalledWith('9');
    }
  });

  it('shows the post text as text', () => {
    render(<CharityItem post={post({ post: '<img src=x onerror=alert(1)>' })} onApprove={vi.fn()} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text match alone would not prove that no image element was made from the markup.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
