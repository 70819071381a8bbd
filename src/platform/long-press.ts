// Tap and long-press recogniser for rows that must stay scrollable on a phone.
//
//   const press = usePress({ onTap: () => select(id), onLongPress: () => showDelete(id) });
//   <div {...press}>...</div>
//
// A press held `delay` ms (500) without moving is a long press; the tap that the browser would
// report for the same touch when it is released is then swallowed. A shorter touch is a tap,
// reported with its click, so keyboard activation (Enter on a focused row) is a tap too. The
// element gets `touch-action: pan-y`: a vertical swipe scrolls as always, the browser then cancels
// the pointer and no press is reported. Touches are never cancelled as a whole; only the click
// of a touch that ended a long press, and the context menu that a held finger opens, are stopped.
// That click is stopped on its way down, before any control inside the element sees it: a control
// that the long press brought up under the finger ("Delete") is not tapped by the same touch.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';

/** How long a press must be held to count as a long press, in ms. */
export const LONG_PRESS_MS = 500;

/** How far a pointer may move (px) before the press no longer counts. */
export const MOVE_TOLERANCE_PX = 10;

export interface PressOptions<E = unknown> {
  /** A short touch or click, or a keyboard activation; gets the click event. */
  onTap?: (event: E) => void;
  /** A press held `delay` ms; gets nothing (the press is still going on). */
  onLongPress?: () => void;
  delay?: number;
}

/** What the recogniser reads of a pointer event. */
export interface PointerLike {
  pointerId: number;
  clientX: number;
  clientY: number;
  /** 0 for a touch, a pen or the main mouse button. */
  button: number;
  isPrimary?: boolean;
}

/** What the recogniser does to a click or a context-menu event. */
export interface StoppableEvent {
  preventDefault(): void;
  stopPropagation(): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The recogniser's state machine, free of any framework: feed it the element's pointer, click and
 * context-menu events. `options` is read at each event, so a caller may change it in place.
 */
export class PressRecogniser<E extends StoppableEvent = StoppableEvent> {
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private timer: Timer | undefined;
  /** The current touch was reported as a long press: its click is not a tap. */
  private longPressed = false;

  constructor(public options: PressOptions<E>) {}

  pointerDown(event: PointerLike): void {
    if (event.isPrimary === false || event.button !== 0) return;
    this.clearTimer();
    this.longPressed = false;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    if (!this.options.onLongPress) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pointerId = null;
      this.longPressed = true;
      this.options.onLongPress?.();
    }, this.options.delay ?? LONG_PRESS_MS);
  }

  /**
   * Any new press inside the element, also on a control that keeps its pointer events to itself,
   * ends what a long press before it swallows (its release may have given no click).
   */
  pointerDownCapture(event: PointerLike): void {
    if (event.isPrimary !== false) this.longPressed = false;
  }

  pointerMove(event: PointerLike): void {
    if (event.pointerId !== this.pointerId) return;
    const moved = Math.hypot(event.clientX - this.startX, event.clientY - this.startY);
    if (moved > MOVE_TOLERANCE_PX) this.release();
  }

  pointerUp(event: PointerLike): void {
    if (event.pointerId === this.pointerId) this.release();
  }

  /** The browser took the touch over (a scroll began) or the pointer left the page. */
  pointerCancel(event: PointerLike): void {
    if (event.pointerId === this.pointerId) this.release();
  }

  /** The click on its way to the element's inside: the release of a long press goes no further. */
  clickCapture(event: StoppableEvent): void {
    if (!this.longPressed) return;
    this.longPressed = false;
    event.preventDefault();
    event.stopPropagation();
  }

  click(event: E): void {
    if (this.longPressed) {
      // The release of a long press: neither a tap here nor a tap on anything around.
      this.longPressed = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    this.options.onTap?.(event);
  }

  /** A held finger opens the context menu on some phones; a long press stands for it here. */
  contextMenu(event: StoppableEvent): void {
    if (this.options.onLongPress) event.preventDefault();
  }

  /** Stops a pending long press (on unmount). */
  dispose(): void {
    this.release();
  }

  private release(): void {
    this.clearTimer();
    this.pointerId = null;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The style that keeps a pressable element scrollable and free of text selection while held. */
export const pressableStyle: CSSProperties = {
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as CSSProperties;

export interface PressProps<T extends Element> {
  onPointerDownCapture: (event: ReactPointerEvent<T>) => void;
  onPointerDown: (event: ReactPointerEvent<T>) => void;
  onPointerMove: (event: ReactPointerEvent<T>) => void;
  onPointerUp: (event: ReactPointerEvent<T>) => void;
  onPointerCancel: (event: ReactPointerEvent<T>) => void;
  onClickCapture: (event: ReactMouseEvent<T>) => void;
  onClick: (event: ReactMouseEvent<T>) => void;
  onContextMenu: (event: ReactMouseEvent<T>) => void;
  style: CSSProperties;
}

/**
 * The recogniser as element properties. The properties keep their identity across draws (the
 * latest `options` are used at each event), so a memoised row that spreads them is not redrawn.
 */
export function usePress<T extends Element = HTMLElement>(
  options: PressOptions<ReactMouseEvent<T>>,
): PressProps<T> {
  const [recogniser] = useState(() => new PressRecogniser<ReactMouseEvent<T>>(options));
  useLayoutEffect(() => {
    recogniser.options = options;
  });
  useEffect(() => () => recogniser.dispose(), [recogniser]);
  return useMemo(
    () => ({
      onPointerDownCapture: (event) => recogniser.pointerDownCapture(event),
      onPointerDown: (event) => recogniser.pointerDown(event),
      onPointerMove: (event) => recogniser.pointerMove(event),
      onPointerUp: (event) => recogniser.pointerUp(event),
      onPointerCancel: (event) => recogniser.pointerCancel(event),
      onClickCapture: (event) => recogniser.clickCapture(event),
      onClick: (event) => recogniser.click(event),
      onContextMenu: (event) => recogniser.contextMenu(event),
      style: pressableStyle,
    }),
    [recogniser],
  );
}
