// The date and country lists of the view-layer forms and their rules: the day list follows the
// chosen month and year, a stored value that a list does not offer is kept as an option of its
// own (so an untouched save changes nothing), and without a stored value a list can start on an
// empty choice that sends "unknown".
import $ from 'jquery';
import { FIRST_BIRTH_YEAR, currentYear, refs, selects } from '../../extensions/reference-tables';
import { bridge } from '../../platform/bridge';

/** The region of a language tag ("en-US" gives "US"), or undefined when it has none. */
export function regionOf(language: string | null | undefined): string | undefined {
  if (!language) return undefined;
  const hyphen = language.indexOf('-');
  return hyphen < 0 ? undefined : language.slice(hyphen + 1);
}

/** Days of a month (0-11) in a year, leap years included; 31 when either is not a number. */
export function daysInMonth(month: number, year: number): number {
  if (!Number.isInteger(month) || !Number.isInteger(year)) return 31;
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Chooses `value` in a select. A value that the select does not offer (a stored birth year before
 * the list starts, a half-hour time zone) is added as an option of its own, so that a field the
 * user did not touch saves back unchanged. Empty values choose nothing.
 */
export function chooseOrAdd(select: JQuery, value: unknown, label = String(value), first = false): void {
  if (value == null || value === '') return;
  const text = String(value);
  const offered = select.find('option').filter((_i, option) => (option as HTMLOptionElement).value === text);
  if (offered.length === 0) {
    const option = $('<option>').val(text).text(label);
    if (first) select.prepend(option);
    else select.append(option);
  }
  select.val(text);
}

const LEAP_YEAR = 2000;

/** A whole number read from a stored value; undefined for none, -1 or anything else. */
export function storedNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Adds the empty first choice, which sends `value`, and chooses it. */
function addEmptyChoice(select: JQuery, value: string): void {
  select.prepend($('<option>').val(value).text(''));
  select.val(value);
}

export interface DateField {
  /** The element that receives the list. */
  container: string;
  id: string;
  name: string;
}

export interface DateSelectsOptions {
  month: DateField;
  day: DateField;
  year: DateField;
  /** 0: months go as 0-11; 1: as 1-12. */
  monthBase: 0 | 1;
  /** The stored date, its month counted as `monthBase` says; a missing or -1 part is unknown. */
  stored?: { month?: unknown; day?: unknown; year?: unknown };
  /** When given, each list starts with an empty choice sending this value ("unknown"). */
  unknownValue?: string;
}

/**
 * The three lists of a date of birth in a form: months, days of the chosen month and year, and
 * years from the current one down to 1930. `render` draws them into their containers; the view
 * calls `updateDays` when the month or the year changes.
 */
export class DateSelects {
  constructor(
    private readonly root: JQuery,
    private readonly options: DateSelectsOptions,
  ) {}

  private select(field: DateField): JQuery {
    return this.root.find(`select[name="${field.name}"]`);
  }

  render(): void {
    const { month, year, monthBase, stored = {}, unknownValue } = this.options;
    const storedMonth = storedNumber(stored.month);
    const storedYear = storedNumber(stored.year);
    const monthList = this.root
      .find(month.container)
      .html(selects.month({ id: month.id, name: month.name, firstValue: monthBase }))
      .children('select');

    const endYear = currentYear();
    const yearList = this.root
      .find(year.container)
      .html(selects.year({ id: year.id, name: year.name, startYear: FIRST_BIRTH_YEAR, endYear }))
      .children('select');

    if (unknownValue !== undefined) {
      addEmptyChoice(monthList, unknownValue);
      addEmptyChoice(yearList, unknownValue);
    }
    chooseOrAdd(monthList, storedMonth);
    chooseOrAdd(yearList, storedYear, undefined, storedYear !== undefined && storedYear > endYear);
    this.drawDays(storedNumber(stored.day), true);
  }

  /** The chosen month as 0-11, or NaN when none is chosen. */
  private chosenMonth(): number {
    const value = storedNumber(this.select(this.options.month).val());
    return value === undefined ? NaN : value - this.options.monthBase;
  }

  /**
   * Draws the day list for the chosen month and year. A stored day that the month lacks is kept
   * as drawn first (only a change of month or year drops it); a chosen day the new month lacks
   * gives day 1.
   */
  private drawDays(day: number | undefined, keepStored: boolean): void {
    const { day: field, unknownValue } = this.options;
    // Without a chosen year a month has as many days as it can have (29 in February).
    const year = storedNumber(this.select(this.options.year).val()) ?? LEAP_YEAR;
    const numDays = daysInMonth(this.chosenMonth(), year);
    const list = this.root
      .find(field.container)
      .html(selects.day({ id: field.id, name: field.name, numDays }))
      .children('select');
    if (unknownValue !== undefined) addEmptyChoice(list, unknownValue);
    if (day === undefined || day === 0) return;
    if (day <= numDays || keepStored) chooseOrAdd(list, day);
    else list.val('1');
  }

  /** The month or the year changed: the day list follows, keeping the chosen day when it exists. */
  updateDays(): void {
    this.drawDays(storedNumber(this.select(this.options.day).val()), false);
  }
}

export interface CountryField {
  container: string;
  id: string;
  name: string;
}

/**
 * Draws the country list into its container and chooses the stored country; without one it
 * chooses the region of the device's locale once the locale query answers, unless the user has
 * chosen meanwhile or the list was drawn again. A stored code the table lacks is kept as an option.
 */
export function drawCountrySelect(
  root: JQuery,
  field: CountryField,
  stored: string | null | undefined,
): JQuery {
  const list = root
    .find(field.container)
    .html(selects.country({ id: field.id, name: field.name }))
    .children('select');
  if (stored) {
    chooseOrAdd(list, stored, refs.countries[stored] ?? stored);
    return list;
  }
  const drawn = list.val();
  bridge.getLocaleName().then(
    ({ value }) => {
      const region = regionOf(value);
      if (!list[0] || !root[0]?.contains(list[0]) || list.val() !== drawn) return;
      if (region && Object.hasOwn(refs.countries, region)) list.val(region);
    },
    // A failed query leaves the country as drawn.
    () => undefined,
  );
  return list;
}
