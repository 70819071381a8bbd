/*
 * Runs a table of texts through firstCharacter, with an emoji of two UTF-16 units, an empty text
 * and null among them.
 */
import { describe, expect, it } from 'vitest';
import { firstCharacter } from './first-character';

describe('firstCharacter', () => {
  it.each([
    ['🦊 Fox', '🦊'],
    ['שרה', 'ש'],
    ['ann', 'a'],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (text, first) => {
    expect(firstCharacter(text)).toBe(first);
  });
});
