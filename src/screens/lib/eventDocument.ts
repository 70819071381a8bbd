import { SoapObject, type CdataDocument, type SoapMap, type SoapValue } from '../../extensions/soap-object';
import type { EventRecord } from './calendarRecords';

function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null ? fallback : value;
}

/**
 * The `EVENT` map of a save or delete, in the service's order. `originalStart` is the start of the
 * occurrence when the editor opened it: the service finds the occurrence by it, so a moved start
 * still names the right one (the record's start is used when none was kept).
 */
function eventDocumentMap(event: EventRecord, originalStart: number | null, modified: number): SoapMap {
  const start = event.start?.utc ?? null;
  return new Map<string, SoapValue>([
    [
      'EVENT_ID',
      event.event_id === undefined || event.event_id === null || event.event_id === '' ? -1 : event.event_id,
    ],
    ['SUBJECT', orDefault(event.text, '')],
    ['LOCATION', orDefault(event.location, '')],
    ['INVITE_LIST', orDefault(event.invite, '')],
    ['NOTIFY', orDefault(event.notify, false)],
    ['MODIFIED', modified],
    [
      'DATE',
      new Map<string, SoapValue>([
        ['ORIGINAL_START', originalStart ?? start],
        ['ALLDAY', orDefault(event.all_day, false)],
        ['START', start],
        ['END', event.end?.utc ?? null],
      ]),
    ],
    ['REMINDER', orDefault(event.reminder, -1)],
    ['TARGET_CALENDAR_ID', orDefault(event.calendarId, -1)],
    ['DESCRIPTION', orDefault(event.description, '')],
    ['REPEATS', orDefault(event.repeats, 0)],
  ]);
}

/** The event document, a CDATA section that the envelope writes as it stands; its values are escaped. */
export function eventDocument(
  event: EventRecord,
  originalStart: number | null,
  modified: number,
): CdataDocument {
  return SoapObject.eventDocument(eventDocumentMap(event, originalStart, modified));
}
