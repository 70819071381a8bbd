/*
 * Builds a picker on a fresh element and drives it through clicks and key events, reading the
 * result from the value, the row's visibility and the swatch's style. Colours enter as "#RRGGBB"
 * and leave as upper-case digits without the "#", while the row's data attributes keep the
 * spelling given.
 */
import { describe, expect, it, vi } from 'vitest';
import { colourPicker } from './colour-picker';

function setUp(options: Parameters<typeof colourPicker>[1] = {}) {
  const element = document.createElement('div');
  document.body.append(element);
  const picker = colourPicker(element, options);
  const swatch = element.querySelector<HTMLButtonElement>('.colour-picker-swatch')!;
  const row = element.querySelector<HTMLElement>('.colour-picker-row')!;
  // Queried anew on each call, because opening the row replaces its buttons.
  const options$ = () => Array.from(row.querySelectorAll<HTMLButtonElement>('.colour-picker-option'));
  return { element, picker, swatch, row, options: options$ };
}

describe('colour picker', () => {
  it('opens one row of the palette and closes after a pick, reporting six hex digits', () => {
    const onPick = vi.fn();
    const { picker, swatch, row, options } = setUp({ colors: ['#E53935', '#1e88e5'], onPick });
    expect([picker.value(), row.hidden]).toEqual(['', true]);
    swatch.click();
    expect(row.hidden).toBe(false);
    expect(options().map((o) => o.dataset.color)).toEqual(['#E53935', '#1e88e5']);
    options()[1].click();
    expect([picker.value(), row.hidden, onPick.mock.calls]).toEqual(['1E88E5', true, [['1E88E5']]]);
    // The style reads back in decimal: 1E is 30, 88 is 136 and E5 is 229.
    expect(swatch.style.backgroundColor).toBe('rgb(30, 136, 229)');
  });

  it('starts on the given colour and takes a palette that arrives later', () => {
    const { picker, swatch, options } = setUp({ color: '#00897B' });
    expect(picker.value()).toBe('00897B');
    // With no color key in the update the chosen colour stays; a key holding undefined would clear
    // it.
    picker.update({ colors: ['#00897B', '#43A047'] });
    swatch.click();
    expect(options().map((o) => o.classList.contains('colour-picker-chosen'))).toEqual([true, false]);
    expect(picker.value()).toBe('00897B');
  });

  // Each value is tried both as a palette entry and as the starting colour, so the one option left
  // is #757575 and nothing is chosen.
  it.each(['red', '#fff', '#12345G', 'url(x)', '#123456;background:url(x)', null])(
    'draws %j neither as the swatch nor in the row',
    (color) => {
      const { picker, swatch, options } = setUp({ colors: [color as string, '#757575'], color });
      swatch.click();
      expect(options()).toHaveLength(1);
      expect([picker.value(), swatch.style.backgroundColor]).toEqual(['', '']);
    },
  );

  it('closes on Escape and leaves the element bare when destroyed', () => {
    const { element, picker, swatch, row } = setUp({ colors: ['#757575'] });
    swatch.click();
    // The key listener sits on the container, so the event must bubble up from the swatch.
    swatch.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(row.hidden).toBe(true);
    picker.destroy();
    expect([element.children.length, element.className]).toEqual([0, '']);
  });
});
