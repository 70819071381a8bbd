import type { TouchEvent } from 'react';
import { config } from '../../configuration/main';
import { bridge } from '../../platform/bridge';

/** The device's platform name in lower case: the bridge's device facts, else the configuration's. */
export function devicePlatform(): string {
  return (bridge.device?.platform ?? config.device?.platform ?? '').toLowerCase();
}

// A touch tap on a form control focuses it at once; the web view would otherwise wait or scroll.
// Mouse clicks are left alone, so a desktop select still opens.
export function focusOnTap(event: TouchEvent<HTMLInputElement | HTMLSelectElement>): void {
  event.preventDefault();
  event.currentTarget.focus();
}

/**
 * The same, except on Android, whose own tap handling opens the control, and in a desktop browser,
 * where focusing a select does not open its list (a touch screen would never open it).
 */
export function focusOnTapOffAndroid(event: TouchEvent<HTMLSelectElement>): void {
  const platform = devicePlatform();
  if (platform !== 'android' && platform !== 'browser') focusOnTap(event);
}
