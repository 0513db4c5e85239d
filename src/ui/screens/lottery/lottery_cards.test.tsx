/*
 * Checks the two feed cards by rendering them in a test DOM and comparing the button's text with
 * the string helpers in the lottery module. Navigation is replaced by a spy, so taps are counted
 * without opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { navigator } from '../../../platform/navigator';
import { Lottery, LotteryWinner, winnersText } from './lottery';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const WINNERS = {
  firstName: 'Rahul',
  firstTicket: '40417',
  appTitle: 'Tarvik Fans',
  firstAmount: '5000',
  secondName: '',
  secondTicket: '',
  secondAmount: '',
};

describe('the lottery feed cards', () => {
  it('join the winners line as it stands, empty parts included', () => {
    // Name and ticket are empty for the second winner, yet their labels and spacing stay: the line
    // is a plain join with no part skipped.
    expect(winnersText(WINNERS)).toBe(
      'First Lottery Winner: Rahul    Lottery No: 40417  ₹ 5000    Second Lottery Winner:     Lottery No:   ₹     ',
    );
  });

  it.each([
    [
      'invitation',
      <Lottery key="a" appTitle="Tarvik Fans" />,
      'Get   a   chance   to   win Tarvik Fans   Lottery',
    ],
    ['winners', <LotteryWinner key="b" {...WINNERS} />, winnersText(WINNERS)],
  ])('the %s card shows its line and opens a new lottery page on every tap', (_, card, line) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const { getByRole } = render(card);
    const button = getByRole('button');
    expect(button.textContent).toBe(line);
    fireEvent.click(button);
    // Two taps must give two pushes, since openLottery keeps no guard against repeats.
    fireEvent.click(button);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
