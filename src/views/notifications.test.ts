/*
 * Runs the notification settings screen against a mocked callService, so that a test decides how
 * the read and the later save answer. openWith queues the reply before it builds the view, since
 * construction already fetches, and settle lets the promises finish before the screen is
 * inspected. In such a view calls[0] is the read and calls[1] the save, whose third argument holds
 * the fields sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from 'backbone';

vi.mock('../extensions/service', () => ({ callService: vi.fn() }));

import { callService } from '../extensions/service';
import { Notifications, REMINDER_MINUTES, minutesLabel, reminderChoices } from './notifications';
import { settle } from '../test-support/settle';

const call = vi.mocked(callService);
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

/**
 * The defaults mean reminders "always" (1), 1440 minutes or one day ahead, with email and text on.
 * The toggles are strings so that a test can send another spelling, such as TRUE.
 */
function settingsReply({
  change = 2,
  reminder = 1,
  minutes = 1440,
  email = 'true',
  mobile = 'false',
  text = 'true',
}) {
  return xml(
    `<R><NOTIFICATION_SETTINGS><EMAIL>${email}</EMAIL><MOBILE>${mobile}</MOBILE><TEXT>${text}</TEXT>` +
      `<CHANGE_NOTIFY>${change}</CHANGE_NOTIFY><REMINDER_NOTIFY>${reminder}</REMINDER_NOTIFY>` +
      `<REMINDER_MINUTES>${minutes}</REMINDER_MINUTES></NOTIFICATION_SETTINGS></R>`,
  );
}

async function openWith(reply: Document): Promise<Notifications> {
  call.mockResolvedValueOnce(reply);
  const view = new Notifications().render();
  document.body.append(view.el);
  await settle();
  return view;
}

const checked = (view: Notifications, name: string) => view.$(`input[name="${name}"]:checked`).val();

