/*
 * Drives the wheel picker through a real text field: the tests attach a picker, set a date, open
 * it, and turn wheels by clicks, keys or scrolling. Turning a wheel changes only a draft, which is
 * redrawn in the wheels and header; Set or Enter copies it to the field and the picker's value,
 * while the cancel routes drop it. The tests therefore look at both the open markup and the value
 * after closing. Formatting and parsing are also checked on their own, without a field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attachWheelPicker,
  formatWheelDate,
  parseWheelDate,
  parseWheelText,
  wheelPickerOptions,
  type WheelPickerOptions,
} from './wheel-picker';

/**
 * The extra options are spread last, so they override the shared editor defaults.
 */
const editor = (allDay = false, extra: Partial<WheelPickerOptions> = {}) =>
  wheelPickerOptions({ display: 'bottom', mode: 'mixed', theme: 'ios' }, allDay, extra);

let input: HTMLInputElement;
beforeEach(() => {
  // An open picker is appended to the body, not to the field, so clearing the body also removes
  // one that an earlier test left open.
  document.body.innerHTML = '';
  input = document.createElement('input');
  input.type = 'text';
  document.body.append(input);
});

const wheel = (name: string) =>
  document.querySelector<HTMLElement>(`[role="listbox"][aria-label="${name}"]`)!;
const wheelNames = () =>
  Array.from(document.querySelectorAll('[role="listbox"]')).map((el) => el.getAttribute('aria-label'));
const options = (name: string) => Array.from(wheel(name).querySelectorAll<HTMLElement>('[role="option"]'));
const chosen = (name: string) => wheel(name).querySelector('[aria-selected="true"]')?.textContent;
/**
 * Looked up afresh on every call, because a wheel replaces its option elements when its texts
 * change.
 */
const option = (name: string, text: string) => options(name).find((o) => o.textContent === text)!;
/**
 * The event has to bubble: Escape is handled on the panel around the wheels, not on the wheel
 * itself.
 */
