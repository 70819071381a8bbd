import type { SelectOption } from '../FormSelect';
import { repeatOptions } from '../../lib/RepeatsDurations';
import type { EventRecord } from '../../lib/calendarRecords';

/** The reminder choices, minutes before the start; the placeholder "none" (-1) goes first. */
export const REMINDER_OPTIONS: readonly SelectOption[] = [
  { value: 0, label: '0 minutes' },
  { value: 5, label: '5 minutes' },
  { value: 10, label: '10 minutes' },
  { value: 15, label: '15 minutes' },
  { value: 30, label: '30 minutes' },
  { value: 60, label: ' 1 hour' },
  { value: 120, label: ' 2 hours' },
  { value: 180, label: ' 3 hours' },
  { value: 240, label: ' 4 hours' },
  { value: 300, label: ' 5 hours' },
  { value: 360, label: ' 6 hours' },
  { value: 420, label: ' 7 hours' },
  { value: 480, label: ' 8 hours' },
  { value: 540, label: ' 9 hours' },
  { value: 600, label: '10 hours' },
  { value: 660, label: '11 hours' },
  { value: 720, label: '12 hours' },
  { value: 1080, label: '18 hours' },
  { value: 1440, label: ' 1 day' },
  { value: 2880, label: ' 2 days' },
  { value: 4320, label: ' 3 days' },
  { value: 5760, label: ' 4 days' },
  { value: 10080, label: ' 1 week' },
  { value: 20160, label: ' 2 weeks' },
];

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
