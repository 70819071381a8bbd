// For unit tests: the component layer's store over the real root reducer, recording every plain
// action in the order dispatched.
import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from '../screens/reducers';
import type { AppDispatch, RootState } from '../screens/store';
import type { AppAction } from '../screens/actions/app';

export function recordingStore() {
  const actions: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action !== 'function') actions.push(action as AppAction);
    return next(action);
  };
  const store = legacy_createStore(rootReducer, applyMiddleware(recorder, thunk));
  return {
    dispatch: store.dispatch as AppDispatch,
    getState: store.getState as () => RootState,
    actions,
    types: () => actions.map((action) => action.type),
  };
}
