// The device's time zone, as one of the whole-hour zones of the reference tables.
import { refs } from './reference-tables';
import { standardOffset } from './standard-offset';

export const TimeZone = {
  stdTimezoneOffset: standardOffset,

  /** The zone id of the device's standard offset, or undefined when the table has no such zone. */
  getCurrent(): string | undefined {
    const hours = -TimeZone.stdTimezoneOffset() / 60;
    // Zero is looked up as "0" (never "-0"); fractional offsets find nothing.
    return refs.timezones_code[String(hours === 0 ? 0 : hours)];
  },
};
