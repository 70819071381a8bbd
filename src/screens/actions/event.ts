// The event editor's actions: the current event, its field changes, and its save, delete and hide.
import { actionTypes } from '../lib/actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import type { EventRecord } from '../lib/calendarRecords';
import { eventDocument } from '../lib/eventDocument';
import { resetCalendarListState } from './calendar';
import type { RequestProperties } from '../../extensions/request';

/** Makes a record the event that the editor shows; an opener calls it before going to "#event". */
export function assignCurrentEventData(record: EventRecord) {
  return { type: actionTypes.ASSIGN_CURRENT_EVENT_DATA, payload: record };
}

/**
 * Changes one field of the current event: "start" and "end" take the instant (ms) as their `utc`,
 * keeping their other fields; any other field takes the value as passed.
 */
export function updateEventData(field: string, value: unknown): AppThunk<void> {
  return (dispatch, getState) => {
    const current = getState().event.currentEventData;
    const next: EventRecord =
      field === 'start' || field === 'end'
        ? { ...current, [field]: { ...current[field], utc: value as number } }
        : { ...current, [field]: value };
    dispatch(eventDataUpdated(next));
  };
}

/** The current event replaced by its changed record. */
export function eventDataUpdated(record: EventRecord) {
  return { type: actionTypes.UPDATE_EVENT_DATA, payload: record };
}

export function fetchSaveEventRequest() {
  return { type: actionTypes.FETCH_SAVE_EVENT_REQUEST };
}

export function fetchSaveEventSuccess(reply: unknown) {
  return { type: actionTypes.FETCH_SAVE_EVENT_SUCCESS, payload: reply };
}

export function fetchSaveEventError(failure: unknown) {
  return { type: actionTypes.FETCH_SAVE_EVENT_ERROR, payload: failure };
}

export function fetchDeleteEventRequest() {
  return { type: actionTypes.FETCH_DELETE_EVENT_REQUEST };
}

export function fetchDeleteEventSuccess(reply: unknown) {
  return { type: actionTypes.FETCH_DELETE_EVENT_SUCCESS, payload: reply };
}

export function fetchDeleteEventError(failure: unknown) {
  return { type: actionTypes.FETCH_DELETE_EVENT_ERROR, payload: failure };
}

export function fetchHideEventRequest() {
  return { type: actionTypes.FETCH_HIDE_EVENT_REQUEST };
}

export function fetchHideEventSuccess(reply: unknown) {
  return { type: actionTypes.FETCH_HIDE_EVENT_SUCCESS, payload: reply };
}

export function fetchHideEventError(failure: unknown) {
  return { type: actionTypes.FETCH_HIDE_EVENT_ERROR, payload: failure };
}

/** One send of the current event: the request action, the post, then its success or its error action. */
function sendCurrentEvent(
  operation: 'saveEvent' | 'deleteEvent' | 'hideEvent',
  properties: (event: EventRecord, originalStart: number | null) => RequestProperties,
  request: () => AppAction,
  success: (reply: unknown) => AppAction,
  error: (failure: unknown) => AppAction,
): AppThunk {
  return (dispatch, getState) => {
    // Taken from the store now: changes made later do not reach this request.
    const { currentEventData, originalStart, edit, isFetching, isSaved } = getState().event;
    // One request at a time, and none once one succeeded for this edit: a second tap sends nothing.
    if (isFetching || isSaved) return Promise.resolve();
    return dispatch(
      operationThunk({
        service: 'calendar',
        operation,
        properties: properties(currentEventData, originalStart),
        request: request(),
        success,
        error,
        // A reply that comes after another event was opened belongs to no editor on screen.
        answer: onlyWhile(() => getState().event.edit === edit),
      }),
    );
  };
}

const applyToAll = (event: EventRecord): boolean => event.applyToAll === true;

/** Saves the current event (for a repeating one, this occurrence or the whole series as `applyToAll` says). */
export function doFetchSaveEvent(): AppThunk {
  return sendCurrentEvent(
    'saveEvent',
    (event, originalStart) => [
      ['event', eventDocument(event, originalStart, Date.now())],
      ['repeats', event.repeats ?? 0],
      ['applyToAll', applyToAll(event)],
    ],
    fetchSaveEventRequest,
    fetchSaveEventSuccess,
    fetchSaveEventError,
  );
}

/** Deletes the current event (this occurrence or the whole series as `applyToAll` says). */
export function doFetchDeleteEvent(): AppThunk {
  return sendCurrentEvent(
    'deleteEvent',
    (event, originalStart) => [
      ['event', eventDocument(event, originalStart, Date.now())],
      ['applyToAll', applyToAll(event)],
    ],
    fetchDeleteEventRequest,
    fetchDeleteEventSuccess,
    fetchDeleteEventError,
  );
}

/** Hides the current event from this user's calendars. */
export function doFetchHideEvent(): AppThunk {
  return sendCurrentEvent(
    'hideEvent',
    (event) => [['eventId', event.event_id]],
    fetchHideEventRequest,
    fetchHideEventSuccess,
    fetchHideEventError,
  );
}

/** Leaving the editor: after a success the calendar loads its list afresh, for all calendars. */
export function leaveEvent(): AppThunk<void> {
  return (dispatch, getState) => {
    if (getState().event.isSaved) dispatch(resetCalendarListState());
  };
}
