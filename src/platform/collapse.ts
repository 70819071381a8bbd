/**
 * Collapse animation: a block opens to its content's height or closes to none, by a height transition.
 *
 *   let cancel = animateCollapse(helpEl, true);   // opens; helpEl.hidden is false from the start
 *   cancel();                                     // stops where it stands (a new call does it too)
 *   cancel = animateCollapse(helpEl, false);      // closes; helpEl.hidden is true once it is closed
 *
 * An open block ends with no height of its own, so its content may grow; a closed one is `hidden`,
 * so neither its text nor its controls can be reached. A block being animated clips its content.
 */

export interface CollapseOptions {
  /** Milliseconds; 0 opens or closes at once. */
  duration?: number;
  /** Called once the block stands open or closed (not when cancelled). */
  onEnd?: () => void;
}

/** The length of the transition when none is given. */
export const COLLAPSE_DURATION = 250;

function clearAnimation(element: HTMLElement): void {
  element.style.height = '';
  element.style.overflow = '';
  element.style.transition = '';
}

/** Opens or closes `element`; returns the function that cancels the animation. */
export function animateCollapse(
  element: HTMLElement,
  open: boolean,
  options: CollapseOptions = {},
): () => void {
  const duration = options.duration ?? COLLAPSE_DURATION;
  const from = element.hidden ? 0 : element.getBoundingClientRect().height;
  element.hidden = false;
  const to = open ? element.scrollHeight : 0;

  let finished = false;
  let timer = 0;
  const finish = () => {
    if (finished) return;
    finished = true;
    window.clearTimeout(timer);
    element.removeEventListener('transitionend', onTransitionEnd);
    clearAnimation(element);
    element.hidden = !open;
    options.onEnd?.();
  };
  const onTransitionEnd = (event: TransitionEvent) => {
    if (event.target === element && event.propertyName === 'height') finish();
  };

  if (duration <= 0 || from === to) {
    clearAnimation(element);
    element.hidden = !open;
    options.onEnd?.();
    return () => undefined;
  }

  element.style.transition = 'none';
  element.style.overflow = 'hidden';
  element.style.height = `${from}px`;
  // Reading the layout makes the browser take the start height before the transition is set.
  void element.offsetHeight;
  element.style.transition = `height ${duration}ms ease`;
  element.style.height = `${to}px`;
  element.addEventListener('transitionend', onTransitionEnd);
  // Without a transition end (a hidden page, no layout) the block still arrives.
  timer = window.setTimeout(finish, duration + 50);

  return () => {
    if (finished) return;
    finished = true;
    window.clearTimeout(timer);
    element.removeEventListener('transitionend', onTransitionEnd);
    // Stopped where it stands: the next animation starts from here.
    const now = element.getBoundingClientRect().height;
    element.style.transition = 'none';
    element.style.height = `${now}px`;
  };
}
