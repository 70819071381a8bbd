// How one member is shown to the user (display name, colour, picture, events hidden from the
// personal calendar), read and saved with the family service; deleting it removes the member.
import { ServiceModel, type SyncMethod } from './base/service-model';
import { SharedFunctions, type PictureRecord } from '../extensions/form-services';
import { callService } from '../extensions/service';
import { textInside } from './familymember';

export interface SettingsFamilyMemberAttributes {
  id?: string;
  displayName?: string;
  name?: string;
  color?: string;
  picture?: PictureRecord | null;
  isHide?: boolean;
  colors?: string[];
  pictureId?: number;
}

/** The fields of a getFamilyMemberProfile reply. */
export function readMemberProfile(doc: Document): SettingsFamilyMemberAttributes {
  const calendar = doc.getElementsByTagName('CALENDAR')[0];
  return {
    displayName: textInside(calendar, 'DISPLAY_NAME'),
    name: textInside(calendar, 'NAME'),
    color: textInside(calendar, 'COLOR'),
    picture: SharedFunctions.getPictureDataFromXML(doc.getElementsByTagName('PICTURE')[0]) ?? null,
    isHide: textInside(calendar, 'IS_HIDE') === 'true',
  };
}

export class SettingsFamilyMember extends ServiceModel<SettingsFamilyMemberAttributes> {
  request(method: SyncMethod): Promise<unknown> {
    const id = this.get('id') ?? '';
    switch (method) {
      case 'read':
        // The palette arrives on its own; a failed palette leaves the picker without a row.
        SharedFunctions.getColors().then(
          (colors) => this.set('colors', colors),
          () => undefined,
        );
        return callService('family', 'getFamilyMemberProfile', { familyMemberId: id }, { parse: 'xml' }).then(
          readMemberProfile,
        );
      case 'update':
        return callService(
          'family',
          'customizeMobileFamilyMember',
          {
            memberId: id,
            pictureId: this.get('pictureId') ?? -1,
            color: this.get('color') ?? '',
            alias: this.get('displayName') ?? '',
            isHideEvents: this.get('isHide') === true,
          },
          { parse: 'xml' },
        );
      case 'delete':
        return callService('family', 'deleteFamilyMember', { memberId: id }, { parse: 'xml' });
      default:
        return super.request(method);
    }
  }

  /** Uploads a picture (raw base64 data) and makes the returned record the record's picture. */
  savePicture(base64Data: string, imageType: string): Promise<PictureRecord | undefined> {
    return SharedFunctions.uploadPictureTo(this, base64Data, imageType);
  }
}
