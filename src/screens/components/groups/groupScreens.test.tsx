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

const view = rootPerTest();
const text = () => view.host.textContent ?? '';

const club: Group = {
  id: 12,
  name: 'Chess Club',
  color: '#112233',
  hasGroups: true,
  membership: { isMember: true },
};

function hub(overrides: Partial<ViewGroupProps>): ViewGroupProps {
  const handOver = () => undefined;
  return {
    currentGroupData: club,
    data: cacheReply(null, club),
    groupID: '12',
    isSubGroup: false,
    fetchViewGroup: vi.fn(() => Promise.resolve(club)),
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
    expect(props.fetchViewGroup).toHaveBeenCalledWith('12', false);
    expect(text()).toContain('Chess Club');
    expect(Array.from(view.host.querySelectorAll('.group-link')).map((l) => l.textContent)).toContain(
      'Sub Groups',
    );
  });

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
    act(() => subGroups?.click());
    expect(assignCurrentSubGroupData).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, name: 'Chess Club' }),
    );
  });
});

describe('AssignedGroups', () => {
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
  const form = (overrides: Partial<CreateGroupData>): CreateGroupData => ({
    ...createGroupInitialState,
    categoryTypes: null,
    ...overrides,
  });
  const actions = () => ({
    appView: { showAlert: vi.fn() },
    updateCreateGroupData: vi.fn(),
    resetCreateGroupData: vi.fn(),
    fetchCreateGroup: vi.fn(),
    fetchCategoryTypes: vi.fn(),
  });

  it.each([
    [form({ category: 3, categoryTypes: null }), 'Loading...', 1],
    [form({ category: 3, categoryTypes: [] }), 'There are no types for this category', 0],
    [form({ category: 0 }), 'Please select a category above', 0],
  ])('shows the type notice and asks for types only while none are held', (data, notice, asked) => {
    const a = actions();
    view.render(<CreateGroup {...a} createGroupData={data} />);
    expect(view.host.querySelector('.group-type-notice')?.textContent).toBe(notice);
    expect(a.fetchCategoryTypes).toHaveBeenCalledTimes(asked);
  });

  it('does not empty the form or leave for a creation that ended while the user was away', () => {
    const a = actions();
    const back = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    view.render(<CreateGroup {...a} createGroupData={form({ name: 'Kept', isCreated: true })} />);
    expect(a.updateCreateGroupData).toHaveBeenCalledWith({ isCreated: false });
    expect(a.resetCreateGroupData).not.toHaveBeenCalled();
    // A creation of this visit does.
    view.render(<CreateGroup {...a} createGroupData={form({ name: 'Kept', isCreated: false })} />);
    view.render(<CreateGroup {...a} createGroupData={form({ name: 'Kept', isCreated: true })} />);
    expect(a.resetCreateGroupData).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(-1);
    back.mockRestore();
  });

  it('highlights name, category and type together and sends nothing', () => {
    const a = actions();
    view.render(<CreateGroup {...a} createGroupData={form({ name: '   ' })} />);
    const save = Array.from(view.host.querySelectorAll('button')).find((b) => b.textContent === 'Save')!;
    act(() => save.click());
    expect(a.appView.showAlert).toHaveBeenCalledWith({
      message: 'Please correct the data in the fields highlights',
      alertType: 'warning',
    });
    expect(view.host.querySelectorAll('.form-group.has-error')).toHaveLength(3);
    expect(a.fetchCreateGroup).not.toHaveBeenCalled();
  });

  it('sends one creation for a double tap, and again once it has failed', async () => {
    const a = actions();
    let fail: () => void = () => undefined;
    a.fetchCreateGroup.mockImplementation(
      () => new Promise<void>((_, reject) => (fail = () => reject(new Error('down')))),
    );
    view.render(
      <CreateGroup
        {...a}
        createGroupData={form({ name: 'Chess', category: 3, type: 7, categoryTypes: [] })}
      />,
    );
    const save = Array.from(view.host.querySelectorAll('button')).find((b) => b.textContent === 'Save')!;
    act(() => save.click());
    act(() => save.click());
    expect(a.fetchCreateGroup).toHaveBeenCalledTimes(1);
    await act(async () => fail());
    act(() => save.click());
    expect(a.fetchCreateGroup).toHaveBeenCalledTimes(2);
  });
});

describe('GroupCalendar', () => {
  const base = {
    events: [],
    canEdit: false,
    scrollTop: 0,
    id: 12,
    isSubGroup: true,
    assignScrollTop: vi.fn(),
    assignCurrentEventData: vi.fn(),
  };

  it('loads the group first when the calendar state holds another calendar', async () => {
    const fetchCalendarEvents = vi.fn();
    const assignCurrentGroupCalendarData = vi.fn();
    const fetchViewGroup = vi.fn(() => Promise.resolve(club));
    view.render(
      <GroupCalendar
        {...base}
        currentGroupData={null}
        currentCalendarId={-1}
        fetchCalendarEvents={fetchCalendarEvents}
        assignCurrentGroupCalendarData={assignCurrentGroupCalendarData}
        fetchViewGroup={fetchViewGroup}
      />,
    );
    expect(fetchViewGroup).toHaveBeenCalledWith(12, true);
    expect(view.host.querySelector('.group-header')).toBeNull();
    await act(() => Promise.resolve());
    expect(assignCurrentGroupCalendarData).toHaveBeenCalledWith(club);
    expect(fetchCalendarEvents).toHaveBeenCalledWith(12);
  });

  it('reloads the events of the group held, showing "+" only where the user may edit', () => {
    const fetchViewGroup = vi.fn(() => Promise.resolve(club));
    const fetchCalendarEvents = vi.fn();
    const props = {
      ...base,
      currentGroupData: club,
      currentCalendarId: '12',
      fetchCalendarEvents,
      assignCurrentGroupCalendarData: vi.fn(),
      fetchViewGroup,
    };
    view.render(<GroupCalendar {...props} />);
    expect(fetchViewGroup).not.toHaveBeenCalled();
    expect(fetchCalendarEvents).toHaveBeenCalledWith(12);
    expect(view.host.querySelector('.group-calendar-add')).toBeNull();
    view.render(<GroupCalendar {...props} canEdit />);
    expect(view.host.querySelector('.group-calendar-add')).not.toBeNull();
  });
});
