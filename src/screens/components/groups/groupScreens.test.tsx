/*
 * Renders the group screens with hand-made props and checks what reaches the DOM and which
 * callbacks fire. No store takes part: slices are plain objects, actions are mocks, and a state
 * change is played by rendering again with other props. The hub cases build their cache with the
 * real `cacheReply`, so the lookup by route id is exercised too. The creation and calendar cases
 * depend on the order of their renders, since they check what happens between one state and the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { rootPerTest } from '../../../test-support/render';
import { cacheReply } from '../../lib/groupCache';
import type { Group } from '../../lib/groupRecords';
import { createGroupInitialState } from '../../reducers/createGroup';
import { AssignedGroups } from './AssignedGroups';
import { CreateGroup, type CreateGroupData } from './CreateGroup';
import { GroupCalendar } from './GroupCalendar';
import { ViewGroup, type ViewGroupProps } from './ViewGroup';

/**
 * Within one test, a second `view.render` updates the mounted screen instead of starting afresh;
 * the checks for effects that run once rest on this.
 */
const view = rootPerTest();
const text = () => view.host.textContent ?? '';

/**
 * The numeric id stands against the string '12' in the route, so the hub cases also cover matching
 * across the two types. `hasGroups` is true so that the "Sub Groups" link is drawn.
 */
const club: Group = {
  id: 12,
  name: 'Chess Club',
  color: '#112233',
  hasGroups: true,
  membership: { isMember: true },
};

/**
 * Default props show the club both held and cached. Overrides are spread last and so replace any
 * default; `openViewGroup` is a new mock for each call.
 */
function hub(overrides: Partial<ViewGroupProps>): ViewGroupProps {
  const handOver = () => undefined;
  return {
    currentGroupData: club,
    data: cacheReply(null, club),
    groupID: '12',
    isSubGroup: false,
    openViewGroup: vi.fn(),
    assignEditGroupData: handOver,
    assignCurrentGroupInviteData: handOver,
    assignCurrentSubGroupData: handOver,
    assignCurrentSendCalendarGroupData: handOver,
    assignCurrentGroupMembersData: handOver,
    assignCurrentGroupEmailData: handOver,
    assignCurrentGroupCalendarData: handOver,
    ...overrides,
  };
}

describe('ViewGroup', () => {
  it('shows the cached group of the route, asking for the route id', () => {
    const props = hub({});
    view.render(<ViewGroup {...props} />);
    // The id is passed on as the route's string, not as the record's number.
    expect(props.openViewGroup).toHaveBeenCalledWith('12', false);
    expect(text()).toContain('Chess Club');
    expect(Array.from(view.host.querySelectorAll('.group-link')).map((l) => l.textContent)).toContain(
      'Sub Groups',
    );
  });

  // In the first case both the held record and the cache are for 13, so route '12' finds neither.
  // In the second the held record does match, yet without a cached entry the hub stays empty.
  it.each([
    [
      'another group held',
      { currentGroupData: { ...club, id: 13 }, data: cacheReply(null, { ...club, id: 13 }) },
    ],
    ['no cached entry', { data: null }],
  ])('shows nothing with %s', (_case, overrides) => {
    view.render(<ViewGroup {...hub(overrides as Partial<ViewGroupProps>)} />);
    expect(view.host.querySelector('.group-header')).toBeNull();
    expect(view.host.querySelector('.group-link')).toBeNull();
  });

  // The nested `cacheReply` calls leave 12 and 13 both cached while 13 is held. The route must win
  // in the header and in the record handed over by the link.
  it("shows and hands over the route's cached group when a late reply left another group held", () => {
    const assignCurrentSubGroupData = vi.fn();
    const other = { ...club, id: 13, name: 'Go Club' };
    const props = hub({
      currentGroupData: other,
      data: cacheReply(cacheReply(null, club), other),
      assignCurrentSubGroupData,
    });
    view.render(<ViewGroup {...props} />);
    expect(view.host.querySelector('.group-header')?.textContent).toContain('Chess Club');
    const subGroups = Array.from(view.host.querySelectorAll<HTMLElement>('.group-link')).find(
      (link) => link.textContent === 'Sub Groups',
    );
    // The click runs inside `act` so that React finishes the resulting updates before the mock is
    // checked.
    act(() => subGroups?.click());
    expect(assignCurrentSubGroupData).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, name: 'Chess Club' }),
    );
  });
});

describe('AssignedGroups', () => {
  // The exact match on 'Hi' proves that nothing else is drawn, neither a name nor a group list.
  // The groups are asked for all the same.
  it('shows only the greeting when the family slice does not hold the member', () => {
    const fetchGroups = vi.fn();
    view.render(
      <AssignedGroups memberData={null} memberId={5} groupsData={null} fetchGroups={fetchGroups} />,
    );
    expect(text()).toBe('Hi');
    expect(fetchGroups).toHaveBeenCalledTimes(1);
  });
});

