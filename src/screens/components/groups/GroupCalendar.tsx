// The group calendar: the first page of a group's events from today, and the way into the event
// editor's group mode to add an event or open one.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AddButton } from '../AddButton';
import { ContentsWrapper } from '../ContentsWrapper';
import { EventCalendar, type EventCalendarHandle } from '../event-calendar/EventCalendar';
import type { DisplayEvent } from '../event-calendar/eventDays';
import { GroupHeader } from './GroupHeader';
import { type CalendarId, type EventRecord, type GroupRecord } from '../../lib/calendarRecords';
import { getTodayCleanDate } from '../../lib/taskEventDate';
import { isGroupRecord } from '../../lib/groupRecords';
import { navigate } from '../../lib/navigate';
import { sameId } from '../../lib/sameId';

export interface GroupCalendarProps {
  currentGroupData: GroupRecord | null;
  currentCalendarId: CalendarId;
  events: readonly EventRecord[];
  canEdit: boolean;
  scrollTop: number;
  /** The route's group id. */
  id: number;
  isSubGroup: boolean;
  assignScrollTop: (offset: number) => unknown;
  fetchCalendarEvents: (calendarId: CalendarId) => unknown;
  assignCurrentEventData: (record: EventRecord) => unknown;
  assignCurrentGroupCalendarData: (group: GroupRecord) => unknown;
  fetchViewGroup: (groupId: CalendarId, isSubGroup: boolean) => Promise<unknown>;
}

const EDITOR_HASH = '#groupEvent';

export function GroupCalendar(props: GroupCalendarProps) {
  const list = useRef<EventCalendarHandle>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    let shown = true;
    const p = latest.current;
    const restoreScroll = () => {
      const box = list.current?._calendarListContainer;
      if (box) box.scrollTop = latest.current.scrollTop;
    };
    if (p.currentGroupData && sameId(p.currentCalendarId, p.id)) {
      p.fetchCalendarEvents(p.id);
      restoreScroll();
    } else {
      // The calendar state was reset or holds another calendar: load the group first.
      p.fetchViewGroup(p.id, p.isSubGroup).then(
        (group) => {
          if (!shown || !isGroupRecord(group)) return;
          latest.current.assignCurrentGroupCalendarData(group);
          latest.current.fetchCalendarEvents(latest.current.id);
          restoreScroll();
        },
        () => undefined,
      );
    }
    return () => {
      shown = false;
    };
  }, []);

  const group = props.currentGroupData;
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

export default GroupCalendar;
