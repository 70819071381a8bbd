// Repeat codes of events and tasks, and the labels shown for them.
export const NO_REPEAT = 0;
export const EVERY_DAY = 1;
export const EVERY_WEEK = 2;
export const EVERY_2_WEEKS = 3;
export const EVERY_MONTH = 4;
export const EVERY_YEAR = 5;

/** Labels indexed by code; place 0 (never) is a hole, so mapping over the list skips it. */
export const RepeatLabels: readonly (string | undefined)[] = (() => {
  const labels: string[] = [];
  labels[EVERY_DAY] = 'Every Day';
  labels[EVERY_WEEK] = 'Every Week';
  labels[EVERY_2_WEEKS] = 'Every 2 Weeks';
  labels[EVERY_MONTH] = 'Every Month';
  labels[EVERY_YEAR] = 'Every Year';
  return labels;
})();

/** Select options for the codes 1 to 5; the editors put "Never" (0) in front as the placeholder. */
export function repeatOptions(): { value: number; label: string }[] {
  return RepeatLabels.flatMap((label, value) => (label ? [{ value, label }] : []));
}

/** Whether a record with this repeat code (a number or its decimal text) repeats. */
export function isRepeating(repeats: unknown): boolean {
  return repeats !== undefined && repeats !== null && repeats !== '' && Number(repeats) !== NO_REPEAT;
}

export const RepeatsDurations = {
  NO_REPEAT,
  EVERY_DAY,
  EVERY_WEEK,
  EVERY_2_WEEKS,
  EVERY_MONTH,
  EVERY_YEAR,
  RepeatLabels,
} as const;
