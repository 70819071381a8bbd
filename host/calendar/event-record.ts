// The JSON record of one occurrence, as the app's lists and editor read it.
import type { Database } from 'better-sqlite3';
import type { AccountCalendar } from '../store/calendars';
import { getPicture } from '../store/pictures';
import type { Occurrence } from './occurrences';
import { ordinal, utcDateOf, wallOf } from './time';
import { mayChange } from './rights';

function timeRecord(ms: number, allDay: boolean, zone: string) {
  // An all-day time is stored as 00:00 UTC of its date, so it is read in UTC and `zone` is
  // ignored. Read in a zone five hours behind UTC, 00:00 on 5 March would become 19:00 on 4 March,
  // the wrong day.
  const w = allDay ? { ...utcDateOf(ms), hour: 0, minute: 0 } : wallOf(ms, zone);
  return { utc: ms, year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute };
}

/** The JSON row of one occurrence, as the app's lists and editor read it. */
export function eventRecord(
  db: Database,
  o: Occurrence,
  calendar: AccountCalendar,
  zone: string,
  accountId: number,
): Record<string, unknown> {
  const v = o.values;
  // Colour, name, `inviteId` and edit rights come from `calendar`, which is not checked against
  // `v.calendarId`, so the caller must pass the matching one. For a moved occurrence `start` is
  // the new time, while `originalStart` still identifies its place in the series.
  const record: Record<string, unknown> = {
    event_id: o.eventKey,
    title: o.birthday ? `${o.birthday.first}'s Birthday` : v.subject,
    text: v.subject,
    all_day: v.allDay,
    start: timeRecord(v.startMs, v.allDay, zone),
    end: timeRecord(v.endMs, v.allDay, zone),
    color: calendar.color,
    canEdit: !o.birthday && !o.fromFeed && mayChange(calendar, accountId, o.createdBy),
    inviteId: calendar.id,
    calendarName: calendar.display_name,
    location: v.location,
    invite: v.invite,
    notify: v.notify,
    reminder: v.reminder,
    repeats: o.repeats,
    description: v.description,
    originalStart: o.originalStart,
  };
  // The key is left out when there is no visibility, rather than sent as null.
  if (v.visibility !== null) record.visibility = v.visibility;
  if (o.birthday) {
    // A member's id is also the id of that member's calendar, whose row holds the picture.
    const cal = db.prepare('SELECT picture_id FROM calendars WHERE id = ?').get(o.birthday.memberId) as
      { picture_id: number | null } | undefined;
    const picture = getPicture(db, cal?.picture_id);
    record.birthday = {
      age: o.birthday.age,
      ageFormat: ordinal(o.birthday.age),
      ...(picture ? { picture: { type: picture.img_type, base64: picture.base64 } } : {}),
    };
  }
  return record;
}
