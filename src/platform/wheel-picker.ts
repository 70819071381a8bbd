/**
 * Wheel date-and-time picker on a text field.
 *
 *   const picker = attachWheelPicker(input, {
 *     preset: 'datetime',                      // 'date' | 'time' | 'datetime'
 *     display: 'bottom', mode: 'mixed', theme: 'ios',   // config.datepicker
 *     dateFormat: 'D M d, yy', timeFormat: 'h:iia', dateOrder: 'MMdd Dyy',
 *     onSelect: (text, picker) => save(picker.getDate()),
 *   });
 *   picker.setDate(new Date(ms));   // shows it in the field; fires nothing
 *   picker.getDate();               // the value set, or null
 *   picker.open(); picker.destroy();
 *
 * A tap, click, Enter, Space or ArrowDown on the field opens the picker (the field becomes read-only so
 * that the phone's keyboard stays closed). It shows one wheel per part of the value; each wheel is a
 * listbox (`[role=listbox]` named "Month", "Day", "Year", "Hours", "Minutes", "Seconds" or "AM/PM") of
 * options (`[role=option]`, `data-value`). A wheel turns by touch or mouse-wheel scrolling, by dragging
 * with the mouse, by a click on an option, by the arrow, Page and Home/End keys while it has the focus,
 * and in the modes "mixed" and "clickpick" by its up and down buttons. "Set" (`.wheel-picker-set`, or
 * Enter on a wheel) writes the value into the field, fires a bubbling `change` event on it and calls
 * `onSelect(text, picker)`; "Cancel" (`.wheel-picker-cancel`), Escape or a tap beside the picker leave the
 * field as it was and call `onCancel`.
 *
 * Options:
 * - `preset` (default "datetime"): which wheels: date wheels, time wheels, or both;
 * - `display`: "bottom" (default; a sheet at the foot of the screen) or "modal" (centred, dimmed page);
 * - `mode`: "scroller" (wheels only), "mixed" (default; wheels with up/down buttons) or "clickpick"
 *   (the buttons turn the wheels, which do not scroll by touch);
 * - `theme`: a look, drawn as the class `wheel-picker-theme-<theme>` ("ios", "android-holo-light",
 *   "wp-light"; "auto" and others draw the plain look);
 * - `dateFormat` (default "mm/dd/yy"), `timeFormat` (default "h:ii A"), in this notation: `d`/`dd` day
 *   of the month without/with a leading zero, `D`/`DD` short/long weekday name, `m`/`mm` month number,
 *   `M`/`MM` short/long month name, `y`/`yy` two/four-digit year; `h`/`hh` hour 1-12, `H`/`HH` hour
 *   0-23, `i`/`ii` minutes, `s`/`ss` seconds, `a`/`A` am/pm or AM/PM; text in single quotes is
 *   literal. The field shows the date text, a blank and the time text for "datetime";
 * - `dateOrder` (default "mmddyy"): the date wheels in the order their letters first appear: a month
 *   wheel of names (`MM` long, `M` short) or numbers (`m`/`mm`), a day wheel whose options carry the
 *   weekday when `D` appears (before or after the day number, as written), a year wheel (`yy` four
 *   digits, `y` two). The time wheels follow `timeFormat`'s order;
 * - `minDate`, `maxDate`: options outside are disabled and the value is kept inside;
 * - `stepMinute`, `stepSecond` (default 1); `startYear`, `endYear` (default 100 years back to 20 ahead;
 *   the year of the value is always offered);
 * - `disabled`: the picker does not open;
 * - `setText` (default "Set"), `cancelText` (default "Cancel"), `headerText` (default: the value as it
 *   would be set; a text replaces it, `false` hides the header);
 * - `onSelect(text, picker)`, `onCancel(picker)`, `onShow(picker)`, `onClose(picker)`.
 *
 * With preset "date" the time of day of a value given to `setDate` is kept unchanged (only the date
 * wheels are shown), so a value read while the picker shows dates only and given back to a date-and-time
 * picker keeps its time. Attaching a picker to a field that has one replaces the old one.
 * `parseWheelText` reads a field's text back as a date.
 */
import { monthNames } from './month-names';
import './wheel-picker.css';

export type WheelPreset = 'date' | 'time' | 'datetime';
export type WheelDisplay = 'modal' | 'bottom';
export type WheelMode = 'scroller' | 'mixed' | 'clickpick';

