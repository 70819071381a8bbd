// The send-calendar screen fed from its slice; the main view comes from the screen switch.
import { connect } from 'react-redux';
import { openSendCalendar, fetchSendCalendar, updateSendCalendarData } from '../../actions/sendCalendar';
import { SendCalendar } from '../../components/groups/SendCalendar';
import type { RootState } from '../../store';

/**
 * Names the slice fields the screen receives, and a new field must be added here to reach it.
 * `connect` compares the values by reference, so a reducer has to replace `eventsSelected` or
 * `allEventIds` with a new value; a change made in place would not redraw the screen.
 */
const mapStateToProps = (state: RootState) => ({
  currentGroupData: state.sendCalendar.currentGroupData,
  sendCalendarData: state.sendCalendar.sendCalendarData,
  isFetching: state.sendCalendar.isFetching,
  isSending: state.sendCalendar.isSending,
  isSent: state.sendCalendar.isSent,
  eventsSelected: state.sendCalendar.eventsSelected,
  email: state.sendCalendar.email,
  description: state.sendCalendar.description,
  sendAll: state.sendCalendar.sendAll,
  allEventIds: state.sendCalendar.allEventIds,
});

export const SendCalendarContainer = connect(mapStateToProps, {
  openSendCalendar,
  fetchSendCalendar,
  updateSendCalendarData,
})(SendCalendar);
