// The device's time zone, as one of the whole-hour zones of the reference tables.
import { refs } from './reference-tables';

export const TimeZone = {
  /**
   * The device's standard offset in minutes, positive west of UTC. Of January and July the larger
   * offset is the winter one in both hemispheres, so summer time never changes the result.
   */
  stdTimezoneOffset(): number {
    const january = new Date();
    const july = new Date();
    january.setMonth(0);
    july.setMonth(6);
    return Math.max(january.getTimezoneOffset(), july.getTimezoneOffset());
  },

  /** The zone id of the device's standard offset, or undefined when the table has no such zone. */
  getCurrent(): string | undefined {
    const hours = -TimeZone.stdTimezoneOffset() / 60;
    // Zero is looked up as "0" (never "-0"); fractional offsets find nothing.
    return refs.timezones_code[String(hours === 0 ? 0 : hours)];
  },
};
