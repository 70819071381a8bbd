/*
 * Checks that a route id is read only when the whole text is a decimal integer.
 */
import { describe, expect, it } from 'vitest';
import { decimalIdOrNaN } from './FamilyMemberContainer';

describe('decimalIdOrNaN', () => {
  it.each([
    ['12', 12],
    ['-1', -1],
    ['abc', Number.NaN],
    ['12abc', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
  ])('reads the route id %j as %s', (id, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(decimalIdOrNaN(id)).toBe(expected);
  });
});
