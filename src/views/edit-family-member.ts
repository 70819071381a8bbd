// The member settings screen: how one member is shown to the user (display name, colour,
// picture, events hidden from the personal calendar), and deleting the member. After a save the
// families are read and pushed again; after a deletion the app lands on the family list.
import _ from 'underscore';
import editFamilyMemberHtml from '../templates/edit-family-member.html?raw';
import type { SettingsFamilyMember } from '../models/settingsfamilymember';
import { calendarCollection } from '../collections/calendars';
import { familyCollection, refreshFamilies } from '../collections/family';
import { bridge } from '../platform/bridge';
import { colourPicker } from '../platform/colour-picker';
import { MemberFormView, headerFor, type HeaderOf } from './base/member-form-view';
import '../styles/family.css';

const template = _.template(editFamilyMemberHtml);

/** Both buttons: one request of either at a time. */
const BUTTONS = '#btn-save-member-settings, #btn-delete-member';

export class EditFamilyMember extends MemberFormView<SettingsFamilyMember> {
  preinitialize(): void {
    this.events = {
      'click #uploadPic': 'choosePicture',
      'submit form': 'save',
      'click #btn-delete-member': 'confirmDelete',
    };
  }

  initialize(): void {
    this.listenTo(this.model, 'change:name', this.render);
    this.followPalette();
    this.listenTo(this.model, 'change:picture', this.showPicture);
    this.model.fetchRecord().catch(() => undefined);
  }

  protected headerOf(): HeaderOf {
    const member = this.model.attributes;
    return headerFor(member, member.name, "'s Settings", true);
  }

  render(): this {
    const member = this.model.attributes;
    this.picker?.destroy();
    this.picker = undefined;
    if (member.name === undefined) {
      this.$el.empty();
      return this;
    }
    this.$el.html(
      template({
        header: this.header(),
        pictureId: member.picture?.id ?? '',
        displayName: member.displayName ?? '',
        isHide: member.isHide === true,
      }),
    );
    this.picker = colourPicker(this.$('.color-picker')[0], {
      colors: member.colors ?? [],
      color: member.color,
    });
    return this;
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const picked = this.picker?.value();
    this.sendOnce(BUTTONS, () => {
      const saving = this.model.saveRecord({
        pictureId: this.pictureIdToSend(),
        displayName: this.fieldText('displayName'),
        color: picked ? `#${picked}` : this.model.get('color'),
        isHide: this.$('input[name="isHide"]').prop('checked') === true,
      });
      return (
        saving &&
        saving
          // The member's own family is pushed last, so that its hub one step back shows the member.
          // A failed save, or a failed reading of the members after it, stays here.
          .then(() => refreshFamilies(this.model.get('id'), this.isShown))
          .then(() => this.goBack())
      );
    });
  }

  confirmDelete(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (this.busyButtons?.has(BUTTONS)) return;
    bridge.dialogs.confirm(
      `Are you sure you want to delete ${this.model.get('displayName') ?? ''}?`,
      (button) => {
        if (button === 2) this.sendOnce(BUTTONS, () => this.deleteMember());
      },
      'Delete Family Member',
      ['No', 'Yes'],
    );
  }

  private deleteMember(): Promise<unknown> | false {
    const deleting = this.model.destroyRecord();
    return (
      deleting &&
      deleting.then(() => {
        calendarCollection.reset();
        familyCollection.reset();
        // The deleted member's hub is no place to return to: the family list reads and pushes again.
        this.moveTo('family', { trigger: true, replace: true });
      })
    );
  }
}
