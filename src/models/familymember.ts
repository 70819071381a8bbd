// One member of the user's families: the record the family list, the member information screens
// and the add-member form share, with the family service requests that read and write it.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { ValidateModel } from './base/validate-model';
import type { SyncMethod } from './base/service-model';
import type { ValidationMap } from '../platform/validator';
import { SharedFunctions, type PictureRecord } from '../extensions/form-services';
import { callService, type ServiceProperties } from '../extensions/service';
import { childText } from '../extensions/xml-children';
import { hexColor } from '../platform/hex-color';

dayjs.extend(localizedFormat);

/** The relationship codes, in the order the lists offer them. */
export const RELATIONSHIPS: readonly (readonly [code: number, label: string])[] = [
  [74, 'Child'],
  [75, 'Parent'],
  [76, 'Grandparent'],
  [80, 'Nanny'],
  [83, 'Pet'],
  [101, 'Partner'],
  [102, 'Individual'],
];

/** The lists' placeholder: no relationship chosen. */
export const NO_RELATIONSHIP = -1;

/** The label of a relationship code, or undefined for a code that is none of the seven. */
export function relationshipLabel(code: unknown): string | undefined {
  return RELATIONSHIPS.find(([value]) => String(value) === String(code))?.[1];
}

export interface Birthday {
  /** Day of the month. */
  date: number;
  /** 0 (January) to 11. */
  month: number;
  year: number;
}

export interface Personal {
  notes: string;
  /** The birthday in the long localised format ("LL"); empty when the birthday is unknown. */
  birthdayString: string;
  birthday: Birthday;
  nickname: string;
  /** Relationship code; NaN when the reply has none. */
  role: number;
  email: string;
  phone: string;
}

export interface Medication {
  med: string;
  dose: string;
}

export interface Allergy {
  type: string;
  treatment: string;
}

export interface Medical {
  insuranceCarrier: string;
  insuranceID: string;
  policyID: string;
  notes: string;
  medication: Medication[];
  allergies: Allergy[];
}

export interface School {
  email: string;
  name: string;
  phone: string;
  web: string;
  notes: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  /** The one-line address of the information page. */
  address: string;
}

export interface FamilyMemberAttributes {
  id?: string;
  color?: string;
  firstName?: string;
  familyCalendar?: string;
  picture?: PictureRecord | null;
  personal?: Personal;
  medical?: Medical;
  school?: School;
  colors?: string[];
  lastName?: string;
  nickname?: string;
  email?: string;
  relationship?: string;
  month?: string;
  day?: string;
  year?: string;
  pictureId?: string;
  isFirst?: boolean;
}

/**
 * The text of the first element called `name` anywhere below `parent`, or '' when there is none.
 * Only the first match is read: a repeated name (a contact nested in the school data) is not
 * glued onto it.
 */
export function textInside(parent: Element | Document | undefined, name: string): string {
  return parent?.getElementsByTagName(name)[0]?.textContent ?? '';
}

/** An integer read from a reply text; NaN when it is none. */
function integerOf(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? parseInt(text, 10) : NaN;
}

/** A calendar date in the long localised format, or '' when a part is unknown (missing or negative). */
export function birthdayText({ date, month, year }: Birthday): string {
  const parts = [date, month, year];
  if (parts.some((n) => !Number.isInteger(n) || n < 0) || date < 1 || month > 11) return '';
  // Built from its parts, so that no day is carried over into the next month.
  const day = new Date(2000, month, date);
  day.setFullYear(year);
  return dayjs(day).format('LL');
}

/** The personal reading of a `PERSONAL_INFO` element, or of a whole `getPersonalInfo` reply. */
export function readPersonal(source: Element | Document | undefined): Personal {
  const birthdayElement = source?.getElementsByTagName('BIRTHDAY')[0];
  const birthday: Birthday = {
    date: integerOf(textInside(birthdayElement, 'DATE')),
    month: integerOf(textInside(birthdayElement, 'MONTH')),
    year: integerOf(textInside(birthdayElement, 'YEAR')),
  };
  return {
    notes: textInside(source, 'NOTES'),
    birthdayString: birthdayText(birthday),
    birthday,
    nickname: textInside(source, 'NICK_NAME'),
    role: integerOf(textInside(source, 'ROLE')),
    email: textInside(source, 'EMAIL'),
    phone: textInside(source, 'PHONE'),
  };
}

export function readMedical(element: Element | undefined): Medical {
  const all = (name: string) => Array.from(element?.getElementsByTagName(name) ?? []);
  return {
    insuranceCarrier: textInside(element, 'INSURANCE_CARRIER'),
    insuranceID: textInside(element, 'INSURANCE_ID'),
    policyID: textInside(element, 'POLICY_ID'),
    notes: textInside(element, 'NOTES'),
    medication: all('MEDICATION').map((m) => ({ med: textInside(m, 'MED'), dose: textInside(m, 'DOSE') })),
    allergies: all('ALLERGY').map((a) => ({
      type: textInside(a, 'TYPE'),
      treatment: textInside(a, 'TREATMENT'),
    })),
  };
}

const ADDRESS_PARTS = ['STREET', 'STREET2', 'CITY', 'STATE', 'POSTAL', 'COUNTRY'];

export function readSchool(element: Element | undefined): School {
  const address = element?.getElementsByTagName('ADDRESS')[0];
  return {
    // The school's own e-mail and phone: those of its contact stand deeper.
    email: element ? childText(element, 'EMAIL') : '',
    phone: element ? childText(element, 'PHONE') : '',
    name: textInside(element, 'NAME'),
    web: textInside(element, 'WEB'),
    notes: textInside(element, 'NOTES'),
    address1: textInside(element, 'STREET'),
    address2: textInside(element, 'STREET2'),
    city: textInside(element, 'CITY'),
    state: textInside(element, 'STATE'),
    zip: textInside(element, 'POSTAL'),
    country: textInside(element, 'COUNTRY'),
    address: ADDRESS_PARTS.map((part) => textInside(address, part)).join(' '),
  };
}

