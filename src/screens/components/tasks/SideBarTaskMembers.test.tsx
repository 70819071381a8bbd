/*
 * Renders the member picker and the star row through `renderForTest`, then reads or clicks the
 * elements they draw. The picker cases share one roster and look at the order of the names, the
 * heading and the id handed over by a tap. The star cases start from a current value, tap one star
 * and look at what `onChange` receives. Each test unmounts its own screen as its last step.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { renderForTest } from '../../../test-support/render';
import { SideBarTaskMembers } from './SideBarTaskMembers';
import { StarRating } from '../StarRating';
import type { RosterMember } from '../../reducers/familyMembers';

const member = (id: number, name: string): RosterMember => ({
  id,
  name,
  picture: null,
  color: '#112233',
  isYou: false,
});
/**
 * The ids differ from the positions, so that an index handed over in place of an id shows: the
 * third entry must give 9, not 2.
 */
const members = [member(3, 'Ann'), member(7, 'Bob'), member(9, 'Cy')];

/**
 * Reads the names in drawing order, leaving out the picture's own box.
 */
const names = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.sidebar-filter-item button > div:not(.personal-picture)')).map(
    (n) => n.textContent,
  );

describe('SideBarTaskMembers', () => {
  it.each([
    [7, ['Bob', 'Ann', 'Cy']],
    // A text id never equals a numeric one.
    ['7', ['Ann', 'Bob', 'Cy']],
    [undefined, ['Ann', 'Bob', 'Cy']],
  ])('with the owner %j lists %j', (taskOwner, expected) => {
    const screen = renderForTest(
      <SideBarTaskMembers members={members} taskOwner={taskOwner} onSelect={() => {}} />,
    );
    expect(names(screen.element)).toEqual(expected);
    expect(screen.element.querySelector('.sidebar-members-title')?.textContent).toBe('Completed by:');
    screen.unmount();
  });

  it('hands the tapped member id over', () => {
    const onSelect = vi.fn();
    const screen = renderForTest(
      <SideBarTaskMembers members={members} title="Assign to" onSelect={onSelect} />,
    );
    act(() => (screen.element.querySelectorAll('.sidebar-filter-item button')[2] as HTMLElement).click());
    expect(onSelect.mock.calls[0][0]).toBe(9);
    expect(screen.element.querySelector('.sidebar-members-title')?.textContent).toBe('Assign to:');
    screen.unmount();
  });
});

describe('StarRating', () => {
  it.each([
    [0, 3, 3],
    [2, 3, 3],
    // A tap on the star of the current value gives 0.
    [3, 3, 0],
  ])('at %i, a tap on star %i sets %i', (value, star, expected) => {
    const onChange = vi.fn();
    const screen = renderForTest(<StarRating value={value} onChange={onChange} />);
    expect(screen.element.querySelectorAll('.star-full')).toHaveLength(value);
    // Stars count from 1 and the node list from 0: star 3 is element 2.
    act(() => (screen.element.querySelectorAll('.star')[star - 1] as HTMLElement).click());
    expect(onChange).toHaveBeenCalledWith(expected);
    screen.unmount();
  });
});