const key = (el: Element, k: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
const button = (cls: string) => document.querySelector<HTMLButtonElement>(cls)!;

describe('formats', () => {
  const d = (h: number, mi: number) => new Date(2027, 0, 1, h, mi, 7);
  // Hours 0 and 12 both leave 0 after h % 12 and are shown as 12, so 0:30 becomes 12:30am. The
  // quotes in the last format keep the "d" of "de" from being read as a day.
  it.each([
    ['D M d, yy', 'Fri Jan 1, 2027', d(9, 5)],
    ['DD, MM dd y', 'Friday, January 01 27', d(9, 5)],
    ['mm/dd/yy', '01/01/2027', d(9, 5)],
    ['h:iia', '9:05am', d(9, 5)],
    ['h:iia', '12:30am', d(0, 30)],
    ['h:iia', '12:00pm', d(12, 0)],
    ['hh:ii:ss A', '11:59:07 PM', d(23, 59)],
    ['HH:ii', '07:03', d(7, 3)],
    ["d 'de' MM", '1 de January', d(9, 5)],
  ])('%s gives %s', (format, text, date) => {
    expect(formatWheelDate(format, date)).toBe(text);
  });

  it('reads back what it writes, and refuses texts that name no real date', () => {
    const opts = editor();
    const date = new Date(2028, 1, 29, 21, 45);
    expect(parseWheelText(opts, 'Tue Feb 29, 2028 9:45pm')).toEqual(date);
    // Date would roll 30 February 2028 over to 1 March; the parser sees that the day no longer
    // matches and returns null.
    expect(parseWheelText(opts, 'Wed Feb 30, 2028 9:45pm')).toBeNull();
    expect(parseWheelText(opts, 'tomorrow')).toBeNull();
    // With an h token the hour must lie between 1 and 12, and this is checked before pm adds its
    // 12 hours.
    expect(parseWheelDate('h:iia', '13:00pm')).toBeNull();
  });
});

describe('wheel picker', () => {
  // Restores the clock even when the test that fakes it fails halfway.
  afterEach(() => vi.useRealTimers());

  it('shows the editors’ wheels in their order and sets the chosen date into the field', () => {
    const onSelect = vi.fn();
    const onChange = vi.fn();
    input.addEventListener('change', onChange);
    const picker = attachWheelPicker(input, editor(false, { onSelect }));
    picker.setDate(new Date(2027, 0, 1, 9, 0));
    expect(input.value).toBe('Fri Jan 1, 2027 9:00am');
    expect(onChange).not.toHaveBeenCalled();

    input.click();
    expect(picker.isOpen()).toBe(true);
    expect(document.querySelector('.wheel-picker')?.getAttribute('data-display')).toBe('bottom');
    expect(wheelNames()).toEqual(['Month', 'Day', 'Year', 'Hours', 'Minutes', 'AM/PM']);
    expect(options('Month')[0].textContent).toBe('January');
    expect(chosen('Day')).toBe('01 Fri');
    expect(chosen('Year')).toBe('2027');
    // The 12 comes first because the wheel's values run from 0 to 11 and 0 is labelled 12.
    expect(options('Hours').map((o) => o.textContent)).toEqual([
      '12',
      ...Array.from({ length: 11 }, (_, i) => `${i + 1}`),
    ]);

    option('Month', 'March').click();
    key(wheel('Day'), 'ArrowDown'); // 2 March
    // 9 is already chosen, so this click only realigns the wheel and leaves the draft alone.
    option('Hours', '9').click();
    option('Minutes', '30').click();
    // The half of the day is applied to the hour: 9 % 12 + 12 gives 21.
    option('AM/PM', 'pm').click();
    expect(document.querySelector('.wheel-picker-header')?.textContent).toBe('Tue Mar 2, 2027 9:30pm');

    button('.wheel-picker-set').click();
    expect(picker.isOpen()).toBe(false);
    expect(document.querySelector('.wheel-picker')).toBeNull();
    expect(input.value).toBe('Tue Mar 2, 2027 9:30pm');
    expect(picker.getDate()).toEqual(new Date(2027, 2, 2, 21, 30));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('Tue Mar 2, 2027 9:30pm', picker);
  });

  // Each of these routes ends in the picker's close(), which discards the draft and calls
  // onCancel.
  it.each([
    ['Cancel', () => button('.wheel-picker-cancel').click()],
    ['Escape', () => key(wheel('Month'), 'Escape')],
    ['a tap beside it', () => button('.wheel-picker-backdrop').click()],
  ])('%s leaves the field and the value as they were', (_name, dismiss) => {
    const onCancel = vi.fn();
    const onChange = vi.fn();
    input.addEventListener('change', onChange);
    const picker = attachWheelPicker(input, editor(false, { onCancel }));
    picker.setDate(new Date(2027, 0, 1, 9, 0));
    picker.open();
    option('Month', 'June').click();
    dismiss();
    expect(picker.isOpen()).toBe(false);
    expect(input.value).toBe('Fri Jan 1, 2027 9:00am');
    expect(picker.getDate()).toEqual(new Date(2027, 0, 1, 9, 0));
    expect(onChange).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a wheel scrolled by touch chooses the option that comes to rest in the middle', () => {
    // The fake clock must be in place before the scroll event, which starts the timer that settles
    // the wheel.
    vi.useFakeTimers();
    const picker = attachWheelPicker(input, editor());
    picker.setDate(new Date(2027, 0, 1, 9, 0));
    picker.open();
    const minutes = wheel('Minutes');
    // 40 is the row height the wheel assumes when a row measures none. 612 / 40 is 15.3, which
    // rounds to row 15.
    minutes.scrollTop = 15 * 40 + 12; // not quite on a row
    minutes.dispatchEvent(new Event('scroll'));
    // Outlasts the 120 ms without scrolling after which the wheel settles.
    vi.advanceTimersByTime(200);
    expect(chosen('Minutes')).toBe('15');
    // Choosing the option also snaps the wheel back from 612 to exactly 600.
    expect(minutes.scrollTop).toBe(15 * 40);
    key(minutes, 'Enter');
    expect(picker.getDate()).toEqual(new Date(2027, 0, 1, 9, 15));
  });

  it('the day wheel follows the month and year, and keeps the day inside the month', () => {
    const picker = attachWheelPicker(input, editor());
    picker.setDate(new Date(2027, 0, 31, 9, 0));
    picker.open();
    // 31 January has no counterpart in February 2027, so the day is cut to 28.
    option('Month', 'February').click();
    expect(options('Day')).toHaveLength(28);
    expect(chosen('Day')).toBe('28 Sun');
    option('Year', '2028').click();
    expect(options('Day')).toHaveLength(29);
    // The day stays 28 rather than returning to 31, but the list is rebuilt because the weekdays
    // differ in 2028.
    expect(chosen('Day')).toBe('28 Mon');
    key(wheel('Day'), 'End');
    expect(chosen('Day')).toBe('29 Tue');
  });

  it('the date preset keeps the time of day, so switching presets loses nothing', () => {
    const picker = attachWheelPicker(input, editor(true));
    picker.setDate(new Date(2027, 4, 10, 14, 30));
    expect(input.value).toBe('Mon May 10, 2027');
    picker.open();
    expect(wheelNames()).toEqual(['Month', 'Day', 'Year']);
    key(wheel('Day'), 'ArrowDown');
    button('.wheel-picker-set').click();
    // 14:30 survives although no time wheel was shown, since the draft carries every part of the
    // value.
    expect(picker.getDate()).toEqual(new Date(2027, 4, 11, 14, 30));

    // Changing options rewrites the field from the kept value, so the hidden time appears.
    picker.setOptions({ preset: 'datetime' });
    expect(input.value).toBe('Tue May 11, 2027 2:30pm');
  });

  it('attaching again replaces the earlier picker on the field', () => {
    const first = vi.fn();
    // Attaching again destroys this picker and removes its listeners; otherwise one click would
    // open two.
    attachWheelPicker(input, editor(false, { onSelect: first }));
    const second = vi.fn();
    attachWheelPicker(input, editor(false, { onSelect: second }));
    input.click();
    expect(document.querySelectorAll('.wheel-picker')).toHaveLength(1);
    // Set works without a prior value, because the draft then starts from the current time.
    button('.wheel-picker-set').click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a disabled picker does not open', () => {
    attachWheelPicker(input, editor(false, { disabled: true }));
    input.click();
    key(input, 'Enter');
    expect(document.querySelector('.wheel-picker')).toBeNull();
  });

  it('keeps the value between minDate and maxDate and disables what lies outside', () => {
    const picker = attachWheelPicker(input, {
      preset: 'datetime',
      dateOrder: 'mmddyy',
      timeFormat: 'HH:ii',
      minDate: new Date(2027, 0, 10, 8, 0),
      maxDate: new Date(2027, 1, 5, 18, 0),
    });
    picker.setDate(new Date(2027, 0, 20, 12, 0));
    picker.open();
    // Without startYear and endYear the year wheel takes its range from the two bounds.
    expect(options('Year').map((o) => o.textContent)).toEqual(['2027']);
    const disabled = (name: string) =>
      options(name)
        .filter((o) => o.getAttribute('aria-disabled') === 'true')
        .map((o) => o.textContent);
    // An option is disabled only when its whole span lies outside the bounds. January stays
    // enabled since it runs past the 10th, and February since it begins before the 5th at 18:00.
    expect(disabled('Month')).toEqual(['03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    option('Month', '02').click();
    // 20 February 12:00 lies after the last moment allowed, which the value becomes.
    expect([chosen('Day'), chosen('Hours'), chosen('Minutes')]).toEqual(['05', '18', '00']);
    expect(disabled('Day')).toEqual(Array.from({ length: 23 }, (_, i) => String(i + 6).padStart(2, '0')));
    // Hour 18 stays enabled because it starts exactly at the maximum, not after it.
    expect(disabled('Hours')).toEqual(['19', '20', '21', '22', '23']);
    // The pick searches outward from 20 for an enabled hour, trying 21, 19 and 22 before it
    // reaches 18, which is already chosen.
    option('Hours', '20').click(); // refused
    expect(chosen('Hours')).toBe('18');
    option('Hours', '09').click();
    expect(chosen('Hours')).toBe('09');
  });

  it('offers minutes on the given step and rounds the value down to it', () => {
    const picker = attachWheelPicker(input, editor(false, { stepMinute: 15 }));
    picker.setDate(new Date(2027, 0, 1, 9, 7));
    picker.open();
    expect(options('Minutes').map((o) => o.textContent)).toEqual(['00', '15', '30', '45']);
    // 7 - 7 % 15 gives 0. Only the draft is rounded; the value itself changes on Set.
    expect(chosen('Minutes')).toBe('00');
  });

  it.each([
    ['mixed', 'modal', true],
    ['scroller', 'bottom', false],
  ])('mode %s (display %s) has up/down buttons: %s', (mode, display, buttons) => {
    const picker = attachWheelPicker(input, { preset: 'time', mode, display, timeFormat: 'h:iia' });
    picker.setDate(new Date(2027, 0, 1, 11, 0));
    picker.open();
    expect(document.querySelector('.wheel-picker')?.classList.contains(`wheel-picker-${display}`)).toBe(true);
    expect(wheelNames()).toEqual(['Hours', 'Minutes', 'AM/PM']);
    const up = document.querySelector<HTMLButtonElement>('[data-wheel="hour"] .wheel-picker-up');
    expect(!!up).toBe(buttons);
    if (up) {
      up.click();
      expect(chosen('Hours')).toBe('10');
      // Moving to pm turns hour 10 into 22, which the twelve-hour wheel still shows as 10.
      document.querySelector<HTMLButtonElement>('[data-wheel="ampm"] .wheel-picker-down')!.click();
      expect([chosen('Hours'), chosen('AM/PM')]).toEqual(['10', 'pm']);
    }
  });

  it('reads a value already in the field when it is attached', () => {
    // The text must be there before attaching, as the picker parses the field only at that moment.
    input.value = 'Fri Jan 1, 2027 9:00am';
    const picker = attachWheelPicker(input, editor());
    expect(picker.getDate()).toEqual(new Date(2027, 0, 1, 9, 0));
    picker.destroy();
    // Attaching makes the field read-only; destroying restores the state it had before.
    expect(input.readOnly).toBe(false);
    input.click();
    expect(document.querySelector('.wheel-picker')).toBeNull();
  });
});
