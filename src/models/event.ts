// One calendar event of the view layer: validated before it is saved, and sent to the calendar
// service as the view layer's form of the event document.
import { ValidateModel } from './base/validate-model';
import type { ValidationMap } from '../platform/validator';
import { hasValue } from '../platform/validator';
import { SoapObject, type CdataDocument, type SoapValue } from '../extensions/soap-object';
import { callService } from '../extensions/service';

/** An instant as the form gives it: a date of the picker, or ms since the epoch. */
export type Instant = Date | number;

export interface EventAttributes {
  /** "true" or "false": the user may change the event. */
  canEdit?: string;
  /** The service's id; absent on a new event. */
  eventID?: string;
  subject?: string;
  location?: string;
  /** E-mail addresses separated by commas, as typed. */
  invite?: string;
  notify?: boolean;
  isAllDay?: boolean;
  /** The start in ms since the epoch as it stood when the form was opened. */
  origEventStartDate?: string;
  startDate?: Instant;
  endDate?: Instant;
  /** Minutes before the start, "-1" for none. */
  reminder?: string;
  calendarID?: string;
  description?: string;
  /** Absent on a new event. */
  visibility?: string;
  /** "0" never to "5" every year. */
  repeats?: string;
  /** "1": a change of a repeating event applies to the whole series. */
  applyToAll?: string;
}

function msOf(instant: Instant | undefined): number | undefined {
  if (instant === undefined || instant === null) return undefined;
  return instant instanceof Date ? instant.getTime() : instant;
}

export class Event extends ValidateModel<EventAttributes> {
  validation: ValidationMap = { subject: { required: true } };

  defaults(): Partial<EventAttributes> {
    return { canEdit: 'true' };
  }

  /**
   * The event document of a save: the entries in the service's order inside a CDATA section,
   * every value escaped. `MODIFIED` is the time the document is written.
   */
  getEventXML(attributes: Partial<EventAttributes> = this.attributes): CdataDocument {
    const a = { ...attributes };
    return SoapObject.eventDocument(
      new Map<string, SoapValue>([
        ['MESSAGE_INFO', new Map([['VERSION', 1]])],
        ['EVENT_ID', hasValue(a.eventID) ? a.eventID : '-1'],
        ['SUBJECT', a.subject],
        ['LOCATION', a.location],
        ['INVITE_LIST', a.invite],
        ['NOTIFY', a.notify],
        ['MODIFIED', Date.now()],
        [
          'DATE',
          new Map<string, SoapValue>([
            ['ORIGINAL_START', a.origEventStartDate],
            ['ALLDAY', a.isAllDay],
            ['START', msOf(a.startDate)],
            ['END', msOf(a.endDate)],
          ]),
        ],
        ['REMINDER', a.reminder],
        ['TARGET_CALENDAR_ID', a.calendarID],
        ['DESCRIPTION', a.description],
        ['VISIBILITY', a.visibility],
        ['REPEATS', a.repeats],
      ]),
    );
  }

  /**
   * Posts saveEvent after the session call. Resolves with the reply, which nothing reads (so its
   * payload is not parsed); rejects with the failed request, or with no value when the session
   * call failed.
   */
  saveToServer(): Promise<Document> {
    const properties = {
      event: this.getEventXML(),
      repeats: this.get('repeats'),
      applyToAll: this.get('applyToAll') === '1',
    };
    return callService('calendar', 'saveEvent', properties, { parse: 'none' }) as Promise<Document>;
  }

  /** Whatever the method, the save. */
  request(): Promise<unknown> {
    return this.saveToServer();
  }
}
