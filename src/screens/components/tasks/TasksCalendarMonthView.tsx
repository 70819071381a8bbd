// The to-dos month view: a month grid marking the days that have tasks, and under it the rows of
// the selected day.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { MonthGrid } from '../MonthGrid';
import { CalendarWrapper } from '../CalendarWrapper';
import { EmptyListMessage } from '../EmptyListMessage';
import { eventsIndicatorElement } from '../EventsIndicator';
import { ownerName, rowEvents, TaskView, type TaskRowHandlers } from './TaskView';
import { dayKey, type MonthGridDay } from '../../../platform/month-grid';
import type { TasksGroup } from '../../lib/taskRecords';
import type { TasksMonthViewState } from '../../reducers/tasksMonthView';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

/** The least height of a row of the month (all of them bear a due date), as TaskView.css states it. */
const DATED_ROW_HEIGHT = 63;

/** Rows enough to fill a box of that height, by default the page's: one more than it can show at once. */
const screenful = (height = window.innerHeight) => Math.ceil(height / DATED_ROW_HEIGHT) + 1;

/**
 * How many of the rows of the day drawn (its key, null while none is) are drawn: a day newly drawn
 * shows the rows that fill the box at once and the others after the next drawing of the page, so
 * that the grid and the rows in view come in a frame that lays out and paints only what shows. The
 * day then stays whole while its rows change.
 */
function useRowsDrawn(box: RefObject<HTMLElement | null>, dayDrawn: string | null, count: number): number {
  const [first, setFirst] = useState(() => screenful());
  // The box's height once the grid above it is drawn (the frame lays the page out for it anyway).
  useLayoutEffect(() => {
    const height = box.current?.clientHeight;
    if (height) setFirst(screenful(height));
  }, [box]);
  const [wholeDay, setWholeDay] = useState<string | null>(null);
  const whole = count <= first || wholeDay === dayDrawn;
  useEffect(() => {
    if (whole || dayDrawn === null) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setWholeDay(dayDrawn), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole, dayDrawn]);
  return whole ? count : first;
}

export interface TasksCalendarMonthViewProps extends TasksMonthViewState, TaskRowHandlers {
  filteredBy: number | string;
  familyMemberId: number;
  users: TaskOwnerEntry[];
  highlightedIds?: readonly unknown[];
  openTasksMonth: (familyMemberId: number) => unknown;
  tasksMonthUpdate: (date: Date, familyMemberId: number) => unknown;
  tasksSetSelectedDate: (date: Date) => unknown;
}

export function TasksCalendarMonthView({
  monthTasks,
  initialMonth,
  selectedDate,
  isFetching,
  filteredBy,
  familyMemberId,
  users,
  highlightedIds = [],
  openTasksMonth,
  tasksMonthUpdate,
  tasksSetSelectedDate,
  onTaskView,
  completeTask,
  assignToFamilyMember,
}: TasksCalendarMonthViewProps) {
  // The month last shown is asked for again on every showing of the grid.
  const mountedFor = useRef(familyMemberId);
  useEffect(() => {
    openTasksMonth(mountedFor.current);
  }, [openTasksMonth]);

  const marked = useMemo(() => new Set(monthTasks.map((g: TasksGroup) => g.dateKey)), [monthTasks]);
  const drawDay = useCallback(
    (d: MonthGridDay, slot: HTMLElement) => {
      if (marked.has(d.key)) slot.append(eventsIndicatorElement());
    },
    [marked],
  );
  const day = selectedDate ? monthTasks.find((g) => g.dateKey === dayKey(selectedDate)) : undefined;
  const rowFilter = familyMemberId !== 0 ? familyMemberId : filteredBy;
  const dayDrawn = isFetching || !day ? null : day.dateKey;
  const rowsBox = useRef<HTMLDivElement>(null);
  const drawn = useRowsDrawn(rowsBox, dayDrawn, day?.tasks.length ?? 0);
  const dayTasks = day?.tasks;
  const events = useMemo(
    () => rowEvents(dayTasks ?? [], { onTaskView, completeTask, assignToFamilyMember }),
    [dayTasks, onTaskView, completeTask, assignToFamilyMember],
  );

  return (
    <div className="tasks-month-view" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CalendarWrapper>
        <MonthGrid
          month={initialMonth}
          selected={selectedDate}
          drawDay={drawDay}
          onDayClick={(date) => tasksSetSelectedDate(date)}
          onMonthChange={(first) => tasksMonthUpdate(first, familyMemberId)}
        />
      </CalendarWrapper>
      <div
        ref={rowsBox}
        className="month-day-tasks"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
        {...events}
      >
        {isFetching || !selectedDate ? null : day && day.tasks.length > 0 ? (
          day.tasks
            .slice(0, drawn)
            .map((task) => (
              <TaskView
                key={String(task.model_id)}
                task={task}
                groupName={day.dateKey}
                owner={ownerName(task, users, rowFilter)}
                highlighted={highlightedIds.includes(task.model_id)}
              />
            ))
        ) : (
          <EmptyListMessage>No tasks</EmptyListMessage>
        )}
      </div>
    </div>
  );
}
