/*
 * Checks the inline styles that the two content wrappers end up with, and where the actions
 * variant puts its header row. Every test draws into the shared `drawn`, which is unmounted
 * afterwards, and reads the content area through `area`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderForTest } from '../../test-support/render';
import { ActionsViewContentsWrapper } from './ActionsViewContentsWrapper';
import { ContentsWrapper } from './ContentsWrapper';

let drawn: ReturnType<typeof renderForTest> | null = null;
afterEach(() => {
  drawn?.unmount();
  drawn = null;
});

/**
 * Looks the element up afresh on each call, so it also holds after a redraw.
 */
const area = () => drawn!.element.querySelector<HTMLElement>('.page-menu-contents')!;

describe('content areas', () => {
  // 65 px are taken off in every case and `subtractHeight` is added to them: 65 + 80 = 145.
  // Leaving it out equals 0.
  it.each([
    [undefined, 'calc(100vh - 65px)'],
    [0, 'calc(100vh - 65px)'],
    [80, 'calc(100vh - 145px)'],
  ])('with subtractHeight %j are %s high', (subtractHeight, height) => {
    drawn = renderForTest(<ContentsWrapper subtractHeight={subtractHeight}>x</ContentsWrapper>);
    expect(area().style.height).toBe(height);
    expect(area().style.paddingTop).toBe('20px');
  });

  // A `padding` in the style must replace the wrapper's own space on all sides, while a
  // `paddingTop` changes the top alone: with 5 the left side keeps its 15px.
  it.each([
    ['ContentsWrapper', { padding: 0 }, '0px', '0px'],
    ['ActionsViewContentsWrapper', { padding: 0 }, '0px', '0px'],
    ['ActionsViewContentsWrapper', { padding: '10px' }, '10px', '10px'],
    ['ActionsViewContentsWrapper', { paddingTop: 5 }, '5px', '15px'],
  ] as const)(
    '%s with the style %j has %s of inner space at the top and %s at the left',
    (kind, style, top, left) => {
      const Wrapper = kind === 'ContentsWrapper' ? ContentsWrapper : ActionsViewContentsWrapper;
      drawn = renderForTest(<Wrapper style={style}>x</Wrapper>);
      expect([area().style.paddingTop, area().style.paddingLeft]).toEqual([top, left]);
    },
  );

  it('take the style given last, and the actions variant has no top space and no header row when empty', () => {
    drawn = renderForTest(
      <ActionsViewContentsWrapper style={{ display: 'flex', flexDirection: 'column', paddingLeft: 0 }}>
        x
      </ActionsViewContentsWrapper>,
    );
    // The left 0px comes from the style passed in, the top 0px from the variant's own default, as
    // no top padding was given.
    expect([area().style.paddingTop, area().style.paddingLeft, area().style.display]).toEqual([
      '0px',
      '0px',
      'flex',
    ]);
    // Without `actionsView` the row must be absent altogether, not merely empty.
    expect(drawn.element.querySelector('.header-middle-toggler')).toBeNull();
    drawn.redraw(
      <ActionsViewContentsWrapper actionsView={<button>Save</button>}>x</ActionsViewContentsWrapper>,
    );
    expect(drawn.element.querySelector('.header-middle-toggler .actions-view button')!.textContent).toBe(
      'Save',
    );
    // The header row is not inside the content area, whose stacking level would hold it under the bar.
    expect(area().querySelector('.header-middle-toggler')).toBeNull();
  });
});
