// The work or school information editor of a member. It shows what the information page read into
// the record (reading it itself when nothing was read yet) and saves with saveWorkSchool.
import _ from 'underscore';
import editWorkSchoolHtml from '../templates/edit-work-school.html?raw';
import type { FamilyMember } from '../models/familymember';
import { drawCountrySelect } from './base/form-selects';
import { MemberFormView, headerFor, type HeaderOf } from './base/member-form-view';
import '../styles/family.css';

const template = _.template(editWorkSchoolHtml);

/** The fields of the save, in the order the service reads them. */
const SAVE_KEYS = [
  'name',
  'street',
  'street2',
  'city',
  'state',
  'zip',
  'country',
  'email',
  'phone',
  'web',
  'notes',
];

export class EditWorkSchoolView extends MemberFormView<FamilyMember> {
  preinitialize(): void {
    this.events = { 'submit form': 'save' };
  }

  initialize(): void {
    this.listenTo(this.model, 'change:school', this.render);
    if (!this.model.get('school')) this.model.getFamilyInfo().catch(() => undefined);
  }

  protected headerOf(): HeaderOf {
    const member = this.model.attributes;
    return headerFor(member, member.firstName, "'s Work/School Information");
  }

  render(): this {
    const member = this.model.attributes;
    const school = member.school;
    if (!school) {
      this.$el.empty();
      return this;
    }
    this.$el.html(
      template({
        header: this.header(),
        school,
      }),
    );
    // The stored country, else the device's region once the locale query answers.
    drawCountrySelect(
      this.$el,
      { container: '.select-country', id: 'schoolCountry', name: 'country' },
      school.country,
    );
    return this;
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const data: Record<string, string> = {};
    for (const key of SAVE_KEYS) data[key] = this.fieldText(key);
    this.sendOnce('#btn-save-work-school', () => this.model.saveWorkSchool(data).then(() => this.goBack()));
  }
}
