/*
 * Feeds a table of candidate values to hexColor, where only the full six-digit form passes
 * unchanged, then checks that a refused value yields the given fallback.
 */
import { describe, expect, it } from 'vitest';
import { hexColor } from './hex-color';

describe('hexColor', () => {
  it.each([
    ['#12abEF', '#12abEF'],
    ['#fff', undefined],
    ['red', undefined],
    ['#123456; background: url(x)', undefined],
    [' #123456', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(hexColor(value)).toBe(expected);
  });

  it('gives the fallback for a colour it refuses', () => {
    expect(hexColor('expression(1)', '#999999')).toBe('#999999');
  });
});
