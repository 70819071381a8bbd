// The fields of one calendar in the calendar service's calendar list, which both layers read.

/** Each value is text as the service sends it; flags are "true" and "false" (empty when not sent). */
export interface CalendarListFields {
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
}
