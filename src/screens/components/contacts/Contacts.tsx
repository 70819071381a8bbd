// The contacts screen: the contacts of everyone, of the user or of one family member, by letter,
// with a member selector when no member is given and a "+" that opens the contact form.
import { AddButton } from '../AddButton';
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FamilyHeader, memberHeaderData } from '../family/FamilyHeader';
import { LetterSection } from './LetterSection';
import { sortedLetters, type LetterGroups } from '../../lib/contactRecords';
import type { CalendarRecord } from '../../lib/calendarRecords';
import type { MemberSummary } from '../../reducers/family';
import { styles } from '../../lib/styles';

import { ALL_CONTACTS, MY_CONTACTS } from '../../actions/contacts';

export { ALL_CONTACTS, MY_CONTACTS };

export interface ContactsProps {
  /** The route's member id, -1 without one. */
  memberId: number;
  /** The family member under the route's id; none when the id is not one of the family's members. */
  memberData?: MemberSummary | null;
  contactsData: Record<string, LetterGroups>;
  /** The family's calendars of the user's calendar list, in its order. */
  calendars: readonly CalendarRecord[];
  /** The screen's opening thunk, for the route's member. */
  openContacts: (memberId: number) => unknown;
  fetchContacts: (memberId: number | string) => unknown;
}

export function Contacts(props: ContactsProps) {
  const { memberId, memberData, contactsData, calendars } = props;
  const [currentMemberId, setCurrentMemberId] = useState<number | string>(memberId);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.openContacts(latest.current.memberId);
  }, []);

  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    const key = event.target.value;
    setCurrentMemberId(key);
    props.fetchContacts(key);
  };

  const groups = Object.hasOwn(contactsData, String(currentMemberId))
    ? contactsData[String(currentMemberId)]
    : {};
  const addHref = memberId === ALL_CONTACTS ? '#add-contact' : `#add-contact/${memberId}`;

  return (
    <ContentsWrapper style={{ display: 'flex', flexDirection: 'column' }}>
      {memberData && (
        <FamilyHeader familyData={memberHeaderData(memberId, memberData)} style={{ marginBottom: 10 }} />
      )}
      <div className="contacts-top" style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
        <h3 style={{ margin: '0 0 10px', flex: '1 1 auto' }}>Contacts</h3>
        <AddButton className="contacts-add" href={addHref} label="Add contact" />
      </div>
      {!memberData && (
        <div className="form-group contacts-member" style={{ flex: '0 0 auto' }}>
          <label htmlFor="contacts-member-select">View Contacts For</label>
          <select
            id="contacts-member-select"
            className="form-control"
            value={String(currentMemberId)}
            onChange={choose}
          >
            <option value={String(ALL_CONTACTS)}>All contacts</option>
            <option value={String(MY_CONTACTS)}>My contacts</option>
            {calendars.map((calendar) => (
              <option key={calendar.id} value={calendar.id}>
                {calendar.displayName}
              </option>
            ))}
          </select>
        </div>
      )}
      <div className="contacts-list" style={{ ...styles.list, flex: '1 1 auto', minHeight: 0 }}>
        {sortedLetters(groups).map((letter) => (
          <LetterSection key={letter} letter={letter} contacts={groups[letter]} />
        ))}
      </div>
    </ContentsWrapper>
  );
}
