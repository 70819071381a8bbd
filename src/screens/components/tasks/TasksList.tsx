// The to-dos and chores screen: the owner filter label, the list or the month view, the owner
// filter, "Assign to" and "Completed by" side panels, and the top bar's view switch and add button.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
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
import { navigate } from '../../lib/navigate';

type Tap = MouseEvent | KeyboardEvent;

/**
 * The screen keeps only its opening offset and whether a panel was ever opened; the rest comes
 * from these properties. A tap ends in one of the functions below, and the screen changes when new
 * properties come back.
 */
export interface TasksListProps extends TasksListState {
  taskOwners: TaskOwnerEntry[];
  familyMembers: RosterMember[];
  familyMemberId: number;
  /** The signed-in user's own id (local storage "userId"), which is the user's own member id. */
  userId: number;
  loadTasks: (reset: boolean, familyMemberId: number) => unknown;
  switchView: (view: 'list' | 'month', familyMemberId: number) => unknown;
  setScroll: (offset: number) => unknown;
  sideBarOpenToggle: (open: boolean) => unknown;
  sideBarAssignmentsOpenToggle: (open: boolean) => unknown;
  sideBarCompletedByOpenToggle: (open: boolean) => unknown;
  /**
   * Called once as the screen mounts. The number it returns is the offset given to the scroll box;
   * 0 leaves the box as it stands.
   */
  openTasksList: (familyMemberId: number) => number;
  leaveTasksList: () => unknown;
  tickTask: (task: TaskRecord, userId: number) => unknown;
  /**
   * Takes no task, and neither does `assignStoredTask`: the caller passes the chosen member, and
   * the task is the one already held in state.
   */
  completeStoredTask: (memberId: number) => unknown;
  chooseOwner: (ownerId: number | string, familyMemberId: number) => unknown;
  askAssignee: (task: TaskRecord) => unknown;
  assignStoredTask: (memberId: number, applyToAll: boolean, familyMemberId: number) => unknown;
}

/**
 * Handlers that receive an event call this first, so that a tap neither sets off the browser's own
 * action nor reaches handlers further up the page.
 */
function stop(event?: Tap) {
  event?.preventDefault();
  event?.stopPropagation();
}

/**
 * True from the first time a side panel opens: a panel that was never opened draws no content, so
 * that the screen's first frame lays out and paints only what shows; once drawn, the content stays
 * (the panel slides out with it).
 */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  // Setting state while drawing makes React run the component again before its children. The
  // `!opened` test lets this happen once; without it the drawing would loop.
  if (open && !opened) setOpened(true);
  return opened || open;
}

