// Readers of request properties that refuse what an operation cannot take, with a short text
// that the app shows as its alert.
import { HostError, type PropMap, type PropValue } from './types';

function scalar(props: PropMap, name: string): string | null {
  const value: PropValue | undefined = props[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HostError(`${name} must be a plain value.`);
  return value;
}

/** The text of a property; no value and a missing property give the empty text. */
export function text(props: PropMap, name: string): string {
  return scalar(props, name) ?? '';
}

/** The text of a property, or null when it has no value. */
export function optionalText(props: PropMap, name: string): string | null {
  return scalar(props, name);
}

/** A text that must not be empty. */
export function requiredText(props: PropMap, name: string): string {
  const value = scalar(props, name);
  if (value === null || value.trim() === '') throw new HostError(`${name} is missing.`);
  return value;
}

/** A whole number written in decimal, within the given bounds. */
export function int(props: PropMap, name: string, min = -Infinity, max = Infinity): number {
  return parseInteger(scalar(props, name), name, min, max);
}

export function parseInteger(raw: unknown, name: string, min = -Infinity, max = Infinity): number {
  const textForm = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^-?\d{1,15}$/.test(textForm)) throw new HostError(`${name} must be a whole number.`);
  const value = Number(textForm);
  if (value < min || value > max) {
    // An open end is left out of the text: "id must be at least 1.", not "... and Infinity.".
    if (max === Infinity) throw new HostError(`${name} must be at least ${min}.`);
    if (min === -Infinity) throw new HostError(`${name} must be at most ${max}.`);
    throw new HostError(`${name} must be between ${min} and ${max}.`);
  }
  return value;
}

/** A boolean written as "true" or "false". */
export function bool(props: PropMap, name: string): boolean {
  const value = scalar(props, name);
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new HostError(`${name} must be true or false.`);
}

// An address as an e-mail field takes it: no blanks, quotes, brackets, commas or semicolons that
// could end it early or add another; a domain of letters, digits and hyphens with a dot in it.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** Whether a text is a colour written "#RRGGBB", the only form the host stores. */
export function isHexColour(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOUR.test(value);
}

/** Refuses a colour that is not "#RRGGBB": colours go into the app's style attributes. */
export function checkColour(value: unknown, name = 'color'): string {
  if (!isHexColour(value)) throw new HostError(`${name} must be a colour written #RRGGBB.`);
  return value;
}

/** A colour property written "#RRGGBB". */
export function colour(props: PropMap, name: string): string {
  return checkColour(scalar(props, name)?.trim(), name);
}