export interface WheelPickerOptions {
  preset?: WheelPreset;
  display?: WheelDisplay | string;
  mode?: WheelMode | string;
  theme?: string;
  dateFormat?: string;
  timeFormat?: string;
  dateOrder?: string;
  minDate?: Date | null;
  maxDate?: Date | null;
  stepMinute?: number;
  stepSecond?: number;
  startYear?: number;
  endYear?: number;
  disabled?: boolean;
  setText?: string;
  cancelText?: string;
  headerText?: string | false;
  onSelect?: (text: string, picker: WheelPicker) => void;
  onCancel?: (picker: WheelPicker) => void;
  onShow?: (picker: WheelPicker) => void;
  onClose?: (picker: WheelPicker) => void;
}

export interface WheelPicker {
  readonly input: HTMLInputElement;
  getDate(): Date | null;
  /** Sets the value (null: none) and, unless `fill` is false, writes it into the field. Fires nothing. */
  setDate(date: Date | null, fill?: boolean): void;
  /** The value as the field shows it ("" without a value). */
  getText(): string;
  open(): void;
  /** Closes without setting, as "Cancel". */
  close(): void;
  isOpen(): boolean;
  /** Attaches again with changed options, keeping the value. */
  setOptions(options: Partial<WheelPickerOptions>): void;
  options(): Readonly<WheelPickerOptions>;
  destroy(): void;
}

/** The date-picker presentation of the configuration: {display, mode, theme}. */
export interface DatePickerPresentation {
  display: string;
  mode: string;
  theme: string;
}

/** Options the event and to-do editors share: preset by the all-day flag, their formats and order. */
export function wheelPickerOptions(
  presentation: DatePickerPresentation | undefined,
  allDay: boolean,
  extra: Partial<WheelPickerOptions> = {},
): WheelPickerOptions {
  return {
    preset: allDay ? 'date' : 'datetime',
    display: presentation?.display ?? 'bottom',
    mode: presentation?.mode ?? 'mixed',
    theme: presentation?.theme ?? 'auto',
    dateFormat: 'D M d, yy',
    timeFormat: 'h:iia',
    dateOrder: 'MMdd Dyy',
    ...extra,
  };
}

// ---------------------------------------------------------------------------------------------
// Formats

// The picker speaks English; fixed names cost nothing at load (no date formatter is built).
const MONTHS: readonly string[] = monthNames;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const short = (name: string) => name.slice(0, 3);
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

type Token = { token: string } | { literal: string };

const TOKEN_LETTERS = 'dDmMyhHisaA';

function tokenize(format: string): Token[] {
  const out: Token[] = [];
  for (let i = 0; i < format.length;) {
    const c = format[i];
    if (c === "'") {
      const end = format.indexOf("'", i + 1);
      const stop = end < 0 ? format.length : end;
      out.push({ literal: stop === i + 1 ? "'" : format.slice(i + 1, stop) });
      i = stop + 1;
    } else if (TOKEN_LETTERS.includes(c)) {
      const double = format[i + 1] === c && c !== 'a' && c !== 'A';
      out.push({ token: double ? c + c : c });
      i += double ? 2 : 1;
    } else {
      out.push({ literal: c });
      i += 1;
    }
  }
  return out;
}

function formatToken(token: string, date: Date): string {
  const h = date.getHours();
  switch (token) {
    case 'd':
      return String(date.getDate());
    case 'dd':
      return pad(date.getDate());
    case 'D':
      return short(WEEKDAYS[date.getDay()]);
    case 'DD':
      return WEEKDAYS[date.getDay()];
    case 'm':
      return String(date.getMonth() + 1);
    case 'mm':
      return pad(date.getMonth() + 1);
    case 'M':
      return short(MONTHS[date.getMonth()]);
    case 'MM':
      return MONTHS[date.getMonth()];
    case 'y':
      return pad(date.getFullYear() % 100);
    case 'yy':
      return pad(date.getFullYear(), 4);
    case 'h':
      return String(h % 12 || 12);
    case 'hh':
      return pad(h % 12 || 12);
    case 'H':
      return String(h);
    case 'HH':
      return pad(h);
    case 'i':
      return String(date.getMinutes());
    case 'ii':
      return pad(date.getMinutes());
    case 's':
      return String(date.getSeconds());
    case 'ss':
      return pad(date.getSeconds());
    case 'a':
      return h < 12 ? 'am' : 'pm';
    case 'A':
      return h < 12 ? 'AM' : 'PM';
  }
  return token;
}

