import { connect } from 'react-redux';
import {
  calendarLoad,
  calendarSearch,
  fetchCalendarEvents,
  fetchFilteredCalendarEvents,
  filterListOpenToggle,
  setCalendarSearchTerm,
  setFilterSearchMode,
} from '../../actions/calendar';
import { changeCalendarView } from '../../actions/calendarView';
import {
  addCalendarEvent,
  editCalendarEvent,
  openCalendar,
  showFilteredList,
} from '../../actions/calendarScreen';
import { Calendar } from '../../components/calendar/Calendar';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState) => ({
  calendar: state.calendar,
  calendarView: state.calendarView,
  userCalendars: state.userCalendars,
});

// `fetchCalendarEvents` and `setCalendarSearchTerm` are bound too, though the screen calls neither.
const mapDispatchToProps = {
  calendarLoad,
  fetchFilteredCalendarEvents,
  calendarSearch,
  setFilterSearchMode,
  filterListOpenToggle,
  changeCalendarView,
  openCalendar,
  editCalendarEvent,
  addCalendarEvent,
  showFilteredList,
  fetchCalendarEvents,
  setCalendarSearchTerm,
};

/** The calendar screen fed from the store; the route arguments pass through untouched. */
export const CalendarContainer = connect(mapStateToProps, mapDispatchToProps)(Calendar);
