// The group calendar's opening: the events of the group the calendar state holds, or the group
// itself first when the state was reset or holds another calendar.
import type { AppThunk } from '../store';
import type { CalendarId, GroupRecord } from '../lib/calendarRecords';
import { RequestLine } from '../lib/requestLine';
import type { CalendarState } from '../reducers/calendar';
import { isShown } from '../reducers/routes';
import { sameId } from '../lib/sameId';
import { assignCurrentGroupCalendarData, fetchCalendarEvents } from './calendar';
import { fetchViewGroup } from './viewGroup';

const groupLine = new RequestLine();

/** The group of the calendar state when it is the group `id` and its events are the ones held; else none. */
export function heldGroupCalendar(calendar: CalendarState, id: CalendarId): GroupRecord | null {
  const group = calendar.currentGroupData;
  return group && sameId(group.id, id) && sameId(calendar.currentCalendarId, id) ? group : null;
}

/**
 * Reloads the events of the group held (handed over by the hub, or back from the editor). Else
 * loads the group (`getSubGroupById` for a sub-group), and only while the calendar of that group
 * is still shown when it answers, puts it in the calendar state and loads its events. A failed
 * group request has been alerted; nothing more happens.
 */
export function openGroupCalendar(groupId: CalendarId, isSubGroup: boolean): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    if (heldGroupCalendar(getState().calendar, groupId)) {
      return dispatch(fetchCalendarEvents(groupId)).then(() => undefined);
    }
    const answer = groupLine.begin({
      isCurrent: () => isShown(getState().routes, 'groupCalendar', groupId),
      // The group request's flag belongs to the hub's cache, which keeps the reply.
      endLoading: () => undefined,
    });
    return dispatch(fetchViewGroup(groupId, isSubGroup)).then(
      answer((group: GroupRecord) => {
        dispatch(assignCurrentGroupCalendarData(group));
        void dispatch(fetchCalendarEvents(groupId));
      }),
      () => undefined,
    );
  };
}
