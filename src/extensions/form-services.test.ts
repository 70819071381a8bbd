/*
 * Checks the shared form services with callService mocked, and the validation of a model with two
 * sample rules. The service tests set the reply first, then call SharedFunctions and check what it
 * makes of that reply. The validation tests need no mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so form-services receives the mocked callService.
vi.mock('./service', () => ({ callService: vi.fn() }));

import { callService } from './service';
import { SharedFunctions } from './form-services';
import { ValidateModel } from '../models/base/validate-model';
import type { ValidationMap } from '../platform/validator';

const call = vi.mocked(callService);
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

describe('SharedFunctions', () => {
  // Clears earlier replies and calls, so that mock.calls[0] belongs to the running test.
  beforeEach(() => call.mockReset());

  // PICTURE is found at any depth. The result is labelled JPEG although PNG was uploaded, because
  // the prefix is fixed.
  it('uploads a picture and reads it back as a JPEG data URL', async () => {
    call.mockResolvedValue(xml('<R><X><PICTURE><ID>9</ID><BASE64>QUJD</BASE64></PICTURE></X></R>'));
    await expect(SharedFunctions.savePicture('QUJD', 'image/png')).resolves.toEqual({
      base64: 'data:image/jpeg;base64,QUJD',
      id: '9',
    });
    expect(call.mock.calls[0].slice(0, 3)).toEqual([
      'deviceSupport',
      'savePicture',
      { base64: 'QUJD', imgType: 'image/png' },
    ]);
  });

  // A PICTURE without children and a missing one both count as no picture.
  it.each(['<R><PICTURE/></R>', '<R/>'])('resolves with none for %s', async (reply) => {
    call.mockResolvedValue(xml(reply));
    await expect(SharedFunctions.savePicture('x', 'image/jpeg')).resolves.toBeUndefined();
  });

  it('gives the palette of the colours reply', async () => {
    call.mockResolvedValue({ colors: ['#fff', '#000'] });
    await expect(SharedFunctions.getColors()).resolves.toEqual(['#fff', '#000']);
  });
});

class Member extends ValidateModel {
  /**
   * A class field is assigned after the base constructor returns, so these rules are not yet there
   * during construction.
   */
  validation: ValidationMap = {
    name: { required: true, msg: 'Name please' },
    relationship: { not: ['-1'], msg: 'Choose a relationship' },
  };
}

describe('ValidateModel', () => {
  // One failure lends its message to the whole error; two give the general message and keep their
  // own under fields.
  it.each([
    [{ id: 3, name: 'A', relationship: '2' }, undefined],
    [
      { id: 3, name: 'A', relationship: '-1' },
      {
        message: 'Choose a relationship',
        fields: [{ message: 'Choose a relationship', inputName: 'relationship' }],
      },
    ],
    [
      { name: '', relationship: '-1' },
      {
        message: 'There is a problem with more than one field.',
        fields: [
          { message: 'Name please', inputName: 'name' },
          { message: 'Choose a relationship', inputName: 'relationship' },
        ],
      },
    ],
  ])('validates %j', (attrs, expected) => {
    expect(new Member().validate(attrs)).toEqual(expected);
  });

  it('refuses an invalid change and raises invalid with the error', () => {
    const m = new Member({ name: 'A', relationship: '1' });
    const seen: unknown[] = [];
    m.on('invalid', (_model, error) => seen.push(error));
    // Backbone validates the change merged with the current attributes, so relationship "1" still
    // passes and name is the one failure.
    expect(m.set({ name: '' }, { validate: true })).toBe(false);
    expect(m.get('name')).toBe('A');
    expect(seen).toEqual([
      { message: 'Name please', fields: [{ message: 'Name please', inputName: 'name' }] },
    ]);
  });
});
