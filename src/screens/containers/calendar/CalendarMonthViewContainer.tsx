/*
 * Connects the month grid to the `calendarMonthView` slice and binds the actions that load and
 * change it.
 */
import { connect } from 'react-redux';
import {
  calendarMonthUpdate,
  calendarSetSelectedDate,
  fetchCalendarMonthViewEvents,
} from '../../actions/calendarMonthView';
import { EventCalendarMonthView } from '../../components/event-calendar/EventCalendarMonthView';
import type { RootState } from '../../store';

/**
 * The slice goes in whole under one prop, so changes in other slices do not redraw the grid.
 */
const mapStateToProps = (state: RootState) => ({ calendarMonthView: state.calendarMonthView });

const mapDispatchToProps = { fetchCalendarMonthViewEvents, calendarMonthUpdate, calendarSetSelectedDate };

/** The month grid fed from the store; the owner's `onEventClick` passes through. */
export const CalendarMonthViewContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(EventCalendarMonthView);
