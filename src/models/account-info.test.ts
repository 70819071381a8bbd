/*
 * Checks the account model with `callService` replaced by a mock, so replies are supplied by the
 * tests and the arguments of calls can be inspected. Reads go through Backbone's `fetch` and are
 * awaited by its `sync` or `error` event; saves and picture uploads are awaited as promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the account model below receives the mock too.
vi.mock('../extensions/service', () => ({ callService: vi.fn() }));

import { callService } from '../extensions/service';
import { Account, SAVE_PROPERTIES, pictureIdOf } from './account-info';

const call = vi.mocked(callService);
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

describe('Account', () => {
  beforeEach(() => {
    // Clears recorded calls as well as prepared replies; the save test reads `mock.calls[0]` and
    // would otherwise see a call of an earlier test.
    call.mockReset();
  });

  it('reads the account and completes a stored picture with its data URL', async () => {
    call.mockResolvedValue({
      first: 'Ann',
      picture: { img_type: 'image/png', picture: 'QUJD', picture_id: 12 },
      timezone: null,
    });
    const account = new Account();
    // The listener is attached before `fetch`, and `sync` fires after the reply's attributes are
    // set, so the values can be read once it resolves.
    const synced = new Promise((resolve) => account.once('sync', resolve));
    account.fetch();
    await synced;
    expect(call).toHaveBeenCalledWith('account', 'getAccountInfo', {}, { parse: 'json' });
    expect(account.get('first')).toBe('Ann');
    expect(account.get('picture')).toMatchObject({ base64: 'data:image/png;base64,QUJD', picture_id: 12 });
    // Keys the reply lacks keep their initial values.
    expect(account.get('dob')).toEqual({ month: 1, day: 1, year: 2016 });
  });

  it('reports a failed read as an error and keeps the initial values', async () => {
    // Rejecting with undefined is what `callService` does when the session call fails.
    call.mockRejectedValue(undefined);
    const account = new Account();
    const failed = new Promise((resolve) => account.once('error', resolve));
    account.fetch();
    await failed;
    expect(account.get('first')).toBe('');
  });

  it('saves the fifteen form values in the order the service reads them', async () => {
    call.mockResolvedValue({});
    // The form is built in reverse order and gets an extra `tzIdDevice` key, so the test passes
    // only if the model picks the listed names and orders them itself.
    const form = Object.fromEntries([...SAVE_PROPERTIES].reverse().map((name) => [name, `v-${name}`]));
    await new Account().updateAccountInfo({ ...form, tzIdDevice: 'Europe/Rome' });
    const [service, operation, properties, options] = call.mock.calls[0];
    expect([service, operation, options]).toEqual(['account', 'saveAccountInfo', { parse: 'json' }]);
    // Compared as entry arrays because `toEqual` ignores key order between objects, and the order
    // is the point here.
    expect(Object.entries(properties ?? {})).toEqual(SAVE_PROPERTIES.map((name) => [name, `v-${name}`]));
  });

  it('makes an uploaded picture the account picture, and keeps the old one when none comes back', async () => {
    const account = new Account();
    call.mockResolvedValueOnce(xml('<R><PICTURE><ID>7</ID><BASE64>Zm9v</BASE64></PICTURE></R>'));
    await account.savePicture('Zm9v', 'image/jpeg');
    expect(account.get('picture')).toEqual({ base64: 'data:image/jpeg;base64,Zm9v', id: '7' });
    // This reply has a `PICTURE` element without an id or data, so the picture with id 7 from the
    // first upload must survive.
    call.mockResolvedValueOnce(xml('<R><PICTURE/></R>'));
    await account.savePicture('YmFy', 'image/jpeg');
    expect(pictureIdOf(account.get('picture'))).toBe('7');
  });

  // Covers both picture shapes: a stored one is read by `picture_id`, so the number 31 becomes
  // '31', and an uploaded one by `id`. A missing picture or an empty id gives '-1'.
  it.each([
    [null, '-1'],
    [undefined, '-1'],
    [{ img_type: 'image/jpeg', picture: 'x', picture_id: 31, base64: '' }, '31'],
    [{ base64: 'data:image/jpeg;base64,x', id: '44' }, '44'],
    [{ base64: 'data:image/jpeg;base64,x', id: '' }, '-1'],
  ])('gives the picture id of %j as %s', (picture, id) => {
    expect(pictureIdOf(picture)).toBe(id);
  });
});
