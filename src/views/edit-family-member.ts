// The member settings screen: how one member is shown to the user (display name, colour,
// picture, events hidden from the personal calendar), and deleting the member. After a save the
// families are read and pushed again; after a deletion the app lands on the family list.
import Backbone from 'backbone';
import _ from 'underscore';
import editFamilyMemberHtml from '../templates/edit-family-member.html?raw';
import type { SettingsFamilyMember } from '../models/settingsfamilymember';
import { calendarCollection } from '../collections/calendars';
import { familyCollection, refreshFamilies } from '../collections/family';
import { bridge } from '../platform/bridge';
import { colourPicker, type ColourPicker } from '../platform/colour-picker';
import { memberHeader } from './base/member-picture';
import { choosePicture } from './base/picture-upload';
import '../styles/family.css';

const template = _.template(editFamilyMemberHtml);

export class EditFamilyMember extends Backbone.View<SettingsFamilyMember> {
  declare picker: ColourPicker | undefined;
  declare busy: boolean;

  preinitialize(): void {
    this.events = {
      'click #uploadPic': 'choosePicture',
      'submit form': 'save',
      'click #btn-delete-member': 'confirmDelete',
    };
  }

  initialize(): void {
    this.busy = false;
    this.listenTo(this.model, 'change:name', this.render);
    this.listenTo(this.model, 'change:colors', () =>
      this.picker?.update({ colors: this.model.get('colors') }),
    );
    this.listenTo(this.model, 'change:picture', this.showPicture);
    this.model.fetchRecord().catch(() => undefined);
  }

  private header(): string {
    const member = this.model.attributes;
    return memberHeader({
      picture: member.picture,
      color: member.color,
      name: member.name,
      title: `${member.name ?? ''}'s Settings`,
      tappable: true,
    });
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

  private showPicture(): void {
    this.$('input[name="pictureId"]').val(this.model.get('picture')?.id ?? '');
    this.$('.member-header').replaceWith(this.header());
  }

  choosePicture(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    choosePicture(this, this.model);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.$('#btn-save-member-settings, #btn-delete-member').prop('disabled', busy);
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (this.busy) return;
    const pictureId = String(this.$('input[name="pictureId"]').val() ?? '');
    const picked = this.picker?.value();
    const saving = this.model.saveRecord({
      pictureId: pictureId === '' ? -1 : parseInt(pictureId, 10),
      displayName: String(this.$('input[name="displayName"]').val() ?? ''),
      color: picked ? `#${picked}` : this.model.get('color'),
      isHide: this.$('input[name="isHide"]').prop('checked') === true,
    });
    if (!saving) return;
    this.setBusy(true);
    saving
      // The member's own family is pushed last, so that its hub one step back shows the member.
      .then(() => refreshFamilies(this.model.get('id')))
      .then(
        () => window.history.back(),
        // A failed save, or a failed reading of the members after it, stays here.
        () => this.setBusy(false),
      );
  }

  confirmDelete(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (this.busy) return;
    bridge.dialogs.confirm(
      `Are you sure you want to delete ${this.model.get('displayName') ?? ''}?`,
      (button) => {
        if (button === 2) this.deleteMember();
      },
      'Delete Family Member',
      ['No', 'Yes'],
    );
  }

  private deleteMember(): void {
    const deleting = this.model.destroyRecord();
    if (!deleting) return;
    this.setBusy(true);
    deleting.then(
      () => {
        calendarCollection.reset();
        familyCollection.reset();
        // The deleted member's hub is no place to return to: the family list reads and pushes again.
        Backbone.history.navigate('family', { trigger: true, replace: true });
      },
      () => this.setBusy(false),
    );
  }

  remove(): this {
    this.picker?.destroy();
    return super.remove();
  }
}
