// The rules of choosing a group's events to send ("Entire Calendar" and single events) and the
// recipients left out of a group e-mail. Free of the service call, so that slices may use them.

/** An event's id as the choice holds it (the reply's `event_id`). */
export type EventId = number | string;

const byText = (a: EventId, b: EventId): number => {
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

/** A copy of the ids in ascending order of their texts (so 10 comes before 9). */
export function sortedAsText(ids: readonly EventId[]): EventId[] {
  return ids.slice().sort(byText);
}

/**
 * "Entire Calendar": the choice holds every event of the list, and the list has events. Both lists
 * are expected in ascending text order (`sortedAsText`); ids are compared as texts.
 */
export function choosesAll(eventsSelected: readonly EventId[], allEventIds: readonly EventId[]): boolean {
  return (
    allEventIds.length > 0 &&
    eventsSelected.length === allEventIds.length &&
    eventsSelected.every((id, index) => String(id) === String(allEventIds[index]))
  );
}

/** The choice after a tap on an event's box: without that id when it held it, else with it appended. */
export function toggleEvent(eventsSelected: readonly EventId[], id: EventId): EventId[] {
  const held = eventsSelected.some((chosen) => String(chosen) === String(id));
  return held ? eventsSelected.filter((chosen) => String(chosen) !== String(id)) : [...eventsSelected, id];
}

/** The choice and box after a tap on "Entire Calendar": every event, or none. */
export function toggleEntireCalendar(
  sendAll: boolean,
  allEventIds: readonly EventId[],
): { sendAll: boolean; eventsSelected: EventId[] } {
  const next = !sendAll;
  return { sendAll: next, eventsSelected: next ? allEventIds.slice() : [] };
}

/** A possible recipient of a group e-mail. */
export interface RecipientEntry {
  email: string;
  allowEmail?: boolean;
}

/** Whether a recipient takes group e-mail; a missing answer counts as no. */
export function acceptsEmail(recipient: RecipientEntry): boolean {
  return recipient.allowEmail === true;
}

/** The addresses left out from the start: every recipient who does not take group e-mail. */
export function refusedAddresses(recipients: readonly RecipientEntry[]): string[] {
  return recipients.filter((recipient) => !acceptsEmail(recipient)).map((recipient) => recipient.email);
}

/** The exclusions after a tap on a recipient's box: without the address when it held it, else with it last. */
export function toggleExcluded(excluded: readonly string[], email: string): string[] {
  return excluded.includes(email) ? excluded.filter((address) => address !== email) : [...excluded, email];
}
