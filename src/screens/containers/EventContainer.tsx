/*
 * Feeds the event screen from the `event` and `userCalendars` slices and binds its actions to the
 * store. Whether the event can be edited decides both the calendars offered and whether the date
 * picker is disabled.
 */
import { connect } from 'react-redux';
import { wheelPickerOptions } from '../../platform/wheel-picker';
import type { RouteArgs } from '../actions/app';
import {
  doFetchDeleteEvent,
  doFetchHideEvent,
  doFetchSaveEvent,
  leaveEvent,
  updateEventData,
} from '../actions/event';
import { Event } from '../components/Event';
import { getApiHelpers } from '../lib/api-helpers';
import type { RootState } from '../store';

export type EventContainerProps = RouteArgs;

const mapStateToProps = (state: RootState, own: EventContainerProps) => {
  const { currentEventData, showChangeSeriesOptions, isFetching, isSaved, hasPendingChanges } = state.event;
  // Strictly `true`: a missing flag or the text 'true' leaves the event read-only, with the
  // `assignToAllCalendars` list and a disabled picker.
  const canEdit = currentEventData.canEdit === true;
  const { assignToCalendars, assignToAllCalendars } = state.userCalendars;
  return {
    currentEventData,
    displayCalendars: canEdit ? assignToCalendars : assignToAllCalendars,
    // A new set on every store change; the screen compares the options by content.
    datePickerOptions: wheelPickerOptions(
      getApiHelpers().config?.datepicker,
      currentEventData.all_day === true,
      {
        disabled: !canEdit,
      },
    ),
    showChangeSeriesOptions,
    isFetching,
    isSaved,
    hasPendingChanges,
    isGroup: own.isGroup === true || own.isGroup === 'true',
  };
};

/**
 * The object form lets `connect` wrap each creator in `dispatch`, so the screen calls them as
 * plain functions.
 */
const mapDispatchToProps = {
  updateEventData,
  doFetchSaveEvent,
  doFetchDeleteEvent,
  doFetchHideEvent,
  leaveEvent,
};

/** The screen "event" ("#event", and "#groupEvent" with `isGroup` true, without a calendar choice). */
export const EventContainer = connect(mapStateToProps, mapDispatchToProps)(Event);
