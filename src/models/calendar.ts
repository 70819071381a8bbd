// One of the user's calendars as the calendar list gives it. Flags are the texts "true" and
// "false" as the service sends them (empty when it sends no such element).
import Backbone from 'backbone';
import type { PictureRecord } from '../extensions/form-services';

export interface CalendarAttributes {
  id: string;
  name: string;
  displayName: string;
  color: string;
  isFamily: string;
  isEmail: string;
  isMember: string;
  parentCalendar: string;
  isDefault: string;
  isPrimary: string;
  canEdit: string;
  canAddTask: string;
  isDefaultTask: string;
  /** Main calendars only. */
  showBlended?: string;
  picture?: PictureRecord;
}

export class Calendar extends Backbone.Model<CalendarAttributes> {}
