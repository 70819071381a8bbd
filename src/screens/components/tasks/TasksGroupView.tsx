// One group of the to-dos under its header ("Past Due" in red); a group without rows draws nothing.
import { memo, startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ownerName, rowEvents, TaskView, type TaskRowHandlers } from './TaskView';
import './TaskView.css';
import { dueMillis, PAST_DUE, type TaskRecord } from '../../lib/taskRecords';
import { RepeatLabels } from '../../lib/RepeatsDurations';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

export interface TasksGroupViewProps extends TaskRowHandlers {
  tasks: TaskRecord[];
  groupName: string;
  filteredBy: number | string;
  users: TaskOwnerEntry[];
  /** `model_id`s of the rows to highlight. */
  highlightedIds?: readonly unknown[];
  /** The group stands in the list's first screens: drawn at once, never skipped. */
  near?: boolean;
}

/**
 * The height of a row's content (TaskView.css fixes its parts): as tall as its tick box of 44 px
 * with its margins (taller for a dated task, whose tick sits lower) or its text (the title, and the
 * due day and repeat lines).
 */
export function rowHeight(task: TaskRecord, groupName: string): number {
  const dated = dueMillis(task.date) !== 0;
  const lines = (groupName === PAST_DUE && dated ? 1 : 0) + (RepeatLabels[Number(task.repeats)] ? 1 : 0);
  return Math.max(dated ? 62 : 57, 46 + 16 * lines);
}

/** The height of drawn rows, each with its bottom border. */
function rowsHeight(tasks: readonly TaskRecord[], groupName: string): number {
  let height = 0;
  for (const task of tasks) height += rowHeight(task, groupName) + 1;
  return height;
}

/** The height of a drawn group: its header, then its rows. */
export function groupHeight(tasks: readonly TaskRecord[], groupName: string): number {
  return HEADER_HEIGHT + rowsHeight(tasks, groupName);
}

const HEADER_HEIGHT = 24;
/** A long group (a "Past Due" of hundreds) goes in blocks of this many rows, each skipped off the screen. */
export const BLOCK_ROWS = 20;
/**
 * The blocks of a long group drawn at once, a screen and more; the others stand as space of their
 * height until a transition draws them, so that the first screen of a long list shows sooner.
 */
const FIRST_BLOCKS = 2;

export const TasksGroupView = memo(function TasksGroupView({
  tasks,
  groupName,
  highlightedIds = [],
  filteredBy,
  users,
  near = false,
  onTaskView,
  completeTask,
  assignToFamilyMember,
}: TasksGroupViewProps) {
  const [drawnAll, setDrawnAll] = useState(tasks.length <= FIRST_BLOCKS * BLOCK_ROWS);
  useEffect(() => {
    if (!drawnAll) startTransition(() => setDrawnAll(true));
  }, [drawnAll]);
  const events = useMemo(
    () => rowEvents(tasks, { onTaskView, completeTask, assignToFamilyMember }),
    [tasks, onTaskView, completeTask, assignToFamilyMember],
  );
  if (tasks.length === 0) return null;
  const rows = (part: readonly TaskRecord[]) =>
    part.map((task) => (
      <TaskView
        key={String(task.model_id)}
        task={task}
        groupName={groupName}
        owner={ownerName(task, users, filteredBy)}
        highlighted={task.model_id !== undefined && highlightedIds.includes(task.model_id)}
      />
    ));
  const blocks: ReactNode[] = [];
  if (tasks.length <= BLOCK_ROWS) blocks.push(rows(tasks));
  else
    for (let at = 0; at < tasks.length; at += BLOCK_ROWS) {
      const part = tasks.slice(at, at + BLOCK_ROWS);
      const height = rowsHeight(part, groupName);
      blocks.push(
        drawnAll || at < FIRST_BLOCKS * BLOCK_ROWS ? (
          <div
            key={String(part[0].model_id)}
            className="tasks-block"
            style={{ containIntrinsicSize: `auto ${height}px` }}
          >
            {rows(part)}
          </div>
        ) : (
          <div key={String(part[0].model_id)} className="tasks-block" style={{ height }} />
        ),
      );
    }
  return (
    <section
      className={near ? 'tasks-group tasks-group-near' : 'tasks-group'}
      style={{ containIntrinsicSize: `auto ${groupHeight(tasks, groupName)}px` }}
      {...events}
    >
      <div
        className={
          groupName === PAST_DUE ? 'tasks-group-header tasks-group-header-past-due' : 'tasks-group-header'
        }
      >
        {groupName}
      </div>
      {blocks}
    </section>
  );
});
