// The contacts screen fed from the contacts, family and user-calendars slices.
import { connect } from 'react-redux';
import { fetchContacts, openContacts } from '../../actions/contacts';
import { Contacts } from '../../components/contacts/Contacts';
import { findFamilyMember } from '../../reducers/family';
import type { CalendarRecord } from '../../lib/calendarRecords';
import type { RootState } from '../../store';

export interface ContactsRouteProps {
  /** The route's member id, as text; none for "#contacts". */
  id?: string | null;
}

let lastCalendars: readonly CalendarRecord[] | null = null;
let lastFamilyCalendars: CalendarRecord[] = [];

/** The family's calendars, the same list as long as the slice holds the same calendars. */
function familyCalendars(calendars: readonly CalendarRecord[]): CalendarRecord[] {
  if (calendars !== lastCalendars) {
    lastCalendars = calendars;
    lastFamilyCalendars = calendars.filter((calendar) => calendar.isFamily === 'true');
  }
  return lastFamilyCalendars;
}

/** The route's id as an integer; -1 (all contacts) without one or for one that is no number. */
export function contactsMemberId(id: string | null | undefined): number {
  const parsed = Number.parseInt(String(id ?? ''), 10);
  return Number.isNaN(parsed) ? -1 : parsed;
}

const mapStateToProps = (state: RootState, { id }: ContactsRouteProps) => ({
  memberId: contactsMemberId(id),
  memberData: findFamilyMember(state.family, id),
  contactsData: state.contacts.data,
  calendars: familyCalendars(state.userCalendars.calendars),
});

const mapDispatchToProps = { openContacts, fetchContacts };

export const ContactsContainer = connect(mapStateToProps, mapDispatchToProps)(Contacts);
