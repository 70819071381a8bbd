// Base of the form screens: re-validates a field when the user leaves it, reports a model's
// failed validation by marking the fields' groups and raising one warning alert, sends one save
// at a time, and moves on after a save only while the form is still the screen shown.
import Backbone from 'backbone';
import $ from 'jquery';
import type { ValidationError } from '../../models/base/validate-model';
import { currentVisit } from './route-visit';

type FieldElement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** A request of a form, or false when the model's check refused it and nothing was sent. */
export type FormRequest = Promise<unknown> | false;

export class FormView<TModel extends Backbone.Model = Backbone.Model> extends Backbone.View<TModel> {
  /** Holds while the route visit that showed this form is still the one on screen. */
  declare isShown: () => boolean;
  /** The buttons whose request runs now. */
  declare busyButtons: Set<string> | undefined;

  constructor(options?: Backbone.ViewOptions<TModel>) {
    super(options);
    this.isShown = currentVisit();
  }

  /** Blur (or change) of a field: clear its group's mark and set the value with validation on. */
  validateInput(event: JQuery.TriggeredEvent): void {
    const field = event.currentTarget as FieldElement;
    const group = $(field).closest('.form-group');
    // Cleared before validating, so that a value that is still wrong is marked again at once.
    group.removeClass('has-error');
    group.children('.help-block').addClass('hidden');
    this.model?.set({ [field.name]: $(field).val() }, { validate: true });
  }

  /** The model's `invalid` handler: mark each failing field's group, then one warning alert. */
  reportValidationErrors(_model: unknown, error: ValidationError): void {
    for (const { inputName } of error.fields) {
      let group = this.fieldsNamed('input', inputName).closest('.form-group');
      if (group.length === 0) group = this.fieldsNamed('select', inputName).closest('.form-group');
      group.addClass('has-error');
    }
    this.trigger('alert', { message: error.message, alertType: 'warning' });
  }

  /** The value of the form's first field (input, select or text area) of this name, as text. */
  fieldText(name: string): string {
    const field = this.$('input, select, textarea')
      .filter((_i, el) => (el as FieldElement).name === name)
      .first();
    return String(field.val() ?? '');
  }

  /**
   * Sends one request behind a button: while it runs the button is disabled and further taps do
   * nothing; once it has ended (or the model's check refused it) the button is usable again.
   */
  sendOnce(button: string, send: () => FormRequest): void {
    const busy = (this.busyButtons ??= new Set());
    if (busy.has(button)) return;
    busy.add(button);
    this.$(button).prop('disabled', true);
    const done = () => {
      busy.delete(button);
      this.$(button).prop('disabled', false);
    };
    const request = send();
    if (!request) {
      done();
      return;
    }
    request.then(done, done);
  }

  /** Goes back one step in the history, only while this form is still the screen shown. */
  goBack(): void {
    if (this.isShown()) window.history.back();
  }

  /** Opens another route, only while this form is still the screen shown. */
  moveTo(fragment: string, options: Backbone.NavigateOptions = { trigger: true }): void {
    if (this.isShown()) Backbone.history.navigate(fragment, options);
  }

  // Compared by property rather than through a selector, so that no name can break the lookup.
  private fieldsNamed(tag: 'input' | 'select', name: string): JQuery {
    return this.$(tag)
      .filter((_i, el) => (el as FieldElement).name === name)
      .first();
  }
}
