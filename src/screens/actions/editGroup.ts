// Membership settings' actions: the group handed over, its settings (`getGroup`), the palette
// (`getColors`), saving (`customizeGroup`) and unfollowing (`unsubscribe`).
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { fetchOperation } from '../lib/api-helpers';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import type { CalendarId } from '../lib/calendarRecords';
import { replyObject, type Group } from '../lib/groupRecords';
import type { EditGroupState } from '../reducers/editGroup';
import { assignCurrentGroupData, removeViewGroup } from './viewGroup';

export function assignEditGroupData(group: Group) {
  return { type: actionTypes.ASSIGN_CURRENT_EDIT_GROUP_DATA, payload: group };
}

export function updateEditGroupData(fields: Partial<EditGroupState>) {
  return { type: actionTypes.UPDATE_EDIT_GROUP_DATA, payload: fields };
}

export function fetchEditGroupRequest() {
  return { type: actionTypes.FETCH_EDIT_GROUP_REQUEST };
}

export function fetchEditGroupSuccess(reply: Record<string, unknown>) {
  return { type: actionTypes.FETCH_EDIT_GROUP_SUCCESS, payload: reply };
}

export function fetchEditGroupError(failure: unknown) {
  return { type: actionTypes.FETCH_EDIT_GROUP_ERROR, payload: failure };
}

export function fetchColorsSuccess(reply: { colors: string[] }) {
  return { type: actionTypes.FETCH_COLORS_SUCCESS, payload: reply.colors };
}

export function fetchCustomizeGroupRequest() {
  return { type: actionTypes.FETCH_CUSTOMIZE_GROUP_REQUEST };
}

export function fetchCustomizeGroupSuccess() {
  return { type: actionTypes.FETCH_CUSTOMIZE_GROUP_SUCCESS };
}

export function fetchCustomizeGroupError(failure: unknown) {
  return { type: actionTypes.FETCH_CUSTOMIZE_GROUP_ERROR, payload: failure };
}

export function fetchUnsubscribeRequest(groupId: CalendarId) {
  return { type: actionTypes.FETCH_UNSUBSCRIBE_REQUEST, payload: groupId };
}

export function fetchUnsubscribeSuccess(groupId: CalendarId) {
  return { type: actionTypes.FETCH_UNSUBSCRIBE_SUCCESS, payload: groupId };
}

export function fetchUnsubscribeError(failure: unknown) {
  return { type: actionTypes.FETCH_UNSUBSCRIBE_ERROR, payload: failure };
}

const heldId = (state: EditGroupState): CalendarId => state.id ?? '';

/** Whether the settings held are still those of this group (another may have been handed over since). */
const stillHeld = (getState: () => { editGroup: EditGroupState }, id: CalendarId) => () =>
  String(heldId(getState().editGroup)) === String(id);

/** The settings of the held group; a reply that lands after another group was handed over is dropped. */
export const fetchEditGroup = (): AppThunk => (dispatch, getState) => {
  const id = heldId(getState().editGroup);
  return dispatch(
    operationThunk({
      service: 'groups',
      operation: 'getGroup',
      properties: [['id', id]],
      request: fetchEditGroupRequest(),
      read: replyObject,
      success: fetchEditGroupSuccess,
      error: fetchEditGroupError,
      answer: onlyWhile(stillHeld(getState, id)),
    }),
  );
};

/**
 * The palette; a failure dispatches nothing, so the next opening asks again. A reply without a
 * list of colours is alerted as unreadable.
 */
export const fetchColors = (): AppThunk<Promise<void>> =>
  operationThunk({
    service: 'deviceSupport',
    operation: 'getColors',
    read: (reply) => {
      const colors = replyObject(reply)?.colors;
      return Array.isArray(colors) ? { colors: colors.map(String) } : null;
    },
    success: fetchColorsSuccess,
  });

/** The `json` text of a save: `id`, `color`, `alias` and the flags held, in this order. */
export function customizeGroupJson(state: EditGroupState): string {
  const record: Record<string, unknown> = {
    id: Number(state.id),
    color: state.color,
    alias: state.name ?? '',
  };
  for (const flag of ['shareContact', 'allowEmail', 'hideEvents'] as const) {
    if (typeof state.membership[flag] === 'boolean') record[flag] = state.membership[flag];
  }
  return JSON.stringify(record);
}

export function fetchCustomizeGroup(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    dispatch(fetchCustomizeGroupRequest());
    const settings = getState().editGroup;
    const { color, name, originalName } = settings;
    const id = heldId(settings);
    const isHeld = stillHeld(getState, id);
    // By hand: a late reply still drops the hub's copy of the group, and only that.
    return fetchOperation('groups', 'customizeGroup', [['json', customizeGroupJson(settings)]]).then(
      () => {
        // The hub loads the group again, and shows the new name and colour meanwhile. A reply that
        // lands after another group's settings were opened neither leaves nor relabels that screen.
        if (!isHeld()) {
          dispatch(removeViewGroup(id));
          return;
        }
        dispatch(fetchCustomizeGroupSuccess());
        dispatch(removeViewGroup(id));
        dispatch(
          assignCurrentGroupData({
            id,
            color: color ?? '',
            name: name ?? '',
            originalName: originalName ?? '',
          }),
        );
      },
      (failure: unknown) => {
        if (isHeld()) dispatch(fetchCustomizeGroupError(failure));
      },
    );
  };
}

export const fetchUnsubscribeGroup = (): AppThunk => (dispatch, getState) => {
  const id = heldId(getState().editGroup);
  return dispatch(
    operationThunk({
      service: 'groups',
      operation: 'unsubscribe',
      properties: [['id', id]],
      request: fetchUnsubscribeRequest(id),
      success: () => fetchUnsubscribeSuccess(id),
      error: fetchUnsubscribeError,
    }),
  );
};

/** The settings screen's opening: the held group's settings, and the palette while none is held. */
export const openEditGroup = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const loads: Promise<unknown>[] = [dispatch(fetchEditGroup())];
  if (getState().editGroup.colors.length === 0) loads.push(dispatch(fetchColors()));
  return Promise.all(loads).then(() => undefined);
};
