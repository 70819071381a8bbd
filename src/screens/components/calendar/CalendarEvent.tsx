import type { KeyboardEvent, MouseEvent } from 'react';
import styled from 'styled-components';
import type { DisplayEvent } from '../event-calendar/eventDays';
import { hexColor } from '../../../platform/hex-color';

export interface CalendarEventProps {
  event: DisplayEvent;
  onClick?: (event: DisplayEvent) => void;
}

/** The colours of the birthday greeting, one per character in turn (blanks counted). */
export const BIRTHDAY_COLORS = ['#ff9a55', '#ffea6c', '#54fffb', '#e7b2ff', '#89ffcc'] as const;

const Row = styled.div<{ $birthday: boolean }>`
  display: flex;
  align-items: center;
  width: 100%;
  box-sizing: border-box;
  padding: 8px 10px 8px 0;
  background: ${(props) => (props.$birthday ? '#fff' : 'transparent')};
  border-bottom: 1px solid #d5dde0;
  cursor: pointer;
`;

const Time = styled.div`
  flex: 0 0 75px;
  padding-right: 10px;
  text-align: right;
  font-size: 12px;
  color: #888;
`;

const Title = styled.div<{ $color?: string }>`
  flex: 1 1 auto;
  min-width: 0;
  color: ${(props) => props.$color ?? 'inherit'};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const Picture = styled.div<{ $color?: string }>`
  flex: 0 0 45px;
  width: 45px;
  height: 45px;
  margin: 0 10px;
  border-radius: 50%;
  overflow: hidden;
  background: ${(props) => props.$color ?? '#ccc'};
  color: #fff;
  font-weight: bold;
  line-height: 45px;
  text-align: center;
`;

const Greeting = styled.div`
  flex: 1 1 auto;
  min-width: 0;
  line-height: 45px;
  height: 45px;
  white-space: nowrap;
  overflow: hidden;
`;

function BirthdayPicture({ event }: { event: DisplayEvent }) {
  const picture = event.birthday?.picture;
  return (
    <Picture className="birthday-picture" $color={hexColor(event.color)}>
      {picture ? (
        <img alt="" src={`data:${picture.type};base64,${picture.base64}`} style={{ width: 45, height: 45 }} />
      ) : (
        (event.text ?? '').charAt(0)
      )}
    </Picture>
  );
}

/** "Happy <age> Birthday!", each character in the next of the five colours. */
function BirthdayGreeting({ ageFormat }: { ageFormat: string }) {
  const characters = Array.from(`Happy ${ageFormat} Birthday!`);
  return (
    <Greeting className="birthday-greeting">
      {characters.map((character, index) => (
        <span key={index} style={{ color: BIRTHDAY_COLORS[index % BIRTHDAY_COLORS.length] }}>
          {character}
        </span>
      ))}
    </Greeting>
  );
}

/** One row of an event list: the time (an em dash for all-day) and the title, or a birthday greeting. */
export function CalendarEvent({ event, onClick }: CalendarEventProps) {
  const tap = (ev: MouseEvent | KeyboardEvent) => {
    ev.preventDefault();
    ev.stopPropagation();
    onClick?.(event);
  };
  // Enter and Space open the row as a tap does, for keyboard users of a desktop browser.
  const key = (ev: KeyboardEvent) => {
    if (ev.key === 'Enter' || ev.key === ' ') tap(ev);
  };
  const birthday = event.birthday;
  return (
    <Row
      className="calendar-event"
      role="button"
      tabIndex={0}
      $birthday={Boolean(birthday)}
      onClick={tap}
      onKeyDown={key}
    >
      {birthday ? (
        <>
          <BirthdayPicture event={event} />
          <BirthdayGreeting ageFormat={String(birthday.ageFormat ?? '')} />
        </>
      ) : (
        <>
          <Time className="calendar-event-time">{event.all_day ? '—' : event.startTime}</Time>
          <Title className="calendar-event-title" $color={hexColor(event.color)}>
            {event.title}
          </Title>
        </>
      )}
    </Row>
  );
}

export default CalendarEvent;
