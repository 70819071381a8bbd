/*
 * Renders the member header and reads the resulting DOM, first with a click handler, then without
 * one, then with a malformed colour. Whether a handler is passed decides if the row gets its arrow
 * and tap target.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { rootPerTest } from '../../../test-support/render';
import { FamilyHeader } from './FamilyHeader';

const view = rootPerTest();

describe('FamilyHeader', () => {
  it('draws the name in the colour with an arrow, and answers taps and Enter when tappable', () => {
    const onClick = vi.fn();
    view.render(
      <FamilyHeader familyData={{ id: 7, name: 'Mia', color: '#336699', picture: null }} onClick={onClick} />,
    );
    const strip = view.host.querySelector<HTMLElement>('.family-header')!;
    const name = strip.querySelector<HTMLElement>('.list-item-name')!;
    expect(name.textContent).toBe('Mia');
    // The DOM reports inline colours in rgb form: #336699 is 0x33, 0x66, 0x99, so 51, 102, 153.
    expect(name.style.color).toBe('rgb(51, 102, 153)');
    expect(strip.querySelector<HTMLElement>('.list-arrow')!.style.color).toBe('rgb(51, 102, 153)');
    // With no picture, the text is the initial "M" followed by the name "Mia".
    expect(strip.querySelector('.div-member-pic')!.textContent).toBe('MMia');
    act(() => name.click());
    act(() => {
      strip.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    // One call for the tap and one for Enter. The handler is given to both the strip and the list
    // item inside it, so a tap that fired both would make three.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('without a handler: no arrow, no tap target; a picture is used as its data URL', () => {
    view.render(
      <FamilyHeader
        familyData={{
          id: 7,
          name: 'Mia',
          color: '#336699',
          picture: { base64: 'data:image/jpeg;base64,AA' },
        }}
      />,
    );
    const strip = view.host.querySelector<HTMLElement>('.family-header')!;
    expect(strip.querySelector('.list-arrow')).toBeNull();
    expect(strip.getAttribute('role')).toBeNull();
    expect(strip.querySelector('.list-link')).toBeNull();
    expect(strip.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AA');
  });

  it('draws a colour that is not "#RRGGBB" as grey, never as given', () => {
    view.render(
      <FamilyHeader familyData={{ id: 1, name: 'X', color: 'red;background:url(x)', picture: null }} />,
    );
    const name = view.host.querySelector<HTMLElement>('.list-item-name')!;
    // The fallback #999999, as 0x99 is 153.
    expect(name.style.color).toBe('rgb(153, 153, 153)');
  });
});
