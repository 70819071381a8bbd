/*
 * Drives the member calendar with one listed event and mocked store actions. Adding and tapping
 * both end in the same editor route, so the tests tell them apart by the record handed to
 * assignCurrentEventData. The hash is cleared after each test because the route checks read it.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootPerTest } from '../../../test-support/render';
import type { EventRecord } from '../../lib/calendarRecords';
import { FamilyMemberCalendar, type FamilyMemberCalendarProps } from './FamilyMemberCalendar';

const view = rootPerTest();

afterEach(() => {
  window.location.hash = '';
});

/**
 * Months count from zero in Date.UTC, so 4 is May: 6 May 2030, 15:00 UTC.
 */
const start = Date.UTC(2030, 4, 6, 15, 0);
/**
 * inviteId and calendarId differ so that the tap test can tell which of them ends up in the stored
 * record.
 */
const listed: EventRecord = {
  event_id: '9',
  title: 'Swim class',
  start: { utc: start },
  end: { utc: start + 3600000 },
  inviteId: 12,
  calendarId: 99,
};

/**
 * Overrides are spread last and win over the defaults. The props are returned so that a test can
 * inspect the mocks it was drawn with.
 */
function draw(overrides: Partial<FamilyMemberCalendarProps> = {}) {
  const props: FamilyMemberCalendarProps = {
    memberId: 12,
    memberData: { firstName: 'Mia', color: '#336699', picture: null },
    events: [listed],
    scrollTop: 0,
    openMemberCalendar: vi.fn(() => Promise.resolve()),
    assignScrollTop: vi.fn(),
    assignCurrentEventData: vi.fn(),
    familyLoaded: true,
    ...overrides,
  };
  view.render(<FamilyMemberCalendar {...props} />);
  return props;
}

describe('FamilyMemberCalendar', () => {
  it("loads the member's events and shows them under the member's header, without an arrow", () => {
    const props = draw();
    // Expected even though familyLoaded is true: the opening call also fetches the member's
    // events.
    expect(props.openMemberCalendar).toHaveBeenCalledWith(12);
    expect(view.host.querySelector('.family-header .list-item-name')!.textContent).toBe('Mia');
    expect(view.host.querySelector('.family-header .list-arrow')).toBeNull();
    expect(view.host.querySelector('.member-calendar-hint')!.textContent).toBe(
      'Touch an event to view / edit',
    );
    expect(view.host.querySelector('.calendar-event')!.textContent).toContain('Swim class');
  });

  it('"+" stores a new event in the member\'s calendar for today and opens the group editor', () => {
    const props = draw();
    act(() => view.host.querySelector<HTMLButtonElement>('.member-calendar-add')!.click());
    const stored = vi.mocked(props.assignCurrentEventData).mock.calls[0][0];
    // A new event starts at the current full hour and lasts one hour: at 14:37 it would run from
    // 14:00 to 15:00.
    const hour = new Date();
    hour.setMinutes(0, 0, 0);
    expect(stored).toEqual({
      calendarId: 12,
      start: { utc: hour.getTime() },
      end: { utc: hour.getTime() + 3600000 },
      text: '',
      all_day: false,
      canEdit: true,
    });
    expect(props.assignScrollTop).toHaveBeenCalledWith(0);
    expect(window.location.hash).toBe('#groupEvent');
  });

  it('a tapped event is stored with its listing calendar as its calendar', () => {
    const props = draw();
    act(() => view.host.querySelector<HTMLElement>('.calendar-event')!.click());
    const stored = vi.mocked(props.assignCurrentEventData).mock.calls[0][0];
    // The listing's inviteId, 12, has replaced the event's own calendarId, 99.
    expect([stored.event_id, stored.calendarId]).toEqual(['9', 12]);
    expect(window.location.hash).toBe('#groupEvent');
  });

  it('an id that is no number draws no header, "+" or list', () => {
    draw({ memberId: Number.NaN });
    expect(view.host.querySelector('.family-header, .member-calendar-add, .calendar-event')).toBeNull();
  });
});
