// The member calendar: the first page of one member's (or the family's) events from today; a tap
// on an event or on "+" opens the event editor for member and group events.
import { AddButton } from '../AddButton';
import { useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { EventCalendar, type EventCalendarHandle } from '../event-calendar/EventCalendar';
import type { DisplayEvent } from '../event-calendar/eventDays';
import { FamilyHeader, memberHeaderData } from './FamilyHeader';
import { useFamilyLoaded } from './useFamilyLoaded';
import { getTodayCleanDate } from '../../lib/taskEventDate';
import type { EventRecord } from '../../lib/calendarRecords';
import type { MemberSummary } from '../../reducers/family';
import { navigate } from '../../lib/navigate';

export interface FamilyMemberCalendarProps {
  memberId: number;
  memberData: MemberSummary;
  events: readonly EventRecord[];
  scrollTop: number;
  /** The screen's opening thunk: the member's events, and the family when none was pushed. */
  openMemberCalendar: (memberId: number) => Promise<unknown>;
  assignScrollTop: (offset: number) => unknown;
  assignCurrentEventData: (record: EventRecord) => unknown;
  /** Whether the store holds a family pushed by the view layer. */
  familyLoaded: boolean;
}

const EDITOR_HASH = '#groupEvent';

/** The list shows the first page only. */
const noMore = () => undefined;

export function FamilyMemberCalendar(props: FamilyMemberCalendarProps) {
  const { memberId, memberData, events } = props;
  const ready = useFamilyLoaded(props.familyLoaded, () => props.openMemberCalendar(memberId));
  const list = useRef<EventCalendarHandle>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // An id that is no number names no calendar: nothing is drawn.
  const known = Number.isInteger(memberId);
  useLayoutEffect(() => {
    const box = list.current?._calendarListContainer;
    if (box) box.scrollTop = latest.current.scrollTop;
  }, []);

  const openEditor = (record: EventRecord) => {
    props.assignScrollTop(list.current?._calendarListContainer?.scrollTop ?? 0);
    props.assignCurrentEventData(record);
    navigate(EDITOR_HASH);
  };

  const addEvent = (event: SyntheticEvent) => {
    event.preventDefault();
    openEditor({
      calendarId: memberId,
      start: { utc: getTodayCleanDate().getTime() },
      end: { utc: getTodayCleanDate(true).getTime() },
      text: '',
      all_day: false,
      canEdit: true,
    });
  };

  const onEventClick = (event: DisplayEvent) => openEditor({ ...event, calendarId: event.inviteId });

  if (!known) return <ContentsWrapper />;

  return (
    <ContentsWrapper style={{ display: 'flex', flexDirection: 'column', paddingLeft: 0, paddingRight: 0 }}>
      {ready && <FamilyHeader familyData={memberHeaderData(memberId, memberData)} />}
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 15px 0', flex: '0 0 auto' }}>
        <h3 style={{ margin: 0, flex: '1 1 auto' }}>Calendar</h3>
        <AddButton className="member-calendar-add" label="Add event" onClick={addEvent} />
      </div>
      <p className="member-calendar-hint" style={{ padding: '0 15px', color: '#666', flex: '0 0 auto' }}>
        Touch an event to view / edit
      </p>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <EventCalendar
          ref={list}
          events={events}
          hasMoreEvents={false}
          loadMoreEvents={noMore}
          onEventClick={onEventClick}
        />
      </div>
    </ContentsWrapper>
  );
}
