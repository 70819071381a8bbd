// The send-calendar screen's slice: the group handed over, its titled events, the choice and texts.
import { actionTypes } from '../lib/actionTypes';
import type * as sendCalendarActions from '../actions/sendCalendar';
import type { SendCalendarData } from '../actions/sendCalendar';
import type { HandedGroup } from '../components/groups/handedGroup';
import { choosesAll, sortedAsText, type EventId } from '../lib/groupMessaging';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';

export interface SendCalendarState {
  currentGroupData: HandedGroup;
  sendCalendarData: SendCalendarData;
  isFetching: boolean;
  /**
   * Separate from `isFetching`, so loading the events and sending the calendar can each be under
   * way without disturbing the other's flag.
   */
  isSending: boolean;
  isSent: boolean;
  error: unknown;
  eventsSelected: EventId[];
  email: string;
  description: string;
  /**
   * Derived from `eventsSelected` and `allEventIds`, so it has to be worked out again whenever
   * either list changes.
   */
  sendAll: boolean;
  allEventIds: EventId[];
}

export const sendCalendarInitialState: SendCalendarState = {
  currentGroupData: {},
  sendCalendarData: {},
  isFetching: false,
  isSending: false,
  isSent: false,
  error: null,
  eventsSelected: [],
  email: '',
  description: '',
  sendAll: false,
  allEventIds: [],
};

export const sendCalendar: SliceReducer<SendCalendarState> = sliceReducer(
  sendCalendarInitialState,
  (state, action: ActionOf<typeof sendCalendarActions>): SendCalendarState => {
    switch (action.type) {
      case actionTypes.ASSIGN_SEND_CALENDAR_DATA:
        // Starting from the initial state drops the previous group's events, choice and texts
        // along with its flags. Event ids chosen for one group would mean nothing for another.
        return { ...sendCalendarInitialState, currentGroupData: action.payload };
      case actionTypes.FETCH_GET_SEND_CALENDAR_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.FETCH_GET_SEND_CALENDAR_SUCCESS: {
        // The ids are taken once from the reply, so later updates can weigh a choice without
        // reading the events again. The cast checks nothing: each event must carry its `event_id`.
        const allEventIds = action.payload.events.map((event) => event.event_id as EventId);
        // A choice made while the events loaded is weighed against them as soon as they arrive.
        const sendAll = choosesAll(sortedAsText(state.eventsSelected), sortedAsText(allEventIds));
        return { ...requestFlags(state, 'success'), sendCalendarData: action.payload, allEventIds, sendAll };
      }
      case actionTypes.FETCH_GET_SEND_CALENDAR_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.FETCH_SEND_CALENDAR_REQUEST:
        return { ...state, isSending: true };
      case actionTypes.FETCH_SEND_CALENDAR_SUCCESS:
        return { ...state, isSending: false, isSent: true };
      case actionTypes.FETCH_SEND_CALENDAR_ERROR:
        // Only the flag and the error change, so the choice and texts are still there for another
        // try.
        return { ...state, isSending: false, error: action.payload };
      case actionTypes.UPDATE_SEND_CALENDAR_DATA: {
        // Both lists are kept in ascending text order, so the request lists the ids so (10 before 9).
        const eventsSelected = sortedAsText(action.payload.eventsSelected);
        // Sorting both lists the same way takes the order of choosing out of the comparison: 9, 2,
        // 10 and 2, 9, 10 both become 10, 2, 9. `sendAll` must be computed from these new lists,
        // as `state` still holds the old choice.
        const allEventIds = sortedAsText(state.allEventIds);
        return {
          ...state,
          email: action.payload.email,
          description: action.payload.description,
          eventsSelected,
          allEventIds,
          sendAll: choosesAll(eventsSelected, allEventIds),
        };
      }
      default:
        return state;
    }
  },
);
