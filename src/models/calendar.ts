// One of the user's calendars as the calendar list gives it. Flags are the texts "true" and
// "false" as the service sends them (empty when it sends no such element).
import Backbone from 'backbone';
import type { CalendarListFields } from '../extensions/calendar-fields';
import type { PictureRecord } from '../extensions/form-services';

export interface CalendarAttributes extends CalendarListFields {
  /** Main calendars only. */
  showBlended?: string;
  picture?: PictureRecord;
}

export class Calendar extends Backbone.Model<CalendarAttributes> {}
