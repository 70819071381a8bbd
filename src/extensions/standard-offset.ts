// The device's standard time-zone offset, for both layers' time-zone names.

/**
 * The device's standard offset in minutes, positive west of UTC. Of January and July the larger
 * offset is the winter one in both hemispheres, so summer time never changes the result.
 */
export function standardOffset(): number {
  const january = new Date();
  const july = new Date();
  january.setMonth(0);
  july.setMonth(6);
  return Math.max(january.getTimezoneOffset(), july.getTimezoneOffset());
}
