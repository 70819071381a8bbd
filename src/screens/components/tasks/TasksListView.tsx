// The to-dos list: the "No Date" and "Past Due" groups, then the dated groups under an infinite
// scroll on the list's own scroll box, or a notice when there is nothing to show.
import { startTransition, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { InfiniteScroll } from '../../lib/InfiniteScroll';
import { EmptyListMessage } from '../EmptyListMessage';
import { PersonalPicture } from '../PersonalPicture';
import { groupHeight, TasksGroupView } from './TasksGroupView';
import type { TaskRowHandlers } from './TaskView';
import { taskOwnerFind } from '../../lib/taskOwnerFinder';
import type { TasksGroup } from '../../lib/taskRecords';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

/** What the screen holds of the list: its scroll box, whose offset it saves and restores. */
export interface TasksListHandle {
  readonly tasksListContainer: HTMLDivElement | null;
}

export interface TasksListViewProps extends TaskRowHandlers {
  tasks: TasksGroup[];
  stickyTasks: TasksGroup[];
  isFetching: boolean;
  hasMore: boolean;
  loadMore: () => void;
  users: TaskOwnerEntry[];
  filteredBy: number | string;
  highlightedIds?: readonly unknown[];
  /** The scroll offset the screen gives the list as it opens (the one kept when it was left). */
  initialScroll?: number;
  ref?: Ref<TasksListHandle>;
}

/** The list asks for more while this many px of it are still below the visible part. */
const LOAD_MORE_THRESHOLD = 700;

/**
 * The groups that a list opening at `offset` leaves for later: those beyond a screen above it and
 * two below it (the page's height stands for the box's, which is smaller); null when there are none.
 * They stand as space of their height until a transition draws them, so that a long list comes
 * back at its offset sooner.
 */
function farGroups(groups: readonly TasksGroup[], offset: number): Set<TasksGroup> | null {
  const screen = window.innerHeight;
  const far = new Set<TasksGroup>();
  let top = 0;
  for (const g of groups) {
    if (g.tasks.length === 0) continue;
    const height = groupHeight(g.tasks, g.groupFormattedName ?? g.dateKey);
    if (top + height < offset - screen || top > offset + 2 * screen) far.add(g);
    top += height;
  }
  return far.size > 0 ? far : null;
}

/**
 * How many of the list's first groups (the sticky ones, then the dated ones) start within two and
 * a half screens of its top: those are drawn as they come rather than skipped while off the
 * screen. The browser draws a skipped group that near (the view and one and a half screens below
 * it) on the list's first frame anyway, but only after a pass over the page that skipped it.
 */
function nearGroups(sticky: readonly TasksGroup[], dated: readonly TasksGroup[]): number {
  const reach = 2.5 * window.innerHeight;
  let top = 0;
  let count = 0;
  for (const groups of [sticky, dated])
    for (const g of groups) {
      if (top >= reach) return count;
      count += 1;
      if (g.tasks.length > 0) top += groupHeight(g.tasks, g.groupFormattedName ?? g.dateKey);
    }
  return count;
}

/** Screens below the end of the list that a page just come is drawn near to (the browser's own reach). */
const ARRIVAL_REACH = 1.5;
/** Screens above the end of the list before the latest page within which a group stays drawn near. */
const NEAR_KEPT = 3;

/**
 * The dated groups (by their day) drawn near because they came with a page within a screen and a
 * half of the list's end: the browser would skip them at first and then, as they are in its reach,
 * draw them in the same frame after a pass over the page that skipped them. Such a group stays near
 * until later pages have taken it three screens above the list's end, where the browser skips it
 * again without drawing it anew; a group never turns near once drawn otherwise.
 */
function useArrivedNear(sticky: readonly TasksGroup[], dated: readonly TasksGroup[]): ReadonlySet<string> {
  const held = useRef<{ dated: readonly TasksGroup[]; near: ReadonlySet<string> } | null>(null);
  return useMemo(() => {
    const before = held.current;
    let near: ReadonlySet<string> = before?.near ?? new Set();
    const old = before?.dated ?? [];
    if (dated.length === 0) near = new Set();
    else if (old.length > 0 && dated.length > old.length && dated[old.length - 1] === old.at(-1)) {
      const tops = new Map<string, number>();
      let top = 0;
      for (const groups of [sticky, dated])
        for (const g of groups) {
          tops.set(g.dateKey, top);
          if (g.tasks.length > 0) top += groupHeight(g.tasks, g.groupFormattedName ?? g.dateKey);
        }
      const end = tops.get(dated[old.length].dateKey) ?? 0;
      const screen = window.innerHeight;
      const next = new Set(
        [...near].filter((key) => (tops.get(key) ?? -Infinity) >= end - NEAR_KEPT * screen),
      );
      for (let at = old.length; at < dated.length; at += 1) {
        if ((tops.get(dated[at].dateKey) ?? Infinity) >= end + ARRIVAL_REACH * screen) break;
        next.add(dated[at].dateKey);
      }
      near = next;
    }
    held.current = { dated, near };
    return near;
  }, [sticky, dated]);
}

const placeholderStyle = (height: number) => ({ height, containIntrinsicSize: `auto ${height}px` });

function NoticeHeader({ entry, text }: { entry?: TaskOwnerEntry; text: string }) {
  return (
    <div className="tasks-notice-header" style={{ display: 'flex', alignItems: 'center', margin: '10px 0' }}>
      <PersonalPicture picture={entry?.picture} color="#23C6FF" name={entry?.name || 'Lumka'} />
      <h4 style={{ margin: '0 0 0 10px' }}>{text}</h4>
    </div>
  );
}

function FamilyChoresNotice({ family }: { family?: TaskOwnerEntry }) {
  return (
    <div className="tasks-notice tasks-notice-family" style={{ padding: '0 15px' }}>
      <NoticeHeader entry={family} text="Add Family Chores. Get Things Done!" />
      <p>Family chores can be view by anyone in the family</p>
      <p>Family members can signup for chores or just report them done.</p>
      <p>A great way to keep track of the weekly household activities.</p>
      <NoticeHeader entry={family} text="Fewer missed feedings means happier pets!" />
    </div>
  );
}

function NoFamilyNotice() {
  return (
    <div className="tasks-notice tasks-notice-no-family" style={{ padding: '0 15px' }}>
      <NoticeHeader text="Simplify managing the important deadlines in your busy family life!" />
      <p>Add your Family to track family chores and monitor their progress.</p>
      <p>
        Create To-Dos, assign chores to family members, Or create a family chore list for all to participate.
        Use the points system and make it a fun family competition.
      </p>
      <a className="text-link" href="#add-member">
        Setup your Lumka Family today!
      </a>
    </div>
  );
}

export function TasksListView({
  tasks,
  stickyTasks,
  isFetching,
  hasMore,
  loadMore,
  users,
  filteredBy,
  highlightedIds,
  initialScroll = 0,
  ref,
  ...handlers
}: TasksListViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // The groups left for later as the list opens; null once every group is drawn.
  const [far, setFar] = useState(() =>
    initialScroll > 0 ? farGroups([...stickyTasks, ...tasks], initialScroll) : null,
  );
  useEffect(() => {
    if (far) startTransition(() => setFar(null));
  }, [far]);
  useImperativeHandle(
    ref,
    () => ({
      get tasksListContainer() {
        return box.current;
      },
    }),
    [],
  );

  const hasFamily = users.length > 1;
  let notice = null;
  if (!isFetching && tasks.length === 0 && stickyTasks.length === 0) {
    const current = taskOwnerFind(users, filteredBy) as TaskOwnerEntry | undefined;
    const family = users.find((entry) => entry.isFamilyItem === true);
    if (!hasFamily) notice = <NoFamilyNotice />;
    else if (!current || current.isFamilyItem === true) notice = <FamilyChoresNotice family={family} />;
    else notice = <EmptyListMessage>No tasks</EmptyListMessage>;
  }

  // The groups' drawings stand while only the loading flag changes: a page asked for or come
  // goes over the groups once, not once more for its loading flag.
  const { onTaskView, completeTask, assignToFamilyMember } = handlers;
  const arrivedNear = useArrivedNear(stickyTasks, tasks);
  const [stickyGroups, datedGroups] = useMemo(() => {
    const near = nearGroups(stickyTasks, tasks);
    const group = (g: TasksGroup, at: number) =>
      far?.has(g) ? (
        <section
          key={g.dateKey}
          className="tasks-group"
          style={placeholderStyle(groupHeight(g.tasks, g.groupFormattedName ?? g.dateKey))}
        />
      ) : (
        <TasksGroupView
          key={g.dateKey}
          tasks={g.tasks}
          groupName={g.groupFormattedName ?? g.dateKey}
          filteredBy={filteredBy}
          users={users}
          highlightedIds={highlightedIds}
          near={at < near || arrivedNear.has(g.dateKey)}
          onTaskView={onTaskView}
          completeTask={completeTask}
          assignToFamilyMember={assignToFamilyMember}
        />
      );
    return [stickyTasks.map(group), tasks.map((g, at) => group(g, stickyTasks.length + at))];
  }, [
    stickyTasks,
    tasks,
    far,
    arrivedNear,
    filteredBy,
    users,
    highlightedIds,
    onTaskView,
    completeTask,
    assignToFamilyMember,
  ]);

  return (
    <div className="tasks-list-view" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {notice}
      <div
        ref={box}
        className="tasks-list-container"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        {stickyGroups}
        <InfiniteScroll
          hasMore={hasMore}
          loadMore={loadMore}
          threshold={LOAD_MORE_THRESHOLD}
          initialLoad={false}
          useWindow={false}
          getScrollParent={() => box.current}
        >
          {datedGroups}
        </InfiniteScroll>
      </div>
    </div>
  );
}
