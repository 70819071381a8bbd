// The to-dos month view fed from the store; the tasks screen adds its member id, owners and row handlers.
import { connect } from 'react-redux';
import { openTasksMonth, tasksMonthUpdate, tasksSetSelectedDate } from '../../actions/tasksMonthView';
import { TasksCalendarMonthView } from '../../components/tasks/TasksCalendarMonthView';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState) => ({
  ...state.tasksMonthView,
  filteredBy: state.tasksList.filteredBy,
});

const mapDispatchToProps = { openTasksMonth, tasksMonthUpdate, tasksSetSelectedDate };

export const TasksMonthViewContainer = connect(mapStateToProps, mapDispatchToProps)(TasksCalendarMonthView);
