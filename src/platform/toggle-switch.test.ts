/*
 * Wraps a form's check boxes into drawn switches, then checks on one shared DOM that the boxes
 * still work as form controls and that the wrapping can be undone.
 */
import { describe, expect, it, vi } from 'vitest';
import { toggleSwitches } from './toggle-switch';

describe('toggle switch', () => {
  it('wraps the check boxes once, keeping them the form’s controls', () => {
    document.body.innerHTML = `<form>
      <input type="checkbox" id="mobile-toggle" name="mobile" checked>
      <input type="checkbox" id="email-toggle" name="email">
      <input type="text" name="other"></form>`;
    const form = document.querySelector('form')!;
    const switches = toggleSwitches(form);
    expect(switches).toHaveLength(2);
    // The second call finds each box already inside a wrapper and returns new handles for it, so
    // no wrapper is nested.
    expect(toggleSwitches(form)).toHaveLength(2);
    expect(form.querySelectorAll('.toggle-switch')).toHaveLength(2);
    const email = document.querySelector<HTMLInputElement>('#email-toggle')!;
    expect(email.parentElement?.className).toBe('toggle-switch');
    expect(email.getAttribute('role')).toBe('switch');

    const onChange = vi.fn();
    email.addEventListener('change', onChange);
    email.click();
    expect(email.checked).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);
    // A checked box without a value attribute is submitted as "on".
    expect(new FormData(form).getAll('email')).toEqual(['on']);

    // Destroying keeps the checked state because the same input element moves back into the form.
    switches.forEach((s) => s.destroy());
    expect(form.querySelectorAll('.toggle-switch')).toHaveLength(0);
    expect(email.parentElement).toBe(form);
    expect(email.checked).toBe(true);
  });
});
