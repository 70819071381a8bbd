/**
 * On/off toggle switch over a check box.
 *
 *   toggleSwitch(checkbox);                        // one box
 *   toggleSwitches(view.el, '#mobile-toggle, #email-toggle, #text-toggle');
 *
 * The check box stays the control: it keeps its id, name, `checked` state and change events, so a form
 * reads it as before. It is wrapped in `span.toggle-switch` with a drawn track and knob and laid,
 * invisible, over the whole switch, so a tap or click anywhere on it toggles the box, and Space toggles
 * it from the keyboard. The box gets `role="switch"`. Turning a box into a switch twice does nothing
 * the second time. `onText`/`offText` (default "ON"/"OFF") are drawn in the track.
 * `destroy()` puts the bare box back where it was.
 */
import './toggle-switch.css';

export interface ToggleSwitchOptions {
  onText?: string;
  offText?: string;
}

export interface ToggleSwitch {
  element: HTMLElement;
  input: HTMLInputElement;
  destroy(): void;
}

const WRAPPER = 'toggle-switch';

export function toggleSwitch(input: HTMLInputElement, options: ToggleSwitchOptions = {}): ToggleSwitch {
  const existing = input.parentElement;
  if (existing?.classList.contains(WRAPPER)) return handle(existing, input);

  const wrapper = document.createElement('span');
  wrapper.className = WRAPPER;
  const track = document.createElement('span');
  track.className = 'toggle-switch-track';
  track.setAttribute('aria-hidden', 'true');
  const on = document.createElement('span');
  on.className = 'toggle-switch-on';
  on.textContent = options.onText ?? 'ON';
  const off = document.createElement('span');
  off.className = 'toggle-switch-off';
  off.textContent = options.offText ?? 'OFF';
  const knob = document.createElement('span');
  knob.className = 'toggle-switch-knob';
  track.append(on, off, knob);

  input.replaceWith(wrapper);
  input.classList.add('toggle-switch-input');
  input.setAttribute('role', 'switch');
  wrapper.append(input, track);
  return handle(wrapper, input);
}

function handle(wrapper: HTMLElement, input: HTMLInputElement): ToggleSwitch {
  return {
    element: wrapper,
    input,
    destroy() {
      if (input.parentElement !== wrapper) return;
      input.classList.remove('toggle-switch-input');
      input.removeAttribute('role');
      wrapper.replaceWith(input);
    },
  };
}

/** Turns every check box under `root` that matches `selector` into a switch. */
export function toggleSwitches(
  root: ParentNode,
  selector = 'input[type="checkbox"]',
  options?: ToggleSwitchOptions,
): ToggleSwitch[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>(selector))
    .filter((el) => el.type === 'checkbox')
    .map((el) => toggleSwitch(el, options));
}