/** Writes a date in the picker's notation. */
export function formatWheelDate(format: string, date: Date): string {
  return tokenize(format)
    .map((t) => ('literal' in t ? t.literal : formatToken(t.token, date)))
    .join('');
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function tokenPattern(token: string): string {
  if (token === 'yy') return '(\\d{4})';
  if (token === 'y') return '(\\d{2})';
  if ('dmhHis'.includes(token[0])) return '(\\d{1,2})';
  if (token === 'a' || token === 'A') return '([AaPp][Mm])';
  return '([A-Za-z]+)';
}

/** Reads a text written in the picker's notation; null when it does not fit or names no real date. */
export function parseWheelDate(format: string, text: string, base: Date = new Date()): Date | null {
  const tokens = tokenize(format);
  const re = new RegExp(
    '^\\s*' +
      tokens.map((t) => ('literal' in t ? escapeRe(t.literal) : tokenPattern(t.token))).join('') +
      '\\s*$',
  );
  const match = re.exec(text);
  if (!match) return null;
  let year = base.getFullYear();
  let month = base.getMonth();
  let day = base.getDate();
  let hour = base.getHours();
  let minute = base.getMinutes();
  let second = base.getSeconds();
  let pm: boolean | undefined;
  let twelve = false;
  // A text with a time sets the time from it alone: units it does not name are zero.
  if (tokens.some((t) => 'token' in t && 'hHisaA'.includes(t.token[0]))) {
    hour = 0;
    minute = 0;
    second = 0;
  }
  const byName = (names: readonly string[], value: string, shortName: boolean) =>
    names.findIndex((n) => (shortName ? short(n) : n).toLowerCase() === value.toLowerCase());
  let g = 1;
  for (const t of tokens) {
    if ('literal' in t) continue;
    const v = match[g++];
    const n = Number(v);
    switch (t.token) {
      case 'd':
      case 'dd':
        day = n;
        break;
      case 'm':
      case 'mm':
        month = n - 1;
        break;
      case 'M':
      case 'MM':
        month = byName(MONTHS, v, t.token === 'M');
        if (month < 0) return null;
        break;
      case 'y':
        year = 2000 + n;
        break;
      case 'yy':
        year = n;
        break;
      case 'h':
      case 'hh':
        twelve = true;
        hour = n;
        break;
      case 'H':
      case 'HH':
        hour = n;
        break;
      case 'i':
      case 'ii':
        minute = n;
        break;
      case 's':
      case 'ss':
        second = n;
        break;
      case 'a':
      case 'A':
        pm = v.toLowerCase() === 'pm';
        break;
    }
  }
  if (twelve) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (pm ? 12 : 0);
  }
  const date = new Date(year, month, day, hour, minute, second);
  if (date.getDate() !== day || date.getMonth() !== month || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  return date;
}

function fieldFormats(options: WheelPickerOptions): string[] {
  const preset = options.preset ?? 'datetime';
  const date = options.dateFormat ?? 'mm/dd/yy';
  const time = options.timeFormat ?? 'h:ii A';
  if (preset === 'date') return [date];
  if (preset === 'time') return [time];
  return [date, time];
}

function fieldText(options: WheelPickerOptions, date: Date): string {
  return fieldFormats(options)
    .map((f) => formatWheelDate(f, date))
    .join(' ');
}

/** Reads a field's text written with these picker options (null when it is not such a text). */
export function parseWheelText(options: WheelPickerOptions, text: string, base?: Date): Date | null {
  return parseWheelDate(fieldFormats(options).join(' '), text, base);
}

// ---------------------------------------------------------------------------------------------
// Wheels

interface Parts {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

type WheelKind = 'month' | 'day' | 'year' | 'hour' | 'minute' | 'second' | 'ampm';

interface Item {
  value: number;
  text: string;
}

interface WheelDef {
  kind: WheelKind;
  label: string;
  items(p: Parts): Item[];
  get(p: Parts): number;
  set(p: Parts, value: number): Parts;
}

const daysIn = (y: number, mo: number) => new Date(y, mo + 1, 0).getDate();
const toDate = (p: Parts) => new Date(p.y, p.mo, p.d, p.h, p.mi, p.s);
const toParts = (d: Date): Parts => ({
  y: d.getFullYear(),
  mo: d.getMonth(),
  d: d.getDate(),
  h: d.getHours(),
  mi: d.getMinutes(),
  s: d.getSeconds(),
});
const withDay = (p: Parts): Parts => ({ ...p, d: Math.min(p.d, daysIn(p.y, p.mo)) });

function firstIndex(text: string, letters: string): number {
  let best = -1;
  for (const c of letters) {
    const i = text.indexOf(c);
    if (i >= 0 && (best < 0 || i < best)) best = i;
  }
  return best;
}

function dateWheels(order: string, years: [number, number]): WheelDef[] {
  const wheels: { at: number; def: WheelDef }[] = [];
  const monthAt = firstIndex(order, 'mM');
  if (monthAt >= 0) {
    const names = order.includes('MM') ? 'long' : order.includes('M') ? 'short' : null;
    const padded = order.includes('mm');
    wheels.push({
      at: monthAt,
      def: {
        kind: 'month',
        label: 'Month',
        items: () =>
          MONTHS.map((name, m) => ({
            value: m,
            text:
              names === 'long' ? name : names === 'short' ? short(name) : padded ? pad(m + 1) : String(m + 1),
          })),
        get: (p) => p.mo,
        set: (p, v) => withDay({ ...p, mo: v }),
      },
    });
  }
  const dayAt = order.indexOf('d');
  if (dayAt >= 0) {
    const weekdayAt = order.indexOf('D');
    const longWeekday = order.includes('DD');
    const padded = order.includes('dd');
    wheels.push({
      at: dayAt,
      def: {
        kind: 'day',
        label: 'Day',
        items: (p) =>
          Array.from({ length: daysIn(p.y, p.mo) }, (_, i) => {
            const day = i + 1;
            const number = padded ? pad(day) : String(day);
            if (weekdayAt < 0) return { value: day, text: number };
            const name = WEEKDAYS[new Date(p.y, p.mo, day).getDay()];
            const weekday = longWeekday ? name : short(name);
            return { value: day, text: weekdayAt < dayAt ? `${weekday} ${number}` : `${number} ${weekday}` };
          }),
        get: (p) => p.d,
        set: (p, v) => ({ ...p, d: v }),
      },
    });
  }
  const yearAt = order.indexOf('y');
  if (yearAt >= 0) {
    const four = order.includes('yy');
    wheels.push({
      at: yearAt,
      def: {
        kind: 'year',
        label: 'Year',
        items: (p) => {
          const from = Math.min(years[0], p.y);
          const to = Math.max(years[1], p.y);
          return Array.from({ length: to - from + 1 }, (_, i) => ({
            value: from + i,
            text: four ? String(from + i) : pad((from + i) % 100),
          }));
        },
        get: (p) => p.y,
        set: (p, v) => withDay({ ...p, y: v }),
      },
    });
  }
  return wheels.sort((a, b) => a.at - b.at).map((w) => w.def);
}

function timeWheels(format: string, stepMinute: number, stepSecond: number): WheelDef[] {
  const wheels: WheelDef[] = [];
  const range = (count: number, step: number) =>
    Array.from({ length: Math.ceil(count / step) }, (_, i) => i * step);
  for (const t of tokenize(format)) {
    if ('literal' in t) continue;
    const tok = t.token;
    if (tok === 'h' || tok === 'hh') {
      wheels.push({
        kind: 'hour',
        label: 'Hours',
        items: () =>
          range(12, 1).map((v) => ({ value: v, text: tok === 'hh' ? pad(v || 12) : String(v || 12) })),
        get: (p) => p.h % 12,
        set: (p, v) => ({ ...p, h: (p.h >= 12 ? 12 : 0) + v }),
      });
    } else if (tok === 'H' || tok === 'HH') {
      wheels.push({
        kind: 'hour',
        label: 'Hours',
        items: () => range(24, 1).map((v) => ({ value: v, text: tok === 'HH' ? pad(v) : String(v) })),
        get: (p) => p.h,
        set: (p, v) => ({ ...p, h: v }),
      });
    } else if (tok === 'i' || tok === 'ii') {
      wheels.push({
        kind: 'minute',
        label: 'Minutes',
        items: () =>
          range(60, stepMinute).map((v) => ({ value: v, text: tok === 'ii' ? pad(v) : String(v) })),
        get: (p) => p.mi,
        set: (p, v) => ({ ...p, mi: v }),
      });
    } else if (tok === 's' || tok === 'ss') {
      wheels.push({
        kind: 'second',
        label: 'Seconds',
        items: () =>
          range(60, stepSecond).map((v) => ({ value: v, text: tok === 'ss' ? pad(v) : String(v) })),
        get: (p) => p.s,
        set: (p, v) => ({ ...p, s: v }),
      });
    } else if (tok === 'a' || tok === 'A') {
      const [am, pm] = tok === 'a' ? ['am', 'pm'] : ['AM', 'PM'];
      wheels.push({
        kind: 'ampm',
        label: 'AM/PM',
        items: () => [
          { value: 0, text: am },
          { value: 1, text: pm },
        ],
        get: (p) => (p.h >= 12 ? 1 : 0),
        set: (p, v) => ({ ...p, h: (p.h % 12) + v * 12 }),
      });
    }
  }
  return wheels;
}

/** The span of time an option of a wheel stands for, with the other wheels as in `p`. */
function period(kind: WheelKind, p: Parts): [number, number] {
  const start = (y: number, mo = 0, d = 1, h = 0, mi = 0, s = 0) => new Date(y, mo, d, h, mi, s).getTime();
  switch (kind) {
    case 'year':
      return [start(p.y), start(p.y + 1)];
    case 'month':
      return [start(p.y, p.mo), start(p.y, p.mo + 1)];
    case 'day':
      return [start(p.y, p.mo, p.d), start(p.y, p.mo, p.d + 1)];
    case 'ampm': {
      const h = p.h >= 12 ? 12 : 0;
      return [start(p.y, p.mo, p.d, h), start(p.y, p.mo, p.d, h + 12)];
    }
    case 'hour':
      return [start(p.y, p.mo, p.d, p.h), start(p.y, p.mo, p.d, p.h + 1)];
    case 'minute':
      return [start(p.y, p.mo, p.d, p.h, p.mi), start(p.y, p.mo, p.d, p.h, p.mi + 1)];
    case 'second':
      return [start(p.y, p.mo, p.d, p.h, p.mi, p.s), start(p.y, p.mo, p.d, p.h, p.mi, p.s + 1)];
  }
}

// ---------------------------------------------------------------------------------------------
// The picker

const attached = new WeakMap<HTMLInputElement, WheelPicker>();
let uid = 0;

export function attachWheelPicker(input: HTMLInputElement, initial: WheelPickerOptions = {}): WheelPicker {
  attached.get(input)?.destroy();

  let options: WheelPickerOptions = { ...initial };
  let value: Date | null = input.value ? parseWheelText(options, input.value) : null;
  let draft: Parts | null = null;
  let view: PickerView | null = null;
  const wasReadOnly = input.readOnly;
  input.readOnly = true;
  // A field that opens a dialog to choose its value: a combobox, for which the two marks are valid.
  const roleBefore = input.getAttribute('role');
  input.setAttribute('role', 'combobox');
  input.setAttribute('aria-haspopup', 'dialog');
  input.setAttribute('aria-expanded', 'false');

  const stepOf = (n: number | undefined) => Math.max(1, Math.floor(n ?? 1));
  const bounds = () => ({
    min: options.minDate ? options.minDate.getTime() : -Infinity,
    max: options.maxDate ? options.maxDate.getTime() : Infinity,
  });
  const wheels = (): WheelDef[] => {
    const preset = options.preset ?? 'datetime';
    const now = new Date().getFullYear();
    const years: [number, number] = [
      options.startYear ?? options.minDate?.getFullYear() ?? now - 100,
      options.endYear ?? options.maxDate?.getFullYear() ?? now + 20,
    ];
    const date = preset === 'time' ? [] : dateWheels(options.dateOrder ?? 'mmddyy', years);
    const time =
      preset === 'date'
        ? []
        : timeWheels(options.timeFormat ?? 'h:ii A', stepOf(options.stepMinute), stepOf(options.stepSecond));
    return [...date, ...time];
  };
  // Keeps a value on the wheels' steps and within the bounds.
  const fit = (p: Parts): Parts => {
    const sm = stepOf(options.stepMinute);
    const ss = stepOf(options.stepSecond);
    const preset = options.preset ?? 'datetime';
    let q = preset === 'date' ? p : { ...p, mi: p.mi - (p.mi % sm), s: p.s - (p.s % ss) };
    const { min, max } = bounds();
    const t = toDate(q).getTime();
    if (t < min) q = toParts(new Date(min));
    if (t > max) q = toParts(new Date(max));
    return q;
  };
  const isDisabled = (def: WheelDef, p: Parts, v: number) => {
    const { min, max } = bounds();
    if (min === -Infinity && max === Infinity) return false;
    const [from, to] = period(def.kind, def.set(p, v));
    return to <= min || from > max;
  };

  const picker: WheelPicker = {
    input,
    getDate: () => (value ? new Date(value) : null),
    setDate(date, fill = true) {
      value = date ? new Date(date) : null;
      if (fill) input.value = value ? fieldText(options, value) : '';
    },
    getText: () => (value ? fieldText(options, value) : ''),
    open() {
      if (view || options.disabled || input.disabled) return;
      draft = fit(toParts(value ?? new Date()));
      view = new PickerView();
      input.setAttribute('aria-expanded', 'true');
      options.onShow?.(picker);
    },
    close() {
      if (!view) return;
      dismiss();
      options.onCancel?.(picker);
    },
    isOpen: () => view !== null,
    setOptions(next) {
      const keep = value;
      const wasOpen = view !== null;
      if (wasOpen) dismiss();
      options = { ...options, ...next };
      picker.setDate(keep, keep !== null);
      if (wasOpen) picker.open();
    },
    options: () => options,
    destroy() {
      if (view) dismiss(false);
      input.removeEventListener('click', onFieldClick);
      input.removeEventListener('keydown', onFieldKey);
      input.readOnly = wasReadOnly;
      input.removeAttribute('aria-haspopup');
      input.removeAttribute('aria-expanded');
      if (roleBefore === null) input.removeAttribute('role');
      else input.setAttribute('role', roleBefore);
      if (attached.get(input) === picker) attached.delete(input);
    },
  };

  function dismiss(refocus = true) {
    view?.remove();
    view = null;
    draft = null;
    input.setAttribute('aria-expanded', 'false');
    if (refocus && input.isConnected) input.focus({ preventScroll: true });
    options.onClose?.(picker);
  }

  function confirm() {
    if (!view || !draft) return;
    value = toDate(draft);
    const text = fieldText(options, value);
    input.value = text;
    dismiss();
    input.dispatchEvent(new Event('change', { bubbles: true }));
    options.onSelect?.(text, picker);
  }

  function onFieldClick() {
    picker.open();
  }
  function onFieldKey(event: KeyboardEvent) {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      picker.open();
    }
  }
  input.addEventListener('click', onFieldClick);
  input.addEventListener('keydown', onFieldKey);

  // The open picker's markup and its wheels.
  class PickerView {
    root = document.createElement('div');
    header = document.createElement('div');
    columns: WheelColumn[] = [];

    constructor() {
      const id = `wheel-picker-${++uid}`;
      const display = options.display === 'modal' ? 'modal' : 'bottom';
      const mode = options.mode === 'scroller' || options.mode === 'clickpick' ? options.mode : 'mixed';
      const root = this.root;
      root.className = `wheel-picker wheel-picker-${display} wheel-picker-mode-${mode}`;
      if (options.theme) root.classList.add(`wheel-picker-theme-${options.theme.replace(/[^\w-]/g, '')}`);
      root.dataset.display = display;
      root.dataset.preset = options.preset ?? 'datetime';
      const backdrop = document.createElement('div');
      backdrop.className = 'wheel-picker-backdrop';
      backdrop.addEventListener('click', () => picker.close());
      const panel = document.createElement('div');
      panel.className = 'wheel-picker-panel';
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-modal', 'true');
      panel.setAttribute('aria-labelledby', `${id}-header`);
      this.header.className = 'wheel-picker-header';
      this.header.id = `${id}-header`;
      this.header.setAttribute('aria-live', 'polite');
      this.header.hidden = options.headerText === false;
      const row = document.createElement('div');
      row.className = 'wheel-picker-wheels';
      for (const def of wheels()) {
        const column = new WheelColumn(def, `${id}-${def.kind}`, mode !== 'scroller', mode === 'clickpick');
        this.columns.push(column);
        row.append(column.element);
      }
      const buttons = document.createElement('div');
      buttons.className = 'wheel-picker-buttons';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.className = 'wheel-picker-cancel';
      cancel.textContent = options.cancelText ?? 'Cancel';
      cancel.addEventListener('click', () => picker.close());
      const set = document.createElement('button');
      set.type = 'button';
      set.className = 'wheel-picker-set';
      set.textContent = options.setText ?? 'Set';
      set.addEventListener('click', confirm);
      buttons.append(cancel, set);
      panel.append(this.header, row, buttons);
      panel.addEventListener('keydown', (event) => this.onKey(event, panel));
      root.append(backdrop, panel);
      document.body.append(root);
      this.refresh();
      this.columns[0]?.viewport.focus({ preventScroll: true });
    }

    onKey(event: KeyboardEvent, panel: HTMLElement) {
      if (event.key === 'Escape' || event.key === 'Esc') {
        event.preventDefault();
        picker.close();
      } else if (event.key === 'Tab') {
        // Keep the focus inside the open picker.
        const focusable = Array.from(panel.querySelectorAll<HTMLElement>('[tabindex="0"], button')).filter(
          (el) => el.tabIndex >= 0,
        );
        const first = focusable[0];
        const last = focusable[focusable.length - 1];
        if (event.shiftKey && document.activeElement === first) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && document.activeElement === last) {
          event.preventDefault();
          first.focus();
        }
      }
    }

    /** Moves a wheel to an option value and redraws every wheel from the new value. */
    choose(def: WheelDef, v: number) {
      if (!draft) return;
      draft = fit(def.set(draft, v));
      this.refresh();
    }

    refresh() {
      if (!draft) return;
      for (const column of this.columns) column.draw(draft);
      const text = fieldText(options, toDate(draft));
      this.header.textContent = typeof options.headerText === 'string' ? options.headerText : text;
    }

    remove() {
      for (const column of this.columns) column.stop();
      this.root.remove();
    }
  }

  class WheelColumn {
    element = document.createElement('div');
    viewport = document.createElement('div');
    list = document.createElement('div');
    items: Item[] = [];
    signature = '';
    selected = -1;
    settleTimer: ReturnType<typeof setTimeout> | undefined;
    drag: { y: number; top: number; moved: boolean } | null = null;
    suppressClick = false;

    constructor(
      readonly def: WheelDef,
      readonly id: string,
      buttons: boolean,
      fixed: boolean,
    ) {
      const el = this.element;
      el.className = 'wheel-picker-wheel';
      el.dataset.wheel = def.kind;
      const vp = this.viewport;
      vp.className = 'wheel-picker-viewport';
      if (fixed) vp.classList.add('wheel-picker-fixed');
      vp.setAttribute('role', 'listbox');
      vp.setAttribute('aria-label', def.label);
      vp.tabIndex = 0;
      this.list.className = 'wheel-picker-list';
      vp.append(this.list);
      vp.addEventListener('keydown', (e) => this.onKey(e));
      vp.addEventListener('click', (e) => this.onClick(e));
      vp.addEventListener('scroll', () => this.onScroll(), { passive: true });
      vp.addEventListener('pointerdown', (e) => this.onPointerDown(e));
      vp.addEventListener('pointermove', (e) => this.onPointerMove(e));
      vp.addEventListener('pointerup', () => this.onPointerUp());
      vp.addEventListener('pointercancel', () => this.onPointerUp());
      if (buttons) {
        el.append(this.stepButton('wheel-picker-up', `Previous ${def.label}`, '▲', -1));
        el.append(vp);
        el.append(this.stepButton('wheel-picker-down', `Next ${def.label}`, '▼', 1));
      } else {
        el.append(vp);
      }
    }

    stepButton(className: string, label: string, glyph: string, delta: number) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = className;
      b.tabIndex = -1;
      b.setAttribute('aria-label', label);
      b.textContent = glyph;
      b.addEventListener('click', () => this.move(delta));
      return b;
    }

    itemHeight() {
      return (this.list.firstElementChild as HTMLElement | null)?.offsetHeight || 40;
    }

    draw(p: Parts) {
      const items = this.def.items(p);
      const signature = items.map((i) => `${i.value}:${i.text}`).join('|');
      if (signature !== this.signature) {
        this.signature = signature;
        this.items = items;
        this.list.replaceChildren(
          ...items.map((item, index) => {
            const el = document.createElement('div');
            el.className = 'wheel-picker-item';
            el.id = `${this.id}-${index}`;
            el.setAttribute('role', 'option');
            el.dataset.value = String(item.value);
            el.dataset.index = String(index);
            el.textContent = item.text;
            return el;
          }),
        );
      }
      const current = this.def.get(p);
      this.selected = this.items.findIndex((i) => i.value === current);
      this.list.childNodes.forEach((node, index) => {
        const el = node as HTMLElement;
        const item = this.items[index];
        el.setAttribute('aria-selected', String(index === this.selected));
        el.classList.toggle('wheel-picker-selected', index === this.selected);
        const off = isDisabled(this.def, p, item.value);
        el.classList.toggle('wheel-picker-disabled', off);
        if (off) el.setAttribute('aria-disabled', 'true');
        else el.removeAttribute('aria-disabled');
      });
      if (this.selected >= 0)
        this.viewport.setAttribute('aria-activedescendant', `${this.id}-${this.selected}`);
      if (!this.drag) this.scrollToSelected();
    }

    scrollToSelected() {
      const top = Math.max(0, this.selected) * this.itemHeight();
      if (Math.abs(this.viewport.scrollTop - top) >= 1) this.viewport.scrollTop = top;
    }

    enabled(index: number) {
      return !this.list.children[index]?.classList.contains('wheel-picker-disabled');
    }

    /** The nearest option to `index` that can be chosen, looking in direction `dir` first. */
    nearestEnabled(index: number, dir: number) {
      const n = this.items.length;
      const clamped = Math.min(n - 1, Math.max(0, index));
      for (let k = 0; k < n; k++) {
        for (const i of [clamped + dir * k, clamped - dir * k]) {
          if (i >= 0 && i < n && this.enabled(i)) return i;
        }
      }
      return -1;
    }

    pick(index: number, dir = 1) {
      const i = this.nearestEnabled(index, dir);
      if (i < 0) return;
      if (i === this.selected) {
        this.scrollToSelected();
        return;
      }
      view?.choose(this.def, this.items[i].value);
    }

    move(delta: number) {
      this.pick(this.selected + delta, Math.sign(delta) || 1);
    }

    onKey(event: KeyboardEvent) {
      const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
      if (event.key in steps) {
        event.preventDefault();
        this.move(steps[event.key]);
      } else if (event.key === 'Home') {
        event.preventDefault();
        this.pick(0, 1);
      } else if (event.key === 'End') {
        event.preventDefault();
        this.pick(this.items.length - 1, -1);
      } else if (event.key === 'Enter') {
        event.preventDefault();
        confirm();
      }
    }

    onClick(event: MouseEvent) {
      if (this.suppressClick) {
        this.suppressClick = false;
        return;
      }
      const el = (event.target as Element).closest?.('[role="option"]') as HTMLElement | null;
      if (!el || !this.list.contains(el)) return;
      this.pick(Number(el.dataset.index));
    }

    // Touch and mouse-wheel scrolling is the browser's; when it comes to rest, the option in the
    // middle is chosen.
    onScroll() {
      if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(() => this.settle(), 120);
    }

    settle() {
      this.settleTimer = undefined;
      if (this.drag) return;
      const index = Math.round(this.viewport.scrollTop / this.itemHeight());
      this.pick(index, index >= this.selected ? 1 : -1);
    }

    // A mouse drags the wheel as a finger would.
    onPointerDown(event: PointerEvent) {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      this.drag = { y: event.clientY, top: this.viewport.scrollTop, moved: false };
    }

    onPointerMove(event: PointerEvent) {
      if (!this.drag) return;
      const dy = event.clientY - this.drag.y;
      if (!this.drag.moved && Math.abs(dy) > 4) {
        this.drag.moved = true;
        // Captured only once it is a drag, so that a plain click still reaches its option.
        this.viewport.setPointerCapture?.(event.pointerId);
      }
      if (this.drag.moved) this.viewport.scrollTop = this.drag.top - dy;
    }

    onPointerUp() {
      if (!this.drag) return;
      const moved = this.drag.moved;
      this.drag = null;
      if (moved) {
        this.suppressClick = true;
        setTimeout(() => (this.suppressClick = false), 0);
        this.settle();
      }
    }

    stop() {
      if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    }
  }

  attached.set(input, picker);
  return picker;
}
