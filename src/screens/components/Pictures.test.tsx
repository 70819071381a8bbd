/*
 * Renders the icon, the round picture and the list row side by side and checks how they treat
 * size, colour, picture data and initials. The two picture components differ on purpose of their
 * input: one adds a data-URL prefix and capitalises the initial, the other does neither.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderForTest } from '../../test-support/render';
import { Icon } from './Icon';
import { ListItem } from './ListItem';
import { PersonalPicture } from './PersonalPicture';

let drawn: ReturnType<typeof renderForTest> | null = null;
afterEach(() => {
  drawn?.unmount();
  drawn = null;
});

describe('Icon', () => {
  it('draws a named glyph at its size, and an empty box for an unknown name', () => {
    drawn = renderForTest(
      <>
        <Icon icon="star" size="3rem" style={{ fill: '#f2d04f' }} />
        <Icon icon="no-such-glyph" />
      </>,
    );
    const [star, unknown] = drawn.element.querySelectorAll('svg');
    // The style object returns the colour in its own notation: f2, d0 and 4f are 242, 208 and 79.
    // The size text passes through unchanged.
    expect([star.style.width, star.style.height, star.style.fill]).toEqual([
      '3rem',
      '3rem',
      'rgb(242, 208, 79)',
    ]);
    expect(star.querySelector('path')!.getAttribute('d')).toMatch(/^M/);
    // No size was given, so the default 24 applies, to which React adds the px.
    expect([unknown.style.width, unknown.style.height]).toEqual(['24px', '24px']);
    expect(unknown.querySelector('path')).toBeNull();
  });
});

describe('PersonalPicture', () => {
  it('prefixes the raw picture data, or shows the capital initial on red', () => {
    drawn = renderForTest(
      <>
        <PersonalPicture picture={{ base64: 'AAAA' }} color="#00ff00" />
        <PersonalPicture />
        <PersonalPicture name="zoe" color="#0000ff" />
      </>,
    );
    expect(drawn.element.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // The picture itself carries the class `personal-picture` too; asking for `div` leaves only
    // the two discs.
    const discs = [...drawn.element.querySelectorAll<HTMLElement>('div.personal-picture')];
    // The first disc has no name and shows the initial of the default name; 'zoe' is shown as 'Z'.
    expect(discs.map((disc) => disc.textContent)).toEqual(['L', 'Z']);
    expect(discs[0].style.backgroundColor).toBe('red');
  });
});

describe('ListItem', () => {
  it('keeps the case of the initial, uses a picture source as it stands and draws the arrow', () => {
    drawn = renderForTest(
      <>
        <ListItem id={1} name="astronomy club" color="#123456" />
        <ListItem
          id={2}
          name="Member"
          color="#123456"
          picture={{ base64: 'data:image/jpeg;base64,AAAA' }}
          showArrow={false}
        />
        <ListItem
          id={3}
          name="Juniors"
          color="#123456"
          subGroup
          mainDivStyle={{ width: '10%' }}
          onClick={() => undefined}
        />
      </>,
    );
    // Matches the whole class name only, so inner parts such as `list-item-name` do not count as
    // rows.
    const rows = drawn.element.querySelectorAll<HTMLElement>('.list-item');
    // The lower-case 'a' must stay, unlike in `PersonalPicture`, which would show 'A'.
    expect(rows[0].querySelector('.div-member-pic span')!.textContent).toBe('a');
    expect(rows[0].querySelector('.list-arrow')).not.toBeNull();
    expect(rows[0].classList.contains('list-link')).toBe(false);
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(rows[1].querySelector('.list-arrow')).toBeNull();
    const indented = rows[2].querySelector<HTMLElement>('.div-member-pic')!;
    // The empty width shows that the indented row drops the `mainDivStyle` of 10% instead of
    // merging it with the indent.
    expect([indented.style.marginLeft, indented.style.width]).toEqual(['30px', '']);
    expect(rows[2].classList.contains('list-link')).toBe(true);
  });
});
