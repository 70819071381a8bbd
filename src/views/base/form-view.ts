// Base of the form screens: re-validates a field when the user leaves it, and reports a model's
// failed validation by marking the fields' groups and raising one warning alert.
import Backbone from 'backbone';
import $ from 'jquery';
import type { ValidationError } from '../../models/base/validate-model';

type FieldElement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export class FormView<TModel extends Backbone.Model = Backbone.Model> extends Backbone.View<TModel> {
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

  // Compared by property rather than through a selector, so that no name can break the lookup.
  private fieldsNamed(tag: 'input' | 'select', name: string): JQuery {
    return this.$(tag)
      .filter((_i, el) => (el as FieldElement).name === name)
      .first();
  }
}
