// The work or school information editor of a member. It shows what the information page read into
// the record (reading it itself when nothing was read yet) and saves with saveWorkSchool.
import Backbone from 'backbone';
import _ from 'underscore';
import editWorkSchoolHtml from '../templates/edit-work-school.html?raw';
import type { FamilyMember } from '../models/familymember';
import { memberHeader } from './base/member-picture';
import { drawCountrySelect } from './base/form-selects';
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

export class EditWorkSchoolView extends Backbone.View<FamilyMember> {
  declare saving: boolean;

  preinitialize(): void {
    this.events = { 'submit form': 'save' };
  }

  initialize(): void {
    this.saving = false;
    this.listenTo(this.model, 'change:school', this.render);
    if (!this.model.get('school')) this.model.getFamilyInfo().catch(() => undefined);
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
        header: memberHeader({
          picture: member.picture,
          color: member.color,
          name: member.firstName,
          title: `${member.firstName ?? ''}'s Work/School Information`,
        }),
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
    if (this.saving) return;
    const data: Record<string, string> = {};
    for (const key of SAVE_KEYS) data[key] = String(this.$(`[name="${key}"]`).val() ?? '');
    const button = this.$('#btn-save-work-school');
    this.saving = true;
    button.prop('disabled', true);
    this.model.saveWorkSchool(data).then(
      () => window.history.back(),
      () => {
        this.saving = false;
        button.prop('disabled', false);
      },
    );
  }
}
