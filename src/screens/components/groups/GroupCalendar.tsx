// The group calendar: the first page of a group's events from today, and the way into the event
// editor's group mode to add an event or open one.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AddButton } from '../AddButton';
import { ContentsWrapper } from '../ContentsWrapper';
import { EventCalendar, type EventCalendarHandle } from '../event-calendar/EventCalendar';
import type { DisplayEvent } from '../event-calendar/eventDays';
import { GroupHeader } from './GroupHeader';
import { type CalendarId, type EventRecord, type GroupRecord } from '../../lib/calendarRecords';
import { getTodayCleanDate } from '../../lib/taskEventDate';
import { navigate } from '../../lib/navigate';

export interface GroupCalendarProps {
  /** The route's group as the calendar state holds it; none while it holds no group or another one. */
  currentGroupData: GroupRecord | null;
  currentCalendarId: CalendarId;
  events: readonly EventRecord[];
  canEdit: boolean;
  scrollTop: number;
  /** The route's group id. */
  id: number;
  isSubGroup: boolean;
  assignScrollTop: (offset: number) => unknown;
  assignCurrentEventData: (record: EventRecord) => unknown;
  openGroupCalendar: (groupId: CalendarId, isSubGroup: boolean) => unknown;
}

const EDITOR_HASH = '#groupEvent';

export function GroupCalendar(props: GroupCalendarProps) {
  const list = useRef<EventCalendarHandle>(null);
  const { id, isSubGroup, openGroupCalendar } = props;
  useEffect(() => {
    void openGroupCalendar(id, isSubGroup);
    // Once per visit, for the route's group.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list goes back to where the user left it once the group is drawn.
  const group = props.currentGroupData;
  const scrolled = useRef(false);
  const { scrollTop } = props;
  useLayoutEffect(() => {
    const box = list.current?._calendarListContainer;
    if (!group || scrolled.current || !box) return;
    scrolled.current = true;
    box.scrollTop = scrollTop;
  }, [group, scrollTop]);

  if (!group) return <ContentsWrapper />;

  const openEditor = (record: EventRecord) => {
    props.assignScrollTop(list.current?._calendarListContainer?.scrollTop ?? 0);
    props.assignCurrentEventData(record);
    navigate(EDITOR_HASH);
  };

  const addEvent = () =>
    openEditor({
      calendarId: props.id,
      start: { utc: getTodayCleanDate().getTime() },
      end: { utc: getTodayCleanDate(true).getTime() },
      text: '',
      all_day: false,
      canEdit: true,
    });

  const openEvent = (event: DisplayEvent) => openEditor({ ...event, calendarId: event.inviteId });

  return (
    <ContentsWrapper style={{ display: 'flex', flexDirection: 'column' }}>
      <GroupHeader groupData={group} />
      <div style={{ flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h3 style={{ margin: '5px 0' }}>Calendar</h3>
          {props.canEdit && <AddButton className="group-calendar-add" label="Add event" onClick={addEvent} />}
        </div>
        <p style={{ margin: '0 0 10px' }}>Touch an event to view / edit</p>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <EventCalendar
          ref={list}
          events={props.events}
          view="list"
          hasMoreEvents={false}
          loadMoreEvents={() => undefined}
          onEventClick={openEvent}
        />
      </div>
    </ContentsWrapper>
  );
}
