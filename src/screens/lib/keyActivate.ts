import type { KeyboardEvent, MouseEvent } from 'react';

/** What a control drawn as a button hands its handler: the tap, or the key that pressed it. */
export type ActivationEvent<T extends Element = Element> = MouseEvent<T> | KeyboardEvent<T>;

/** Enter and Space press a button. */
function isActivationKey(event: { key: string }): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

/**
 * A key handler that runs `handler` with the key event on Enter or Space, as a tap runs it with the
 * click, and keeps the key's own default (Space would scroll the page). A held key presses once.
 */
export function keyActivate<T extends Element>(handler: (event: KeyboardEvent<T>) => void) {
  return (event: KeyboardEvent<T>) => {
    if (!isActivationKey(event)) return;
    event.preventDefault();
    if (!event.repeat) handler(event);
  };
}

/**
 * What an element that takes taps needs to work from the keyboard too: a place in the Tab order and
 * Enter and Space. Without a handler it takes neither, as it takes no taps.
 */
export function activatable<T extends Element>(handler?: (event: KeyboardEvent<T>) => void) {
  return handler ? { tabIndex: 0, onKeyDown: keyActivate(handler) } : {};
}
