// One row of an event list. Rows are the hot path of long lists: plain elements with the classes of
// CalendarEvent.css (no per-row style computation), the service colour only when it is "#RRGGBB".
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { hexColor } from '../../../platform/hex-color';
import { firstCharacter } from '../../../platform/first-character';
import type { DisplayEvent } from '../event-calendar/eventDays';
import './CalendarEvent.css';

export interface CalendarEventProps {
  event: DisplayEvent;
  onClick?: (event: DisplayEvent) => void;
}

/** The colours of the birthday greeting, one per character in turn (blanks counted). */
export const BIRTHDAY_COLORS = ['#ff9a55', '#ffea6c', '#54fffb', '#e7b2ff', '#89ffcc'] as const;

function BirthdayPicture({ event }: { event: DisplayEvent }) {
  const picture = event.birthday?.picture;
  return (
    <div className="birthday-picture" style={{ background: hexColor(event.color, '#ccc') }}>
      {picture ? (
        <img alt="" src={`data:${picture.type};base64,${picture.base64}`} style={{ width: 45, height: 45 }} />
      ) : (
        firstCharacter(event.text)
      )}
    </div>
  );
}

/** "Happy <age> Birthday!", each character in the next of the five colours. */
function BirthdayGreeting({ ageFormat }: { ageFormat: string }) {
  const characters = Array.from(`Happy ${ageFormat} Birthday!`);
  return (
    <div className="birthday-greeting">
      {characters.map((character, index) => (
        <span key={index} style={{ color: BIRTHDAY_COLORS[index % BIRTHDAY_COLORS.length] }}>
          {character}
        </span>
      ))}
    </div>
  );
}

/**
 * One row of an event list: the time (an em dash for all-day) and the title, or a birthday greeting.
 * The element itself, with the list's `key`: a day of a long list draws its rows with it directly,
 * each row then being no component of its own.
 */
export function calendarEventRow(
  event: DisplayEvent,
  onClick: ((event: DisplayEvent) => void) | undefined,
  key?: string,
) {
  const tap = (ev: MouseEvent | KeyboardEvent) => {
    ev.preventDefault();
    ev.stopPropagation();
    onClick?.(event);
  };
  // Enter and Space open the row as a tap does, for keyboard users of a desktop browser.
  const keyDown = (ev: KeyboardEvent) => {
    if (ev.key === 'Enter' || ev.key === ' ') tap(ev);
  };
  const birthday = event.birthday;
  const color = hexColor(event.color);
  return (
    <div
      key={key}
      className={birthday ? 'calendar-event calendar-event-birthday' : 'calendar-event'}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={keyDown}
    >
      {/* Two children side by side rather than a fragment: a row is one node fewer to draw. */}
      {birthday ? (
        <BirthdayPicture event={event} />
      ) : (
        <div className="calendar-event-time">{event.all_day ? '—' : event.startTime}</div>
      )}
      {birthday ? (
        <BirthdayGreeting ageFormat={String(birthday.ageFormat ?? '')} />
      ) : (
        <div className="calendar-event-title" dir="auto" style={color ? { color } : undefined}>
          {event.title}
        </div>
      )}
    </div>
  );
}

/** A row as a component of its own (the month grid's day list). */
export const CalendarEvent = memo(function CalendarEvent({ event, onClick }: CalendarEventProps) {
  return calendarEventRow(event, onClick);
});
