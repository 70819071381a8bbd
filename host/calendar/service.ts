// The calendar service ("/calendar_events/"): the user's calendars, the paged event list, search,
// the month's events, and saving, deleting and hiding events.
//
// "All calendars" (calendar -1, search and the month) means every calendar of the user whose events
// are not hidden (HIDE_EVENTS), without the events the user hid. Times are computed in the
// account's time zone. Refusals answer 500 with a short text and change nothing.
import { text } from '../props';
import type { PropMap, Service } from '../types';
import { migrateCalendar } from './event-store';
import { calendarListXml, groupedCalendars } from './calendar-lists';
import { createEventFixture } from './fixtures';
import { caller } from './caller';
import { getEventsMonth, getMobileEvents, searchMobileEvents } from './event-lists';
import { deleteEvent, hideEvent, saveEvent } from './saving';

function includePics(props: PropMap): boolean {
  return text(props, 'includePics').trim() === 'true';
}

export const calendarService: Service = {
  endpoint: '/calendar_events/',
  migrate: migrateCalendar,
  operations: {
    getUserCalendars2(ctx) {
      const c = caller(ctx);
      return calendarListXml(ctx.db, c.accountId, includePics(ctx.props));
    },
    getMobileUserCalendars(ctx) {
      const c = caller(ctx);
      return JSON.stringify(groupedCalendars(ctx.db, c.accountId, includePics(ctx.props)));
    },
    getMobileEvents,
    searchMobileEvents,
    getEventsMonth,
    saveEvent,
    deleteEvent,
    hideEvent,
  },
  fixtures: {
    events: (db, body) => ({ id: createEventFixture(db, body) }),
  },
};
