/*
 * The tests build the account view over a mocked callService and a stubbed locale query, then
 * check the drawn fields or the arguments of the save. The view reads the account as soon as it is
 * constructed, so a reply has to be queued before that; a reply queued afterwards goes to the
 * save. Waiting with settle lets the pending promise handlers run before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from 'backbone';

vi.mock('../extensions/service', () => ({ callService: vi.fn() }));

import { callService } from '../extensions/service';
import { bridge } from '../platform/bridge';
import { EditAccountInfoView } from './edit-account-info';
import { settle } from '../test-support/settle';

const call = vi.mocked(callService);

const storedAccount = {
  first: 'Ann',
  last: 'Lee',
  email: 'ann@example.com',
  mobile: '555-123-4567',
  address: { country: 'CA', city: 'Halifax', street: '1 Main', street2: '', state: 'NS', postal: 'B3H' },
  dob: { month: 0, day: 31, year: 1984 },
  timezone: 'America/Chicago',
  picture: null,
};

async function openWith(reply: unknown): Promise<EditAccountInfoView> {
  call.mockResolvedValueOnce(reply);
  const view = new EditAccountInfoView().render();
  document.body.append(view.el);
  await settle();
  return view;
}

const value = (view: EditAccountInfoView, name: string) => String(view.$(`[name="${name}"]`).val());

describe('EditAccountInfoView', () => {
  beforeEach(() => {
    // The reset also empties the recorded calls, so call counts and indexes start from zero in
    // each test.
    call.mockReset();
    // The region DE differs from the stored CA, so a check on the country shows which source
    // supplied it.
    vi.spyOn(bridge, 'getLocaleName').mockResolvedValue({ value: 'de-DE' });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('keeps Save disabled until the account arrived, and for good when the read failed', async () => {
    // A promise that never settles holds this view in the state before the account arrives.
    call.mockReturnValueOnce(new Promise(() => {}));
    const pending = new EditAccountInfoView().render();
    expect(pending.$('#btn-save-member').prop('disabled')).toBe(true);

    call.mockRejectedValueOnce(undefined);
    const failed = new EditAccountInfoView().render();
    await settle();
    expect(failed.$('#btn-save-member').prop('disabled')).toBe(true);
    // The submit handler returns early while the button is disabled, so the count stays at the two
    // reads.
    failed.$('form').trigger('submit');
    expect(call).toHaveBeenCalledTimes(2);

    const loaded = await openWith(storedAccount);
    expect(loaded.$('#btn-save-member').prop('disabled')).toBe(false);
  });

  it('shows the stored account', async () => {
    const view = await openWith(storedAccount);
    // The hyphens of the stored 555-123-4567 are stripped when the form is drawn.
    expect(value(view, 'phone')).toBe('5551234567');
    expect([value(view, 'month'), value(view, 'day'), value(view, 'year')]).toEqual(['0', '31', '1984']);
    // The stored country wins over the device's region.
    expect(value(view, 'country')).toBe('CA');
    expect(value(view, 'tzId')).toBe('America/Chicago');
    expect(view.$('#deviceTimezone').prop('disabled')).toBe(true);
    expect(view.$('.account-picture-image').attr('src')).toBe('images/no-photo.png');
    expect(value(view, 'pictureId')).toBe('-1');
  });

  it("takes the device's region when no country is stored", async () => {
    const view = await openWith({ ...storedAccount, address: { ...storedAccount.address, country: null } });
    // The locale query starts only with the drawing that follows the account's arrival, so its
    // answer gets a further wait.
    await settle();
    expect(value(view, 'country')).toBe('DE');
  });

  it('adds stored values that the selects do not offer, and chooses them', async () => {
    const view = await openWith({
      ...storedAccount,
      dob: { month: 5, day: 2, year: 1925 },
      timezone: 'Asia/Kolkata',
    });
    expect(value(view, 'year')).toBe('1925');
    expect(value(view, 'tzId')).toBe('Asia/Kolkata');
    // The added 1925 must not land at the top, where the list starts with the current year.
    expect(view.$('select[name="year"] option').first().val()).toBe(String(new Date().getFullYear()));
  });

  it('keeps a stored day that the stored month lacks, until the month changes', async () => {
    const view = await openWith({ ...storedAccount, dob: { month: 1, day: 31, year: 1981 } });
    // Month 1 is February, with 28 days in 1981, so 31 is present only because the drawing adds
    // it.
    expect(value(view, 'day')).toBe('31');
    view.$('select[name="month"]').val('3').trigger('change');
    // April has 30 days: the redraw removes the added 31, and with no day marked the select falls
    // back to its first option.
    expect([view.$('select[name="day"] option').length, value(view, 'day')]).toEqual([30, '1']);
  });

  it('shows and saves a day the new month lacks as 1', async () => {
    const view = await openWith({ ...storedAccount, dob: { month: 0, day: 31, year: 2024 } });
    view.$('select[name="month"]').val('1').trigger('change');
    expect(view.$('select[name="day"] option')).toHaveLength(29);
    expect(value(view, 'day')).toBe('1');

    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    call.mockResolvedValueOnce({});
    view.$('form').trigger('submit');
    // This is checked before settling, because a successful save enables the button again.
    expect(view.$('#btn-save-member').prop('disabled')).toBe(true);
    await settle();
    // Call 0 is the read on opening and call 1 the save, whose third argument holds the
    // properties.
    const properties = call.mock.calls[1][2] ?? {};
    expect(properties).toMatchObject({
      month: '1',
      day: '1',
      year: '2024',
      country: 'CA',
      tzId: 'America/Chicago',
    });
    // The device zone select is disabled, and serializeArray skips disabled controls.
    expect(properties).not.toHaveProperty('tzIdDevice');
    expect(navigate).toHaveBeenCalledWith('dashboard', { trigger: true });
  });

  it('enables Save again and stays when the save fails', async () => {
    const view = await openWith(storedAccount);
    const navigate = vi.spyOn(Backbone.history, 'navigate');
    call.mockRejectedValueOnce({ status: 500 });
    // A value other than the stored Ann shows that the failure does not redraw the form.
    view.$('input[name="fname"]').val('Changed');
    view.$('form').trigger('submit');
    await settle();
    expect(view.$('#btn-save-member').prop('disabled')).toBe(false);
    expect(value(view, 'fname')).toBe('Changed');
    expect(navigate).not.toHaveBeenCalled();
  });
});
