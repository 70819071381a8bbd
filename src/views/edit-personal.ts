// The personal information editor of a member: family name, phone, date of birth, relationship,
// notes and the picture. It reads the personal information on opening and saves it with
// savePersonal; afterwards the members are read again and the app goes back one step.
import _ from 'underscore';
import editPersonalHtml from '../templates/edit-personal.html?raw';
import { RELATIONSHIPS, NO_RELATIONSHIP, type FamilyMember } from '../models/familymember';
import { refreshFamilies } from '../collections/family';
import { MemberFormView, headerFor, type HeaderOf } from './base/member-form-view';
import { DateSelects, chooseOrAdd, storedNumber } from './base/form-selects';
import '../styles/family.css';

const template = _.template(editPersonalHtml);
const UNKNOWN = String(NO_RELATIONSHIP);

/** The integer of a form value; -1 ("unknown") for an empty or unreadable one. */
export function integerOrUnknown(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? -1 : n;
}

export class EditPersonalView extends MemberFormView<FamilyMember> {
  declare dates: DateSelects | undefined;

  preinitialize(): void {
    this.events = {
      'click #uploadPic': 'choosePicture',
      'change select[name="month"]': 'updateDays',
      'change select[name="year"]': 'updateDays',
      'submit form': 'save',
    };
  }

  initialize(): void {
    // The form is drawn from the personal information; a new picture changes only the header.
    this.listenTo(this.model, 'change:personal', this.render);
    this.listenTo(this.model, 'change:picture', this.showPicture);
    this.model.getPersonalInfo().catch(() => undefined);
  }

  protected headerOf(): HeaderOf {
    const member = this.model.attributes;
    return headerFor(member, member.firstName, "'s Personal Information", true);
  }

  render(): this {
    const personal = this.model.get('personal');
    if (!personal) {
      this.$el.empty();
      return this;
    }
    this.$el.html(
      template({
        header: this.header(),
        pictureId: this.model.get('picture')?.id ?? '',
        nickname: personal.nickname,
        phone: personal.phone,
        notes: personal.notes,
        relationships: RELATIONSHIPS,
      }),
    );
    const { date, month, year } = personal.birthday;
    this.dates = new DateSelects(this.$el, {
      month: { container: '.select-month', id: 'personalMonth', name: 'month' },
      day: { container: '.select-day', id: 'personalDay', name: 'day' },
      year: { container: '.select-year', id: 'personalYear', name: 'year' },
      monthBase: 0,
      stored: { month, day: date, year },
      unknownValue: '-1',
    });
    this.dates.render();
    // A stored role that is none of the seven stays as it is; without one the list starts empty.
    const role = this.$('select[name="roleType"]');
    const stored = storedNumber(personal.role);
    if (stored === undefined) role.prepend(new Option('', UNKNOWN)).val(UNKNOWN);
    else chooseOrAdd(role, stored);
    return this;
  }

  updateDays(): void {
    this.dates?.updateDays();
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const value = (name: string) => this.fieldText(name);
    this.sendOnce('#btn-save-personal', () =>
      this.model
        .savePersonal({
          pictureId: this.pictureIdToSend(),
          roleType: integerOrUnknown(value('roleType')),
          nickName: value('nickName'),
          notes: value('notes'),
          phone: value('phone'),
          month: integerOrUnknown(value('month')),
          day: integerOrUnknown(value('day')),
          year: integerOrUnknown(value('year')),
        })
        .then(() => refreshFamilies(this.model.get('id'), this.isShown))
        // A failed save leaves the form with what was typed; the request pool has shown it.
        .then(() => this.goBack()),
    );
  }
}
