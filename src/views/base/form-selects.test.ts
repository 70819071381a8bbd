/*
 * Checks the month, day and year lists and the country list by drawing them into a small detached
 * form and reading the chosen values back. The date cases go through draw, which renders the lists
 * and returns helpers to read and change them; the country cases call drawCountrySelect with a
 * mocked device locale. The real clock is used, so expectations about the year list are worked out
 * from the current year.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import $ from 'jquery';
import { bridge } from '../../platform/bridge';
import {
  DateSelects,
  daysInMonth,
  drawCountrySelect,
  regionOf,
  type DateSelectsOptions,
} from './form-selects';

const form = () =>
  $('<form><div class="m"></div><div class="d"></div><div class="y"></div><div class="c"></div></form>');

/**
 * The given options are spread last, so a case can replace monthBase or add stored values.
 */
function draw(options: Partial<DateSelectsOptions> = {}) {
  const root = form();
  const lists = new DateSelects(root, {
    month: { container: '.m', id: 'm', name: 'month' },
    day: { container: '.d', id: 'd', name: 'day' },
    year: { container: '.y', id: 'y', name: 'year' },
    monthBase: 0,
    ...options,
  });
  lists.render();
  const value = (name: string) => String(root.find(`[name="${name}"]`).val());
  // Leaves out the "unknown" choice, so the count can be compared with the length of the month.
  const days = () =>
    root.find('select[name="day"] option').filter((_i, o) => (o as HTMLOptionElement).value !== '-1').length;
  // Setting a value with val fires no change event, so updateDays is called directly, as a form's
  // change handler would do.
  const change = (name: string, to: string) => {
    root.find(`[name="${name}"]`).val(to);
    lists.updateDays();
  };
  return { root, value, days, change };
}

const year = new Date().getFullYear();

describe('form selects', () => {
  afterEach(() => vi.restoreAllMocks());

  // Months count from 0 here, so 1 is February. 1900 is no leap year, being a century not
  // divisible by 400, while 2000 is. A month that is not a number gives 31, so no day is held back
  // while the month is unknown.
  it.each([
    [1, 2024, 29],
    [1, 2023, 28],
    [1, 1900, 28],
    [1, 2000, 29],
    [3, 2023, 30],
    [11, 2023, 31],
    [NaN, 2023, 31],
  ])('counts the days of month %i in %i as %i', (month, y, count) => {
    expect(daysInMonth(month, y)).toBe(count);
  });

  it('takes the region after the first hyphen', () => {
    expect([regionOf('en-US'), regionOf('en'), regionOf(''), regionOf(null)]).toEqual([
      'US',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('offers years from this year down to 1930 and the days of the stored month', () => {
    const { root, value, days } = draw({ stored: { month: 1, day: 29, year: 2024 } });
    const years = root
      .find('select[name="year"] option')
      .map((_i, o) => (o as HTMLOptionElement).value)
      .get();
    // Both ends are included, hence the plus one: 2024 down to 1930 would be 95 years.
    expect([years[0], years.at(-1), years.length]).toEqual([String(year), '1930', year - 1930 + 1]);
    expect([value('month'), value('day'), value('year'), days()]).toEqual(['1', '29', '2024', 29]);
  });

  // Stored values outside the lists must not be lost when the form is merely opened: February 1981
  // has 28 days, yet a stored 31 stays chosen.
  it.each([
    ['a year before the list', { month: 4, day: 2, year: 1925 }, ['4', '2', '1925']],
    ['a year after the list', { month: 4, day: 2, year: year + 3 }, ['4', '2', String(year + 3)]],
    ['a day the month lacks', { month: 1, day: 31, year: 1981 }, ['1', '31', '1981']],
  ])('keeps %s as an option of its own', (_what, stored, expected) => {
    const { value } = draw({ stored });
    expect([value('month'), value('day'), value('year')]).toEqual(expected);
  });

  it('starts on the empty choice that sends "unknown" when nothing is stored', () => {
    const { value } = draw({ stored: { month: -1, day: -1, year: -1 }, unknownValue: '-1' });
    expect([value('month'), value('day'), value('year')]).toEqual(['-1', '-1', '-1']);
  });

  it('numbers months from 1 for the add-member form', () => {
    // With base 1 December is 12; with base 0 it would be 11.
    const { root, value } = draw({ monthBase: 1, stored: { month: 12, day: 25, year: 2001 } });
    expect(root.find('select[name="month"] option').first().val()).toBe('1');
    expect(value('month')).toBe('12');
  });

  // A day the new month lacks goes back to 1, not to the month's last day: 31 January changed to
  // April gives 30 days and day 1. In March the 31 still exists and stays.
  it.each([
    ['31 January, then April', { month: 0, day: 31, year: 2023 }, 'month', '3', 30, '1'],
    ['31 January, then March', { month: 0, day: 31, year: 2023 }, 'month', '2', 31, '31'],
    ['29 February 2024, then 2023', { month: 1, day: 29, year: 2024 }, 'year', '2023', 28, '1'],
    ['28 February 2023, then 2024', { month: 1, day: 28, year: 2023 }, 'year', '2024', 29, '28'],
  ])('follows the month and year: %s', (_what, stored, field, to, count, day) => {
    const { value, days, change } = draw({ stored });
    change(field, to);
    expect([days(), value('day')]).toEqual([count, day]);
  });

  it('keeps the day unknown when the month changes', () => {
    const { value, change, days } = draw({ monthBase: 1, unknownValue: '-1' });
    change('month', '2');
    // With no year chosen February offers 29 days, so a leap day can be picked before the year;
    // choosing 2023 then cuts the list to 28.
    expect([days(), value('day')]).toEqual([29, '-1']);
    change('year', '2023');
    expect(days()).toBe(28);
  });

  it("chooses the stored country, else the device's region once the locale answers", async () => {
    vi.spyOn(bridge, 'getLocaleName').mockResolvedValue({ value: 'de-DE' });
    const root = form();
    const field = { container: '.c', id: 'c', name: 'country' };
    expect(drawCountrySelect(root, field, 'CA').val()).toBe('CA');
    const list = drawCountrySelect(root, field, '');
    // The list starts on US at once, since the locale arrives only through a promise.
    expect(list.val()).toBe('US');
    // Two turns of the microtask queue let the mocked answer reach the list, where 'de-DE' becomes
    // DE.
    await Promise.resolve();
    await Promise.resolve();
    expect(list.val()).toBe('DE');
  });

  it('leaves a country the user chose before the locale answered', async () => {
    vi.spyOn(bridge, 'getLocaleName').mockResolvedValue({ value: 'de-DE' });
    const root = form();
    const list = drawCountrySelect(root, { container: '.c', id: 'c', name: 'country' }, null);
    // Chosen after drawing but before the answer is handled. As val fires no change event, the
    // choice has to be noticed from the list's value itself.
    list.val('GB');
    await Promise.resolve();
    await Promise.resolve();
    expect(list.val()).toBe('GB');
  });
});
