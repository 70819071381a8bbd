// The account information screen: picture, name, e-mail, phone, birth date, address, country and
// the account's time zone, read from the service when the screen opens and saved on submit.
import _ from 'underscore';
import editAccountInfoHtml from '../templates/edit-account-info.html?raw';
import { FormView } from './base/form-view';
import { chooseOrAdd, daysInMonth, regionOf } from './base/form-selects';
import { Account, pictureIdOf, type AccountForm } from '../models/account-info';
import { FIRST_BIRTH_YEAR, currentYear, refs, selects } from '../extensions/reference-tables';
import { TimeZone } from '../extensions/time-zones';
import { bridge } from '../platform/bridge';
import { choosePicture } from './base/picture-upload';
import '../styles/account.css';

const template = _.template(editAccountInfoHtml);

const NO_PHOTO = 'images/no-photo.png';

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
    choosePicture(this, this.model);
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
        this.moveTo('dashboard');
      },
      // The screen keeps the user's values; the request pool shows the reason.
      () => button.prop('disabled', false),
    );
  }
}
