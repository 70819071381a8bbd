// Which route visit is on screen. The router starts a visit for every route it handles; what a
// visit started (a read, a save) may draw or navigate when it ends only while that visit is
// still the current one, so that a late reply never lands on a screen that did not ask for it.

let current = 0;

/** Marks a new route visit; every check handed out before it fails from now on. */
export function startRouteVisit(): void {
  current += 1;
}

/** A check that holds while the visit current now is still current, on the same hash. */
export function currentVisit(): () => boolean {
  const visit = current;
  const hash = window.location.hash;
  return () => visit === current && window.location.hash === hash;
}