describe('CreateGroup', () => {
  // Starts from the reducer's own initial state, so each case names only the fields it is about.
  const form = (overrides: Partial<CreateGroupData>): CreateGroupData => ({
    ...createGroupInitialState,
    categoryTypes: null,
    ...overrides,
  });
  // Builds new mocks on every call, which keeps call counts from leaking between tests.
  const actions = () => ({
    appView: { showAlert: vi.fn() },
    updateCreateGroupData: vi.fn(),
    resetCreateGroupData: vi.fn(),
    fetchCreateGroup: vi.fn(),
    fetchCategoryTypes: vi.fn(),
  });

  // With category 3, null types mean not yet loaded and an empty array means loaded with none.
  // Category 0 means none is chosen, and the types are still requested once.
  it.each([
    [form({ category: 3, categoryTypes: null }), 'Loading...'],
    [form({ category: 3, categoryTypes: [] }), 'There are no types for this category'],
    [form({ category: 0 }), 'Please select a category above'],
  ])('shows the type notice and asks for the types at each update', (data, notice) => {
    const a = actions();
    view.render(<CreateGroup {...a} createGroupData={data} />);
    expect(view.host.querySelector('.group-type-notice')?.textContent).toBe(notice);
    expect(a.fetchCategoryTypes).toHaveBeenCalledTimes(1);
  });

  // Three renders play the sequence: `isCreated` true on arrival does nothing, false arms the
  // screen, and the next true resets the form and goes back once.
  it('empties the form and leaves when a creation of this visit succeeds, not for one held before', () => {
    const a = actions();
    // `history.go` is replaced so that the test page does not move; the -1 checked below is the
    // single step back.
    const back = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    view.render(<CreateGroup {...a} createGroupData={form({ name: 'Kept', isCreated: true })} />);
    expect(a.resetCreateGroupData).not.toHaveBeenCalled();
    view.render(<CreateGroup {...a} createGroupData={form({ name: 'Kept', isCreated: false })} />);
    view.render(<CreateGroup {...a} createGroupData={form({ name: 'Kept', isCreated: true })} />);
    expect(a.resetCreateGroupData).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(-1);
    back.mockRestore();
  });

  it('highlights name, category and type together and sends nothing', () => {
    const a = actions();
    // A name of three spaces counts as missing. Category and type keep their initial values, so
    // three fields are marked in one attempt.
    view.render(<CreateGroup {...a} createGroupData={form({ name: '   ' })} />);
    const save = Array.from(view.host.querySelectorAll('button')).find((b) => b.textContent === 'Save')!;
    act(() => save.click());
    expect(a.appView.showAlert).toHaveBeenCalledWith({
      message: 'Please correct the data in the fields highlights',
      alertType: 'warning',
    });
    expect(view.host.querySelectorAll('.form-group.has-error')).toHaveLength(3);
    // The highlighted fields must also stop the request, not merely accompany it.
    expect(a.fetchCreateGroup).not.toHaveBeenCalled();
  });
});

describe('GroupCalendar', () => {
  // Holds the route's id 12 as a subgroup but no group record, so each case has to say which group
  // is held.
  const base = {
    events: [],
    canEdit: false,
    scrollTop: 0,
    currentCalendarId: 12,
    id: 12,
    isSubGroup: true,
    assignScrollTop: vi.fn(),
    assignCurrentEventData: vi.fn(),
  };

  it("opens the route's group once and draws nothing while no group of the route is held", () => {
    const openGroupCalendar = vi.fn();
    view.render(<GroupCalendar {...base} currentGroupData={null} openGroupCalendar={openGroupCalendar} />);
    view.render(<GroupCalendar {...base} currentGroupData={null} openGroupCalendar={openGroupCalendar} />);
    // Comparing the whole call list checks the arguments and also that the second render made no
    // further call.
    expect(openGroupCalendar.mock.calls).toEqual([[12, true]]);
    expect(view.host.querySelector('.group-header')).toBeNull();
  });

  // Both renders use the same group and differ only in `canEdit`, so the "+" can come from nothing
  // else.
  it('shows the group with "+" only where the user may edit', () => {
    const props = { ...base, currentGroupData: club, openGroupCalendar: vi.fn() };
    view.render(<GroupCalendar {...props} />);
    expect(view.host.querySelector('.group-header')?.textContent).toContain('Chess Club');
    expect(view.host.querySelector('.group-calendar-add')).toBeNull();
    view.render(<GroupCalendar {...props} canEdit />);
    expect(view.host.querySelector('.group-calendar-add')).not.toBeNull();
  });
});
