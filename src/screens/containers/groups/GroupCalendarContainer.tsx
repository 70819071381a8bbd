// The group calendar fed from the group part of the `calendar` slice, for the route
// "group-calendar/:sub/:calendarID".
import { connect } from 'react-redux';
import type { RouteArgs } from '../../actions/app';
import { assignScrollTop } from '../../actions/calendarView';
import { assignCurrentEventData } from '../../actions/event';
import { heldGroupCalendar, openGroupCalendar } from '../../actions/groupCalendar';
import { GroupCalendar } from '../../components/groups/GroupCalendar';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState, own: RouteArgs) => {
  const id = parseInt(String(own.id ?? ''), 10);
  return {
    ...state.calendar,
    ...state.calendarView,
    // Another group's banner, events and "+" are never drawn under this route.
    currentGroupData: heldGroupCalendar(state.calendar, id),
    id,
    isSubGroup: own.subGroup === 'subgroup',
  };
};

export const GroupCalendarContainer = connect(mapStateToProps, {
  assignScrollTop,
  assignCurrentEventData,
  openGroupCalendar,
})(GroupCalendar);
