// Readers of the family service's request properties: bounded texts, relationship codes, birth
// dates, pictures, JSON rows and country codes, each refusing bad input with the text the forms show.
import type { Db } from '../store/database';
import { getPicture } from '../store/pictures';
import { int, text } from '../props';
import { HostError, type PropMap } from '../types';

/** The relationship codes a member can have. */
export const RELATIONSHIP_CODES = new Set([74, 75, 76, 80, 83, 101, 102]);

export const SHORT = 200;
export const LONG = 4000;
const MAX_ROWS = 50;
export const MAX_INVITATIONS = 20;

/** What the forms call the texts of the requests, for the refusal of an over-long one. */
const LABELS: Record<string, string> = {
  first: 'The first name',
  last: 'The last name',
  nickname: 'The nickname',
  nickName: 'The family name',
  email: 'The email address',
  phone: 'The phone number',
  notes: 'The notes',
  carrier: 'The insurance carrier',
  insId: 'The insurance ID',
  insPolicy: 'The group or policy number',
  medicalNotes: 'The notes',
  name: 'The name',
  street: 'The address',
  street2: 'The address 2',
  city: 'The city',
  state: 'The state',
  zip: 'The zipcode',
  country: 'The country',
  web: 'The website',
  alias: 'The display name',
  med: 'A medication',
  dose: 'A dosage',
  type: 'An allergy',
  treatment: 'A treatment',
};

export function tooLong(name: string, max: number): HostError {
  const subject = LABELS[name] ?? name;
  const verb = subject.endsWith('notes') ? 'are' : 'is';
  return new HostError(`${subject} ${verb} too long (at most ${max} characters).`);
}

/** A text of at most `max` characters; the wire's "null" (no value) reads as empty. */
export function bounded(props: PropMap, name: string, max = SHORT, wireNull = false, label = name): string {
  const value = text(props, name);
  if (wireNull && value === 'null') return '';
  if (value.length > max) throw tooLong(label, max);
  return value;
}

/** A relationship code, or undefined for -1 (none chosen). */
export function relationship(props: PropMap, name: string, required: boolean): number | undefined {
  const raw = text(props, name).trim();
  const code = raw === '' || raw === 'null' ? -1 : int(props, name);
  if (code === -1 && !required) return undefined;
  if (!RELATIONSHIP_CODES.has(code)) throw new HostError('Please select a relationship type.');
  return code;
}

export interface BirthDate {
  year: number | null;
  /** 0-11 */
  month: number | null;
  day: number | null;
}

/**
 * A birth date from its three parts, each -1 for unknown. Known parts must be in range and, when
 * all three are known, make a real date no later than today.
 */
export function birthDateOf(props: PropMap, monthBase: 0 | 1): BirthDate {
  const part = (name: string, min: number, max: number): number | null => {
    const raw = text(props, name).trim();
    if (raw === '' || raw === 'null' || raw === '-1') return null;
    return int(props, name, min, max);
  };
  const thisYear = new Date().getUTCFullYear();
  const impossible = () => new HostError('The birth date is not a real date.');
  let year: number | null, month: number | null, day: number | null;
  try {
    month = part('month', monthBase, 11 + monthBase);
    day = part('day', 1, 31);
    year = part('year', 1800, thisYear);
  } catch {
    throw impossible();
  }
  if (month !== null) month -= monthBase;
  if (year !== null && month !== null && day !== null) {
    const date = new Date(Date.UTC(year, month, day));
    if (date.getUTCDate() !== day || date.getTime() > Date.now()) throw impossible();
  }
  return { year, month, day };
}

/** A picture id of the request: none for -1, else a picture the caller uploaded (or `current`). */
export function pictureId(
  db: Db,
  props: PropMap,
  name: string,
  accountId: number,
  current: number | null,
): number | null {
  const raw = text(props, name).trim();
  if (raw === '' || raw === 'null' || raw === '-1') return null;
  const id = int(props, name, 1);
  const picture = getPicture(db, id);
  if (!picture || (picture.account_id !== accountId && id !== current))
    throw new HostError('The picture is not one of yours.');
  return id;
}

/** The member's id of a request: a whole number naming a member of the caller's families. */
export function memberId(props: PropMap, name: string): number {
  return int(props, name, 1);
}

/** A JSON list of row objects, each with the two given text keys. */
export function jsonRows<K extends string>(
  props: PropMap,
  name: string,
  keys: readonly [K, K],
): Record<K, string>[] {
  const raw = bounded(props, name, 64 * 1024);
  let value: unknown;
  try {
    value = raw === '' ? [] : JSON.parse(raw);
  } catch {
    throw new HostError(`${name} must be a JSON list.`);
  }
  if (!Array.isArray(value) || value.length > MAX_ROWS)
    throw new HostError(`${name} must be a JSON list of at most ${MAX_ROWS} rows.`);
  return value.map((row) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      throw new HostError(`${name} must hold objects.`);
    const out = {} as Record<K, string>;
    for (const key of keys) {
      const field = (row as Record<string, unknown>)[key] ?? '';
      if (typeof field !== 'string') throw new HostError(`${name}: ${key} must be a text.`);
      if (field.length > SHORT) throw tooLong(key, SHORT);
      out[key] = field;
    }
    return out;
  });
}

export const WORK_SCHOOL_COLUMNS = {
  name: 'school_name',
  street: 'school_street',
  street2: 'school_street2',
  city: 'school_city',
  state: 'school_state',
  zip: 'school_zip',
  country: 'school_country',
  email: 'school_email',
  phone: 'school_phone',
  web: 'school_web',
  notes: 'school_notes',
} as const;

export function countryCode(value: string, name: string): string {
  if (value !== '' && !/^[A-Za-z]{2}$/.test(value))
    throw new HostError(`${name} must be a two-letter country code.`);
  return value.toUpperCase();
}
