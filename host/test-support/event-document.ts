// The event document of saveEvent and deleteEvent, written as the component layer writes it.
import { envelope, type Client, type Value } from './client';

/** Escapes a text for the document's character data. */
export const esc = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface Doc {
  eventId?: string;
  subject?: string;
  allDay?: boolean;
  originalStart?: number;
  start: number;
  end: number;
  calendarId: number;
  repeats?: number;
  description?: string;
}

export function eventDocument(d: Doc): string {
  const leaf = (name: string, value: string | number | boolean) =>
    `\n<${name}>${esc(String(value))}</${name}>`;
  return (
    '<EVENT>' +
    leaf('EVENT_ID', d.eventId ?? -1) +
    leaf('SUBJECT', d.subject ?? '') +
    leaf('LOCATION', '') +
    leaf('INVITE_LIST', '') +
    leaf('NOTIFY', false) +
    leaf('MODIFIED', 1800000000000) +
    '\n<DATE>' +
    leaf('ORIGINAL_START', d.originalStart ?? d.start) +
    leaf('ALLDAY', d.allDay ?? false) +
    leaf('START', d.start) +
    leaf('END', d.end) +
    '\n</DATE>' +
    leaf('REMINDER', -1) +
    leaf('TARGET_CALENDAR_ID', d.calendarId) +
    leaf('DESCRIPTION', d.description ?? '') +
    leaf('REPEATS', d.repeats ?? 0) +
    '</EVENT>'
  );
}

/** Posts a saveEvent or deleteEvent with the document in a CDATA section, as the app does. */
export function postDocument(
  client: Client,
  urn: 'saveEvent' | 'deleteEvent',
  document: string,
  applyToAll = false,
  repeats = 0,
) {
  const props: Record<string, Value> =
    urn === 'saveEvent' ? { event: 'DOCUMENT', repeats, applyToAll } : { event: 'DOCUMENT', applyToAll };
  const body = envelope(urn, props).replace(
    '<event>DOCUMENT</event>',
    `<event><![CDATA[${document}]]></event>`,
  );
  return client.post('/calendar_events/', body);
}
