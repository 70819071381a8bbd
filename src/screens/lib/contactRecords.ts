// The contact record as the family service's contact list gives it, and how the list names and
// files one.

export interface ContactEmail {
  email: string;
  type: string;
}

export interface ContactPhone {
  num: string;
  type: string;
}

/** One element of the `getMobileContacts` reply; `picture.base64` is raw image data. */
export interface ContactRecord {
  contactId: number | string;
  firstName?: string | null;
  lastName?: string | null;
  companyName?: string | null;
  name?: string | null;
  picture?: { base64: string } | null;
  color?: string | null;
  email?: ContactEmail[] | null;
  phone?: ContactPhone[] | null;
  relationship?: { name: string; color: string } | null;
  [field: string]: unknown;
}

/** Contacts of one member key, by letter: letter -> the records under it, in the reply's order. */
export type LetterGroups = Record<string, ContactRecord[]>;

/** The letter under which a record without last name, company name and name is filed (shown last). */
export const NO_LETTER = '#';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** First and last name joined by one blank when either is given, else the company name. */
export function contactDisplayName(record: ContactRecord): string {
  const first = textOf(record.firstName);
  const last = textOf(record.lastName);
  if (first !== '' || last !== '') return `${first} ${last}`;
  return textOf(record.companyName);
}

/**
 * The first character of a text, upper-cased (a character outside the basic plane stays whole);
 * one character even where upper-casing gives two ("ß" is filed under "S").
 */
export function initialOf(text: string): string {
  const first = [...text][0] ?? '';
  return [...first.toUpperCase()][0] ?? '';
}

/** The initial of the last name, else of the company name, else of the name; else "#". */
export function letterKey(record: ContactRecord): string {
  const source = [record.lastName, record.companyName, record.name].map(textOf).find((t) => t !== '');
  return source === undefined ? NO_LETTER : initialOf(source);
}

/** The letters in ascending order of their character codes, "#" last. */
export function sortedLetters(groups: LetterGroups): string[] {
  const letters = Object.keys(groups).filter((letter) => letter !== NO_LETTER);
  letters.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (Object.hasOwn(groups, NO_LETTER)) letters.push(NO_LETTER);
  return letters;
}

/** The reply as a list of contact records, or null when it is not one. */
export function asContactList(reply: unknown): ContactRecord[] | null {
  if (!Array.isArray(reply)) return null;
  const isRecord = (row: unknown) =>
    typeof row === 'object' && row !== null && !Array.isArray(row) && 'contactId' in row;
  return reply.every(isRecord) ? (reply as ContactRecord[]) : null;
}