export function TasksList(props: TasksListProps) {
  const { familyMemberId, view, taskOwners } = props;
  // A nonzero family member outranks the chosen filter: with member 7 and a filter of -1 the owner
  // in force is 7, with member 0 it is -1.
  const ownerInForce = familyMemberId !== 0 ? familyMemberId : props.filteredBy;
  const latest = useRef(props);
  // Written on every drawing, so that callbacks created once with empty dependency lists still
  // find the current properties. Reading `props` in them directly would freeze the values of the
  // first drawing.
  latest.current = props;
  const list = useRef<TasksListHandle>(null);
  // The offset the list opens at: the one kept when the screen was left; a list shown again after
  // the month view opens at its top.
  const [openingScroll, setOpeningScroll] = useState(props.view === 'list' ? props.scroll : 0);

  // Mount: the opening decides what to load; the list shows the offset it keeps.
  useLayoutEffect(() => {
    const p = latest.current;
    const scroll = p.openTasksList(p.familyMemberId);
    // Children attach their refs before this effect runs, so the box is there if the list is
    // drawn. In the month view the handle is null and the offset is not applied.
    const box = list.current?.tasksListContainer;
    // A new box stands at 0: setting it would lay the page out before its rows have come.
    if (p.view === 'list' && box && scroll !== 0) box.scrollTop = scroll;
    // Read through the ref at the moment of leaving, so the function called is the current one and
    // not the one the screen was mounted with.
    return () => {
      latest.current.leaveTasksList();
    };
  }, []);

  // The callbacks below hold the `keepScroll` of the first drawing. That works because it touches
  // nothing but refs; reading a property or state here directly would give them a stale value. In
  // the month view it leaves the stored offset as it was.
  const keepScroll = () => {
    const box = list.current?.tasksListContainer;
    if (latest.current.view === 'list' && box) latest.current.setScroll(box.scrollTop);
  };

  // The handlers read the latest properties, so that the screen's bars and side panels, drawn once
  // per change of what they show, do not draw again with every page of rows.
  const changeView = useCallback((event: Tap) => {
    stop(event);
    // Set before the switch, so that a list mounted on the way back from the month view starts at
    // 0 and not at the offset kept from an earlier visit.
    setOpeningScroll(0);
    const p = latest.current;
    p.switchView(p.view === 'list' ? 'month' : 'list', p.familyMemberId);
  }, []);

  const addTask = useCallback((event: Tap) => {
    stop(event);
    // The offset has to be read while the list's box is still mounted, hence before the panel
    // closes and before the address changes.
    keepScroll();
    latest.current.sideBarOpenToggle(false);
    navigate(`#add-task/${latest.current.familyMemberId}`);
  }, []);

  const viewTask = useCallback((taskId: TaskRecord['taskId'], occurDate: string) => {
    keepScroll();
    latest.current.sideBarOpenToggle(false);
    navigate(`#view-task/${String(taskId)}/${occurDate}`);
  }, []);

  const openFilters = useCallback((event: Tap) => {
    stop(event);
    latest.current.sideBarOpenToggle(true);
  }, []);

  const onFilterChange = useCallback((id: number | string | undefined, event: Tap) => {
    stop(event);
    // An undefined id becomes 0. The family member goes along because the owner shown depends on
    // both values, as in `ownerInForce`.
    latest.current.chooseOwner(id ?? 0, latest.current.familyMemberId);
  }, []);

  const openCompletedByStoreTask = useCallback((task: TaskRecord) => {
    latest.current.tickTask(task, latest.current.userId);
  }, []);

  const onCompletedSelect = useCallback((memberId: number, event: Tap) => {
    stop(event);
    latest.current.completeStoredTask(memberId);
  }, []);

  const assignToFamilyMember = useCallback((task: TaskRecord) => {
    latest.current.askAssignee(task);
  }, []);

  const onAssigneeSelect = useCallback((memberId: number, event: Tap) => {
    stop(event);
    // Looked up at the tap and not when the panel was drawn. With no task waiting for an assignee
    // the tap does nothing.
    const task = latest.current.sideBarAssignmentsTask;
    if (!task) return;
    // The member is fixed by the tap, while the function and the family member are read when it
    // runs, which for a repeating task is after the sheet has been answered.
    const assign = (applyToAll: boolean) =>
      latest.current.assignStoredTask(memberId, applyToAll, latest.current.familyMemberId);
    // A missing `repeats` turns into NaN, which is not above 0, so such a task is assigned at once
    // as a single one.
    if (Number(task.repeats) > 0) {
      askActionSheet(['Assign this task only', 'Assign the whole series'], (index) => {
        // The choices count from 1: 1 assigns this task, 2 the series. Another index, such as 0,
        // assigns nothing.
        if (index === 1 || index === 2) assign(index === 2);
      });
    } else {
      assign(false);
    }
  }, []);

  const { sideBarCompletedByTask, sideBarAssignmentsTask } = props;
  // The array keeps its identity while both tasks stay the same; a new one on each drawing would
  // make the list build its groups again. Missing ids are dropped, so with neither task set it is
  // empty and no row is marked.
  const highlightedIds = useMemo(
    () =>
      [sideBarCompletedByTask?.model_id, sideBarAssignmentsTask?.model_id].filter((id) => id !== undefined),
    [sideBarCompletedByTask, sideBarAssignmentsTask],
  );
  const loadMore = useCallback(() => {
    latest.current.loadTasks(false, latest.current.familyMemberId);
  }, []);
  // Reduced to the owner's id, so that the memo of `completers` compares a plain value and a new
  // task object with the same owner does not draw the panel again.
  const completedByOwner = sideBarCompletedByTask ? sideBarCompletedByTask.owner : 0;

  const { familyMembers } = props;
  // React skips an element that is the very same object as last time. When a page of rows arrives,
  // none of these dependencies change, so the label, the bar and the panels' contents are passed
  // over. A value newly used inside one of these memos must join its list, or it will show stale.
  const filterLabel = useMemo(
    () => (
      <SideBarTogglerFilterLabel
        slimView
        list={taskOwners}
        filteredBy={ownerInForce}
        openFilters={openFilters}
        isFamilyCalendar={familyMemberId !== 0}
      />
    ),
    [taskOwners, ownerInForce, openFilters, familyMemberId],
  );
  const actions = useMemo(
    () => <CalendarActionItems onChangeView={changeView} calendarView={view} onAdd={addTask} />,
    [changeView, view, addTask],
  );
  const filters = useMemo(
    () => <ListFilters list={taskOwners} filteredBy={ownerInForce} onFilter={onFilterChange} />,
    [taskOwners, ownerInForce, onFilterChange],
  );
  const assignees = useMemo(
    () => <SideBarTaskMembers members={familyMembers} title="Assign to" onSelect={onAssigneeSelect} />,
    [familyMembers, onAssigneeSelect],
  );
  const completers = useMemo(
    () => (
      <SideBarTaskMembers members={familyMembers} taskOwner={completedByOwner} onSelect={onCompletedSelect} />
    ),
    [familyMembers, completedByOwner, onCompletedSelect],
  );

  // These are hooks and must run on every drawing in the same order, so they stand here and not
  // inside the conditions that choose each panel's content.
  const filtersDrawn = useOpenedOnce(props.sideBarOpen);
  const assigneesDrawn = useOpenedOnce(props.sideBarAssignmentsOpen);
  const completersDrawn = useOpenedOnce(props.sideBarCompletedByOpen);

  // Built anew on each drawing, unlike the memoized parts, since it carries the rows. Just one of
  // the two views is mounted, so switching discards the other's scroll box and leaves `list` null
  // during the month view.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '0 0 auto' }}>{filterLabel}</div>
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
            initialScroll={openingScroll}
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

  // The panels are nested with the content innermost, and each has its own open flag. Their
  // `onSetOpen` functions go through `latest`, and a panel's content stays null until its first
  // opening.
  return (
    <ActionsViewContentsWrapper
      style={{ padding: 0, display: 'flex', flexDirection: 'column' }}
      actionsView={actions}
    >
      <div className="tasks-screen" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <SidePanel
          open={props.sideBarOpen}
          onSetOpen={(open) => latest.current.sideBarOpenToggle(open)}
          sidebar={filtersDrawn ? filters : null}
        >
          <SidePanel
            side="right"
            open={props.sideBarAssignmentsOpen}
            onSetOpen={(open) => latest.current.sideBarAssignmentsOpenToggle(open)}
            sidebar={assigneesDrawn ? assignees : null}
          >
            <SidePanel
              open={props.sideBarCompletedByOpen}
              onSetOpen={(open) => latest.current.sideBarCompletedByOpenToggle(open)}
              sidebar={completersDrawn ? completers : null}
            >
              {content}
            </SidePanel>
          </SidePanel>
        </SidePanel>
      </div>
    </ActionsViewContentsWrapper>
  );
}
