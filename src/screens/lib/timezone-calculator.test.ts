/*
 * Checks the standard offset and display name that `TimeZone` gives for a zone and date, setting
 * the zone through the environment and the clock through a faked `Date`. The two New York rows
 * expect the same 300 minutes in July and January, so daylight saving must not show in the result.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { TimeZone } from './timezone-calculator';

const originalZone = process.env.TZ;

function inZone(zone: string, when: Date): void {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(when);
}

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  process.env.TZ = originalZone;
});

describe('TimeZone', () => {
  it.each([
    ['America/New_York', '2026-07-15T12:00:00Z', 300, 'America/New York'],
    ['America/New_York', '2026-01-15T12:00:00Z', 300, 'America/New York'],
    ['Australia/Sydney', '2026-01-15T12:00:00Z', -600, 'Australia/Sydney'],
    ['Asia/Kolkata', '2026-03-01T12:00:00Z', -330, undefined],
    ['Asia/Kathmandu', '2026-03-01T12:00:00Z', -345, undefined],
    ['America/St_Johns', '2026-07-01T12:00:00Z', 210, undefined],
    ['Pacific/Pago_Pago', '2026-07-01T12:00:00Z', 660, undefined],
    ['Etc/GMT+12', '2026-07-01T12:00:00Z', 720, undefined],
    ['Pacific/Kiritimati', '2026-07-01T12:00:00Z', -840, 'Pacific/Kiritimati'],
    ['Europe/London', '2026-07-01T12:00:00Z', 0, 'Europe/London'],
    ['UTC', '2026-07-01T12:00:00Z', 0, 'Europe/London'],
  ])('in %s on %s: standard offset %i, name %j', (zone, when, offset, name) => {
    inZone(zone, new Date(when));
    expect(TimeZone.stdTimezoneOffset()).toBe(offset);
    // The key is the offset divided by 60 with its sign turned: 300 gives '-5', which has a name,
    // while -330 gives '5.5' and 660 gives '-11', which have no row and so no name.
    expect(TimeZone.getCurrent()).toBe(name);
  });
});
