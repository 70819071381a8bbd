// The action-type catalogue among the shared libraries; the creators and update functions import it
// from either place and get the one same record.
export { actionTypes, default } from '../actions/actionTypes';
export type { ActionType, ActionTypeName } from '../actions/actionTypes';
