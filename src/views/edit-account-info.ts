// The account information screen: picture, name, e-mail, phone, birth date, address, country and
// the account's time zone, read from the service when the screen opens and saved on submit.
import Backbone from 'backbone';
import $ from 'jquery';
import _ from 'underscore';
import editAccountInfoHtml from '../templates/edit-account-info.html?raw';
import { FormView } from './base/form-view';
import { regionOf } from './registration';
import { Account, pictureIdOf, type AccountForm } from '../models/account-info';
import { FIRST_BIRTH_YEAR, currentYear, refs, selects } from '../extensions/reference-tables';
import { TimeZone } from '../extensions/time-zones';
import { bridge } from '../platform/bridge';
import { PICTURE_UNREADABLE, takePicture, type PictureSource } from '../platform/camera';
import '../styles/account.css';

const template = _.template(editAccountInfoHtml);

const NO_PHOTO = 'images/no-photo.png';
const PICTURE_SIZE = 250;

/** Days of a month (0-11) in a year, leap years included. */
export function daysInMonth(month: number, year: number): number {
  if (!Number.isInteger(month) || !Number.isInteger(year)) return 31;
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Chooses `value` in a select. A value that the select does not offer (a stored birth year before
 * the list starts, a half-hour time zone) is added as an option of its own, so that a field the
 * user did not touch saves back unchanged. Empty values choose nothing.
 */
export function chooseOrAdd(select: JQuery, value: unknown, label = String(value), first = false): void {
  if (value == null || value === '') return;
  const text = String(value);
  const offered = select.find('option').filter((_i, option) => (option as HTMLOptionElement).value === text);
  if (offered.length === 0) {
    const option = $('<option>').val(text).text(label);
    if (first) select.prepend(option);
    else select.append(option);
  }
  select.val(text);
}

export interface EditAccountInfoOptions {
  model?: Account;
}

export class EditAccountInfoView extends FormView<Account> {
  /** Whether the account data have arrived; until then nothing can be saved. */
  declare loaded: boolean;
  /** Counts the drawings, so that a locale answer for an earlier one is dropped. */
  declare drawing: number;

  preinitialize(): void {
    this.events = {
      'change select[name="month"]': 'updateDays',
      'change select[name="year"]': 'updateDays',
      'submit form': 'save',
      'click #uploadPic': 'choosePicture',
    };
  }

  initialize(options: EditAccountInfoOptions = {}): void {
    this.model = options.model ?? new Account();
    this.loaded = false;
    this.drawing = 0;
    // The account is only read here, so a sync is the arrival of its data.
    this.listenTo(this.model, 'sync', this.accountArrived);
    this.listenTo(this.model, 'change:picture', this.showPicture);
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
    this.model.fetch();
  }

  render(): this {
    const account = this.model.attributes;
    const address = account.address;
    const dob = account.dob;
    this.drawing += 1;
    this.$el.html(
      template({
        pictureId: pictureIdOf(account.picture),
        pictureSrc: account.picture?.base64 || NO_PHOTO,
        first: account.first ?? '',
        last: account.last ?? '',
        email: account.email ?? '',
        phone: String(account.mobile ?? '').replace(/-/g, ''),
        street: address?.street ?? '',
        street2: address?.street2 ?? '',
        city: address?.city ?? '',
        state: address?.state ?? '',
        zip: address?.postal ?? '',
      }),
    );

    this.$('.select-month').html(
      selects.month({ id: 'infoMonth', name: 'month', selectedMonth: dob?.month }),
    );
    const endYear = currentYear();
    const year = this.$('.select-year')
      .html(selects.year({ id: 'infoYear', name: 'year', startYear: FIRST_BIRTH_YEAR, endYear }))
      .children('select');
    chooseOrAdd(year, dob?.year, undefined, Number(dob?.year) > endYear);
    this.drawDays(dob?.day);
    // A stored day that the stored month lacks (31 February, which sign-up offers) is kept as
    // stored; only a change of month or year drops it.
    const day = Number(dob?.day);
    if (Number.isInteger(day) && day >= 1 && day <= 31) chooseOrAdd(this.$('select[name="day"]'), day);

    const storedCountry = address?.country || undefined;
    const country = this.$('.select-country')
      .html(selects.country({ id: 'infoCountry', name: 'country' }))
      .children('select');
    chooseOrAdd(country, storedCountry);

    const deviceZone = TimeZone.getCurrent();
    const serverZone = this.$('.select-user-timezone')
      .html(selects.timezone({ id: 'userTimezone', name: 'tzId' }))
      .children('select');
    chooseOrAdd(serverZone, account.timezone || deviceZone);
    this.$('.select-device-timezone')
      .html(selects.timezone({ id: 'deviceTimezone', name: 'tzIdDevice', currentTimezone: deviceZone }))
      .children('select')
      .prop('disabled', true);

    this.$('#btn-save-member').prop('disabled', !this.loaded);
    // Without a stored country the device's region stands in for it.
    if (this.loaded && !storedCountry) this.presetRegion(this.drawing, country);
    return this;
  }

  private accountArrived(): void {
    this.loaded = true;
    this.render();
  }

  /** Chooses the region of the device's locale ("US" of "en-US") unless the user chose meanwhile. */
  private presetRegion(drawing: number, country: JQuery): void {
    const drawn = country.val();
    bridge.getLocaleName().then(
      ({ value }) => {
        const region = regionOf(value);
        if (drawing !== this.drawing || country.val() !== drawn) return;
        if (region && Object.hasOwn(refs.countries, region)) country.val(region);
      },
      // A failed query leaves the country as drawn.
      () => undefined,
    );
  }

  /** Draws the day select for the chosen month and year, keeping the day when it still exists. */
  private drawDays(selectedDay: unknown): void {
    const month = Number(this.$('select[name="month"]').val());
    const year = Number(this.$('select[name="year"]').val());
    const numDays = daysInMonth(month, year);
    const day = Number(selectedDay);
    this.$('.select-day').html(
      selects.day({
        id: 'infoDay',
        name: 'day',
        numDays,
        // A day that the month no longer has is not marked, so the select shows 1.
        selectedDay: Number.isInteger(day) && day >= 1 && day <= numDays ? day : undefined,
      }),
    );
  }

  updateDays(): void {
    this.drawDays(this.$('select[name="day"]').val());
  }

  /** An upload changes only the picture and its hidden id; the rest stays as the user edited it. */
  private showPicture(): void {
    const picture = this.model.get('picture');
    this.$('input[name="pictureId"]').val(pictureIdOf(picture));
    this.$('.account-picture-image').attr('src', picture?.base64 || NO_PHOTO);
  }

  choosePicture(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    bridge.actionSheet.show(
      {
        buttonLabels: ['Take Photo', 'Choose From Library'],
        addCancelButtonWithLabel: 'Cancel',
        androidEnableCancelButton: true,
      },
      (button: number) => {
        const sources: Record<number, PictureSource> = { 1: 'camera', 2: 'library' };
        const source = sources[button];
        if (source) this.takePicture(source);
      },
    );
  }

  private takePicture(source: PictureSource): void {
    takePicture({ source, targetWidth: PICTURE_SIZE, targetHeight: PICTURE_SIZE, allowEdit: true }).then(
      (data) =>
        this.model.savePicture(data, 'image/jpeg').catch(() => {
          // A failed upload keeps the previous picture; the request pool has shown the failure.
        }),
      (error: Error) => {
        // A cancelled camera changes nothing; a file that is no picture is said so.
        if (error.message === PICTURE_UNREADABLE) {
          this.trigger('alert', { message: PICTURE_UNREADABLE, alertType: 'warning' });
        }
      },
    );
  }

  save(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const button = this.$('#btn-save-member');
    // Disabled until the account data arrived and while a save runs.
    if (button.prop('disabled')) return;
    button.prop('disabled', true);

    const form: AccountForm = {};
    for (const { name, value } of this.$('form').serializeArray()) form[name] = value;
    form.tzId = String(this.$('#userTimezone').val() ?? '');

    this.model.updateAccountInfo(form).then(
      () => {
        button.prop('disabled', false);
        Backbone.history.navigate('dashboard', { trigger: true });
      },
      // The screen keeps the user's values; the request pool shows the reason.
      () => button.prop('disabled', false),
    );
  }
}
