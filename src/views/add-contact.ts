// The contact form: adds a new contact (for the user or a family member), shows and edits an
// existing one, and deletes it.
import Backbone from 'backbone';
import _ from 'underscore';
import { mdiEmail, mdiPhone } from '@mdi/js';
import addContactHtml from '../templates/forms/add-contact.html?raw';
import selectCalendarHtml from '../templates/components/select-calendar.html?raw';
import { FormView } from './base/form-view';
import { svgIcon } from './base/view-helpers';
import { Contact, CONTACT_TYPES } from '../models/contact';
import { contactCollection } from '../collections/contacts';
import { calendarCollection } from '../collections/calendars';
import type { Calendar } from '../models/calendar';
import { bridge } from '../platform/bridge';
import { assignStoreData } from '../extensions/store-bridge';
import { hexColor } from '../platform/hex-color';
import { mailtoHref, telHref } from '../platform/contact-links';
import '../styles/screens.css';
import '../styles/contacts.css';

const template = _.template(addContactHtml);
const calendarOptions = _.template(selectCalendarHtml);

export type ContactFormMode = 'Add' | 'Edit';

interface AddContactOptions extends Backbone.ViewOptions<Contact> {
  memberId?: string | null;
}

const PHONES = [
  { name: 'phoneMobile', label: 'Mobile Phone #:' },
  { name: 'phoneHome', label: 'Home Phone #:' },
  { name: 'phoneWork', label: 'Work Phone #:' },
] as const;

/** The options of a calendar select: id, name, and the colour only when it is "#RRGGBB". */
export function calendarOptionsHtml(calendars: readonly Calendar[], selected: unknown): string {
  return calendarOptions({
    calendars: calendars.map((calendar) => ({
      id: calendar.get('id'),
      displayName: calendar.get('displayName'),
      color: hexColor(calendar.get('color')),
    })),
    selected: selected ?? '',
  });
}

export class AddContactView extends FormView<Contact> {
  declare mode: ContactFormMode;
  declare memberId: string | null;

  constructor(options: AddContactOptions = {}) {
    super(options);
  }

  preinitialize(): void {
    this.events = {
      'submit #contact-form': 'saveContact',
      'blur .form-control': 'validateInput',
      'change select': 'validateInput',
      'click #btnDeleteContact': 'deleteContact',
    };
  }

  initialize(options: AddContactOptions = {}): void {
    this.mode = options.model ? 'Edit' : 'Add';
    this.memberId = options.model ? null : (options.memberId ?? null);
    this.model = options.model ?? new Contact();
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
  }

  render(): this {
    const value = (name: string): string | null => {
      const held: unknown = this.model.get(name as never);
      return held === undefined || held === null ? null : String(held);
    };
    this.$el.html(
      template({
        mode: this.mode,
        types: CONTACT_TYPES,
        contact: {
          type: value('type') ?? '',
          firstName: value('firstName') ?? '',
          lastName: value('lastName') ?? '',
          companyName: value('companyName') ?? '',
          email: value('email'),
          mailto: mailtoHref(value('email')),
          address1: value('address1') ?? '',
          notes: value('notes') ?? '',
        },
        phones: PHONES.map((phone) => ({
          ...phone,
          number: value(phone.name),
          href: telHref(value(phone.name)),
        })),
        callIcon: svgIcon(mdiPhone, 18),
        mailIcon: svgIcon(mdiEmail, 18),
      }),
    );
    this.displayFamilySelect();
    return this;
  }

  /**
   * Offers the family's members under "Assign To:" and then enables "Save". A new contact for a
   * member preselects that member and hides the choice; any other new contact preselects the
   * user's own calendar, and an opened one its member. When the calendars cannot be read, "Save"
   * stays disabled (the request pool has alerted).
   */
  displayFamilySelect(): void {
    calendarCollection.getFamilyCalendarsNew().then(
      (members) => {
        const isMember = (id: unknown) => members.some((member) => String(member.id) === String(id));
        const forMember = this.mode === 'Add' && this.memberId !== null && isMember(this.memberId);
        let selected: unknown;
        if (this.mode === 'Edit') selected = this.model.get('familyMember');
        else if (forMember) selected = this.memberId;
        else selected = calendarCollection.findWhere({ isDefault: 'true' })?.id;
        this.$('#contactFamilyMember').append(calendarOptionsHtml(members, selected));
        if (forMember) this.$('.contact-assign-to').addClass('hidden');
        this.setEnabled('#btnSaveContact', true);
      },
      () => undefined,
    );
  }

  /** Every field of the form, by name. */
  getFormData(): Record<string, string> {
    const data: Record<string, string> = {};
    for (const { name, value } of this.$('#contact-form').serializeArray()) data[name] = value;
    return data;
  }

  saveContact(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // A false save: the invalid event has marked the fields and shown the warning.
    this.sendOnce('#btnSaveContact', () => this.afterSuccess(this.model.saveRecord(this.getFormData())));
  }

  deleteContact(): void {
    this.setEnabled('#btnDeleteContact', false);
    bridge.dialogs.confirm(
      'Are you Sure?',
      (button) => {
        this.setEnabled('#btnDeleteContact', true);
        if (button !== 1) return;
        this.sendOnce('#btnDeleteContact', () => this.afterSuccess(this.model.destroyRecord({ wait: true })));
      },
      'Delete Contact',
      ['Delete', 'Cancel'],
    );
  }

  /**
   * After a success the contacts are read afresh and the form goes back (while it is still
   * shown); after a failure (the request pool has alerted) it keeps what the user typed. A user
   * who went back before the reply came sees a list read before the change: it reads again.
   */
  private afterSuccess(request: Promise<unknown> | false): Promise<unknown> | false {
    return (
      request &&
      request.then(() => {
        contactCollection.reset();
        if (this.isShown()) this.goBack();
        else assignStoreData('contacts-reset');
      })
    );
  }

  private setEnabled(selector: string, enabled: boolean): void {
    this.$(selector).prop('disabled', !enabled);
  }
}
