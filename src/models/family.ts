// The family itself as its settings screen edits it: display name, address, country, colour and
// picture, read with getFamilyProfile and saved with customizeFamily.
import { ValidateModel } from './base/validate-model';
import type { SyncMethod } from './base/service-model';
import type { ValidationMap } from '../platform/validator';
import { SharedFunctions, type PictureRecord } from '../extensions/form-services';
import { callService } from '../extensions/service';
import { childText } from '../extensions/xml-children';
import { pickedColour, textInside } from './familymember';

export interface FamilyAddress {
  street: string;
  street2: string;
  city: string;
  state: string;
  zip: string;
}

export interface FamilyAttributes {
  picture?: PictureRecord | null;
  address?: FamilyAddress;
  /** The family's display name. */
  nickname?: string;
  name?: string;
  color?: string;
  /** The stored country code ('' when none is stored). */
  country?: string;
  colors?: string[];
  // Save fields.
  pictureId?: number;
  nickName?: string;
  street?: string;
  street2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/** The properties of customizeFamily, in the order the service reads them. */
const SAVE_ORDER = [
  'pictureId',
  'name',
  'phone',
  'street',
  'street2',
  'city',
  'state',
  'zip',
  'country',
  'color',
] as const;

/** The fields of a getFamilyProfile reply. */
export function readFamilyProfile(doc: Document): FamilyAttributes {
  const address = doc.getElementsByTagName('ADDRESS')[0];
  const part = (name: string) => (address ? childText(address, name) : '');
  return {
    picture: SharedFunctions.getPictureDataFromXML(doc.getElementsByTagName('PICTURE')[0]) ?? null,
    address: {
      street: part('STREET'),
      street2: part('STREET2'),
      city: part('CITY'),
      state: part('STATE'),
      zip: part('POSTAL'),
    },
    nickname: textInside(doc, 'DISPLAY_NAME'),
    name: textInside(doc, 'NAME'),
    color: textInside(doc, 'COLOR'),
    country: part('COUNTRY'),
  };
}

export class Family extends ValidateModel<FamilyAttributes> {
  validation: ValidationMap = {
    nickName: { required: true, msg: 'Please enter a nickname.' },
    color: pickedColour,
  };

  getFamilyProfile(): Promise<void> {
    return callService('family', 'getFamilyProfile', {}, { parse: 'xml' }).then((doc) => {
      this.set(readFamilyProfile(doc));
    });
  }

  /** Saving sends the save fields; the family has no phone field, so its phone goes empty. */
  request(method: SyncMethod): Promise<unknown> {
    if (method === 'read' || method === 'delete') return super.request(method);
    const a = this.attributes;
    const values: Record<(typeof SAVE_ORDER)[number], string | number> = {
      pictureId: a.pictureId ?? -1,
      name: a.nickName ?? '',
      phone: '',
      street: a.street ?? '',
      street2: a.street2 ?? '',
      city: a.city ?? '',
      state: a.state ?? '',
      zip: a.zip ?? '',
      country: a.country ?? '',
      color: a.color ?? '',
    };
    const properties = Object.fromEntries(SAVE_ORDER.map((name) => [name, values[name]]));
    return callService('family', 'customizeFamily', properties, { parse: 'xml' }).then(() => []);
  }

  getColors(): Promise<void> {
    return SharedFunctions.getColors().then((colors) => {
      this.set('colors', colors);
    });
  }

  /** Uploads a picture (raw base64 data) and makes the returned record the record's picture. */
  savePicture(base64Data: string, imageType: string): Promise<PictureRecord | undefined> {
    return SharedFunctions.uploadPictureTo(this, base64Data, imageType);
  }
}
