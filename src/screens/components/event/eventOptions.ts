import type { SelectOption } from '../FormSelect';
import { REMINDER_CHOICES } from '../../../extensions/reminder-choices';
import { repeatOptions } from '../../lib/RepeatsDurations';
import type { EventRecord } from '../../lib/calendarRecords';

/** The reminder choices, minutes before the start; the placeholder "none" (-1) goes first. */
export const REMINDER_OPTIONS: readonly SelectOption[] = REMINDER_CHOICES.map(([value, label]) => ({
  value,
  label,
}));

/** The repeat choices 1-5; the placeholder "Never" (0) goes first. */
export const REPEAT_OPTIONS: readonly SelectOption[] = repeatOptions();

/**
 * Whether the slice holds an event at all: every opener stores one before it shows the editor, but
 * after a reload of the page on the editor's route the store starts empty.
 */
export function holdsEvent(event: EventRecord): boolean {
  return Object.keys(event).length > 0;
}

/** Whether the record is one the service has saved (it carries an id). */
export function hasEventId(event: EventRecord): boolean {
  return event.event_id !== undefined && event.event_id !== null && event.event_id !== '';
}

/** The editor's heading: a new event, one the user may change, or one the user may only view. */
export function eventHeading(event: EventRecord): string {
  if (!hasEventId(event)) return 'Add Event';
  return event.canEdit === true ? 'Edit Event' : 'View Event';
}
