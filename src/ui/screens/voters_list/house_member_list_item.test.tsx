/*
 * Checks what the voter card draws and how a tap on its phone number behaves. The cases vary one
 * complete voter and compare the row labels, the relation text and the calls to the handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { HouseMemberListItem, type HouseMemberListItemProps } from './house_member_list_item';

/**
 * Has no house name or number, so the house rows appear only in the case that supplies them.
 */
const voter: HouseMemberListItemProps = {
  name: 'Anil',
  age: '52',
  phone: '+91 94470 10037',
  relation: '0',
  profession: 'Teacher',
  slNo: '101',
  nickName: 'Anilettan',
};

/**
 * Reads the first child of each row in document order, so a missing, extra or misplaced row fails
 * the comparison.
 */
const labels = (p: HouseMemberListItemProps) =>
  Array.from(
    render(<HouseMemberListItem {...p} />).container.querySelectorAll('.voter-card-row > :first-child'),
  ).map((el) => el.textContent);

describe('voter card', () => {
  it.each<[string, Partial<HouseMemberListItemProps>, string[]]>([
    [
      'every row, house rows given',
      { houseName: 'Sreenilayam', houseNumber: '1' },
      [
        'Serial Number:',
        'Name and Age:',
        'Nick name:',
        'Relation:',
        'House Name:',
        'House Number:',
        'Phone:',
        'Profession',
      ],
    ],
    [
      'no nick name, profession or house',
      { nickName: '', profession: null, houseName: '' },
      ['Serial Number:', 'Name and Age:', 'Relation:', 'Phone:'],
    ],
    [
      'no serial number and no phone still keep their rows',
      { slNo: null, phone: '' },
      ['Serial Number:', 'Name and Age:', 'Nick name:', 'Relation:', 'Phone:', 'Profession'],
    ],
  ])('%s', (_n, over, rows) => {
    expect(labels({ ...voter, ...over })).toEqual(rows);
  });

  // Both an unlisted code such as "9" and a null relation fall back to "Relative", the text of
  // code "3".
  it.each([
    ['0', 'Father'],
    ['3', 'Relative'],
    ['9', 'Relative'],
    [null, 'Relative'],
  ])('relation %j reads %s', (relation, label) => {
    const { getByText } = render(<HouseMemberListItem {...voter} relation={relation} />);
    // getByText itself throws when the label is absent, so that is where a wrong label fails.
    expect(getByText(label)).toBeTruthy();
  });

  it('a tap on the number hands it to the dialer, and no tap reaches the frame', () => {
    const onDial = vi.fn(() => true);
    // Stands on an enclosing element to catch a click that bubbles out of the card.
    const frame = vi.fn();
    const { getByRole } = render(
      <div onClick={frame}>
        <HouseMemberListItem {...voter} onDial={onDial} />
      </div>,
    );
    fireEvent.click(getByRole('button', { name: 'Call +91 94470 10037' }));
    expect(onDial).toHaveBeenCalledWith('+91 94470 10037');
    expect(frame).not.toHaveBeenCalled();
  });
});
