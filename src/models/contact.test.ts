/*
 * Checks a contact's save and delete against a stubbed service call, so the arguments handed to
 * callService are the result under test. The refused saves come first and must leave the stub
 * uncalled. The later test then reads the stub's calls by position, the save at 0 and the delete
 * at 1, and this file does not clear them in between.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so Contact is loaded with the stub. Resolving with
// null is enough because request drops the reply.
vi.mock('../extensions/service', () => ({ callService: vi.fn(() => Promise.resolve(null)) }));

import { callService } from '../extensions/service';
import { Contact, NAME_MESSAGE, TYPE_MESSAGE } from './contact';
import { SEVERAL_FIELDS_MESSAGE } from './base/validate-model';

const names = { firstName: '', lastName: '', companyName: '' };

describe('Contact', () => {
  // Type 4 is valid, but someName fails once for each of the three empty names, so the shared
  // message replaces NAME_MESSAGE. Two blanks count as empty in the last row, and the type it
  // leaves out is not reported.
  it.each([
    [{ ...names, type: '4' }, SEVERAL_FIELDS_MESSAGE, ['firstName', 'lastName', 'companyName']],
    [{ ...names, companyName: 'Acme', type: '-1' }, TYPE_MESSAGE, ['type']],
    [{ firstName: '  ' }, NAME_MESSAGE, ['firstName']],
  ])('refuses %j with the message %j', (attributes, message, fields) => {
    const contact = new Contact();
    const invalid = vi.fn();
    contact.on('invalid', invalid);
    expect(contact.save(attributes)).toBe(false);
    const error = invalid.mock.calls[0][1];
    expect(error.message).toBe(message);
    expect(error.fields.map((f: { inputName: string }) => f.inputName)).toEqual(fields);
    expect(callService).not.toHaveBeenCalled();
  });

  it('sends saveContact in the service order, phones trimmed, a new contact with an empty id', async () => {
    const contact = new Contact();
    await contact.save({
      familyMember: '-1',
      type: '1',
      firstName: ' Ann ',
      lastName: 'Lee',
      companyName: '',
      phoneMobile: ' 555 1 ',
      phoneHome: '',
      phoneWork: '\t9\t',
      email: 'a@b.c',
      address1: 'Main St\n1',
      notes: ' n ',
    });
    expect(vi.mocked(callService).mock.calls[0]).toEqual([
      'family',
      'saveContact',
      {
        contactId: '',
        familyMember: '-1',
        type: '1',
        first: ' Ann ',
        last: 'Lee',
        company: '',
        phoneMobile: '555 1',
        phoneHome: '',
        phoneWork: '9',
        email: 'a@b.c',
        address1: 'Main St\n1',
        address2: '',
        notes: ' n ',
      },
      { parse: 'xml' },
    ]);
    const saved = new Contact({ id: '31', firstName: 'A', type: '2' });
    await saved.destroy();
    expect(vi.mocked(callService).mock.calls[1].slice(0, 3)).toEqual([
      'family',
      'deleteContact',
      { contactId: '31' },
    ]);
  });
});
