import type { AppAction } from '../actions/app';

export interface SendCalendarState {
  currentGroupData: Record<string, unknown>;
  sendCalendarData: Record<string, unknown>;
  isFetching: boolean;
  isSending: boolean;
  isSent: boolean;
  error: unknown;
  eventsSelected: unknown[];
  email: string;
  description: string;
  sendAll: boolean;
  allEventIds: unknown[];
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

export function sendCalendar(
  state: SendCalendarState = sendCalendarInitialState,
  _action: AppAction,
): SendCalendarState {
  return state;
}
