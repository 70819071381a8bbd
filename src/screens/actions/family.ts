// The family slice's one action, pushed by the view layer, and the opening thunks of the member
// hub and the member calendar.
import { actionTypes } from '../lib/actionTypes';
import type { PictureRecord } from '../../extensions/form-services';
import type { AppThunk } from '../store';
import { familiesOfCalendarList, familyHolding } from '../lib/familyLoader';
import { operationThunk } from '../lib/operationThunk';
import { parsePayloadXml } from '../../extensions/request';
import { fetchCalendarEvents } from './calendar';

/** A picture as the view layer's records hold it: `base64` is a complete data URL. */
export type { PictureRecord };

/** One member as the view layer's family collection holds it; the slice keeps three fields. */
export interface PushedFamilyMember {
  id: string | number;
  color?: string | null;
  picture?: PictureRecord | null;
  firstName?: string | null;
  [field: string]: unknown;
}

/** The family record that the view layer pushes after its family list has loaded. */
export interface PushedFamily {
  id: string | number;
  familyName?: string | null;
  familyColor?: string | null;
  picture?: PictureRecord | null;
  members?: PushedFamilyMember[] | null;
  showBlended?: boolean;
}

export const assignFamilyData = (familyData: PushedFamily) => ({
  type: actionTypes.ASSIGN_FAMILY_DATA,
  payload: familyData,
});

/**
 * Pushes the family whose own calendar or one of whose members is `id` (else the last family, as
 * the family list leaves the store). Settles once pushed, or once the read has failed (the
 * request pool has alerted) or found no family.
 */
export const pushFamilyHolding =
  (id: number | string): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(
      operationThunk({
        service: 'calendar',
        operation: 'getCalendars2',
        properties: [['includePics', true]],
        read: (reply) => (typeof reply === 'string' ? familiesOfCalendarList(parsePayloadXml(reply)) : null),
        outcome: true,
      }),
    ).then(
      (families) => {
        const family = familyHolding(families, id) ?? families.at(-1);
        if (family) dispatch(assignFamilyData(family));
      },
      () => undefined,
    );

/**
 * Opens a member screen: when the view layer has pushed no family yet (a reload or a deep link),
 * the families are read and the one holding the id is pushed. Settles once the screen can draw.
 */
export const openFamilyMember =
  (memberId: number): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    getState().family.familyCalendarId === null && Number.isInteger(memberId)
      ? dispatch(pushFamilyHolding(memberId))
      : Promise.resolve();

/** Opens the member calendar: the first page of the member's events, and the family as the hub does. */
export const openMemberCalendar =
  (memberId: number): AppThunk<Promise<void>> =>
  (dispatch) => {
    // An id that is no number names no calendar: nothing is asked for.
    if (!Number.isInteger(memberId)) return Promise.resolve();
    void dispatch(fetchCalendarEvents(memberId));
    return dispatch(openFamilyMember(memberId));
  };
