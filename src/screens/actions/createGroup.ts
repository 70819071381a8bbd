// Group creation's actions: the form's fields, the types of a category (`getCategoryTypes`) and
// the creation itself (`createGroup`).
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { RequestLine } from '../lib/requestLine';
import { operationThunk } from '../lib/operationThunk';
import { sendGuard } from '../lib/sendGuard';
import { isShown } from '../reducers/routes';
import type { CategoryType, CreateGroupState } from '../reducers/createGroup';

export function updateCreateGroupData(fields: Partial<CreateGroupState>) {
  return { type: actionTypes.UPDATE_CREATE_GROUP_DATA, payload: fields };
}

export function resetCreateGroupData() {
  return { type: actionTypes.RESET_CREATE_GROUP_DATA };
}

export function updateCategoryTypes(categoryId: number, newTypes: CategoryType[]) {
  return { type: actionTypes.UPDATE_CATEGORY_TYPES, payload: { categoryId, newTypes } };
}

export function fetchCreateGroupRequest() {
  return { type: actionTypes.FETCH_CREATE_GROUP_REQUEST };
}

export function fetchCreateGroupSuccess() {
  return { type: actionTypes.FETCH_CREATE_GROUP_SUCCESS };
}

export function fetchCreateGroupError(failure: unknown) {
  return { type: actionTypes.FETCH_CREATE_GROUP_ERROR, payload: failure };
}

/** The `json` text of a creation: these keys in this order (`isEventsEdit` before `isEventsAdd`). */
export function createGroupJson(form: CreateGroupState): string {
  return JSON.stringify({
    name: form.name,
    ical: form.icalUrl ?? '',
    type: form.type,
    category: form.category,
    isPrivate: form.isPrivate,
    isEventsEdit: form.canEditEvents,
    isEventsAdd: form.canAddEvents,
    isEmail: form.canEmailAndChat,
    isInvite: form.canInviteOthers,
  });
}

const creationLine = new RequestLine();

/**
 * Sends the form; nothing while a creation is on its way (a double tap made two groups). The
 * answer lands for the visit of the form that sent it, or while no form shows, and then the form
 * is emptied at once, so that the next visit finds it empty. A visit of the form begun since is
 * neither left nor emptied by it: only the loading flag ends.
 */
export const fetchCreateGroup = (): AppThunk => (dispatch, getState) => {
  if (getState().createGroup.isFetching) return Promise.resolve();
  const visit = getState().routes;
  const answer = creationLine.begin({
    isCurrent: () => getState().routes === visit || !isShown(getState().routes, 'createGroup'),
    endLoading: () => {
      const { isFetching, error } = getState().createGroup;
      if (isFetching) dispatch(fetchCreateGroupError(error));
    },
  });
  return dispatch(
    operationThunk({
      service: 'groups',
      operation: 'createGroup',
      properties: [['json', createGroupJson(getState().createGroup)]],
      request: fetchCreateGroupRequest(),
      success: fetchCreateGroupSuccess,
      error: fetchCreateGroupError,
      answer,
    }),
  ).then(() => {
    const { createGroup, routes } = getState();
    if (createGroup.isCreated && !isShown(routes, 'createGroup')) dispatch(resetCreateGroupData());
  });
};

/** One request of a category's types at a time. */
const askingTypes = sendGuard();

function asCategoryTypes(reply: unknown): CategoryType[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (t): t is CategoryType =>
      typeof t === 'object' && t !== null && (typeof t.id === 'number' || typeof t.id === 'string'),
  );
}

/**
 * The types of the chosen category when none are held for it, filed under the category asked for
 * even when the user has chosen another since. One request per category is in flight at a time; a
 * failure files nothing (a reply that is no list is alerted), so the next update of the form asks again.
 */
export function fetchCategoryTypes(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { category, categoryTypes } = getState().createGroup;
    if (category === 0 || Object.hasOwn(categoryTypes, String(category))) return Promise.resolve();
    return dispatch(
      askingTypes(
        category,
        operationThunk({
          service: 'groups',
          operation: 'getCategoryTypes',
          properties: [['catId', category]],
          read: asCategoryTypes,
          success: (types) => updateCategoryTypes(category, types),
        }),
      ),
    ).then(() => undefined);
  };
}
