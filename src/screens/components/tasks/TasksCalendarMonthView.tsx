// The to-dos month view: a month grid marking the days that have tasks, and under it the rows of
// the selected day.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { MonthGrid } from '../MonthGrid';
import { CalendarWrapper } from '../CalendarWrapper';
import { EmptyListMessage } from '../EmptyListMessage';
import { eventsIndicatorElement } from '../EventsIndicator';
import { ownerName, TaskView, type TaskRowHandlers } from './TaskView';
import { dayKey, type MonthGridDay } from '../../../platform/month-grid';
import type { TasksGroup } from '../../lib/taskRecords';
import type { TasksMonthViewState } from '../../reducers/tasksMonthView';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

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
  ...handlers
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
      <div className="month-day-tasks" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {isFetching || !selectedDate ? null : day && day.tasks.length > 0 ? (
          day.tasks.map((task) => (
            <TaskView
              key={String(task.model_id)}
              task={task}
              groupName={day.dateKey}
              owner={ownerName(task, users, rowFilter)}
              highlighted={highlightedIds.includes(task.model_id)}
              {...handlers}
            />
          ))
        ) : (
          <EmptyListMessage>No tasks</EmptyListMessage>
        )}
      </div>
    </div>
  );
}
