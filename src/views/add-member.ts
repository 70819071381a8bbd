// Adding one family member: name, nickname, e-mail, relationship, birth date, colour and picture.
// When the account has no family yet the shorter first-member form adds the user, and the app's
// session then starts again so that it sees the new family.
import _ from 'underscore';
import addMemberHtml from '../templates/add-member.html?raw';
import { config } from '../configuration/main';
import { FamilyMember, RELATIONSHIPS } from '../models/familymember';
import { calendarCollection } from '../collections/calendars';
import { familyCollection } from '../collections/family';
import { colourPicker, type ColourPicker } from '../platform/colour-picker';
import { FormView } from './base/form-view';
import { DateSelects } from './base/form-selects';
import { choosePicture } from './base/picture-upload';
import { appRouter } from './base/view-helpers';
import '../styles/family.css';

const template = _.template(addMemberHtml);

export class AddMemberView extends FormView<FamilyMember> {
  declare picker: ColourPicker | undefined;
  declare dates: DateSelects | undefined;
  declare saving: boolean;

  preinitialize(): void {
    this.events = {
      'click #uploadPic': 'choosePicture',
      'change select[name="month"]': 'updateDays',
      'change select[name="year"]': 'updateDays',
      'submit form': 'save',
    };
  }

  initialize(): void {
    this.model = new FamilyMember();
    this.saving = false;
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
    // Neither an upload nor the palette draws the form again: what was typed stays.
    this.listenTo(this.model, 'change:picture', this.showPicture);
    this.listenTo(this.model, 'change:colors', () =>
      this.picker?.update({ colors: this.model.get('colors') }),
    );
    if (!config.family.isEnabled) this.model.set('isFirst', true);
    this.model.getColors().catch(() => undefined);
  }

  render(): this {
    const isFirst = this.model.get('isFirst') === true;
    this.picker?.destroy();
    this.$el.html(template({ isFirst, relationships: RELATIONSHIPS }));
    if (!isFirst) {
      this.dates = new DateSelects(this.$el, {
        month: { container: '.select-month', id: 'addMonth', name: 'month' },
        day: { container: '.select-day', id: 'addDay', name: 'day' },
        year: { container: '.select-year', id: 'addYear', name: 'year' },
        monthBase: 1,
        unknownValue: '-1',
      });
      this.dates.render();
    }
    // No colour is chosen beforehand.
    this.picker = colourPicker(this.$('.color-picker')[0], { colors: this.model.get('colors') ?? [] });
    return this;
  }

  updateDays(): void {
    this.dates?.updateDays();
  }

  private showPicture(): void {
    const picture = this.model.get('picture');
    if (!picture) return;
    this.$('input[name="pictureId"]').val(picture.id ?? '-1');
    this.$('.add-member-picture').attr('src', picture.base64);
  }

  choosePicture(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    choosePicture(this, this.model);
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (this.saving) return;
    this.$('.has-error').removeClass('has-error');
    const fields: Record<string, string> = {};
    for (const { name, value } of this.$('form').serializeArray()) fields[name] = value;
    fields.color = `#${this.picker?.value() ?? ''}`;
    const button = this.$('#btn-save-new-member');
    button.prop('disabled', true);
    const saving = this.model.saveRecord(fields);
    if (!saving) {
      // The invalid notification has marked the fields and shown the warning.
      button.prop('disabled', false);
      return;
    }
    this.saving = true;
    const done = () => {
      this.saving = false;
      button.prop('disabled', false);
    };
    saving.then(() => {
      done();
      calendarCollection.reset();
      familyCollection.reset();
      if (this.model.get('isFirst')) void appRouter().resetApp();
      else window.history.back();
    }, done);
  }

  remove(): this {
    this.picker?.destroy();
    return super.remove();
  }
}