describe('Notifications', () => {
  beforeEach(() => {
    // Drops counted calls and unused queued replies, which would otherwise upset the call counts
    // of the next test.
    call.mockReset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('labels the 23 minute choices', () => {
    expect(REMINDER_MINUTES.map(minutesLabel)).toEqual([
      '5 minutes',
      '10 minutes',
      '15 minutes',
      '30 minutes',
      '1 hour',
      '2 hours',
      '3 hours',
      '4 hours',
      '5 hours',
      '6 hours',
      '7 hours',
      '8 hours',
      '9 hours',
      '10 hours',
      '11 hours',
      '12 hours',
      '18 hours',
      '1 day',
      '2 days',
      '3 days',
      '4 days',
      '1 week',
      '2 weeks',
    ]);
  });

  it.each([
    [undefined, 23],
    [-1, 23],
    [1440, 23],
    [45, 24],
  ])('offers the choices for stored minutes %s (%i)', (stored, count) => {
    // Undefined and -1 are no positive number and 1440 is in the list already, so these add
    // nothing; 45 is new and makes 24.
    const choices = reminderChoices(stored);
    expect(choices).toHaveLength(count);
    // Compares by number, since the default sort compares as text and would put 10 before 5.
    expect(choices.map((c) => c.value)).toEqual([...choices.map((c) => c.value)].sort((a, b) => a - b));
  });

  it('keeps Save disabled until the settings arrived, and for good when the read failed', async () => {
    // A promise that never settles holds the view in its loading state.
    call.mockReturnValueOnce(new Promise(() => {}));
    const pending = new Notifications().render();
    expect(pending.$('#infoSave').prop('disabled')).toBe(true);
    expect(checked(pending, 'radio-change')).toBeUndefined();
    expect(pending.$('#select-reminder').val()).toBe('5');

    call.mockRejectedValueOnce({ status: 500 });
    const failed = new Notifications().render();
    await settle();
    expect(failed.$('#infoSave').prop('disabled')).toBe(true);
    failed.$('#infoSave').trigger('click');
    // The two calls are the reads of the two views; the click on the disabled button added no
    // save.
    expect(call).toHaveBeenCalledTimes(2);

    const loaded = await openWith(settingsReply({}));
    expect(loaded.$('#infoSave').prop('disabled')).toBe(false);
  });

  it('shows the stored choices', async () => {
    // The expected false for text shows that TRUE in capitals does not count as on.
    const view = await openWith(settingsReply({ text: 'TRUE' }));
    expect([checked(view, 'radio-change'), checked(view, 'radio-reminder')]).toEqual(['2', '1']);
    expect(view.$('#select-reminder option:selected').text()).toBe('1 day');
    expect(
      ['#mobile-toggle', '#email-toggle', '#text-toggle'].map((id) => view.$(id).prop('checked')),
    ).toEqual([false, true, false]);
  });

  it.each([
    [90, '90 minutes'],
    [1500, '25 hours'],
    [7200, '5 days'],
    [40320, '4 weeks'],
  ])('labels the stored minutes %i that the list lacks as %j', (minutes, label) => {
    // 1500 minutes are 25 hours, no whole number of days, so hours stay; 40320 are 28 days, which
    // divide into 4 weeks.
    expect(minutesLabel(minutes)).toBe(label);
  });

  it.each([
    [1, 1440, '1 day'],
    [2, 1440, '1 day'],
    [1, -1, '5 minutes'],
    [0, 20160, '2 weeks'],
  ])('with reminders %i and minutes %i the select shows %j', async (reminder, minutes, label) => {
    // The select follows the stored minutes even when reminders are 0 or 2; -1 selects nothing,
    // which leaves the first choice.
    const view = await openWith(settingsReply({ reminder, minutes }));
    expect(view.$('#select-reminder option:selected').text()).toBe(label);
  });

  it('adds stored minutes that the list lacks, and saves them back unchanged', async () => {
    const view = await openWith(settingsReply({ minutes: 45 }));
    expect(view.$('#select-reminder option:selected').text()).toBe('45 minutes');
    // A successful save moves to the dashboard; the stub keeps that from running a route.
    vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    call.mockResolvedValueOnce(xml('<R/>'));
    view.$('#infoSave').trigger('click');
    await settle();
    expect(call.mock.calls[1][2]).toMatchObject({ remindMin: '45' });
  });

  it.each([2, 0])('sends no reminder minutes when reminders are %i', async (reminder) => {
    const view = await openWith(settingsReply({ reminder, minutes: -1 }));
    expect(view.$('#select-reminder').val()).toBe('5');
    // A choice made here must not be sent: the select counts only when reminders are 1, so -1 goes
    // out instead of 60.
    view.$('#select-reminder').val('60');
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    call.mockResolvedValueOnce(xml('<R/>'));
    view.$('#infoSave').trigger('click');
    expect(view.$('#infoSave').prop('disabled')).toBe(true);
    await settle();
    expect(call.mock.calls[1][2]).toMatchObject({ reminderNotify: String(reminder), remindMin: '-1' });
    expect(navigate).toHaveBeenCalledWith('dashboard', { trigger: true });
  });

  it('asks for a choice rather than saving settings without one', async () => {
    // NaN matches no radio button, so reading the screen gives NaN again and save stops at the
    // warning. The single call is the read.
    const view = await openWith(settingsReply({ change: NaN }));
    const alert = vi.fn();
    view.on('alert', alert);
    view.$('#infoSave').trigger('click');
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ alertType: 'warning' }));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('keeps the choices and enables Save again when the save fails', async () => {
    const view = await openWith(settingsReply({}));
    // Setting the property fires no event, which is enough here because save reads the screen
    // itself. The values then go into the model before the request, so a redraw keeps the 0 even
    // though the save fails.
    view.$('input[name="radio-change"][value="0"]').prop('checked', true);
    call.mockRejectedValueOnce({ status: 500 });
    view.$('#infoSave').trigger('click');
    await settle();
    expect(checked(view, 'radio-change')).toBe('0');
    expect(view.$('#infoSave').prop('disabled')).toBe(false);
  });
});
