import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionTypes } from '../lib/actionTypes';
import { assignCurrentEventData } from '../actions/event';
import { calendarRecord } from '../../test-support/fixtures';
import { calls } from '../../test-support/fake-do-fetch';
import { settle } from '../../test-support/settle';
import { showScreen } from '../../test-support/fake-service';
import { EventContainer } from '../containers/EventContainer';
import type { CalendarRecord, EventRecord } from '../lib/calendarRecords';
import { createAppStore, type AppStore } from '../store';

vi.mock('../lib/api-helpers', async (importOriginal) => {
  const original = await importOriginal<typeof import('../lib/api-helpers')>();
  const { fakeFetchOperation, showScreen: show } = await import('../../test-support/fake-service');
  show(original);
  return { ...original, fetchOperation: fakeFetchOperation(original) };
});

const HOUR = 3600_000;

const calendar = (id: string, displayName: string, extra: Partial<CalendarRecord> = {}): CalendarRecord =>
  calendarRecord(id, { name: displayName, displayName, color: '#123456', ...extra });

const calendars = [
  calendar('11', 'Home'),
  calendar('12', 'Work', { isDefault: 'true' }),
  calendar('13', 'Club', { canAddTask: 'false' }),
];

const newEvent = (): EventRecord => ({
  calendarId: 12,
  start: { utc: new Date(2027, 2, 3, 8, 0).getTime() },
  end: { utc: new Date(2027, 2, 3, 9, 0).getTime() },
  text: '',
  all_day: false,
  canEdit: true,
});

/** A saved event as the service sends it: its fields say Wednesday 3 March 2027, 14:00 to 17:00. */
const savedEvent = (extra: Partial<EventRecord> = {}): EventRecord => ({
  event_id: '77',
  text: 'Piano',
  all_day: false,
  start: { utc: new Date(2027, 2, 3, 14, 0).getTime(), year: 2027, month: 2, day: 3, hour: 14, minute: 0 },
  end: { utc: new Date(2027, 2, 3, 17, 0).getTime(), year: 2027, month: 2, day: 3, hour: 17, minute: 0 },
  calendarId: 11,
  inviteId: 11,
  canEdit: true,
  repeats: 0,
  ...extra,
});

let root: Root | null = null;
let host: HTMLDivElement;
let store: AppStore;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  calls.length = 0;
  showScreen(await vi.importActual('../lib/api-helpers'));
  document.body.innerHTML = '';
  back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  back.mockRestore();
});

/** Draws the editor over the store as it stands. */
function drawEditor(isGroup: boolean): void {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <Provider store={store}>
        <EventContainer isGroup={isGroup} />
      </Provider>,
    ),
  );
}

function open(record: EventRecord, isGroup = false): void {
  store = createAppStore();
  store.dispatch({ type: actionTypes.FETCH_USER_CALENDARS_SUCCESS, payload: calendars });
  store.dispatch(assignCurrentEventData(record));
  drawEditor(isGroup);
}

const q = <T extends Element = HTMLElement>(selector: string) => host.querySelector<T>(selector);
const buttonTexts = () =>
  Array.from(host.querySelectorAll('.page-menu-contents button')).map((b) => b.textContent);
const button = (text: string) =>
  Array.from(host.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent === text)!;
const tap = (element: Element) => act(() => (element as HTMLElement).click());
const save = () => tap(button('Save'));

const sheet = () =>
  Array.from(document.querySelectorAll('.lumka-dialog[data-kind="action-sheet"] .lumka-dialog-button'));
const sheetTexts = () => sheet().map((b) => b.textContent);
const answer = (text: string) => tap(sheet().find((b) => b.textContent === text)!);

