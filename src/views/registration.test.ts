/*
 * Renders the sign-up screen with a faked preferred language and checks the date choices, the
 * preselected country and the refusal to send without accepted terms. The render helper installs
 * the fake before drawing, because drawing already asks for the language, and waits for the answer
 * before it returns the view and a lookup of its selects by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistrationView } from './registration';
import { bridge } from '../platform/bridge';
import { settle } from '../test-support/settle';

async function render(language: string | Promise<never>) {
  vi.spyOn(bridge, 'getPreferredLanguage').mockReturnValue(
    typeof language === 'string' ? Promise.resolve({ value: language }) : language,
  );
  const view = new RegistrationView().render();
  document.body.replaceChildren(view.el);
  await settle();
  const select = (name: string) => view.$(`select[name=${name}]`)[0] as HTMLSelectElement;
  return { view, select };
}

describe('RegistrationView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers months 1-12, 31 days and the years from now down to 1931', async () => {
    const { select } = await render('en-US');
    const values = (name: string) => [...select(name).options].map((o) => o.value);
    expect(values('month')).toEqual([...Array(12).keys()].map((i) => String(i + 1)));
    expect(select('month').options[0].textContent).toBe('January');
    expect(values('day')).toHaveLength(31);
    const years = values('year');
    expect(years[0]).toBe(String(new Date().getFullYear()));
    expect(years.at(-1)).toBe('1931');
  });

  it.each([
    ['en-GB', 'GB', 'United Kingdom'],
    ['en', '', undefined],
    ['en-XX', '', undefined],
  ])('with the preferred language %s the country is %j', async (language, value, name) => {
    const { select } = await render(language);
    expect(select('country').value).toBe(value);
    // Without a known region nothing is selected: the value is empty and there is no selected
    // option to name, hence undefined.
    expect(select('country').selectedOptions[0]?.textContent).toBe(name);
  });

  it('keeps the first country shown when the language query fails', async () => {
    // A failed query differs from an unknown region: the selection is left alone, so the first
    // option stays chosen.
    const { select } = await render(Promise.reject(new Error('no locale')));
    expect(select('country').value).toBe('US');
  });

  it('warns about the terms alone when the box is not ticked, and sends nothing', async () => {
    const { view } = await render('en-US');
    const alerts: unknown[] = [];
    view.on('alert', (a) => alerts.push(a));
    const save = vi.spyOn(view.model, 'save');
    // An unticked box is absent from the form data, so the handler stops before the model
    // validates anything. That leaves exactly one alert, and the button is enabled again for
    // another try.
    view.$('form').trigger('submit');
    expect(alerts).toEqual([{ message: 'You need accept Terms of use to continue', alertType: 'warning' }]);
    expect(save).not.toHaveBeenCalled();
    expect((view.$('#btnSubmit')[0] as HTMLButtonElement).disabled).toBe(false);
  });
});
