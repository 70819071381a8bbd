import { actionTypes } from '../lib/actionTypes';
import type { AppAction } from './app';
import type { PictureRecord } from '../../extensions/form-services';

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

export function assignFamilyData(familyData: PushedFamily): AppAction<PushedFamily> {
  return { type: actionTypes.ASSIGN_FAMILY_DATA, payload: familyData };
}