function type(name: string, value: string): void {
  const field = q<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
  const proto =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function choose(name: string, value: string): void {
  const select = q<HTMLSelectElement>(`select[name="${name}"]`)!;
  act(() => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

/** The fields of the event document sent with a request. */
function sentDocument(index: number): Record<string, string> {
  const text = calls[index].properties.find(([name]) => name === 'event')![1];
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return Object.fromEntries(
    Array.from(doc.getElementsByTagName('*'))
      .filter((element) => element.children.length === 0)
      .map((element) => [element.nodeName, element.textContent ?? '']),
  );
}
const property = (index: number, name: string) => calls[index].properties.find(([key]) => key === name)?.[1];

/** Sets a date in an open wheel picker and confirms it. */
function pick(inputName: string, wheels: [string, string][]): void {
  tap(q(`input[name="${inputName}"]`)!);
  for (const [wheel, text] of wheels) {
    const option = Array.from(
      document.querySelectorAll<HTMLElement>(`[role="listbox"][aria-label="${wheel}"] [role="option"]`),
    ).find((o) => o.textContent === text)!;
    tap(option);
  }
  tap(document.querySelector('.wheel-picker-set')!);
}

describe('event editor', () => {
  it('adds an event in the default calendar; "Save" does nothing until something changed', async () => {
    open(newEvent());
    expect(q('h3')?.textContent).toBe('Add Event');
    expect(q('.event-editor')?.textContent).toContain('* Required Fields');
    expect(q<HTMLSelectElement>('select[name="calendarId"]')?.value).toBe('12');
    expect(Array.from(q<HTMLSelectElement>('select[name="calendarId"]')!.options).map((o) => o.text)).toEqual(
      ['Select a Calendar', 'Home', 'Work'],
    );
    expect(buttonTexts()).toEqual([]);
    expect(q<HTMLInputElement>('input[name="start"]')?.value).toBe('Wed Mar 3, 2027 8:00am');
    expect(q<HTMLInputElement>('input[name="end"]')?.value).toBe('Wed Mar 3, 2027 9:00am');

    save();
    expect(calls).toHaveLength(0);
    expect(sheetTexts()).toEqual([]);

    type('text', 'Dentist & <check-up>');
    type('description', 'Bring the card');
    choose('reminder', '30');
    tap(q('.form-checkbox-right-mark')!); // all-day on
    tap(q('.form-checkbox-right-mark')!); // and off again
    tap(q('.notify-switch-mark')!);
    save();
    expect(calls.map((c) => c.urn)).toEqual(['saveEvent']);
    expect(sentDocument(0)).toMatchObject({
      EVENT_ID: '-1',
      SUBJECT: 'Dentist & <check-up>',
      DESCRIPTION: 'Bring the card',
      REMINDER: '30',
      NOTIFY: 'true',
      ALLDAY: 'false',
      TARGET_CALENDAR_ID: '12',
    });
    expect(property(0, 'applyToAll')).toBe('false');

    await act(() => calls[0].resolve({ event_id: '90' }));
    expect(back).toHaveBeenCalledTimes(1);
    // Later store changes do not go back a second time.
    act(() => store.dispatch({ type: actionTypes.FETCH_SAVE_EVENT_SUCCESS }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a double tap, keeps the changes after a failure and sends them again', async () => {
    open(savedEvent());
    expect(q('h3')?.textContent).toBe('Edit Event');
    type('location', 'Hall 2');
    save();
    save();
    tap(button('Delete'));
    expect(calls).toHaveLength(1);
    expect(sheetTexts()).toEqual([]);

    await act(() => calls[0].reject({ status: 500 }));
    expect(back).not.toHaveBeenCalled();
    expect(q<HTMLInputElement>('input[name="location"]')?.value).toBe('Hall 2');
    expect(store.getState().event.hasPendingChanges).toBe(true);

    save();
    expect(calls).toHaveLength(2);
    expect(sentDocument(1)).toMatchObject({ EVENT_ID: '77', LOCATION: 'Hall 2', TARGET_CALENDAR_ID: '11' });
    await act(() => calls[1].resolve({}));
    save();
    expect(calls).toHaveLength(2);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Hide', { canEdit: false }, 'hideEvent'],
    ['Delete', {}, 'deleteEvent'],
  ] as const)('ignores "%s" and every other action while its request is on the way', (text, extra, urn) => {
    open(savedEvent(extra));
    tap(button(text));
    if (text === 'Delete') answer('Delete this event');
    tap(button(text));
    save();
    expect(sheetTexts()).toEqual([]);
    expect(calls.map((c) => c.urn)).toEqual([urn]);
  });

  it('empties the calendar list when it is left after a success, and not after a plain back', async () => {
    const listed = { events: [savedEvent()], hasMoreEvents: true };
    open(savedEvent());
    act(() => store.dispatch({ type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS, payload: listed }));
    act(() => root!.unmount());
    root = null;
    expect(store.getState().calendar.filter.events).toHaveLength(1);

    open(savedEvent({ canEdit: false }));
    act(() => store.dispatch({ type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS, payload: listed }));
    tap(button('Hide'));
    expect(calls.map((c) => [c.urn, c.properties])).toEqual([['hideEvent', [['eventId', '77']]]]);
    await act(() => calls[0].resolve({}));
    expect(back).toHaveBeenCalledTimes(1);
    act(() => root!.unmount());
    root = null;
    expect(store.getState().calendar.filter).toMatchObject({ events: [], id: -1 });
  });

  describe('a repeating event asks whether a change applies to the whole series', () => {
    it.each([
      ['Save', 'Save this event only', 'false'],
      ['Save', 'Save the whole series', 'true'],
      ['Delete', 'Delete this event only', 'false'],
      ['Delete', 'Delete the whole series', 'true'],
    ])('%s, answered "%s", sends applyToAll %s', async (operation, choice, applyToAll) => {
      open(savedEvent({ repeats: '2' }));
      if (operation === 'Save') type('text', 'Piano lesson');
      tap(button(operation));
      expect(sheetTexts()).toEqual([
        `${operation} this event only`,
        `${operation} the whole series`,
        'Cancel',
      ]);
      // A second tap while the question is open asks nothing more.
      tap(button(operation));
      expect(sheet()).toHaveLength(3);
      answer(choice);
      expect(calls.map((c) => c.urn)).toEqual([operation === 'Save' ? 'saveEvent' : 'deleteEvent']);
      expect(property(0, 'applyToAll')).toBe(applyToAll);
      await act(() => calls[0].resolve({}));
      expect(back).toHaveBeenCalledTimes(1);
    });

    it('"Cancel" and a tap beside the sheet send nothing', async () => {
      open(savedEvent({ repeats: 2 }));
      type('text', 'Piano lesson');
      save();
      answer('Cancel');
      tap(button('Delete'));
      tap(document.querySelector('.lumka-dialog-backdrop')!);
      await settle();
      expect(calls).toHaveLength(0);
      expect(sheet()).toHaveLength(0);
      expect(store.getState().event.currentEventData.applyToAll).toBe(false);
    });

    it('asks by the repeat code the event had when it was opened', () => {
      open(savedEvent({ repeats: 0 }));
      choose('repeats', '4');
      save();
      expect(sheetTexts()).toEqual([]);
      expect(calls).toHaveLength(1);
      expect(property(0, 'repeats')).toBe('4');
      expect(property(0, 'applyToAll')).toBe('false');
    });
  });

  it('asks once before deleting an event that does not repeat', () => {
    open(savedEvent());
    tap(button('Delete'));
    expect(sheetTexts()).toEqual(['Delete this event', 'Cancel']);
    answer('Cancel');
    expect(calls).toHaveLength(0);
    tap(button('Delete'));
    answer('Delete this event');
    expect(calls.map((c) => [c.urn, property(0, 'applyToAll')])).toEqual([['deleteEvent', 'false']]);
  });

  it('shows an event the user may not change read-only, with "Hide" and without "Delete"', () => {
    open(savedEvent({ canEdit: false, notify: false, repeats: 2 }));
    expect(q('h3')?.textContent).toBe('View Event');
    expect(buttonTexts()).toEqual(['Hide']);
    // Every calendar is listed, the one that may not take events too.
    expect(
      Array.from(q<HTMLSelectElement>('select[name="calendarId"]')!.options).map((o) => o.text),
    ).toContain('Club');
    const controls = host.querySelectorAll<HTMLInputElement>(
      'fieldset input, fieldset select, fieldset textarea',
    );
    expect(controls.length).toBeGreaterThan(8);
    expect(Array.from(controls).every((control) => control.matches(':disabled'))).toBe(true);
    // The check marks grey out with the other controls and leave the tab order.
    for (const mark of [q('.form-checkbox-right-mark')!, q('.notify-switch-mark')!]) {
      expect(mark.getAttribute('aria-disabled')).toBe('true');
      expect(mark.hasAttribute('tabindex')).toBe(false);
      expect((mark as HTMLElement).style.background).toBe('rgb(238, 238, 238)');
    }
    tap(q('.form-checkbox-right-mark')!);
    tap(q('.notify-switch-mark')!);
    tap(q('input[name="start"]')!);
    expect(document.querySelector('.wheel-picker')).toBeNull();
    expect(store.getState().event.hasPendingChanges).toBe(false);
    save();
    expect(calls).toHaveLength(0);
  });

  it('opened as a group event has no calendar choice and keeps the opener’s calendar', () => {
    open({ ...newEvent(), calendarId: 500 }, true);
    expect(q('select[name="calendarId"]')).toBeNull();
    type('text', 'Match');
    save();
    expect(sentDocument(0)).toMatchObject({ TARGET_CALENDAR_ID: '500', SUBJECT: 'Match' });
  });

  it('moves the end one hour after a new start and accepts an end before the start', () => {
    open(savedEvent());
    expect(q<HTMLInputElement>('input[name="start"]')?.value).toBe('Wed Mar 3, 2027 2:00pm');
    pick('start', [
      ['Hours', '9'],
      ['Minutes', '30'],
      ['AM/PM', 'am'],
    ]);
    expect(q<HTMLInputElement>('input[name="end"]')?.value).toBe('Wed Mar 3, 2027 10:30am');
    const event = store.getState().event.currentEventData;
    expect(event.start).toMatchObject({ utc: new Date(2027, 2, 3, 9, 30).getTime(), hour: 14 });
    expect(event.end?.utc).toBe(new Date(2027, 2, 3, 9, 30).getTime() + HOUR);

    pick('end', [['Hours', '8']]);
    save();
    expect(sentDocument(0)).toMatchObject({
      START: String(new Date(2027, 2, 3, 9, 30).getTime()),
      END: String(new Date(2027, 2, 3, 8, 30).getTime()),
    });
  });

  it('keeps the dates the pickers show when the all-day switch changes their wheels', () => {
    open(savedEvent());
    pick('start', [['Hours', '4']]);
    tap(q('.form-checkbox-right-mark')!);
    expect(q<HTMLInputElement>('input[name="start"]')?.value).toBe('Wed Mar 3, 2027');
    tap(q('input[name="start"]')!);
    expect(document.querySelector('.wheel-picker')?.getAttribute('data-preset')).toBe('date');
    tap(document.querySelector('.wheel-picker-cancel')!);
    tap(q('.form-checkbox-right-mark')!);
    expect(q<HTMLInputElement>('input[name="start"]')?.value).toBe('Wed Mar 3, 2027 4:00pm');
    expect(q<HTMLInputElement>('input[name="end"]')?.value).toBe('Wed Mar 3, 2027 5:00pm');
    save();
    expect(sentDocument(0)).toMatchObject({
      ALLDAY: 'false',
      START: String(new Date(2027, 2, 3, 16, 0).getTime()),
      END: String(new Date(2027, 2, 3, 17, 0).getTime()),
    });
  });

  it('offers the reminder and repeat choices in their order, with their exact labels', () => {
    open(savedEvent({ reminder: '1440', repeats: '3' }));
    const choices = (name: string) =>
      Array.from(q<HTMLSelectElement>(`select[name="${name}"]`)!.options).map((o) => [
        o.value,
        o.textContent,
      ]);
    expect(choices('reminder')).toEqual([
      ['-1', 'none'],
      ['0', '0 minutes'],
      ['5', '5 minutes'],
      ['10', '10 minutes'],
      ['15', '15 minutes'],
      ['30', '30 minutes'],
      ['60', ' 1 hour'],
      ['120', ' 2 hours'],
      ['180', ' 3 hours'],
      ['240', ' 4 hours'],
      ['300', ' 5 hours'],
      ['360', ' 6 hours'],
      ['420', ' 7 hours'],
      ['480', ' 8 hours'],
      ['540', ' 9 hours'],
      ['600', '10 hours'],
      ['660', '11 hours'],
      ['720', '12 hours'],
      ['1080', '18 hours'],
      ['1440', ' 1 day'],
      ['2880', ' 2 days'],
      ['4320', ' 3 days'],
      ['5760', ' 4 days'],
      ['10080', ' 1 week'],
      ['20160', ' 2 weeks'],
    ]);
    expect(choices('repeats')).toEqual([
      ['0', 'Never'],
      ['1', 'Every Day'],
      ['2', 'Every Week'],
      ['3', 'Every 2 Weeks'],
      ['4', 'Every Month'],
      ['5', 'Every Year'],
    ]);
    expect(q<HTMLSelectElement>('select[name="reminder"]')?.value).toBe('1440');
    expect(q<HTMLSelectElement>('select[name="repeats"]')?.value).toBe('3');
    const labels = Array.from(host.querySelectorAll('label')).map((label) => label.textContent);
    expect(labels).toEqual([
      'Calendar',
      '*Title',
      'Start Date',
      'End Date',
      'Location',
      'Invite (enter email addresses separated by a comma)',
      'Reminder',
      'Repeats',
      'Notes',
    ]);
    expect(q('.checkbox strong')?.textContent).toBe('All-day: ');
    expect(q('.notify-switch')?.textContent).toBe('Send notification to invitees?');
    expect(q<HTMLTextAreaElement>('textarea[name="description"]')?.rows).toBe(3);
  });

  it('offers nothing to change or send when no event is stored (a reload on its route)', () => {
    store = createAppStore();
    drawEditor(false);
    expect(host.querySelectorAll('button, input, select, textarea, h3')).toHaveLength(0);
  });

  it('shows an all-day event at midnight of the date the service gave', () => {
    open(
      savedEvent({
        all_day: true,
        start: { utc: Date.UTC(2027, 2, 3), year: 2027, month: 2, day: 3, hour: 0, minute: 0 },
        end: { utc: Date.UTC(2027, 2, 3), year: 2027, month: 2, day: 3, hour: 0, minute: 0 },
      }),
    );
    expect(q<HTMLInputElement>('input[name="start"]')?.value).toBe('Wed Mar 3, 2027');
    expect(q<HTMLInputElement>('input[type="checkbox"][name="all_day"]')?.checked).toBe(true);
  });
});
