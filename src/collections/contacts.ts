// The view layer's contact collection, one instance for the life of the app, with the reader of
// the family service's CONTACT elements.
import Backbone from 'backbone';
import { Contact, type ContactAttributes } from '../models/contact';
import { callService } from '../extensions/service';
import { childElement, childElements } from '../extensions/xml-children';

export { Contact };

/** The text of the first element called `name` at any depth inside `parent`; '' when there is none. */
function firstText(parent: Element, name: string): string {
  return parent.getElementsByTagName(name)[0]?.textContent ?? '';
}

/** "mobile" -> "phoneMobile". */
function phoneAttribute(type: string): string {
  return 'phone' + type.charAt(0).toUpperCase() + type.slice(1);
}

/**
 * One contact's attributes. A name that occurs more than once is read from its first occurrence
 * (never joined); so is a phone type given twice.
 */
export function contactFromXML(element: Element): ContactAttributes & Record<string, string> {
  const address = childElement(element, 'ADDRESS_LIST')?.getElementsByTagName('ADDRESS')[0];
  const attributes: ContactAttributes & Record<string, string> = {
    id: firstText(element, 'CONTACT_ID'),
    familyMember: firstText(element, 'FAMILY_MEMBER'),
    firstName: firstText(element, 'FIRST_NAME'),
    lastName: firstText(element, 'LAST_NAME'),
    companyName: firstText(element, 'COMPANY'),
    type: childElement(element, 'TYPE')?.textContent ?? '',
    notes: firstText(element, 'NOTES'),
    email: firstText(element, 'EMAIL_ADDRESS'),
    address1: address ? firstText(address, 'BLOB') : '',
  };
  for (const list of childElements(element, 'PHONE_LIST')) {
    for (const phone of Array.from(list.children)) {
      const type = childElement(phone, 'TYPE')?.textContent ?? '';
      if (type === '') continue;
      const name = phoneAttribute(type);
      if (!Object.hasOwn(attributes, name))
        attributes[name] = childElement(phone, 'NUMBER')?.textContent ?? '';
    }
  }
  return attributes;
}

/** Lower case, compared by character codes (not by locale). */
function compareLower(a: unknown, b: unknown): number {
  const x = String(a ?? '').toLowerCase();
  const y = String(b ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

export class ContactCollection extends Backbone.Collection<Contact> {
  declare pending: Promise<Contact[]> | null;

  preinitialize(): void {
    this.model = Contact;
    this.pending = null;
  }

  comparator = (a: Contact, b: Contact): number =>
    compareLower(a.get('firstName'), b.get('firstName')) ||
    compareLower(a.get('lastName'), b.get('lastName'));

  /** Adds the contacts of a reply and returns their models. */
  getContactDataFromXML(doc: Document): Contact[] {
    const models = Array.from(doc.getElementsByTagName('CONTACT')).map(
      (element) => new Contact(contactFromXML(element)),
    );
    this.add(models);
    return models;
  }

  /**
   * Empties the collection and reads one contact; resolves with the contact models of the reply.
   * Rejects with no value when the session call failed, with the failed request otherwise.
   */
  getContact(contactId: string): Promise<Contact[]> {
    this.reset();
    return callService('family', 'getContact', { id: contactId }, { parse: 'xml' }).then((doc) =>
      this.getContactDataFromXML(doc),
    );
  }

  /** The contacts of a member key (-1: all), for the older list; a call while one runs shares it. */
  getContactsFromServer(memberKey: string | number = -1): Promise<Contact[]> {
    if (this.pending) return this.pending;
    this.reset();
    const read = callService('family', 'getContacts', { id: memberKey }, { parse: 'xml' }).then(
      (doc) => {
        this.pending = null;
        return this.getContactDataFromXML(doc);
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    this.pending = read;
    return read;
  }
}

export const contactCollection = new ContactCollection();
