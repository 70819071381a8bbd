/*
 * Renders the event list into a DOM host and checks what a user sees and triggers there: headings,
 * row texts, taps, keys and birthday greetings. `event` builds a record from a title and an
 * instant, `render` draws the list, and the queries read `host`. Some tests render a second time,
 * so their later expectations cover an update. Expected clock times are New York's, five hours
 * behind UTC in January.
 */
import { act, createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { EventRecord } from '../../lib/calendarRecords';
import { rootPerTest } from '../../../test-support/render';
import { EventCalendar, type EventCalendarHandle } from './EventCalendar';
import { BIRTHDAY_COLORS } from '../calendar/CalendarEvent';

const { host, render } = rootPerTest({ zone: 'America/New_York' });

/**
 * `extra` is spread last and replaces whole fields: a given `start` drops the default one
 * entirely, while `end` stays one hour after `iso` unless it is given too.
 */
const event = (title: string, iso: string, extra: Partial<EventRecord> = {}): EventRecord => ({
  event_id: title,
  title,
  text: title,
  color: '#123456',
  all_day: false,
  start: { utc: Date.parse(iso) },
  end: { utc: Date.parse(iso) + 3_600_000 },
  ...extra,
});

const rowTexts = () => Array.from(host.querySelectorAll('.calendar-event')).map((row) => row.textContent);

describe('EventCalendar', () => {
  it('draws nothing for an empty list, and only "Loading …" while more may follow', () => {
    render(<EventCalendar events={[]} />);
    expect(host.textContent).toBe('');
    render(<EventCalendar events={[]} hasMoreEvents loadMoreEvents={() => undefined} />);
    expect(host.textContent).toBe('Loading …');
  });

  it('heads each day, dashes all-day rows and hands a tapped row’s display copy over', () => {
    const onEventClick = vi.fn();
    const list = [
      event('Lunch', '2027-01-15T17:05:00Z'),
      event('Holiday', '2027-01-15T00:00:00Z', {
        all_day: true,
        start: { utc: Date.UTC(2027, 0, 15), year: 2027, month: 0, day: 15 },
      }),
    ];
    render(<EventCalendar events={list} onEventClick={onEventClick} />);
    // Midnight UTC on the 15th is 19:00 on the 14th in New York. The heading still names the 15th
    // because it comes from the all-day row's own date fields.
    expect(host.querySelector('.calendar-day-heading')?.textContent).toBe('Friday January 15, 2027');
    expect(rowTexts()).toEqual(['—Holiday', '12:05 PMLunch']);
    expect(host.textContent).not.toContain('Loading');

    // The events change under the row: the tap hands over what the row shows now.
    const changed = [event('Dinner', '2027-01-15T17:05:00Z')];
    render(<EventCalendar events={changed} onEventClick={onEventClick} />);
    act(() => host.querySelector<HTMLElement>('.calendar-event')!.click());
    expect(onEventClick).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Dinner',
        startTime: '12:05 PM',
        localTimestamp: Date.parse('2027-01-15T17:05:00Z'),
        localEndTimestamp: Date.parse('2027-01-15T18:05:00Z'),
      }),
    );
  });

  it('opens a row from the keyboard with Enter or Space', () => {
    const onEventClick = vi.fn();
    render(<EventCalendar events={[event('a', '2027-01-15T17:05:00Z')]} onEventClick={onEventClick} />);
    const row = host.querySelector<HTMLElement>('.calendar-event')!;
    // Tab must do nothing, so three keys make two calls. The events have to bubble because React
    // listens at its root container, not on the row.
    for (const key of ['Tab', 'Enter', ' ']) {
      act(() => row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));
    }
    expect(onEventClick).toHaveBeenCalledTimes(2);
  });

  it('opens its scroll box to the owner', () => {
    const ref = createRef<EventCalendarHandle>();
    render(<EventCalendar ref={ref} events={[event('a', '2027-01-15T17:05:00Z')]} />);
    expect(ref.current?._calendarListContainer).toBe(host.querySelector('.calendar-list-container'));
  });

  it('greets a birthday character by character in the five colours, or shows the initial', () => {
    const birthday = event('Ann’s Birthday', '2027-01-15T00:00:00Z', {
      text: 'Ann',
      all_day: true,
      birthday: { age: 101, ageFormat: '101' },
    });
    render(<EventCalendar events={[birthday]} />);
    const spans = Array.from(host.querySelectorAll<HTMLElement>('.birthday-greeting span'));
    expect(spans.map((s) => s.textContent).join('')).toBe('Happy 101 Birthday!');
    // "Happy" 5, space 1, "101" 3, space 1 and "Birthday!" 9 make 19, so the spaces get a span
    // too.
    expect(spans).toHaveLength(19);
    const colour = (i: number) => spans[i].style.color;
    const rgb = (hex: string) => {
      const probe = document.createElement('span');
      probe.style.color = hex;
      return probe.style.color;
    };
    // The expected colours follow the index modulo five: 0 and 5 take the first, 6 the second.
    expect([colour(0), colour(5), colour(6)]).toEqual([
      rgb(BIRTHDAY_COLORS[0]),
      rgb(BIRTHDAY_COLORS[0]),
      rgb(BIRTHDAY_COLORS[1]),
    ]);
    expect(host.querySelector('.birthday-picture')?.textContent).toBe('A');

    // A new record object is needed: display rows are cached by record identity, so replacing
    // `birthday` on the old object would draw the cached row again.
    const withPicture = {
      ...birthday,
      birthday: { age: 3, ageFormat: '3rd', picture: { type: 'image/jpeg', base64: 'AAAA' } },
    };
    render(<EventCalendar events={[withPicture]} />);
    expect(host.querySelector('.birthday-picture img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,AAAA',
    );
  });
});
