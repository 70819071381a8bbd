// Moved to screens/lib/actionTypes; this forwarder goes once no branch in flight imports it.
export { actionTypes, default } from '../lib/actionTypes';
export type { ActionType, ActionTypeName } from '../lib/actionTypes';
