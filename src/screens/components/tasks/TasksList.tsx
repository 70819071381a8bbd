// The to-dos and chores screen: the owner filter label, the list or the month view, the owner
// filter, "Assign to" and "Completed by" side panels, and the top bar's view switch and add button.
import { useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { ActionsViewContentsWrapper } from '../ActionsViewContentsWrapper';
import { ListFilters } from '../ListFilters';
import { SideBarTogglerFilterLabel } from '../SideBarTogglerFilterLabel';
import { CalendarActionItems } from '../calendar/CalendarActionItems';
import { askActionSheet } from '../event/requestApplyToAll';
import { SidePanel } from '../../lib/SidePanel';
import { SideBarTaskMembers } from './SideBarTaskMembers';
import { TasksListView, type TasksListHandle } from './TasksListView';
import { TasksMonthViewContainer } from '../../containers/tasks/TasksMonthViewContainer';
import type { TaskRecord } from '../../lib/taskRecords';
import type { TasksListState } from '../../reducers/tasksList';
import type { RosterMember, TaskOwnerEntry } from '../../reducers/familyMembers';

type Tap = MouseEvent | KeyboardEvent;

export interface TasksListProps extends TasksListState {
  taskOwners: TaskOwnerEntry[];
  familyMembers: RosterMember[];
  familyMemberId: number;
  /** The signed-in user's own id (local storage "userId"), which is the user's own member id. */
  userId: number;
  loadTasks: (reset: boolean, familyMemberId: number) => unknown;
  setView: (view: 'list' | 'month') => unknown;
  setScroll: (offset: number) => unknown;
  updateFilterBy: (filterBy: number | string) => unknown;
  assignToFamilyMember: (
    task: TaskRecord,
    ownerId: number,
    applyToAll: boolean,
    familyMemberId: number,
  ) => unknown;
  completeTask: (task: TaskRecord, completedById?: number) => unknown;
  updateTaskInList: (task: TaskRecord) => unknown;
  deleteTaskInList: (task: TaskRecord) => unknown;
  sideBarOpenToggle: (open: boolean) => unknown;
  sideBarAssignmentsOpenToggle: (open: boolean) => unknown;
  sideBarCompletedByOpenToggle: (open: boolean) => unknown;
  storeCompletedByTask: (task: TaskRecord | null) => unknown;
  storeAssignmentsTask: (task: TaskRecord | null) => unknown;
  fetchFamilyMembers: () => unknown;
  fetchTasksMonthViewEvents: (familyMemberId: number) => unknown;
}

const HOUR_MS = 3_600_000;

function stop(event?: Tap) {
  event?.preventDefault();
  event?.stopPropagation();
}

export function TasksList(props: TasksListProps) {
  const { familyMemberId, view, taskOwners } = props;
  const ownerInForce = familyMemberId !== 0 ? familyMemberId : props.filteredBy;
  const latest = useRef(props);
  latest.current = props;
  const list = useRef<TasksListHandle>(null);

  const load = useCallback((reset = false) => {
    const p = latest.current;
    if (reset) p.setScroll(0);
    p.loadTasks(reset, p.familyMemberId);
  }, []);

  // Mount: keep the lists (applying the editor's pending change) or load afresh; the roster every time.
  useLayoutEffect(() => {
    const p = latest.current;
    const owner = p.familyMemberId !== 0 ? p.familyMemberId : p.filteredBy;
    const operation = p.updateListOperation;
    const inPlace = operation?.operation === 'update' || operation?.operation === 'delete';
    const reload =
      (p.tasks.length === 0 && p.stickyTasks.length === 0) ||
      p.lastFetchedAt === null ||
      Date.now() - p.lastFetchedAt >= HOUR_MS ||
      Number(p.lastFetchedForId) !== Number(owner) ||
      (operation !== null && !inPlace);
    if (reload) load(true);
    else if (operation?.operation === 'update') p.updateTaskInList(operation.data);
    else if (operation?.operation === 'delete') p.deleteTaskInList(operation.data);
    p.fetchFamilyMembers();
    const box = list.current?.tasksListContainer;
    if (p.view === 'list' && box) box.scrollTop = reload ? 0 : p.scroll;
    return () => {
      const q = latest.current;
      q.sideBarOpenToggle(false);
      q.sideBarAssignmentsOpenToggle(false);
      q.sideBarCompletedByOpenToggle(false);
    };
  }, [load]);

  const keepScroll = () => {
    const box = list.current?.tasksListContainer;
    if (latest.current.view === 'list' && box) latest.current.setScroll(box.scrollTop);
  };

  const changeView = (event: Tap) => {
    stop(event);
    props.setView(view === 'list' ? 'month' : 'list');
  };

  const addTask = (event: Tap) => {
    stop(event);
    keepScroll();
    props.sideBarOpenToggle(false);
    window.location.hash = `#add-task/${latest.current.familyMemberId}`;
  };

  const viewTask = useCallback((taskId: TaskRecord['taskId'], occurDate: string) => {
    keepScroll();
    latest.current.sideBarOpenToggle(false);
    window.location.hash = `#view-task/${String(taskId)}/${occurDate}`;
  }, []);

  const openFilters = (event: Tap) => {
    stop(event);
    props.sideBarOpenToggle(true);
  };

  const onFilterChange = (id: number | string | undefined, event: Tap) => {
    stop(event);
    const p = latest.current;
    p.sideBarOpenToggle(false);
    p.updateFilterBy(id ?? 0);
    if (p.view === 'month') p.fetchTasksMonthViewEvents(p.familyMemberId);
  };

  const openCompletedByStoreTask = useCallback((task: TaskRecord) => {
    const p = latest.current;
    if (task.isComplete !== true && p.familyMembers.length > 0 && Number(task.owner) !== p.userId) {
      p.storeCompletedByTask(task);
      p.sideBarCompletedByOpenToggle(true);
      return;
    }
    p.completeTask(task);
  }, []);

  const onCompletedSelect = (memberId: number, event: Tap) => {
    stop(event);
    const p = latest.current;
    if (p.sideBarCompletedByTask) p.completeTask(p.sideBarCompletedByTask, memberId);
    p.sideBarCompletedByOpenToggle(false);
  };

  const assignToFamilyMember = useCallback((task: TaskRecord) => {
    latest.current.storeAssignmentsTask(task);
    latest.current.sideBarAssignmentsOpenToggle(true);
  }, []);

  const onAssigneeSelect = (memberId: number, event: Tap) => {
    stop(event);
    const task = latest.current.sideBarAssignmentsTask;
    if (!task) return;
    const assign = (applyToAll: boolean) => {
      const p = latest.current;
      p.assignToFamilyMember(task, memberId, applyToAll, p.familyMemberId);
      p.sideBarAssignmentsOpenToggle(false);
    };
    if (Number(task.repeats) > 0) {
      askActionSheet(['Assign this task only', 'Assign the whole series'], (index) => {
        if (index === 1 || index === 2) assign(index === 2);
      });
    } else {
      assign(false);
    }
  };

  const { sideBarCompletedByTask, sideBarAssignmentsTask } = props;
  const highlightedIds = useMemo(
    () =>
      [sideBarCompletedByTask?.model_id, sideBarAssignmentsTask?.model_id].filter((id) => id !== undefined),
    [sideBarCompletedByTask, sideBarAssignmentsTask],
  );
  const loadMore = useCallback(() => load(false), [load]);
  const completedByOwner = sideBarCompletedByTask ? sideBarCompletedByTask.owner : 0;

  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '0 0 auto' }}>
        <SideBarTogglerFilterLabel
          slimView
          list={taskOwners}
          filteredBy={ownerInForce}
          openFilters={openFilters}
          isFamilyCalendar={familyMemberId !== 0}
        />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {view === 'list' ? (
          <TasksListView
            ref={list}
            tasks={props.tasks}
            stickyTasks={props.stickyTasks}
            isFetching={props.isFetching}
            hasMore={props.hasMore}
            loadMore={loadMore}
            users={taskOwners}
            filteredBy={ownerInForce}
            highlightedIds={highlightedIds}
            onTaskView={viewTask}
            completeTask={openCompletedByStoreTask}
            assignToFamilyMember={assignToFamilyMember}
          />
        ) : (
          <TasksMonthViewContainer
            familyMemberId={familyMemberId}
            users={taskOwners}
            highlightedIds={highlightedIds}
            onTaskView={viewTask}
            completeTask={openCompletedByStoreTask}
            assignToFamilyMember={assignToFamilyMember}
          />
        )}
      </div>
    </div>
  );

  return (
    <ActionsViewContentsWrapper
      style={{ padding: 0, display: 'flex', flexDirection: 'column' }}
      actionsView={<CalendarActionItems onChangeView={changeView} calendarView={view} onAdd={addTask} />}
    >
      <div className="tasks-screen" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <SidePanel
          open={props.sideBarOpen}
          onSetOpen={(open) => latest.current.sideBarOpenToggle(open)}
          sidebar={<ListFilters list={taskOwners} filteredBy={ownerInForce} onFilter={onFilterChange} />}
        >
          <SidePanel
            side="right"
            open={props.sideBarAssignmentsOpen}
            onSetOpen={(open) => latest.current.sideBarAssignmentsOpenToggle(open)}
            sidebar={
              <SideBarTaskMembers
                members={props.familyMembers}
                title="Assign to"
                onSelect={onAssigneeSelect}
              />
            }
          >
            <SidePanel
              open={props.sideBarCompletedByOpen}
              onSetOpen={(open) => latest.current.sideBarCompletedByOpenToggle(open)}
              sidebar={
                <SideBarTaskMembers
                  members={props.familyMembers}
                  taskOwner={completedByOwner}
                  onSelect={onCompletedSelect}
                />
              }
            >
              {content}
            </SidePanel>
          </SidePanel>
        </SidePanel>
      </div>
    </ActionsViewContentsWrapper>
  );
}

export default TasksList;