/** What a `getFamilyInfo` reply sets on the record. */
export function readFamilyInfo(doc: Document): {
  medical: Medical;
  school: School;
  personal: Personal;
  picture: PictureRecord | null;
} {
  const personal = doc.getElementsByTagName('PERSONAL_INFO')[0];
  const picture = personal?.getElementsByTagName('PICTURE')[0];
  return {
    medical: readMedical(doc.getElementsByTagName('MEDICAL_INFO')[0]),
    school: readSchool(doc.getElementsByTagName('SCHOOL_INFO')[0]),
    personal: readPersonal(personal),
    picture: SharedFunctions.getPictureDataFromXML(picture) ?? null,
  };
}

/** The save data of the personal editor, in the order the service reads them. */
export interface PersonalSave {
  pictureId: number;
  roleType: number;
  nickName: string;
  notes: string;
  phone: string;
  /** 0-11 */
  month: number;
  day: number;
  year: number;
}

export interface MedicalSave {
  carrier: string;
  insId: string;
  insPolicy: string;
  medicalNotes: string;
  /** JSON texts. */
  meds: string;
  allergy: string;
}

/** Texts that go as "null", and numbers that go as -1, when the record lacks them. */
const TEXT_FIELDS = [
  ['first', 'firstName'],
  ['last', 'lastName'],
  ['nickname', 'nickname'],
  ['relationship', 'relationship'],
  ['email', 'email'],
] as const;
const NUMBER_FIELDS = ['month', 'day', 'year'] as const;

/** The rule of a colour field: a colour picked from the palette, "#RRGGBB". */
export function pickedColour(value: unknown): string | undefined {
  return hexColor(value) ? undefined : 'Please pick a color.';
}

const missing = (value: unknown): boolean => value === undefined || value === null || value === '';

export class FamilyMember extends ValidateModel<FamilyMemberAttributes> {
  validation: ValidationMap = {
    nickname: { required: true, msg: 'Please enter a nickname.' },
    firstName: { required: true, msg: 'Please enter a first name.' },
    relationship: {
      required: true,
      not: [String(NO_RELATIONSHIP)],
      msg: 'Please select a relationship type.',
    },
    color: pickedColour,
  };

  /** The member's id as the saves send it: an integer. */
  private memberId(): number {
    return parseInt(String(this.get('id')), 10);
  }

  /** Reads the information page; the record is set in one setting before the promise resolves. */
  getFamilyInfo(): Promise<void> {
    return callService(
      'family',
      'getFamilyInfo',
      { familyMemberId: this.get('id') ?? '' },
      { parse: 'xml' },
    ).then((doc) => {
      this.set(readFamilyInfo(doc));
    });
  }

  /** Reads the personal information and the picture, wherever the reply holds them. */
  getPersonalInfo(): Promise<void> {
    return callService(
      'family',
      'getPersonalInfo',
      { familyMemberId: this.get('id') ?? '' },
      { parse: 'xml' },
    ).then((doc) => {
      const picture = doc.getElementsByTagName('PICTURE')[0];
      this.set({
        personal: readPersonal(doc),
        picture: SharedFunctions.getPictureDataFromXML(picture) ?? null,
      });
    });
  }

  savePersonal(data: PersonalSave): Promise<unknown> {
    return this.saveWith('savePersonal', { ...data });
  }

  saveMedical(data: MedicalSave): Promise<unknown> {
    return this.saveWith('saveMedical', { ...data });
  }

  /** Sends the member's id and then exactly the keys it is given, in their order. */
  saveWorkSchool(data: Record<string, string>): Promise<unknown> {
    return this.saveWith('saveWorkSchool', data);
  }

  private saveWith(
    op: 'savePersonal' | 'saveMedical' | 'saveWorkSchool',
    data: ServiceProperties,
  ): Promise<unknown> {
    return callService('family', op, { familyMemberId: this.memberId(), ...data }, { parse: 'xml' });
  }

  /** The properties of addFamilyMember from the record, with the wire's "null" and -1 for what it lacks. */
  addMemberProperties(): ServiceProperties {
    const a = this.attributes;
    const properties: ServiceProperties = { familyMemberId: '-1' };
    for (const [name, field] of TEXT_FIELDS) properties[name] = missing(a[field]) ? 'null' : String(a[field]);
    for (const name of NUMBER_FIELDS) properties[name] = missing(a[name]) ? -1 : String(a[name]);
    properties.color = a.color ?? null;
    properties.picId = a.pictureId ?? null;
    return properties;
  }

  /** Saving the record adds it as a new member; the record is not read back. */
  request(method: SyncMethod): Promise<unknown> {
    if (method !== 'create') return super.request(method);
    return callService('family', 'addFamilyMember', this.addMemberProperties(), { parse: 'xml' });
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

/** One invitation of an adult by e-mail: the address as typed and the relationship code and label. */
export interface Invitation {
  email: string;
  roleId: string;
  role: string;
}

/** The invitations as the service reads them: a compact JSON list of {email, type}, in order. */
export function invitationsJson(invitations: readonly Invitation[]): string {
  return JSON.stringify(invitations.map(({ email, roleId }) => ({ email, type: roleId })));
}

/** Invites adults by e-mail; the service tells them and adds them to the family when they register. */
export function inviteAdults(invitations: readonly Invitation[]): Promise<unknown> {
  return callService(
    'family',
    'addFamilyMembersByEmail',
    { members: invitationsJson(invitations) },
    { parse: 'xml' },
  );
}
