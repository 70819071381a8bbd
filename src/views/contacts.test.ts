import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactsView } from './contacts';
import { ContactCollection } from '../collections/contacts';
import { calendarCollection } from '../collections/calendars';
import { settle } from '../test-support/settle';

describe('ContactsView', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('lists a small collection with its links and member names, and loads a chosen key', async () => {
    calendarCollection.reset([
      { id: '12', name: 'Mia', displayName: 'Mia', color: '#336699' },
      { id: '13', name: 'Max', displayName: 'Max', color: 'bad' },
    ]);
    vi.spyOn(calendarCollection, 'getCalendarsFromServer').mockResolvedValue(calendarCollection.models);
    const contacts = new ContactCollection();
    const read = vi.spyOn(contacts, 'getContactsFromServer').mockImplementation(() => {
      contacts.reset([
        {
          id: '1',
          firstName: 'Ann',
          lastName: 'Lee',
          email: 'ann@example.com?bcc=eve@example.com',
          phoneMobile: '555',
          familyMember: '12',
        },
        { id: '2', firstName: '', lastName: '', companyName: 'Acme <Ltd>', email: '', familyMember: '-1' },
      ]);
      return Promise.resolve(contacts.models);
    });
    const view = new ContactsView({ contacts }).render();
    document.body.append(view.el);
    await settle();
    expect(read).toHaveBeenCalledWith(-1);
    const options = view
      .$('#contactsFor option')
      .map((_i, o) => o.textContent)
      .get();
    expect(options).toEqual(['All contacts', 'My contacts', 'Max', 'Mia']);
    const rows = view.$('.contacts-screen-item');
    expect(rows.map((_i, row) => row.querySelector('.contacts-screen-name')!.textContent).get()).toEqual([
      'Acme <Ltd>',
      'Ann Lee',
    ]);
    const annLinks = rows
      .eq(1)
      .find('a')
      .map((_i, a) => a.getAttribute('href'))
      .get();
    expect(annLinks).toEqual(['#view-contact/1', 'mailto:ann@example.com%3Fbcc=eve@example.com', 'tel:555']);
    expect(rows.eq(1).find('.contacts-screen-member').text()).toBe('Mia');
    expect(rows.eq(0).find('.contacts-screen-member')).toHaveLength(0);
    expect(view.$('.contacts-screen-notice').hasClass('hidden')).toBe(true);

    read.mockImplementation(() => {
      contacts.reset([]);
      return Promise.resolve([]);
    });
    view.$('#contactsFor').val('12').trigger('change');
    await settle();
    expect(read).toHaveBeenLastCalledWith('12');
    expect(view.$('#contactsFor').css('color')).toBe('rgb(51, 102, 153)');
    expect(view.$('.contacts-screen-item')).toHaveLength(0);
    expect(view.$('.contacts-screen-notice').hasClass('hidden')).toBe(false);
  });
});
