// Waiting for the page to have nothing else to do, for work that may come late.

/** A moment when the page has nothing else to do (a while later where browsers cannot tell). */
export const idleMoment = () =>
  new Promise<void>((resolve) =>
    window.requestIdleCallback ? window.requestIdleCallback(() => resolve()) : setTimeout(resolve, 200),
  );
