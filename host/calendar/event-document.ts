// The event document of saveEvent and deleteEvent: an EVENT element whose values were escaped by
// the app. Both forms are read: the component layer's, and the view layer's with MESSAGE_INFO and
// VISIBILITY. The text is parsed as XML with document types and entity expansion off; only the
// five predefined entities and character references are decoded, so values come out as typed.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { HostError } from '../types';
import { isRepeatCode, type RepeatCode } from './series';

export interface EventDocument {
  /** The event named, or null for a new event (EVENT_ID -1 or empty). */
  eventId: number | null;
  subject: string;
  location: string;
  invite: string;
  notify: boolean;
  modified: string;
  /** The occurrence's start when the editor opened it; null when not given. */
  originalStart: number | null;
  allDay: boolean;
  start: number;
  end: number;
  /** Minutes before the start, -1 for none. */
  reminder: number;
  targetCalendarId: number;
  description: string;
  /** The view layer's visibility code; null when absent or without a value. */
  visibility: string | null;
  /** Null when the document has no REPEATS. */
  repeats: RepeatCode | null;
}

const parser = new XMLParser({
  ignoreAttributes: true,
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  cdataPropName: '#cdata',
  commentPropName: '#comment',
});

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

const malformed = () => new HostError('The event document is not well-formed.');

/** Decodes the predefined entities and character references; any other reference is an error. */
function decodeText(text: string): string {
  return text.replace(/&([^;&\s]*);?/g, (ref, name: string) => {
    if (!ref.endsWith(';')) throw malformed();
    if (name in PREDEFINED) return PREDEFINED[name];
    const m = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/.exec(name);
    const code = m ? parseInt(m[1] ?? m[2], m[1] ? 16 : 10) : NaN;
    if (!Number.isFinite(code) || code > 0x10ffff) throw malformed();
    return String.fromCodePoint(code);
  });
}

type Node = string | { [name: string]: unknown };

/** Text of a leaf element; undefined when absent. Elements given twice or holding elements are errors. */
function leaf(parent: Record<string, unknown>, name: string): string | undefined {
  const v = parent[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw malformed();
  return decodeText(v);
}

function container(parent: Record<string, unknown>, name: string): Record<string, unknown> | undefined {
  const v = parent[name];
  if (v === undefined) return undefined;
  if (typeof v === 'string' && v.trim() === '') return {};
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw malformed();
  return v as Record<string, unknown>;
}

function checkTree(node: Node): void {
  if (typeof node === 'string') return;
  for (const [name, value] of Object.entries(node)) {
    // CDATA sections and comments are never written by the app; an element given twice is ambiguous.
    if (name === '#cdata' || name === '#comment' || Array.isArray(value)) throw malformed();
    if (name !== '#text') checkTree(value as Node);
  }
}

const invalid = (what: string) => new HostError(`The event document has an invalid ${what}.`);

function integer(text: string | undefined, what: string, fallback?: number): number {
  const t = (text ?? '').trim();
  if (t === '' && fallback !== undefined) return fallback;
  if (!/^-?\d+$/.test(t)) throw invalid(what);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw invalid(what);
  return n;
}

// Instants from the year 1000 to the year 9999: dates a calendar can show.
const FIRST_INSTANT = Date.UTC(1000, 0, 1);
const LAST_INSTANT = Date.UTC(10000, 0, 1) - 1;

function instant(text: string | undefined, what: string): number {
  const n = integer(text, what);
  if (n < FIRST_INSTANT || n > LAST_INSTANT) throw invalid(what);
  return n;
}

function flag(text: string | undefined, what: string): boolean {
  const t = (text ?? '').trim();
  if (t === 'true') return true;
  if (t === 'false' || t === '') return false;
  throw invalid(what);
}

/** Reads an event document; refuses anything that is not one (HostError, status 500). */
export function parseEventDocument(text: string): EventDocument {
  if (!text.trim()) throw new HostError('The event document is missing.');
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) {
    throw new HostError('The event document may not declare a document type or entities.');
  }
  if (XMLValidator.validate(text) !== true) throw malformed();
  let tree: Record<string, unknown>;
  try {
    // The parser refuses documents nested too deeply and element names such as __proto__.
    tree = parser.parse(text) as Record<string, unknown>;
  } catch {
    throw malformed();
  }
  const roots = Object.keys(tree).filter((k) => k !== '#text');
  if (roots.length !== 1 || roots[0] !== 'EVENT') throw malformed();
  checkTree(tree as Node);
  const ev = container(tree, 'EVENT');
  if (!ev) throw malformed();
  const date = container(ev, 'DATE');
  if (!date) throw invalid('DATE');

  const idText = (leaf(ev, 'EVENT_ID') ?? '').trim();
  const eventId = idText === '' || idText === '-1' ? null : integer(idText, 'EVENT_ID');
  if (eventId !== null && eventId < 1) throw invalid('EVENT_ID');
  const repeatsText = leaf(ev, 'REPEATS');
  const repeats = repeatsText === undefined ? null : integer(repeatsText, 'REPEATS', 0);
  if (repeats !== null && !isRepeatCode(repeats)) throw invalid('REPEATS');
  const originalStart = (leaf(date, 'ORIGINAL_START') ?? '').trim();
  const visibility = leaf(ev, 'VISIBILITY');

  return {
    eventId,
    subject: leaf(ev, 'SUBJECT') ?? '',
    location: leaf(ev, 'LOCATION') ?? '',
    invite: leaf(ev, 'INVITE_LIST') ?? '',
    notify: flag(leaf(ev, 'NOTIFY'), 'NOTIFY'),
    modified: (leaf(ev, 'MODIFIED') ?? '').trim(),
    originalStart: originalStart === '' ? null : instant(originalStart, 'ORIGINAL_START'),
    allDay: flag(leaf(date, 'ALLDAY'), 'ALLDAY'),
    start: instant(leaf(date, 'START'), 'START'),
    end: instant(leaf(date, 'END'), 'END'),
    reminder: integer(leaf(ev, 'REMINDER'), 'REMINDER', -1),
    targetCalendarId: integer(leaf(ev, 'TARGET_CALENDAR_ID'), 'TARGET_CALENDAR_ID'),
    description: leaf(ev, 'DESCRIPTION') ?? '',
    visibility: visibility === undefined || visibility.trim() === '' ? null : visibility,
    repeats: repeats as RepeatCode | null,
  };
}
