// The family settings screen: the family's display name, address, country, colour and picture,
// read with getFamilyProfile and saved with customizeFamily. After a save the members are read
// and pushed again, so the screen one step back shows the new name and picture.
import _ from 'underscore';
import editFamilyHtml from '../templates/edit-family.html?raw';
import { Family } from '../models/family';
import { ownMemberId, refreshFamilies } from '../collections/family';
import { colourPicker } from '../platform/colour-picker';
import { MemberFormView, headerFor, type HeaderOf } from './base/member-form-view';
import { drawCountrySelect } from './base/form-selects';
import '../styles/family.css';

const template = _.template(editFamilyHtml);

export class EditFamilyView extends MemberFormView<Family> {
  preinitialize(): void {
    this.events = {
      'click #uploadPic': 'choosePicture',
      'submit form': 'save',
    };
  }

  initialize(): void {
    this.model = new Family();
    // The profile draws the form; the palette and an upload change only their own part.
    this.listenTo(this.model, 'change:name', this.render);
    this.followPalette();
    this.listenTo(this.model, 'change:picture', this.showPicture);
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
    this.model.getFamilyProfile().catch(() => undefined);
    this.model.getColors().catch(() => undefined);
  }

  protected headerOf(): HeaderOf {
    const family = this.model.attributes;
    return headerFor(family, family.name, "'s Settings", true);
  }

  render(): this {
    const family = this.model.attributes;
    this.picker?.destroy();
    this.picker = undefined;
    if (family.name === undefined) {
      this.$el.empty();
      return this;
    }
    this.$el.html(
      template({
        header: this.header(),
        pictureId: family.picture?.id ?? '',
        nickname: family.nickname ?? '',
        address: family.address ?? { street: '', street2: '', city: '', state: '', zip: '' },
      }),
    );
    drawCountrySelect(
      this.$el,
      { container: '.select-country', id: 'familyCountry', name: 'country' },
      family.country,
    );
    this.picker = colourPicker(this.$('.color-picker')[0], {
      colors: family.colors ?? [],
      color: family.color,
    });
    return this;
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.$('.has-error').removeClass('has-error');
    const value = (name: string) => this.fieldText(name);
    this.sendOnce('#btn-save-family', () => {
      const saving = this.model.saveRecord({
        pictureId: this.pictureIdToSend(),
        nickName: value('nickName'),
        street: value('street'),
        street2: value('street2'),
        city: value('city'),
        state: value('state'),
        zip: value('zip'),
        country: value('country'),
        color: `#${this.picker?.value() ?? ''}`,
      });
      // A failed check has marked the fields and alerted; nothing was sent.
      return (
        saving &&
        saving
          // The settings are those of the user's family, the one holding the user's own entry: it
          // is pushed last, so that the hub one step back shows it.
          .then(() => refreshFamilies(ownMemberId, this.isShown))
          .then(() => this.goBack())
      );
    });
  }
}
