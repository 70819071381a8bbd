// Who may add, change and delete events in a calendar the account sees.
import type { AccountCalendar } from '../store/calendars';

/** Whether the account may add events to the calendar. */
export function mayAdd(calendar: AccountCalendar): boolean {
  return calendar.can_edit === 1;
}

/** Whether the account may change or delete an event of the calendar that `createdBy` made. */
export function mayChange(calendar: AccountCalendar, accountId: number, createdBy: number | null): boolean {
  return calendar.edit_others === 1 || (calendar.can_edit === 1 && createdBy === accountId);
}
