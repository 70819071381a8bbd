// Moving between component screens: through the router's history, as a new entry or going back.

/** Adds a history entry for the hash; the router runs its route at once. */
export function navigate(hash: string): void {
  window.location.hash = hash;
}

/** Goes back `steps` entries in the history; the router runs the earlier hash's route again. */
export function goBack(steps = 1): void {
  window.history.go(-steps);
}
