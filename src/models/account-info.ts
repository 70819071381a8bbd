// The signed-in user's account record: read with getAccountInfo, written with saveAccountInfo,
// and its picture uploaded through the shared picture upload.
import { SharedFunctions, type PictureRecord } from '../extensions/form-services';
import { callService } from '../extensions/service';
import { ServiceModel, type SyncMethod } from './base/service-model';

/** The picture as getAccountInfo gives it, completed with its data URL on arrival. */
export interface StoredPicture {
  img_type: string;
  picture: string;
  picture_id: string | number;
  base64: string;
}

export interface Address {
  country: string | null;
  city: string;
  street: string;
  street2: string;
  state: string;
  postal: string;
}

/** Date of birth; months are numbered from 0 (January) to 11. */
export interface DateOfBirth {
  month: number;
  day: number;
  year: number;
}

export interface AccountAttributes {
  picture?: StoredPicture | PictureRecord | null;
  first: string;
  last: string;
  mobile: string;
  email: string;
  address: Address;
  dob: DateOfBirth;
  timezone?: string | null;
}

/** The form record that a save sends, each value as the form holds it. */
export type AccountForm = Record<string, string>;

/** The properties of saveAccountInfo, in the order the service reads them. */
export const SAVE_PROPERTIES = [
  'pictureId',
  'fname',
  'lname',
  'email',
  'phone',
  'street',
  'street2',
  'city',
  'state',
  'zip',
  'country',
  'tzId',
  'month',
  'day',
  'year',
] as const;

/** The id by which the service knows a picture: the stored one, an upload's, or "-1" for none. */
export function pictureIdOf(picture: AccountAttributes['picture']): string {
  if (!picture) return '-1';
  const id = 'picture_id' in picture ? picture.picture_id : picture.id;
  return id == null || id === '' ? '-1' : String(id);
}

export class Account extends ServiceModel<AccountAttributes> {
  defaults(): Partial<AccountAttributes> {
    return {
      picture: null,
      first: '',
      last: '',
      mobile: '',
      email: '',
      address: { country: 'US', city: '', street: '', street2: '', state: '', postal: '' },
      dob: { month: 1, day: 1, year: 2016 },
      timezone: null,
    };
  }

  /** Every key of the reply becomes an attribute; a stored picture gains its data URL. */
  parse(reply: unknown): Partial<AccountAttributes> {
    const attributes = { ...(reply as Partial<AccountAttributes>) };
    const picture = attributes.picture;
    if (picture && 'img_type' in picture) {
      attributes.picture = { ...picture, base64: `data:${picture.img_type};base64,${picture.picture}` };
    }
    return attributes;
  }

  // The account is only ever read through the toolkit; writes go through updateAccountInfo.
  request(method: SyncMethod): Promise<unknown> {
    if (method === 'read') return callService('account', 'getAccountInfo', {}, { parse: 'json' });
    return super.request(method);
  }

  /** Posts the form record as saveAccountInfo; the reply is parsed but nothing in it is read. */
  updateAccountInfo(form: AccountForm): Promise<unknown> {
    const properties: Record<string, string> = {};
    for (const name of SAVE_PROPERTIES) properties[name] = form[name] ?? '';
    return callService('account', 'saveAccountInfo', properties, { parse: 'json' });
  }

  /** Uploads a picture (raw base64 data) and makes the returned record the record's picture. */
  savePicture(base64Data: string, imageType: string): Promise<PictureRecord | undefined> {
    return SharedFunctions.uploadPictureTo(this, base64Data, imageType);
  }
}
