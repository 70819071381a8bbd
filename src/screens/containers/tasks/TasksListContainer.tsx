// The to-dos and chores screen fed from the store, for all owners or one member ("#tasks/<id>").
import { connect } from 'react-redux';
import {
  askAssignee,
  assignStoredTask,
  chooseOwner,
  completeStoredTask,
  leaveTasksList,
  loadTasks,
  openTasksList,
  setScroll,
  switchView,
  sideBarAssignmentsOpenToggle,
  sideBarCompletedByOpenToggle,
  sideBarOpenToggle,
  tickTask,
} from '../../actions/tasksList';
import { TasksList } from '../../components/tasks/TasksList';
import type { RootState } from '../../store';

/** The member id of the route as a whole number: 0 when there is none or it is no number. */
export function memberIdOrZero(familyMemberId: unknown): number {
  const n = Math.trunc(Number(familyMemberId));
  return typeof familyMemberId === 'string' && familyMemberId.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The signed-in user's id as local storage keeps it, as a number (NaN when there is none). */
function storedUserId(): number {
  const stored = window.localStorage.getItem('userId');
  return stored === null || stored === '' ? NaN : Number(stored);
}

const mapStateToProps = (state: RootState, own: { familyMemberId?: string | null }) => ({
  ...state.tasksList,
  taskOwners: state.familyMembers.taskOwners,
  familyMembers: state.familyMembers.members,
  familyMemberId: memberIdOrZero(own.familyMemberId),
  userId: storedUserId(),
});

const mapDispatchToProps = {
  loadTasks,
  switchView,
  setScroll,
  sideBarOpenToggle,
  sideBarAssignmentsOpenToggle,
  sideBarCompletedByOpenToggle,
  openTasksList,
  leaveTasksList,
  tickTask,
  completeStoredTask,
  chooseOwner,
  askAssignee,
  assignStoredTask,
};

export const TasksListContainer = connect(mapStateToProps, mapDispatchToProps)(TasksList);
