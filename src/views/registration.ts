// The sign-up screen: collects the new account's data, validates it and sends the sign-up request.
import _ from 'underscore';
import registrationHtml from '../templates/registration.html?raw';
import { FormView } from './base/form-view';
import { regionOf } from './base/form-selects';
import { User } from '../models/user';
import { monthNames, refs, selects, currentYear } from '../extensions/reference-tables';
import { TimeZone } from '../extensions/time-zones';
import { config } from '../configuration/main';
import { Auth, rememberUserId } from '../extensions/auth';
import { bridge } from '../platform/bridge';
import { appRouter } from './base/view-helpers';
import { resetStoreState } from '../extensions/store-bridge';
import { HELP_SEEN_KEY } from './dashboard';
import '../styles/screens.css';

const template = _.template(registrationHtml);

// Sign-up offers birth years from the current year down to 1931.
const FIRST_SIGN_UP_YEAR = 1931;

export class RegistrationView extends FormView<User> {
  declare btnSubmit: HTMLButtonElement | undefined;

  preinitialize(): void {
    this.events = {
      'submit form': 'registerUser',
      'blur .form-control': 'validateInput',
      'click #terms-link': 'openTerms',
    };
  }

  initialize(): void {
    this.model = new User();
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
  }

  render(): this {
    this.$el.html(
      template({
        months: monthNames,
        daySelect: selects.day({ id: 'regDay', name: 'day', numDays: 31 }),
        yearSelect: selects.year({
          id: 'regYear',
          name: 'year',
          startYear: FIRST_SIGN_UP_YEAR,
          endYear: currentYear(),
        }),
      }),
    );
    this.btnSubmit = this.$('#btnSubmit')[0] as HTMLButtonElement | undefined;
    this.$('#countryGroup').append(selects.country({ id: 'userCountry', name: 'country' }));
    this.$('#timezoneGroup').append(
      selects.timezone({ id: 'userTimezone', name: 'timezone', currentTimezone: TimeZone.getCurrent() }),
    );
    this.presetCountry();
    return this;
  }

  /** Selects the country of the phone's preferred language once the bridge answers. */
  private presetCountry(): void {
    bridge.getPreferredLanguage().then(
      ({ value: language }) => {
        const select = this.$('#userCountry')[0] as HTMLSelectElement | undefined;
        if (!select) return;
        const region = regionOf(language);
        // A region that the table lacks, or none, leaves the select with no selection at all.
        if (region && Object.hasOwn(refs.countries, region)) select.value = region;
        else select.selectedIndex = -1;
      },
      () => undefined,
    );
  }

  registerUser(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.setSubmitEnabled(false);
    const form = this.$('form')[0] as HTMLFormElement;
    const record: Record<string, string> = {};
    for (const [name, value] of new FormData(form)) record[name] = String(value);
    if (record.agree !== 'true') {
      this.trigger('alert', { message: 'You need accept Terms of use to continue', alertType: 'warning' });
      this.setSubmitEnabled(true);
      return;
    }
    delete record.agree;
    const saving = this.model.saveRecord(record);
    if (!saving) {
      // The invalid event has marked the fields and shown the warning.
      this.setSubmitEnabled(true);
      return;
    }
    saving
      .then(
        (reply) => {
          // The new account is signed in on this phone: its id replaces any earlier account's.
          rememberUserId(reply);
          this.setSubmitEnabled(true);
          return Auth.deviceLogin().then(() => {
            // A new account sees the dashboard's help overlay again, and nothing of an earlier one.
            localStorage.removeItem(HELP_SEEN_KEY);
            resetStoreState();
            appRouter().resetApp();
          });
        },
        () => this.setSubmitEnabled(true),
      )
      .catch(() => undefined);
  }

  openTerms(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    bridge.openSystemBrowser(config.app.termsLink);
  }

  private setSubmitEnabled(enabled: boolean): void {
    if (this.btnSubmit) this.btnSubmit.disabled = !enabled;
  }
}
