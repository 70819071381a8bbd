import { actionTypes } from '../lib/actionTypes';
import type { AppAction } from './app';

/** Asks the to-do list to start afresh on its next show ("tasks-reset" of the view layer). */
export function markListToRefetch(): AppAction {
  return { type: actionTypes.TASKS_LIST_MARK_REFETCH };
}
