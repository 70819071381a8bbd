// A member's information page: personal, medical and work or school information, each section
// leading to its editor. It reads the information into the member's record on opening.
import Backbone from 'backbone';
import _ from 'underscore';
import viewMemberHtml from '../templates/view-member.html?raw';
import { readMedical, readPersonal, readSchool, type FamilyMember } from '../models/familymember';
import { memberHeader } from './base/member-picture';
import '../styles/family.css';

const template = _.template(viewMemberHtml);

export class ViewMemberView extends Backbone.View<FamilyMember> {
  initialize(): void {
    this.listenTo(this.model, 'change', this.render);
    // The request pool shows a failure; the page stays as drawn.
    this.model.getFamilyInfo().catch(() => undefined);
  }

  render(): this {
    const member = this.model.attributes;
    this.$el.html(
      template({
        id: member.id,
        header: memberHeader({
          picture: member.picture,
          color: member.color,
          name: member.firstName,
          title: `${member.firstName ?? ''}'s Information`,
        }),
        // Until the reply is there the sections show empty values.
        personal: member.personal ?? readPersonal(undefined),
        medical: member.medical ?? readMedical(undefined),
        school: member.school ?? readSchool(undefined),
      }),
    );
    return this;
  }
}
