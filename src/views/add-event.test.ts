/*
 * Drives the add-event form through its DOM, with the calendar collection filled by hand and the
 * model's sync replaced where a save gets that far. Each case puts a hash in the address, renders
 * the view into the document, then acts on fields or pickers and reads back the form data, the
 * pickers or the Save button. The clock is fixed before a view opens, because the default start
 * comes from the current time. The collections and the address are shared between cases, so the
 * calendars are set again before each one and the hash on each open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddEventView, REMINDERS, startFromAddress } from './add-event';
import { calendarCollection } from '../collections/calendars';
import { eventsCollection } from '../collections/events';
import { Event } from '../models/event';
import type { CalendarAttributes } from '../models/calendar';
import { defaultMessages } from '../platform/validator';
import { settle } from '../test-support/settle';

const HOUR = 3_600_000;
const NOW = new Date(2027, 0, 1, 7, 42, 13, 500);

/**
 * The flags are the strings 'true' and 'false', since the view selects with where({ canEdit:
 * 'true' }), which a boolean true would not match. Values in extra come last and so replace the
 * defaults.
 */
function calendar(id: string, name: string, extra: Partial<CalendarAttributes> = {}) {
  return {
    id,
    name,
    displayName: `${name} shown`,
    color: '#123456',
    canEdit: 'true',
    isDefault: 'false',
    ...extra,
  };
}

/**
 * The hash must be set before render, which reads window.location.hash to find the start.
 */
function open(hash = '#add-event'): AddEventView {
  window.location.hash = hash;
  const view = new AddEventView().render();
  document.body.append(view.el);
  return view;
}

/**
 * Finds fields by name, the same key under which serializeArray hands their values to getFormData.
 */
const field = (view: AddEventView, name: string) => view.$(`[name="${name}"]`);
const save = (view: AddEventView) => view.$('#event-form').trigger('submit');
const saveButton = (view: AddEventView) => view.$('#btnSaveEvent')[0] as HTMLButtonElement;

