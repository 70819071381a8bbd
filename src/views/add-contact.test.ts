/*
 * Runs the contact form over its real models and collections, with the service call, the dialog
 * and the browser's back step replaced by mocks. Each test draws a view, waits for the calendars
 * that fill "Assign To:", acts on the page through jQuery events, then checks the markup, the
 * alerts and the arguments that reached the service. The calendar and contact collections are
 * shared by all tests, so the calendars are refilled before each one and the contacts are seeded
 * by the test that counts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the models load with the mock already in place. By
// default each call succeeds with null.
vi.mock('../extensions/service', () => ({ callService: vi.fn(() => Promise.resolve(null)) }));

import { callService } from '../extensions/service';
import { AddContactView } from './add-contact';
import { calendarCollection } from '../collections/calendars';
import { contactCollection } from '../collections/contacts';
import { Contact } from '../models/contact';
import { bridge } from '../platform/bridge';
import { settle } from '../test-support/settle';
import { startRouteVisit } from './base/route-visit';

/**
 * One calendar per case: 10 is the user's own default, 12 is a member whose colour holds a quote
 * and an attribute, and 9 belongs to the family without being a member, so it must not be offered.
 */
const calendars = [
  {
    id: '10',
    name: 'a',
    displayName: 'Me',
    color: '#111111',
    isFamily: 'true',
    isMember: 'true',
    isDefault: 'true',
  },
  { id: '12', name: 'b', displayName: 'Mia', color: 'red" onclick="x', isFamily: 'true', isMember: 'true' },
  { id: '9', name: 'c', displayName: 'The Lees', color: '#222222', isFamily: 'true', isMember: 'false' },
];

async function open(options: ConstructorParameters<typeof AddContactView>[0] = {}) {
  const view = new AddContactView(options).render();
  document.body.append(view.el);
  // The options are added and "Save" is enabled in a promise continuation; without this wait a
  // test would see an unfilled select.
  await settle();
  const alerts: unknown[] = [];
  // Listening starts only after the form has settled, so `alerts` holds just what the test's own
  // steps raise.
  view.on('alert', (alert: unknown) => alerts.push(alert));
  return { view, alerts };
}

const assign = (view: AddContactView) => view.$('#contactFamilyMember');
const options = (view: AddContactView) =>
  assign(view)
    .find('option')
    .map((_i, o) => `${(o as HTMLOptionElement).value}:${o.textContent}`)
    .get();

