// The older contacts list of the view layer: the contacts of a member key chosen in a selector.
// The main view can create it, though no route or link leads to it.
import Backbone from 'backbone';
import _ from 'underscore';
import contactsHtml from '../templates/contacts.html?raw';
import contactItemHtml from '../templates/contact-item.html?raw';
import { calendarOptionsHtml } from './add-contact';
import { contactCollection, type ContactCollection, type Contact } from '../collections/contacts';
import { calendarCollection } from '../collections/calendars';
import { hexColor } from '../platform/hex-color';
import { mailtoHref, telHref } from '../platform/contact-links';
import '../styles/screens.css';
import '../styles/contacts.css';

const template = _.template(contactsHtml);
const itemTemplate = _.template(contactItemHtml);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

type ContactsViewOptions = Backbone.ViewOptions & { contacts?: ContactCollection };

export class ContactsView extends Backbone.View {
  declare contacts: ContactCollection;

  constructor(options: ContactsViewOptions = {}) {
    super(options);
  }

  preinitialize(): void {
    this.events = { 'change #contactsFor': 'changeMember' };
  }

  initialize(options: ContactsViewOptions = {}): void {
    this.contacts = options.contacts ?? contactCollection;
  }

  render(): this {
    this.$el.html(template({}));
    // A failed read has been alerted by the request pool; the list stays as it is.
    calendarCollection.getCalendarsFromServer().then(
      (calendars) => {
        this.$('#contactsFor').append(calendarOptionsHtml(calendars, null));
        this.load(-1);
      },
      () => undefined,
    );
    return this;
  }

  changeMember(): void {
    const select = this.$('#contactsFor');
    const key = String(select.val() ?? '-1');
    // The selector takes the colour of the chosen calendar (the first two choices have none).
    select.css('color', hexColor(calendarCollection.get(key)?.get('color')) ?? '');
    this.$('.contacts-screen-list').empty();
    this.load(key);
  }

  private load(memberKey: string | number): void {
    this.contacts.getContactsFromServer(memberKey).then(
      () => this.renderList(),
      () => undefined,
    );
  }

  /** One row per contact, in the collection's order, or the notice when there is none. */
  renderList(): void {
    const rows = this.contacts.map((contact: Contact) => {
      const first = text(contact.get('firstName'));
      const last = text(contact.get('lastName'));
      const calendar = calendarCollection.get(text(contact.get('familyMember')));
      return itemTemplate({
        id: text(contact.get('id')),
        name: first !== '' || last !== '' ? `${first} ${last}` : text(contact.get('companyName')),
        email: text(contact.get('email')),
        mailto: mailtoHref(contact.get('email')),
        phones: ['phoneMobile', 'phoneHome', 'phoneWork']
          .map((name) => text(contact.get(name as never)))
          .filter((number) => number !== '')
          .map((number) => ({ number, href: telHref(number) })),
        member: calendar
          ? { displayName: text(calendar.get('displayName')), color: hexColor(calendar.get('color')) }
          : null,
      });
    });
    this.$('.contacts-screen-list').html(rows.join(''));
    this.$('.contacts-screen-notice').toggleClass('hidden', rows.length > 0);
  }
}
