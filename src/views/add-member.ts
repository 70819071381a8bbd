// Adding one family member: name, nickname, e-mail, relationship, birth date, colour and picture.
// When the account has no family yet the shorter first-member form adds the user, and the app's
// session then starts again so that it sees the new family.
import _ from 'underscore';
import addMemberHtml from '../templates/add-member.html?raw';
import { config } from '../configuration/main';
import { FamilyMember, RELATIONSHIPS } from '../models/familymember';
import { calendarCollection } from '../collections/calendars';
import { familyCollection } from '../collections/family';
import { colourPicker } from '../platform/colour-picker';
import { MemberFormView, type HeaderOf } from './base/member-form-view';
import { DateSelects } from './base/form-selects';
import { appRouter } from './base/view-helpers';
import '../styles/family.css';

const template = _.template(addMemberHtml);

export class AddMemberView extends MemberFormView<FamilyMember> {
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
    this.model = new FamilyMember();
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
    // Neither an upload nor the palette draws the form again: what was typed stays.
    this.listenTo(this.model, 'change:picture', this.showPicture);
    this.followPalette();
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

  protected headerOf(): HeaderOf {
    return { picture: this.model.get('picture'), title: 'Add Family Member', tappable: true };
  }

  /** The form draws its own header: only the picture and its id change. */
  protected showPicture(): void {
    const picture = this.model.get('picture');
    if (!picture) return;
    this.$('input[name="pictureId"]').val(picture.id ?? '-1');
    this.$('.add-member-picture').attr('src', picture.base64);
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.$('.has-error').removeClass('has-error');
    const fields: Record<string, string> = {};
    for (const { name, value } of this.$('form').serializeArray()) fields[name] = value;
    fields.color = `#${this.picker?.value() ?? ''}`;
    this.sendOnce('#btn-save-new-member', () => {
      // A false save: the invalid notification has marked the fields and shown the warning.
      const saving = this.model.saveRecord(fields);
      return saving && saving.then(() => this.added());
    });
  }

  /**
   * The member is there: the next screens read the family afresh. The first member gives the
   * account its family, so the session starts again (landing on the dashboard), unless the user
   * has left the form meanwhile; another member goes back one step.
   */
  private added(): void {
    calendarCollection.reset();
    familyCollection.reset();
    if (!this.model.get('isFirst')) this.goBack();
    else if (this.isShown()) void appRouter().resetApp();
    else config.family.isEnabled = true;
  }
}
