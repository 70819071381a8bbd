/*
 * The tests run the member forms against a mocked callService, with the real models turning form
 * values into requests and XML replies into records. Some give the model its data beforehand,
 * others let the view read it through the mock. The families' refresh is replaced by a promise
 * that resolves at once, so a successful save goes straight on to the step back, which is observed
 * through a stubbed history.back. Where a request has to stay open, the test holds its promise and
 * settles it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from 'backbone';

vi.mock('../extensions/service', () => ({ callService: vi.fn() }));
// The factory stands for the whole module, so a test that deletes a member would need
// familyCollection here as well.
vi.mock('../collections/family', () => ({ refreshFamilies: vi.fn(() => Promise.resolve([])) }));

import { callService } from '../extensions/service';
import { FamilyMember, readMedical, readPersonal, readSchool } from '../models/familymember';
import { AddAdultMembersView } from './add-adult-members';
import { EditPersonalView } from './edit-personal';
import { EditMedicalView } from './edit-medical';
import { settle } from '../test-support/settle';

const call = vi.mocked(callService);
const doc = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

beforeEach(() => {
  call.mockReset();
  // The stub records the step back without moving the history of the test page.
  vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('inviting adults', () => {
  function open() {
    const view = new AddAdultMembersView().render();
    const alerts: unknown[] = [];
    // The listener is attached before the first action, so no alert raised by the tests is missed.
    view.on('alert', (a) => alerts.push(a));
    const fill = (i: number, email: string, role: string) => {
      view.$('.invite-email').eq(i).val(email);
      view.$('.invite-role').eq(i).val(role);
    };
    return { view, alerts, fill, verify: () => view.$('.invite-form').trigger('submit') };
  }

  it('keeps only rows with a role, in order, and fills the form again from the top', () => {
    const { view, fill, verify } = open();
    // Submitting with no role chosen in any row must not lead to the list.
    verify();
    expect(view.$('.family-invite-list')).toHaveLength(0);
    fill(0, 'a@x.example', '75');
    fill(2, 'c@x.example', '101');
    verify();
    expect(
      view
        .$('.family-invite-list li')
        .map((_i, li) => li.textContent)
        .get(),
    ).toEqual(['a@x.exampleParent', 'c@x.examplePartner']);
    view.$('#btn-edit-invites').trigger('click');
    const emails = view
      .$('.invite-email')
      .map((_i, e) => (e as HTMLInputElement).value)
      .get();
    // The second invitation was typed in row 2 and comes back in row 1, because the skipped row
    // leaves no gap.
    expect(emails).toEqual(['a@x.example', 'c@x.example', '', '']);
    expect(view.$('.invite-role').eq(1).val()).toBe('101');
  });

  it('marks an invitation without an e-mail and sends nothing', () => {
    const { view, alerts, fill, verify } = open();
    // A role alone makes the row count as an invitation, so the missing e-mail shows up in the
    // list instead of dropping the row.
    fill(0, '', '76');
    verify();
    expect(view.$('.family-invite-list li.has-error')).toHaveLength(1);
    view.$('#btn-send-invites').trigger('click');
    expect(call).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      { message: 'Please enter an email address for every invitation.', alertType: 'warning' },
    ]);
  });

  it('sends the invitations as compact JSON, once while the request runs, then goes to the dashboard', async () => {
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    // The executor below runs as soon as the promise is created, so this placeholder is replaced
    // by the real resolver before it is called.
    let answer: (value: unknown) => void = () => undefined;
    call.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { view, fill, verify } = open();
    fill(0, 'x', '75');
    verify();
    view.$('#btn-send-invites').trigger('click');
    // The first request is still unanswered here, so the second click must not add a call.
    view.$('#btn-send-invites').trigger('click');
    expect(call).toHaveBeenCalledTimes(1);
    // Only the first three arguments are compared, and the role stays the string "75" inside the
    // JSON.
    expect(call.mock.calls[0].slice(0, 3)).toEqual([
      'family',
      'addFamilyMembersByEmail',
      { members: '[{"email":"x","type":"75"}]' },
    ]);
    answer(doc('<OK/>'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('dashboard', { trigger: true });
  });
});

describe('personal editor', () => {
  // The role 999 is none of the offered ones, so an untouched save shows whether unlisted values
  // survive the selects.
  const stored = () =>
    new FamilyMember({
      id: '42',
      firstName: 'Kim',
      color: '#43A047',
      personal: readPersonal(
        doc(
          '<P><NICK_NAME>Kimmy</NICK_NAME><ROLE>999</ROLE><PHONE>5</PHONE><NOTES>n</NOTES>' +
            '<BIRTHDAY><DATE>2</DATE><MONTH>4</MONTH><YEAR>1925</YEAR></BIRTHDAY></P>',
        ),
      ),
    });

  it('saves an untouched form with the stored values, also those the lists do not offer', async () => {
    // The view asks for the personal information when constructed; leaving that read open keeps
    // the record as given. The reply set further down applies only to later calls, which include
    // the save.
    call.mockReturnValue(new Promise(() => undefined));
    const member = stored();
    const view = new EditPersonalView({ model: member }).render();
    call.mockResolvedValue(doc('<OK/>'));
    view.$('form').trigger('submit');
    await settle();
    // The read on opening is recorded too, so the save is looked up by its operation name.
    const save = call.mock.calls.find(([, op]) => op === 'savePersonal');
    // The id and the selected values go out as numbers, and the missing picture as -1. Months
    // count from 0, so 4 is sent as it was stored.
    expect(save?.[2]).toEqual({
      familyMemberId: 42,
      pictureId: -1,
      roleType: 999,
      nickName: 'Kimmy',
      notes: 'n',
      phone: '5',
      month: 4,
      day: 2,
      year: 1925,
    });
    expect(window.history.back).toHaveBeenCalled();
  });

  it('keeps what was typed when a picture upload arrives', () => {
    call.mockReturnValue(new Promise(() => undefined));
    const member = stored();
    const view = new EditPersonalView({ model: member }).render();
    view.$('input[name="nickName"]').val('Typed');
    // Setting the picture fires change:picture, which updates the header and the hidden id, while
    // a full redraw hangs on change:personal and would lose the typed name.
    member.set('picture', { base64: 'data:image/jpeg;base64,QUJD', id: '7' });
    expect(view.$('input[name="nickName"]').val()).toBe('Typed');
    expect(view.$('input[name="pictureId"]').val()).toBe('7');
    expect(view.$('.member-header img').attr('src')).toBe('data:image/jpeg;base64,QUJD');
  });
});

describe('medical editor', () => {
  it('sends three empty rows of each kind from an empty form', async () => {
    call.mockResolvedValue(doc('<OK/>'));
    // With a medical record already set, the view skips its own reading, so call 0 below is the
    // save. The record holds no rows, and the drawing pads each kind from 0 to 3.
    const member = new FamilyMember({
      id: '42',
      firstName: 'Kim',
      medical: readMedical(undefined),
      school: readSchool(undefined),
    });
    const view = new EditMedicalView({ model: member }).render();
    view.$('form').trigger('submit');
    await settle();
    expect(call.mock.calls[0][2]).toMatchObject({
      meds: '[{"med":"","dose":""},{"med":"","dose":""},{"med":"","dose":""}]',
      allergy: '[{"type":"","treatment":""},{"type":"","treatment":""},{"type":"","treatment":""}]',
    });
  });
});

describe('medical editor save', () => {
  it('sends once while a save runs, and again after it failed', async () => {
    let fail: (reason: unknown) => void = () => undefined;
    // Each call creates a new promise and stores its reject function, so fail acts on the latest
    // request.
    call.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const member = new FamilyMember({ id: '42', firstName: 'Kim', medical: readMedical(undefined) });
    const view = new EditMedicalView({ model: member }).render();
    view.$('form').trigger('submit');
    view.$('form').trigger('submit');
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(view.$('#btn-save-medical').prop('disabled')).toBe(true);
    // The rejection skips the step back and releases the button, so the next submit sends a second
    // request.
    fail({ status: 500 });
    await settle();
    expect(view.$('#btn-save-medical').prop('disabled')).toBe(false);
    view.$('form').trigger('submit');
    await settle();
    expect(call).toHaveBeenCalledTimes(2);
    expect(window.history.back).not.toHaveBeenCalled();
  });
});

describe('member settings', () => {
  it('shows a hide flag other than "true" as clear and saves an untouched form with "false" and the emptied name', async () => {
    // The module mocks above apply to these dynamic imports too.
    const { SettingsFamilyMember } = await import('../models/settingsfamilymember');
    const { EditFamilyMember } = await import('./edit-family-member');
    // Replies are chosen by operation name, so the test does not depend on the order in which the
    // profile and the colours are requested.
    call.mockImplementation((_service, op) =>
      Promise.resolve(
        op === 'getFamilyMemberProfile'
          ? doc(
              '<R><PICTURE/><CALENDAR><DISPLAY_NAME>Kiddo</DISPLAY_NAME><NAME>Kim</NAME>' +
                '<COLOR>#43A047</COLOR><IS_HIDE>yes</IS_HIDE></CALENDAR></R>',
            )
          : op === 'getColors'
            ? { colors: ['#43A047'] }
            : doc('<OK/>'),
      ),
    );
    const settings = new SettingsFamilyMember({ id: '42' });
    // This first drawing is empty because the name is not known yet; the arriving profile sets it
    // and triggers the redraw.
    const view = new EditFamilyMember({ model: settings }).render();
    await settle();
    expect(view.$('.member-title').text()).toBe("Kim's Settings");
    expect(view.$('input[name="isHide"]').prop('checked')).toBe(false);
    // An emptied name must be sent as an empty alias and not fall back to the stored Kiddo.
    view.$('input[name="displayName"]').val('');
    view.$('form').trigger('submit');
    await settle();
    const update = call.mock.calls.find(([, op]) => op === 'customizeMobileFamilyMember');
    // The member id stays a string in this request, unlike the number that savePersonal sends.
    expect(update?.[2]).toEqual({
      memberId: '42',
      pictureId: -1,
      color: '#43A047',
      alias: '',
      isHideEvents: false,
    });
  });
});
