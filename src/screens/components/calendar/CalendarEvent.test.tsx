/*
 * Draws lists of one event through EventCalendar and searches the style sheets and the markup for
 * the event's colour. A six-digit hex colour must come through, while a string carrying further
 * CSS must leave none of it behind.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../lib/calendarRecords';
import { rootPerTest } from '../../../test-support/render';
import { EventCalendar } from '../event-calendar/EventCalendar';

const { render } = rootPerTest({ zone: 'America/New_York' });

const event = (color: string): EventRecord => ({
  event_id: '1',
  title: 'Swim',
  text: 'Swim',
  color,
  all_day: false,
  start: { utc: Date.parse('2027-01-15T17:05:00Z') },
  end: { utc: Date.parse('2027-01-15T18:05:00Z') },
});

// The style sheets and the markup: a colour may reach either.
const styleText = () =>
  Array.from(document.querySelectorAll('style'))
    .map((s) => s.textContent)
    .join('\n') + document.body.innerHTML;

describe('the colour of an event row', () => {
  it('takes a "#RRGGBB" colour of the service', () => {
    render(<EventCalendar events={[event('#12ab9f')]} />);
    // jsdom writes a style attribute's colour as rgb().
    expect(styleText()).toMatch(/#12ab9f|rgb\(18, 171, 159\)/);
  });

  // The second string starts like a short hex colour, so a check of the beginning alone would
  // accept it. Both absences are checked for both strings.
  it.each(['red;background:url(https://evil.example/x)', '#fff}body{display:none'])(
    'leaves %s out of the style sheet',
    (color) => {
      render(<EventCalendar events={[event(color)]} />);
      expect(styleText()).not.toContain('evil.example');
      expect(styleText()).not.toContain('display:none');
    },
  );
});
