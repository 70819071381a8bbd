import { actionTypes } from '../lib/actionTypes';
import type * as eventActions from '../actions/event';
import type { fetchUserCalendarsSuccess } from '../actions/calendar';
import { calendarOptions } from '../lib/calendarOptions';
import { sameId } from '../lib/sameId';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { CalendarRecord, EventRecord } from '../lib/calendarRecords';

export interface EventState {
  currentEventData: EventRecord;
  /**
   * The start (`utc`) of the event when it was assigned. A save or delete names the occurrence by
   * it, so that moving the start in the editor still changes the occurrence that was opened.
   */
  originalStart: number | null;
  isFetching: boolean;
  isSaved: boolean;
  error: unknown;
  hasPendingChanges: boolean;
  showChangeSeriesOptions: boolean;
  /**
   * Counts the records assigned. A request answers the edit it was sent for: its reply is dropped
   * once another event was opened, so that it cannot mark that one as saved or failed.
   */
  edit: number;
}

export const eventInitialState: EventState = {
  currentEventData: {},
  originalStart: null,
  isFetching: false,
  isSaved: false,
  error: null,
  hasPendingChanges: false,
  showChangeSeriesOptions: false,
  edit: 0,
};

/** A record repeats when its repeat code, read as a whole number, is given and not 0. */
function repeatsInSeries(repeats: unknown): boolean {
  if (repeats === undefined || repeats === null || repeats === '') return false;
  const code = typeof repeats === 'number' ? repeats : Number.parseInt(String(repeats), 10);
  return !Number.isNaN(code) && code !== 0;
}

/**
 * A new event made before the user's calendars arrived is on calendar -1, while the editor's
 * select shows the default calendar once they are in: the event takes that default, so that the
 * calendar shown is the one sent.
 */
function withDefaultCalendar(state: EventState, calendars: CalendarRecord[]): EventState {
  const current = state.currentEventData;
  const isNew = current.event_id === undefined || current.event_id === null || current.event_id === '';
  if (!isNew || !sameId(current.calendarId, -1)) return state;
  const preset = calendarOptions(calendars).assignToCalendars.find((option) => option.isDefault);
  return preset ? { ...state, currentEventData: { ...current, calendarId: preset.value } } : state;
}

export const event: SliceReducer<EventState> = sliceReducer(
  eventInitialState,
  (
    state,
    action: ActionOf<typeof eventActions> | ReturnType<typeof fetchUserCalendarsSuccess>,
  ): EventState => {
    switch (action.type) {
      case actionTypes.FETCH_USER_CALENDARS_SUCCESS:
        return withDefaultCalendar(state, action.payload);
      case actionTypes.ASSIGN_CURRENT_EVENT_DATA: {
        const record = action.payload ?? {};
        return {
          ...eventInitialState,
          currentEventData: { ...record, applyToAll: false },
          originalStart: record.start?.utc ?? null,
          showChangeSeriesOptions: repeatsInSeries(record.repeats),
          edit: state.edit + 1,
        };
      }
      case actionTypes.UPDATE_EVENT_DATA:
        return { ...state, currentEventData: action.payload, hasPendingChanges: true };
      case actionTypes.FETCH_SAVE_EVENT_REQUEST:
      case actionTypes.FETCH_DELETE_EVENT_REQUEST:
      case actionTypes.FETCH_HIDE_EVENT_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_SAVE_EVENT_SUCCESS:
      case actionTypes.FETCH_DELETE_EVENT_SUCCESS:
      case actionTypes.FETCH_HIDE_EVENT_SUCCESS:
        return { ...requestFlags(state, 'success'), isSaved: true };
      case actionTypes.FETCH_SAVE_EVENT_ERROR:
      case actionTypes.FETCH_DELETE_EVENT_ERROR:
      case actionTypes.FETCH_HIDE_EVENT_ERROR:
        return requestFlags(state, 'error', action.payload);
      default:
        return state;
    }
  },
);
