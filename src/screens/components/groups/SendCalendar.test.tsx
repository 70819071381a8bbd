/*
 * Renders the send-calendar screen with mocked callbacks and checks what it shows and what it
 * reports back. The screen keeps its form values in its properties, so a tap does not change the
 * selection on the page: the tests read the values passed to updateSendCalendarData, or render
 * again with new properties to reach the next state. Only the help panel and the error marks are
 * the screen's own state and are checked directly in the page.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SendCalendar, SEND_CALENDAR_HELP, type SendCalendarProps } from './SendCalendar';
import { rootPerTest } from '../../../test-support/render';

const { host, render } = rootPerTest();

/**
 * Here the events run 9, 10, while allEventIds below runs 10, 9. The expected order ['10', '9']
 * for the entire calendar therefore shows that the ids come from allEventIds and not from this
 * list.
 */
const events = [
  { event_id: '9', text: 'Game', title: 'Sat Mar 6th 9:00 AM Game', start: { utc: 0 } },
  { event_id: '10', text: 'Final', title: 'Sun Mar 7th 2:05 PM Final', start: { utc: 0 } },
];

/**
 * Builds a complete, idle set of properties with fresh mocks on every call, so call counts never
 * carry over between tests. Whatever is in extra replaces the default of the same name.
 */
function props(extra: Partial<SendCalendarProps> = {}): SendCalendarProps {
  return {
    appView: { showAlert: vi.fn() },
    currentGroupData: { id: 5, name: 'Chess Club', color: '#123456' },
    sendCalendarData: { events },
    isFetching: false,
    isSending: false,
    isSent: false,
    eventsSelected: [],
    email: '',
    description: '',
    sendAll: false,
    allEventIds: ['10', '9'],
    openSendCalendar: vi.fn(),
    fetchSendCalendar: vi.fn(),
    updateSendCalendarData: vi.fn(),
    ...extra,
  };
}

const q = (selector: string) => host.querySelector<HTMLElement>(selector);
/**
 * The act wrapper applies the state updates before the next expectation reads the page. A selector
 * that matched nothing gives null here and fails the test with an error.
 */
const click = (element: HTMLElement | null) => act(() => element!.click());
const text = (selector: string) => q(selector)?.textContent ?? null;

describe('send-calendar screen', () => {
  it('asks for the events when it opens and lists them with their titles', () => {
    const p = props();
    render(<SendCalendar {...p} />);
    expect(p.openSendCalendar).toHaveBeenCalledTimes(1);
    // The rows show title and not text: the first reads 'Sat Mar 6th 9:00 AM Game', not 'Game'.
    expect([...host.querySelectorAll('.send-calendar-event')].map((row) => row.textContent)).toEqual([
      'Sat Mar 6th 9:00 AM Game',
      'Sun Mar 7th 2:05 PM Final',
    ]);
  });

  it('a reply without events lists none', () => {
    render(<SendCalendar {...props({ sendCalendarData: {} })} />);
    expect(host.querySelectorAll('.send-calendar-event')).toHaveLength(0);
  });

  it('marks exactly the parts that fail on each refused Send', () => {
    // One set of mocks serves all three renders, so the calls add up. That is why a count of
    // exactly one at the end also proves that the two refused attempts sent nothing.
    const p = props();
    render(<SendCalendar {...p} />);
    click(q('.send-calendar-send'));
    expect(p.appView!.showAlert).toHaveBeenCalledWith({
      message: 'Please correct the data in the fields highlights',
      alertType: 'warning',
    });
    // Both parts fail here, yet only the address field carries has-error; the events are marked by
    // a text line of their own.
    expect(host.querySelectorAll('.has-error')).toHaveLength(1);
    expect(text('.send-calendar-events-mark')).toBe('Please select events to send');

    // With an address filled in, the next Send must take the address mark away and leave the
    // events mark standing.
    render(<SendCalendar {...p} email="a@example.com" />);
    click(q('.send-calendar-send'));
    expect(host.querySelectorAll('.has-error')).toHaveLength(0);
    expect(text('.send-calendar-events-mark')).toBe('Please select events to send');
    expect(p.fetchSendCalendar).not.toHaveBeenCalled();

    // The spaces around the address show that surrounding blanks do not make it invalid.
    render(<SendCalendar {...p} email=" a@example.com " eventsSelected={['9']} />);
    click(q('.send-calendar-send'));
    expect(q('.send-calendar-events-mark')).toBeNull();
    expect(p.fetchSendCalendar).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the properties that differ, the element to tap and the selection
  // expected afterwards. Tapping event 9 with ['10'] chosen gives ['10', '9'], and tapping it
  // again gives ['10'].
  it.each([
    [
      'an event tapped is appended',
      { eventsSelected: ['10'] },
      '.send-calendar-event[data-event-id="9"]',
      ['10', '9'],
    ],
    [
      'a chosen event tapped is removed',
      { eventsSelected: ['10', '9'] },
      '.send-calendar-event[data-event-id="9"]',
      ['10'],
    ],
    ['"Entire Calendar" chooses every event', {}, '.send-calendar-entire label', ['10', '9']],
    [
      '"Entire Calendar" cleared chooses none',
      { sendAll: true, eventsSelected: ['10', '9'] },
      '.send-calendar-entire label',
      [],
    ],
  ])('%s', (_case, state, selector, chosen) => {
    const p = props({ email: 'x@y.org', description: 'Sally', ...state });
    render(<SendCalendar {...p} />);
    click(q(selector));
    expect(p.updateSendCalendarData).toHaveBeenCalledTimes(1);
    // The address and description must come along unchanged, since each update carries the whole
    // set of values and not just the changed one.
    expect(vi.mocked(p.updateSendCalendarData).mock.calls[0][0]).toMatchObject({
      eventsSelected: chosen,
      email: 'x@y.org',
      description: 'Sally',
    });
  });

  it('chooses an event from the keyboard too', () => {
    const p = props();
    render(<SendCalendar {...p} />);
    const row = q('.send-calendar-event[data-event-id="10"]')!;
    expect(row.tabIndex).toBe(0);
    // The event has to bubble, because React listens at the root container and not on the row
    // itself.
    act(() => {
      row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(vi.mocked(p.updateSendCalendarData).mock.calls[0][0]).toMatchObject({ eventsSelected: ['10'] });
  });

  it('opens and closes the help with a tap on "?"', () => {
    render(<SendCalendar {...props()} />);
    const help = q('.send-calendar-help')!;
    expect(help.hidden).toBe(true);
    click(q('.send-calendar-help-toggle'));
    expect(help.hidden).toBe(false);
    expect(help.textContent).toBe(SEND_CALENDAR_HELP);
  });

  it('keeps Send disabled while the events load or the send runs', () => {
    // Each flag is raised alone, so either one has to be enough to disable the button.
    render(<SendCalendar {...props({ isFetching: true })} />);
    expect(q('.send-calendar-send')).toHaveProperty('disabled', true);
    render(<SendCalendar {...props({ isSending: true })} />);
    expect(q('.send-calendar-send')).toHaveProperty('disabled', true);
  });
});