describe('AddEventView', () => {
  beforeEach(() => {
    // Only Date is faked, so timers keep running for the cases that wait on promises.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Given out of name order on purpose, with one default, one that cannot be edited and one
    // whose name and colour hold markup characters.
    calendarCollection.reset([
      calendar('3', 'Zoe'),
      calendar('1', 'Anna', { isDefault: 'true' }),
      calendar('2', 'Bob', { canEdit: 'false' }),
      calendar('4', 'Cleo', { displayName: '<b>Cleo & co</b>', color: 'red" onclick="x' }),
    ]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // Without a valid start in the address the form falls back to the current hour: 7:42:13.500
  // gives 7:00. "12abc" fails because the pattern must match up to the end of the hash,
  // "#view-event/42" because of its prefix.
  it.each([
    ['#add-event/1767261600000', 1767261600000],
    ['#add-event', new Date(2027, 0, 1, 7).getTime()],
    ['#add-event/soon', new Date(2027, 0, 1, 7).getTime()],
    ['#add-event/12abc', new Date(2027, 0, 1, 7).getTime()],
    ['#view-event/42', new Date(2027, 0, 1, 7).getTime()],
  ])('on %s starts at %d and ends one hour later', (hash, start) => {
    const view = open(hash);
    expect(field(view, 'origEventStartDate').val()).toBe(String(start));
    const data = view.getFormData();
    expect([data.startDate?.valueOf(), data.endDate?.valueOf()]).toEqual([start, start + HOUR]);
  });

  it('reads only digits after "add-event/" as a start', () => {
    // Zero is a valid start, not a missing one; render falls back with ??, which keeps it. The
    // twenty-digit number matches the pattern but is beyond the safe integers, so it names no
    // start.
    expect(startFromAddress('#add-event/0')).toBe(0);
    expect(startFromAddress('#add-event/99999999999999999999')).toBeUndefined();
    expect(startFromAddress('#view-event/42')).toBeUndefined();
  });

  it('opens as a new event with 15 minutes and Never chosen', () => {
    const view = open();
    expect(view.$('h3').text()).toBe('Add Event');
    expect(field(view, 'reminder').val()).toBe('15');
    expect(field(view, 'repeats').val()).toBe('0');
    const labels = view
      .$('[name=reminder] option')
      .map((_i, o) => o.textContent)
      .get();
    expect(labels).toEqual(REMINDERS.map(([, label]) => label));
    expect(view.model).toBeInstanceOf(Event);
    expect(saveButton(view).disabled).toBe(false);
  });

  it('offers the editable calendars by name with the default chosen, their names and colours escaped', () => {
    const view = open();
    const options = view.$('[name=calendarID] option').get() as HTMLOptionElement[];
    // Bob is left out as not editable. Cleo comes between Anna and Zoe although her shown name
    // begins with "<", so the order follows name and not displayName.
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      ['1', ' Anna shown'],
      ['4', ' <b>Cleo & co</b>'],
      ['3', ' Zoe shown'],
    ]);
    // A colour that is not "#RRGGBB" gives no style at all.
    expect(options[1].hasAttribute('style')).toBe(false);
    // Put unescaped into the style attribute, the quote in Cleo's colour would close it and start
    // an onclick attribute.
    expect(options[1].hasAttribute('onclick')).toBe(false);
    expect(options[0].getAttribute('style')).toMatch(/^color: #[0-9a-f]{6}$/i);
    expect(field(view, 'calendarID').val()).toBe('1');
  });

  it.each([
    ['arrives', true, ['9']],
    ['fails', false, []],
  ])('reads the calendars when none are held; when the read %s, Save is enabled', async (_, ok, ids) => {
    // An empty collection makes the view read the calendars instead of offering held ones at once.
    calendarCollection.reset();
    let settle!: () => void;
    vi.spyOn(calendarCollection, 'getCalendarsFromServer').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Keeps the promise open until the test ends it, so that the disabled button can be seen
          // first. The variable is assigned while the view renders, so it can be called only after
          // open. Both outcomes run the same handler in the view, which is why Save is enabled
          // even with an empty select.
          settle = () =>
            ok ? resolve(calendarCollection.reset([calendar('9', 'Mine', { isDefault: 'true' })])) : reject();
        }),
    );
    const view = open();
    expect(saveButton(view).disabled).toBe(true);
    settle();
    await settle();
    expect(
      view
        .$('[name=calendarID] option')
        .map((_i, o) => (o as HTMLOptionElement).value)
        .get(),
    ).toEqual(ids);
    expect(saveButton(view).disabled).toBe(false);
  });

  it('with an empty title sends nothing, marks the title and warns, and enables Save again', () => {
    const view = open();
    const sync = vi.spyOn(view.model, 'sync');
    const alerts: unknown[] = [];
    view.on('alert', (a) => alerts.push(a));
    // Validation fails inside save, which returns false, so the marks, the alert and the enabled
    // button are there without waiting.
    save(view);
    expect(sync).not.toHaveBeenCalled();
    expect(field(view, 'subject').closest('.form-group').hasClass('has-error')).toBe(true);
    expect(alerts).toEqual([{ message: defaultMessages.required, alertType: 'warning' }]);
    expect(saveButton(view).disabled).toBe(false);
  });

  it('moves the end to one hour after a start that was set', () => {
    const view = open('#add-event/1767261600000');
    view.startPicker!.setDate(new Date(1767261600000 + 5 * HOUR));
    // The change event is sent by hand to run updateEndTime, which takes the start from the
    // picker. With the start moved by 5 hours, the end goes from 1 hour to 6 hours after the
    // original start.
    field(view, 'startDate').trigger('change');
    expect(view.endPicker!.getDate()?.getTime()).toBe(1767261600000 + 6 * HOUR);
  });

  it('collects an end before the start as the start plus one hour, and the boxes as booleans', () => {
    const view = open('#add-event/1767261600000');
    // The end lies 2 hours before the start, so getFormData returns start plus one hour; it
    // corrects the returned data and leaves the picker as it is.
    view.endPicker!.setDate(new Date(1767261600000 - 2 * HOUR));
    // A ticked box is serialized with its value and becomes true; an unticked one is missing from
    // the serialized fields and becomes false, as isAllDay shows below.
    field(view, 'notify').prop('checked', true);
    field(view, 'subject').val('Tea');
    expect(view.getFormData()).toMatchObject({
      calendarID: '1',
      subject: 'Tea',
      notify: true,
      isAllDay: false,
      origEventStartDate: '1767261600000',
      endDate: new Date(1767261600000 + HOUR),
    });
  });

  it('keeps the dates when the all-day box changes, showing dates only while it is ticked', () => {
    const view = open('#add-event/1767261600000');
    const box = field(view, 'isAllDay');
    // Each change attaches new pickers with other options, so the dates survive only because
    // toggleAllDay reads them first and sets them again.
    box.prop('checked', true).trigger('change');
    expect(view.startPicker!.options().preset).toBe('date');
    expect(view.startPicker!.getDate()?.getTime()).toBe(1767261600000);
    box.prop('checked', false).trigger('change');
    expect(view.endPicker!.options().preset).toBe('datetime');
    expect(view.endPicker!.getDate()?.getTime()).toBe(1767261600000 + HOUR);
    expect(field(view, 'startDate').val()).toBe(view.startPicker!.getText());
  });

  it('after a saved event empties the events collection and goes back', async () => {
    const view = open();
    // Replacing sync alone leaves validation in place, so the title filled in below is needed to
    // reach it.
    vi.spyOn(view.model, 'sync').mockReturnValue(Promise.resolve({}) as unknown as JQueryXHR);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    eventsCollection.add(new Event({ subject: 'Old' }));
    field(view, 'subject').val('Tea');
    save(view);
    // The promise's handlers cannot have run yet, so this sees the button while the save is under
    // way, when a second submit must be held off.
    expect(saveButton(view).disabled).toBe(true);
    await settle();
    // The old event must be gone, so that events held from before the save are not shown as
    // current.
    expect(eventsCollection.length).toBe(0);
    expect(back).toHaveBeenCalledOnce();
    expect(saveButton(view).disabled).toBe(false);
  });

  it('enables Save again after a failed request and keeps the input', async () => {
    const view = open();
    // The rejection reaches the view's second handler, which just enables Save: it neither goes
    // back nor draws the form again, so the typed title stays.
    vi.spyOn(view.model, 'sync').mockReturnValue(Promise.reject({ status: 500 }) as unknown as JQueryXHR);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    field(view, 'subject').val('Tea');
    save(view);
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(field(view, 'subject').val()).toBe('Tea');
    expect(saveButton(view).disabled).toBe(false);
  });
});
