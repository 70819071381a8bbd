// The view layer's contact collection, one instance for the life of the app.
import Backbone from 'backbone';
import { callService } from '../extensions/service';

export class Contact extends Backbone.Model {}

/** A contact's attributes: the texts of the CONTACT element's direct children, by element name. */
function contactAttributes(element: Element): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const child of element.children) attributes[child.tagName] = child.textContent ?? '';
  return attributes;
}

export class ContactCollection extends Backbone.Collection<Contact> {
  preinitialize(): void {
    this.model = Contact;
  }

  /**
   * Empties the collection and reads one contact; resolves with the contact models of the reply.
   * Rejects with no value when the session call failed, with the failed request otherwise.
   */
  getContact(contactId: string): Promise<Contact[]> {
    this.reset();
    return callService('family', 'getContact', { id: contactId }, { parse: 'xml' }).then((doc) => {
      const contacts = [...doc.getElementsByTagName('CONTACT')].map(
        (el) => new Contact(contactAttributes(el)),
      );
      this.add(contacts);
      return contacts;
    });
  }
}

export const contactCollection = new ContactCollection();
