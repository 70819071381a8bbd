import { describe, expect, it } from 'vitest';
import $ from 'jquery';
import { FormView } from './form-view';
import { ValidateModel } from '../../models/base/validate-model';
import type { ValidationMap } from '../../platform/validator';

class Account extends ValidateModel {
  validation: ValidationMap = {
    name: { required: true, msg: 'Name please' },
    email: { pattern: 'email', msg: 'Mail please' },
    email2: { equalTo: 'email', msg: 'Not equal' },
    kind: { not: ['-1'], msg: 'Kind please' },
    notes: { required: true, msg: 'Notes please' },
  };
}

class AccountForm extends FormView<Account> {
  preinitialize(): void {
    this.events = { 'blur .form-control': 'validateInput' };
  }
  initialize(): void {
    this.model = new Account({ email: 'a@b.co', email2: 'a@b.co' });
    this.listenTo(this.model, 'invalid', this.reportValidationErrors);
  }
  render(): this {
    this.$el.html(`
      <div class="form-group" id="g-name"><input class="form-control" name="name" /><p class="help-block">hint</p></div>
      <div class="form-group" id="g-email"><input class="form-control" name="email" /></div>
      <div class="form-group" id="g-email2"><input class="form-control" name="email2" /></div>
      <div class="form-group" id="g-kind"><select class="android-select" name="kind"><option value="-1">-</option></select></div>
      <div class="form-group" id="g-notes"><textarea name="notes"></textarea></div>
      <div class="form-group" id="g-free"><input class="form-control" name="free" /></div>`);
    return this;
  }
}

function setup() {
  const form = new AccountForm().render();
  document.body.replaceChildren(form.el);
  const alerts: unknown[] = [];
  form.on('alert', (a) => alerts.push(a));
  const leave = (name: string, value: string) => {
    const input = form.$(`[name=${name}]`);
    input.val(value);
    input.trigger('blur');
  };
  const marked = () =>
    form
      .$('.has-error')
      .map((_i, el) => el.id)
      .get();
  return { form, alerts, leave, marked };
}

describe('FormView', () => {
  it('stores a field without rules and shows nothing', () => {
    const { form, alerts, leave, marked } = setup();
    leave('free', 'x');
    expect(form.model.get('free')).toBe('x');
    expect(alerts).toEqual([]);
    expect(marked()).toEqual([]);
  });

  it('marks a required field left empty, then clears the mark when it gets a value', () => {
    const { form, alerts, leave, marked } = setup();
    form.model.set({ kind: '1', notes: 'n' });
    leave('name', '');
    expect(marked()).toEqual(['g-name']);
    expect(alerts).toEqual([{ message: 'Name please', alertType: 'warning' }]);
    leave('name', 'Ann');
    expect(marked()).toEqual([]);
    expect(form.$('#g-name .help-block').hasClass('hidden')).toBe(true);
    expect(form.model.get('name')).toBe('Ann');
  });

  it('marks the other field that a change makes invalid, and keeps the old value', () => {
    const { form, alerts, leave, marked } = setup();
    form.model.set({ name: 'Ann', kind: '1', notes: 'n' });
    leave('email', 'c@d.co');
    expect(marked()).toEqual(['g-email2']);
    expect(alerts).toEqual([{ message: 'Not equal', alertType: 'warning' }]);
    expect(form.model.get('email')).toBe('a@b.co');
  });

  it('reports several fields with one alert; selects are found, text areas get no mark', () => {
    const { form, alerts, marked } = setup();
    expect(form.model.save({ name: '', kind: '-1', notes: '' })).toBe(false);
    expect(marked()).toEqual(['g-name', 'g-kind']);
    expect(alerts).toEqual([
      { message: 'There is a problem with more than one field.', alertType: 'warning' },
    ]);
    expect($(document.body).find('.has-error')).toHaveLength(2);
  });
});
