// The group calendar fed from the group part of the `calendar` slice, for the route
// "group-calendar/:sub/:calendarID".
import { connect } from 'react-redux';
import type { RouteArgs } from '../../actions/app';
import { assignCurrentGroupCalendarData, fetchCalendarEvents } from '../../actions/calendar';
import { assignScrollTop } from '../../actions/calendarView';
import { assignCurrentEventData } from '../../actions/event';
import { fetchViewGroup } from '../../actions/viewGroup';
import { GroupCalendar } from '../../components/groups/GroupCalendar';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState, own: RouteArgs) => ({
  ...state.calendar,
  ...state.calendarView,
  id: parseInt(String(own.id ?? ''), 10),
  isSubGroup: own.subGroup === 'subgroup',
});

export const GroupCalendarContainer = connect(mapStateToProps, {
  assignScrollTop,
  fetchCalendarEvents,
  assignCurrentEventData,
  assignCurrentGroupCalendarData,
  fetchViewGroup,
})(GroupCalendar);

export default GroupCalendarContainer;
