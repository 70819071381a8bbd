// Names the device's standard time zone for display. The names are display texts, not zone ids.
import { standardOffset } from '../../extensions/standard-offset';

/** Whole-hour offsets east of UTC and their display names. */
export const timezoneCodes: Readonly<Record<string, string>> = {
  '-10': 'Pacific/Honolulu',
  '-9': 'America/Anchorage',
  '-8': 'America/Los Angeles',
  '-7': 'America/Denver',
  '-6': 'America/Chicago',
  '-5': 'America/New York',
  '-4': 'America/Blanc-Sablon',
  '-3': 'America/St Johns',
  '-2': 'America/Noronha',
  '-1': 'Atlantic/Azores',
  '0': 'Europe/London',
  '1': 'Europe/Rome',
  '2': 'Europe/Kiev',
  '3': 'Europe/Moscow',
  '4': 'Asia/Baku',
  '5': 'Asia/Aqtau',
  '6': 'Asia/Dhaka',
  '7': 'Asia/Jakarta',
  '8': 'Asia/Shanghai',
  '9': 'Asia/Tokyo',
  '10': 'Australia/Sydney',
  '11': 'Pacific/Guadalcanal',
  '12': 'Pacific/Chatham',
  '13': 'Pacific/Tongatapu',
  '14': 'Pacific/Kiritimati',
};

export const TimeZone = {
  /** The standard offset in minutes west of UTC: the larger of January's and July's. */
  stdTimezoneOffset: standardOffset,

  /** The display name of the device's standard time zone, or none for an offset without a row. */
  getCurrent(): string | undefined {
    const hours = -(this.stdTimezoneOffset() / 60);
    const key = String(hours === 0 ? 0 : hours);
    return Object.hasOwn(timezoneCodes, key) ? timezoneCodes[key] : undefined;
  },
};
