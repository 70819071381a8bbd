// The send-calendar screen's actions: the hand-over, the group's events, the choice, sending.
import { actionTypes } from '../lib/actionTypes';
import type { HandedGroup } from '../components/groups/handedGroup';
import type { EventRecord } from '../lib/calendarRecords';
import { withTitles, type TitledEvent } from '../lib/eventTitles';
import type { EventId } from '../lib/groupMessaging';
import { isGroupRecord } from '../lib/groupRecords';
import { heldGroupReply } from '../lib/heldGroupReply';
import { RequestLine } from '../lib/requestLine';
import { operationThunk } from '../lib/operationThunk';
import type { AppThunk } from '../store';

const eventsLine = new RequestLine();
const sendLine = new RequestLine();

/** A getSendCalendar reply with each event titled; its other fields are kept and not read. */
export interface SendCalendarData {
  events?: TitledEvent[];
  [field: string]: unknown;
}

/** What an edit of the screen hands over: the choice, the texts and the "Entire Calendar" box. */
export interface SendCalendarValues {
  eventsSelected: EventId[];
  email: string;
  description: string;
  sendAll: boolean;
}

export function assignCurrentSendCalendarGroupData(group: HandedGroup) {
  return { type: actionTypes.ASSIGN_SEND_CALENDAR_DATA, payload: group };
}

export function fetchGetSendCalendarRequest() {
  return { type: actionTypes.FETCH_GET_SEND_CALENDAR_REQUEST };
}

export function fetchGetSendCalendarSuccess(reply: SendCalendarData & { events: TitledEvent[] }) {
  return { type: actionTypes.FETCH_GET_SEND_CALENDAR_SUCCESS, payload: reply };
}

export function fetchGetSendCalendarError(failure: unknown) {
  return { type: actionTypes.FETCH_GET_SEND_CALENDAR_ERROR, payload: failure };
}

export function fetchSendCalendarRequest() {
  return { type: actionTypes.FETCH_SEND_CALENDAR_REQUEST };
}

export function fetchSendCalendarSuccess() {
  return { type: actionTypes.FETCH_SEND_CALENDAR_SUCCESS };
}

export function fetchSendCalendarError(failure: unknown) {
  return { type: actionTypes.FETCH_SEND_CALENDAR_ERROR, payload: failure };
}

export function updateSendCalendarData(values: SendCalendarValues) {
  return { type: actionTypes.UPDATE_SEND_CALENDAR_DATA, payload: values };
}

/**
 * A reply with its events titled, in reply order; a reply without the list has no events, and
 * entries without an id are left out. Null when the reply is no object.
 */
export function titledReplyOf(reply: unknown): (SendCalendarData & { events: TitledEvent[] }) | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const list = (reply as { events?: unknown }).events;
  const events = Array.isArray(list)
    ? list.filter(
        (event): event is EventRecord =>
          typeof event === 'object' &&
          event !== null &&
          (typeof event.event_id === 'string' || typeof event.event_id === 'number'),
      )
    : [];
  return { ...(reply as SendCalendarData), events: withTitles(events) };
}

export function fetchGetSendCalendar(): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      operationThunk({
        service: 'groups',
        operation: 'getSendCalendar',
        properties: [['id', getState().sendCalendar.currentGroupData.id ?? null]],
        request: fetchGetSendCalendarRequest(),
        read: titledReplyOf,
        success: fetchGetSendCalendarSuccess,
        error: fetchGetSendCalendarError,
        answer: heldGroupReply(eventsLine, getState, (state) => state.sendCalendar),
      }),
    );
}

/** The screen's opening: the events of the group handed over; nothing without one. */
export function openSendCalendar(): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    isGroupRecord(getState().sendCalendar.currentGroupData)
      ? dispatch(fetchGetSendCalendar())
      : Promise.resolve();
}

/**
 * Sends the calendar as chosen; nothing while the send runs or once it was sent. Its answer lands
 * only while the same group is held.
 */
export function fetchSendCalendar(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { currentGroupData, email, description, sendAll, eventsSelected, isSending, isSent } =
      getState().sendCalendar;
    if (isSending || isSent) return Promise.resolve();
    const sendInfo = {
      id: currentGroupData.id,
      sendTo: email,
      descr: description,
      sendAll,
      events: eventsSelected,
    };
    return dispatch(
      operationThunk({
        service: 'groups',
        operation: 'sendCalendar',
        properties: [['sendInfo', JSON.stringify(sendInfo)]],
        request: fetchSendCalendarRequest(),
        success: fetchSendCalendarSuccess,
        error: fetchSendCalendarError,
        answer: heldGroupReply(sendLine, getState, (state) => state.sendCalendar),
      }),
    );
  };
}
