// One contact of the view layer: validated before it is saved, saved with saveContact and
// deleted with deleteContact.
import { ValidateModel } from './base/validate-model';
import type { SyncMethod } from './base/service-model';
import { hasValue, type Attributes, type ValidationMap } from '../platform/validator';
import { callService, type ServiceProperties } from '../extensions/service';

export interface ContactAttributes {
  /** The service's id; absent on a new contact. */
  id?: string;
  /** "-1" for the user's personal contact, else a family member's calendar id. */
  familyMember?: string;
  /** A contact type code, "-1" when none is chosen. */
  type?: string;
  firstName?: string;
  lastName?: string;
  companyName?: string;
  phoneMobile?: string;
  phoneHome?: string;
  phoneWork?: string;
  email?: string;
  address1?: string;
  notes?: string;
}

/** The contact types as the form offers them, in this order, after "-- choose --" (-1). */
export const CONTACT_TYPES: readonly { code: number; label: string }[] = [
  { code: 4, label: 'Coach' },
  { code: 7, label: 'Community' },
  { code: 3, label: 'Coworker' },
  { code: 6, label: 'Doctor' },
  { code: 2, label: 'Family' },
  { code: 1, label: 'Friend' },
  { code: 5, label: 'Teacher' },
];

// Worded as the service's peers word it.
export const NAME_MESSAGE = 'Contact must a first, last, or company name.';
export const TYPE_MESSAGE = 'Please select a contact type.';

/** Fails while first, last and company name are all empty. */
function someName(_value: unknown, _attr: string, attrs: Attributes): string | undefined {
  return [attrs.firstName, attrs.lastName, attrs.companyName].some(hasValue) ? undefined : NAME_MESSAGE;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export class Contact extends ValidateModel<ContactAttributes> {
  validation: ValidationMap = {
    firstName: someName,
    lastName: someName,
    companyName: someName,
    type: { required: true, not: ['-1'], msg: TYPE_MESSAGE },
  };

  /** The saveContact properties, in the service's order; phone numbers go without outer blanks. */
  saveProperties(): ServiceProperties {
    const a = this.attributes;
    return {
      contactId: text(a.id),
      familyMember: text(a.familyMember),
      type: text(a.type),
      first: text(a.firstName),
      last: text(a.lastName),
      company: text(a.companyName),
      phoneMobile: text(a.phoneMobile).trim(),
      phoneHome: text(a.phoneHome).trim(),
      phoneWork: text(a.phoneWork).trim(),
      email: text(a.email),
      address1: text(a.address1),
      // The form has one address field.
      address2: '',
      notes: text(a.notes),
    };
  }

  /** Create and update post saveContact, delete posts deleteContact; nothing of a reply is read. */
  request(method: SyncMethod): Promise<unknown> {
    if (method === 'read' || method === 'patch') return super.request(method);
    const request =
      method === 'delete'
        ? callService('family', 'deleteContact', { contactId: text(this.id) }, { parse: 'xml' })
        : callService('family', 'saveContact', this.saveProperties(), { parse: 'xml' });
    return request.then(() => undefined);
  }
}
