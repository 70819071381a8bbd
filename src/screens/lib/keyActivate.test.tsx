/*
 * Draws controls that are not native buttons and sends them key events, to check that they answer
 * the keyboard as they answer a tap. The `press` helper dispatches one keydown and reports whether
 * the control kept the browser's default from running. Each test stores its rendering in `drawn`,
 * which the clean-up after the test unmounts, so a rendering kept elsewhere would stay mounted.
 */
import { act, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCheckboxRight } from '../components/FormCheckboxRight';
import { HeaderActionItem, HeaderIconToggler } from '../components/HeaderItems';
import { SideBarToggler } from '../components/SideBarToggler';
import { renderForTest } from '../../test-support/render';

let drawn: ReturnType<typeof renderForTest> | null = null;
afterEach(() => {
  drawn?.unmount();
  drawn = null;
});

/** Presses a key on an element; whether the key's default was prevented. */
function press(element: Element, key: string, repeat = false): boolean {
  // React listens at the root, so the event must bubble to reach the handler; without
  // `cancelable`, `preventDefault` would have no effect and `press` would return false for every
  // key.
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  // `act` flushes the state updates a handler makes, so attributes can be read straight after a
  // press.
  act(() => {
    element.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

/**
 * Each row gives a name, a function drawing the control with a handler, and the selector of the
 * element that must take the focus and the keys.
 */
const controls: [string, (handler: () => void) => ReactNode, string][] = [
  ['a header icon', (handler) => <HeaderIconToggler onClick={handler}>+</HeaderIconToggler>, '[role=button]'],
  [
    'a header item',
    (handler) => <HeaderActionItem onClick={handler}>Edit</HeaderActionItem>,
    '[role=button]',
  ],
  ['the side-panel toggler', (handler) => <SideBarToggler onClick={handler} />, '.sidebar-toggler'],
  [
    'the check mark on the right',
    (handler) => <FormCheckboxRight label="All-day" name="all_day" onChange={handler} />,
    '[role=checkbox]',
  ],
];

describe('controls drawn as buttons work from the keyboard', () => {
  it.each(controls)(
    '%s: in the Tab order, Enter and Space run the tap handler, other keys do not',
    (_, draw, selector) => {
      const handler = vi.fn();
      drawn = renderForTest(draw(handler));
      const control = drawn.element.querySelector<HTMLElement>(selector)!;
      expect(control.tabIndex).toBe(0);
      // Tab must keep its default, or the focus could not leave the control.
      expect(press(control, 'Tab')).toBe(false);
      expect(press(control, 'a')).toBe(false);
      expect(handler).not.toHaveBeenCalled();
      expect(press(control, 'Enter')).toBe(true);
      expect(press(control, ' ')).toBe(true);
      // A held key presses once.
      expect(press(control, ' ', true)).toBe(true);
      // Three presses were prevented but two reached the handler: the repeated Space still has its
      // default stopped, so holding it does not scroll the page, yet it does not count as another
      // tap.
      expect(handler.mock.calls.map(([event]) => (event as KeyboardEvent).key)).toEqual(['Enter', ' ']);
    },
  );

  it('a toggler without a handler stays out of the Tab order', () => {
    drawn = renderForTest(<SideBarToggler />);
    const toggler = drawn.element.querySelector<HTMLElement>('.sidebar-toggler')!;
    // `activatable` gives no props without a handler, so the attribute itself must be missing;
    // `tabIndex` alone would not tell a missing attribute from an explicit -1.
    expect(toggler.hasAttribute('tabindex')).toBe(false);
    expect(toggler.getAttribute('role')).toBeNull();
  });

  it('the check mark on the right is named by its caption and toggles with Space and Enter', () => {
    function AllDay() {
      // The state makes the round trip real: a press calls `onChange`, and the new `checked` comes
      // back as a prop.
      const [checked, setChecked] = useState(false);
      return (
        <FormCheckboxRight
          label="All-day"
          name="all_day"
          checked={checked}
          onChange={() => setChecked(!checked)}
        />
      );
    }
    drawn = renderForTest(<AllDay />);
    const mark = drawn.element.querySelector('[role=checkbox]')!;
    expect(mark.getAttribute('aria-label')).toBe('All-day');
    press(mark, ' ');
    expect(mark.getAttribute('aria-checked')).toBe('true');
    // The form's own input must follow the drawn mark, since both show the one `checked` value.
    expect(drawn.element.querySelector<HTMLInputElement>('input[name="all_day"]')!.checked).toBe(true);
    press(mark, 'Enter');
    expect(mark.getAttribute('aria-checked')).toBe('false');
  });
});
