/*
 * Renders the select, the group and the two check boxes into a real DOM and checks what a user
 * would meet: the selected option, the labels, the number of calls a tap causes. Each test stores
 * its rendering in the shared `drawn`, which the clean-up after it unmounts. The touch tests also
 * set the global `bridge.device`, so that is reset in the same place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { bridge } from '../../platform/bridge';
import { renderForTest } from '../../test-support/render';
import { FormCheckbox } from './FormCheckbox';
import { FormCheckboxRight } from './FormCheckboxRight';
import { FormGroup } from './FormGroup';
import { FormSelect } from './FormSelect';

const repeatOptions = [
  { value: 1, label: 'Every Day' },
  { value: 3, label: 'Every 2 Weeks' },
];

let drawn: ReturnType<typeof renderForTest> | null = null;
// Runs after a failed test too, so neither a mounted tree nor a device setting reaches the next
// test.
afterEach(() => {
  drawn?.unmount();
  drawn = null;
  bridge.device = undefined;
});

/**
 * Sends a bare `touchend` and reports whether a handler cancelled it. The event must be
 * cancelable, or `preventDefault` would do nothing and the result would be false in every case; it
 * must bubble because React listens at the root of the tree.
 */
function touchEnd(element: Element): boolean {
  const event = new Event('touchend', { bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

describe('FormSelect', () => {
  // A value counts only if it is among the placeholder value and the option values, compared as
  // text. 99 is not among '', '1' and '3', so the placeholder is selected; 3 matches '3'; null
  // goes straight to the placeholder.
  it.each([
    [99, ''],
    [0, '0'],
    [3, '3'],
    [null, ''],
  ])('drawn with the value %j selects %j', (value, selected) => {
    // The row with 0 gets a placeholder of value 0, so the falsy number has to survive as '0' and
    // not turn into an empty text.
    const placeholderValue = value === 0 ? 0 : '';
    drawn = renderForTest(
      <FormSelect
        value={value}
        placeholder="Never"
        placeholderValue={placeholderValue}
        options={repeatOptions}
      />,
    );
    expect(drawn.element.querySelector('select')!.value).toBe(selected);
  });

  it('keeps the user pick when drawn again with a new value, and hands the pick over as text', () => {
    const onChange = vi.fn((event: { target: HTMLSelectElement }) => event.target.value);
    drawn = renderForTest(<FormSelect value={1} options={repeatOptions} onChange={onChange} />);
    const select = drawn.element.querySelector('select')!;
    // The pick is set on the element before the event goes out, since a `change` event carries no
    // value itself and the handler reads it from the target.
    select.value = '3';
    act(() => {
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(onChange).toHaveReturnedWith('3');
    // The screen still passes 1 while the user has picked 3. The select is given its value as
    // `defaultValue`, which React applies on mounting only, so the redraw must leave '3' standing.
    drawn.redraw(<FormSelect value={1} options={repeatOptions} onChange={onChange} />);
    expect(select.value).toBe('3');
  });

  // Without any device description the tap is handled as on iOS; both Android and Browser leave it
  // to the default behaviour.
  it.each([
    [{ platform: 'iOS' }, true],
    [{ platform: 'Android' }, false],
    [{ platform: 'Browser' }, false],
    [undefined, true],
  ])('on a device %j cancels a touch tap and focuses: %s', (device, cancelled) => {
    bridge.device = device;
    drawn = renderForTest(<FormSelect options={repeatOptions} />);
    const select = drawn.element.querySelector('select')!;
    expect(touchEnd(select)).toBe(cancelled);
    // One flag serves both checks: the handler that cancels the tap must also move the focus
    // itself, and a made-up `touchend` alone focuses nothing.
    expect(document.activeElement === select).toBe(cancelled);
  });
});

describe('FormGroup', () => {
  it('draws the required mark only with a title', () => {
    drawn = renderForTest(
      <>
        <FormGroup required />
        <FormGroup title="Title" required hasError htmlFor="x" />
      </>,
    );
    const labels = drawn.element.querySelectorAll('label');
    // The first group is required but has no title, so it adds neither a label nor a star; the one
    // label found belongs to the second group.
    expect(labels).toHaveLength(1);
    expect(labels[0].textContent).toBe('*Title');
    expect(labels[0].htmlFor).toBe('x');
    expect(drawn.element.querySelectorAll('.has-error')).toHaveLength(1);
  });
});

describe('FormCheckbox and FormCheckboxRight', () => {
  it('a tap anywhere on FormCheckbox calls onChange; it shows what its screen says', () => {
    const onChange = vi.fn();
    drawn = renderForTest(<FormCheckbox checked={false} label="Entire Calendar" onChange={onChange} />);
    expect(drawn.element.querySelector('svg')).toBeNull();
    // Taps the caption, the last span in the label, rather than the box. The click bubbles to the
    // label, which clicks the hidden input, and that change must reach `onChange` exactly once.
    act(() =>
      drawn!.element
        .querySelector('label')!
        .querySelector('span:last-of-type')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    expect(onChange).toHaveBeenCalledTimes(1);
    // The tap alone does not tick the box, because `checked` belongs to the screen; the tick
    // appears only with this redraw. An empty label draws no text span.
    drawn.redraw(<FormCheckbox checked label="" onChange={onChange} />);
    expect(drawn.element.querySelector('label')!.textContent).toBe('');
    expect(drawn.element.querySelector('svg')).not.toBeNull();
  });

  it('without onChange only shows its state: a row that takes the taps gets each tap once', () => {
    const onRowTap = vi.fn();
    drawn = renderForTest(
      <div onClick={onRowTap}>
        <FormCheckbox checked label="Team practice" />
      </div>,
    );
    // With no `onChange` the wrapper is a span, so no second click is forwarded to the input and
    // bubbles up to the row.
    act(() => drawn!.element.querySelector<HTMLElement>('.form-checkbox-box')!.click());
    expect(onRowTap).toHaveBeenCalledTimes(1);
    expect(drawn.element.querySelector('input')!.checked).toBe(true);
  });

  it('FormCheckboxRight answers taps on its check mark only', () => {
    const onChange = vi.fn();
    drawn = renderForTest(<FormCheckboxRight label="Completed" name="isComplete" onChange={onChange} />);
    act(() => drawn!.element.querySelector('strong')!.click());
    expect(onChange).not.toHaveBeenCalled();
    // The selector finds the drawn mark by its `role` attribute; the hidden native input has no
    // such attribute and is not matched.
    act(() => drawn!.element.querySelector<HTMLElement>('[role="checkbox"]')!.click());
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(drawn.element.textContent).toBe('Completed: ');
  });
});
