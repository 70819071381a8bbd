// Inviting up to four adults by e-mail, each with the role they play in the family: an entry form,
// then a verification list from which the invitations are sent.
import _ from 'underscore';
import addAdultMembersHtml from '../templates/add-adult-members.html?raw';
import { RELATIONSHIPS, inviteAdults, type Invitation } from '../models/familymember';
import { FormView } from './base/form-view';
import '../styles/family.css';

const template = _.template(addAdultMembersHtml);

const ROWS = 4;

export class AddAdultMembersView extends FormView {
  declare showVerify: boolean;
  declare membersToAdd: Invitation[];

  preinitialize(): void {
    this.events = {
      'submit .invite-form': 'verify',
      'click #btn-edit-invites': 'edit',
      'click #btn-send-invites': 'send',
    };
  }

  initialize(): void {
    this.showVerify = false;
    this.membersToAdd = [];
  }

  render(): this {
    const rows = Array.from(
      { length: ROWS },
      (_unused, i) => this.membersToAdd[i] ?? { email: '', roleId: '-1' },
    );
    this.$el.html(
      template({
        showVerify: this.showVerify,
        rows,
        members: this.membersToAdd,
        relationships: RELATIONSHIPS,
      }),
    );
    return this;
  }

  verify(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const emails = this.$('.invite-email');
    const kept: Invitation[] = [];
    this.$('.invite-role').each((i, select) => {
      const roleId = String((select as HTMLSelectElement).value);
      const role = RELATIONSHIPS.find(([code]) => String(code) === roleId)?.[1];
      if (role) kept.push({ email: String((emails[i] as HTMLInputElement).value), roleId, role });
    });
    if (kept.length === 0) return;
    this.membersToAdd = kept;
    this.showVerify = true;
    this.render();
  }

  edit(): void {
    this.showVerify = false;
    this.render();
  }

  send(): void {
    if (this.membersToAdd.some((m) => m.email.trim() === '')) {
      this.trigger('alert', {
        message: 'Please enter an email address for every invitation.',
        alertType: 'warning',
      });
      return;
    }
    // One request at a time: a second tap while it runs is ignored.
    this.sendOnce('#btn-send-invites', () =>
      inviteAdults(this.membersToAdd).then(() => this.moveTo('dashboard')),
    );
  }
}