describe('AddContactView', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the mock's implementation, so `calls[0]` is the first
    // call of the current test.
    vi.mocked(callService).mockClear();
    // Needed beside the spy below: the view looks up the default calendar in the collection
    // itself, not in the list of members it is given.
    calendarCollection.reset(calendars);
    vi.spyOn(calendarCollection, 'getFamilyCalendarsNew').mockImplementation(() =>
      Promise.resolve(calendarCollection.where({ isFamily: 'true', isMember: 'true' })),
    );
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('adds with the user\'s own calendar preselected in a visible "Assign To:", Save enabled once filled', async () => {
    const view = new AddContactView().render();
    // Read before `settle`, while the calendars' continuation has not yet run; after the wait this
    // state is gone.
    expect(view.$('#btnSaveContact').prop('disabled')).toBe(true);
    await settle();
    expect(view.$('h3').text()).toBe('Add Contact');
    expect(options(view)).toEqual(['-1:Personal Contact', '10:Me', '12:Mia']);
    expect(assign(view).val()).toBe('10');
    expect(view.$('.contact-assign-to').hasClass('hidden')).toBe(false);
    expect(view.$('#btnSaveContact').prop('disabled')).toBe(false);
    expect(view.$('#btnDeleteContact')).toHaveLength(0);
    // A colour that is not "#RRGGBB" never reaches the markup.
    expect(assign(view).find('option[value="12"]').attr('style')).toBeUndefined();
    expect(assign(view).find('option[value="12"]').attr('onclick')).toBeUndefined();
  });

  it.each([
    ['12', '12', true],
    // The family's own calendar is no member: the choice shows, with its default.
    ['9', '10', false],
  ])('for member id %s preselects %s, hidden: %s', async (memberId, selected, hidden) => {
    const { view } = await open({ memberId });
    // Member 12 is among the offered calendars 10 and 12, so it is selected and the choice hidden.
    // Member 9 is filtered out, so the form falls back to calendar 10, whose `isDefault` is
    // 'true'.
    expect(assign(view).val()).toBe(selected);
    expect(view.$('.contact-assign-to').hasClass('hidden')).toBe(hidden);
  });

  it('edits a personal contact: its values, call links only for its phones, and Delete', async () => {
    // Passing a model puts the form in its Edit mode, where `familyMember` picks the option.
    // `phoneHome` is left out on purpose: an unset number gets no call link.
    const contact = new Contact({
      id: '31',
      familyMember: '-1',
      type: '6',
      firstName: 'Ann',
      lastName: '<Lee>',
      companyName: '',
      email: '',
      address1: 'Main St',
      notes: '',
      phoneMobile: '555-1',
      phoneWork: '555-2',
    });
    const { view } = await open({ model: contact });
    expect(view.$('h3').text()).toBe('Edit Contact');
    expect(assign(view).val()).toBe('-1');
    expect(view.$('#contactType').val()).toBe('6');
    expect(view.$('[name=lastName]').val()).toBe('<Lee>');
    expect(
      view
        .$('.contact-call')
        .map((_i, a) => a.getAttribute('href'))
        .get(),
    ).toEqual(['tel:555-1', 'tel:555-2']);
    // The empty e-mail is still a held value, not null, so its link is drawn with no address after
    // the scheme.
    expect(view.$('.contact-mail').attr('href')).toBe('mailto:');
    expect(view.$('#btnDeleteContact')).toHaveLength(1);

    view.$('[name=phoneHome]').val('');
    view.$('#contact-form').trigger('submit');
    await settle();
    const sent = vi.mocked(callService).mock.calls[0];
    expect(sent[1]).toBe('saveContact');
    expect((sent[2] as Record<string, string>).contactId).toBe('31');
    // An emptied field is still sent, as an empty string, so that clearing a number reaches the
    // service.
    expect((sent[2] as Record<string, string>).phoneHome).toBe('');
    expect(window.history.back).toHaveBeenCalledTimes(1);
  });

  it('warns at once when the empty first name is left, and when saved without a type', async () => {
    const { view, alerts } = await open();
    view.$('[name=firstName]').trigger('blur');
    expect(alerts).toEqual([
      { message: 'Contact must a first, last, or company name.', alertType: 'warning' },
    ]);
    expect(view.$('[name=firstName]').closest('.form-group').hasClass('has-error')).toBe(true);
    // With a name filled in, the first rule passes and the missing type is what stops the save.
    // The handlers run synchronously, so the second alert is there without a wait.
    view.$('[name=firstName]').val('Ann');
    view.$('#contact-form').trigger('submit');
    expect(alerts[1]).toEqual({ message: 'Please select a contact type.', alertType: 'warning' });
    expect(view.$('#btnSaveContact').prop('disabled')).toBe(false);
    expect(callService).not.toHaveBeenCalled();
  });

  it('deletes only after "Delete" in the dialog, then empties the collection and goes back', async () => {
    // Holds the dialog's callbacks unanswered, so the test can look at the button while the
    // question is open.
    const answers: ((button: number) => void)[] = [];
    vi.spyOn(bridge.dialogs, 'confirm').mockImplementation((_message, callback) => {
      answers.push(callback);
    });
    contactCollection.reset([{ id: '31' }]);
    const contact = contactCollection.get('31')!;
    contact.set({ firstName: 'Ann', type: '1', familyMember: '-1' });
    const { view } = await open({ model: contact });
    view.$('#btnDeleteContact').trigger('click');
    expect(vi.mocked(bridge.dialogs.confirm).mock.calls[0].slice(0, 1)).toEqual(['Are you Sure?']);
    // The slices skip index 1, the callback, which has no fixed value to compare with.
    expect(vi.mocked(bridge.dialogs.confirm).mock.calls[0].slice(2)).toEqual([
      'Delete Contact',
      ['Delete', 'Cancel'],
    ]);
    expect(view.$('#btnDeleteContact').prop('disabled')).toBe(true);
    // Buttons count from 1 in the order of the labels: 2 is "Cancel", which only enables the
    // button again, and 1 is "Delete".
    answers[0](2);
    expect(callService).not.toHaveBeenCalled();
    expect(view.$('#btnDeleteContact').prop('disabled')).toBe(false);

    view.$('#btnDeleteContact').trigger('click');
    answers[1](1);
    await settle();
    expect(vi.mocked(callService).mock.calls[0].slice(1, 3)).toEqual(['deleteContact', { contactId: '31' }]);
    expect(contactCollection.length).toBe(0);
    expect(window.history.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a save', (view: AddContactView) => view.$('#contact-form').trigger('submit')],
    ['a delete', (view: AddContactView) => view.$('#btnDeleteContact').trigger('click')],
  ])(
    '%s whose reply lands after the user left marks the contacts read meanwhile, without going back',
    async (_case, send) => {
      // Answers "Delete" at once, so both cases reach the service within `send`.
      vi.spyOn(bridge.dialogs, 'confirm').mockImplementation((_message, callback) => callback(1));
      const pushed: unknown[] = [];
      vi.stubGlobal('_assignStoreData', (type: string) => pushed.push(type));
      let land!: (reply: null) => void;
      // Keeps this one reply pending until `land` is called. `land` is assigned when the service
      // is called, which must therefore happen synchronously inside `send`.
      vi.mocked(callService).mockImplementationOnce(() => new Promise((resolve) => (land = resolve)));
      // The name and type are needed for the save to pass validation; a refused save would make no
      // call and leave `land` unset.
      const contact = new Contact({ id: '31', firstName: 'Ann', type: '1', familyMember: '-1' });
      const { view } = await open({ model: contact });
      send(view);
      // The user goes back to the list, which reads the contacts before the service has the change.
      startRouteVisit();
      expect(pushed).toEqual([]);
      land(null);
      await settle();
      // Exactly one push, and only after the reply: the view is no longer shown, so it takes the
      // branch that marks the contacts for reading again.
      expect(pushed).toEqual(['contacts-reset']);
      expect(window.history.back).not.toHaveBeenCalled();
    },
  );
});
