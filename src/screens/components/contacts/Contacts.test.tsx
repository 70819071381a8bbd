/*
 * Draws the Contacts screen with mocked loaders and checks what reaches the page: letter groups, a
 * row's links, the member selector and the add link. Contact records pass through the real
 * groupByAlphabet first, so grouping and display are checked together. Loading is checked through
 * the mocks in the properties that draw returns.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { rootPerTest } from '../../../test-support/render';
import { groupByAlphabet } from '../../reducers/contacts';
import type { ContactRecord } from '../../lib/contactRecords';
import type { CalendarRecord } from '../../lib/calendarRecords';
import { Contacts, type ContactsProps } from './Contacts';

const view = rootPerTest();

const contact = (contactId: number | string, fields: Partial<ContactRecord>): ContactRecord => ({
  contactId,
  ...fields,
});

const calendar = (id: string, displayName: string) =>
  ({ id, displayName, isFamily: 'true' }) as CalendarRecord;

/**
 * The defaults describe the all-contacts route (-1) with nothing loaded; overrides win because
 * they are spread last. The mocks are new at each call, so their counts do not carry over between
 * tests.
 */
function draw(overrides: Partial<ContactsProps> = {}) {
  const props: ContactsProps = {
    memberId: -1,
    memberData: null,
    contactsData: {},
    calendars: [],
    fetchContacts: vi.fn(),
    openContacts: vi.fn(),
    ...overrides,
  };
  view.render(<Contacts {...props} />);
  return props;
}

/**
 * One pair per letter section in page order: the heading's text, then the names below it.
 */
const letters = () =>
  [...view.host.querySelectorAll('.contacts-letter')].map((section) => [
    section.querySelector('.contacts-letter-row')!.textContent,
    [...section.querySelectorAll('.contact-name')].map((name) => name.textContent),
  ]);

const select = () => view.host.querySelector<HTMLSelectElement>('#contacts-member-select');

describe('Contacts', () => {
  it('lists letters by character code with "#" last, keeping the reply order within a letter', () => {
    // 'adams' and 'Able' share A whatever their case. An empty last name falls back to the
    // company, so 'Acme' goes under A and '2 Fast Cabs' under 2. A bare name 'nobody' gives N, and
    // no name at all gives '#'. 'ßmith' goes under S, in line with JavaScript uppercasing ß to
    // 'SS'.
    const groups = groupByAlphabet([
      contact(1, { firstName: 'Zed', lastName: 'Brown' }),
      contact(2, { firstName: 'Amy', lastName: 'adams' }),
      contact(3, { firstName: 'Bo', lastName: 'Able' }),
      contact(4, { firstName: '', lastName: '', companyName: '2 Fast Cabs' }),
      contact(5, { firstName: 'Cy', lastName: '', companyName: 'Acme' }),
      contact(6, { name: 'nobody' }),
      contact(7, {}),
      contact(8, { firstName: 'Jo', lastName: 'ßmith' }),
    ]);
    draw({ contactsData: { '-1': groups } });
    // By code '#' (35) would precede '2' (50) and 'A' (65), yet it comes last. 'Cy ' keeps the
    // blank before its empty last name, and the contact with just a name shows empty text although
    // that name decided its letter.
    expect(letters()).toEqual([
      ['2', ['2 Fast Cabs']],
      ['A', ['Amy adams', 'Bo Able', 'Cy ']],
      ['B', ['Zed Brown']],
      ['N', ['']],
      ['S', ['Jo ßmith']],
      ['#', ['']],
    ]);
  });

  it('draws mail and call links, the relationship, the picture or the initial, and opens the contact', () => {
    const row = contact(42, {
      firstName: 'ann',
      lastName: 'Lee',
      color: '#112233',
      email: [{ email: 'ann@example.com', type: 'home' }],
      phone: [
        { num: '555-1', type: 'mobile' },
        { num: '555-2', type: 'work' },
      ],
      relationship: { name: 'Doctor', color: '#445566' },
    });
    const pictured = contact(43, { firstName: 'Bob', lastName: 'Lee', picture: { base64: 'QUJD' } });
    draw({ contactsData: { '-1': groupByAlphabet([row, pictured]) } });
    const [first, second] = view.host.querySelectorAll('.contact-row');
    // The first text, 'A', is the upper-case initial of 'ann' inside the picture's link; the name
    // itself stays as given.
    const links = [...first.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]);
    expect(links).toEqual([
      ['#view-contact/42', 'A'],
      ['#view-contact/42', 'ann Lee'],
      ['mailto:ann@example.com', 'ann@example.com [home]'],
      ['tel:555-1', '555-1 [mobile]'],
      ['tel:555-2', '555-2 [work]'],
      ['#view-contact/42', 'Doctor'],
    ]);
    // 0x44, 0x55 and 0x66 are 68, 85 and 102.
    expect(first.querySelector<HTMLElement>('.contact-relationship')!.style.color).toBe('rgb(68, 85, 102)');
    // The picture has no type here, so image/png is the expected default.
    expect(second.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,QUJD');
    expect(second.querySelectorAll('.contact-email, .contact-phone, .contact-relationship')).toHaveLength(0);
  });

  it('shows markup in a name as text and keeps hostile addresses and numbers inside their links', () => {
    const hostile = contact('7"><b>', {
      firstName: '<img src=x onerror="alert(1)">',
      lastName: 'Lee',
      email: [{ email: 'javascript:alert(1)?bcc=eve@example.com', type: '<i>home</i>' }],
      phone: [{ num: '555#1&x', type: 'mobile' }],
    });
    draw({ contactsData: { '-1': groupByAlphabet([hostile]) } });
    const row = view.host.querySelector('.contact-row')!;
    expect(row.querySelector('img, b, i')).toBeNull();
    expect(row.querySelector('.contact-name')!.textContent).toBe('<img src=x onerror="alert(1)"> Lee');
    const links = [...row.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The quote and brackets of the id become %22, %3E and %3C. In the address '?' becomes %3F,
    // which keeps bcc from being read as a mail header; in the number '#' and '&' become %23 and
    // %26.
    expect(links).toEqual([
      '#view-contact/7%22%3E%3Cb%3E',
      '#view-contact/7%22%3E%3Cb%3E',
      'mailto:javascript:alert(1)%3Fbcc=eve@example.com',
      'tel:555%231%26x',
    ]);
    expect(row.querySelector('.contact-email')!.textContent).toBe(
      'javascript:alert(1)?bcc=eve@example.com [<i>home</i>]',
    );
  });

  it('for all contacts: loads -1 and the calendars, offers the family calendars, reloads on a choice', () => {
    const calendars = [calendar('12', 'Mia'), calendar('13', 'Max')];
    const props = draw({ calendars });
    expect(props.openContacts).toHaveBeenCalledWith(-1);
    const options = [...select()!.options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ['-1', 'All contacts'],
      ['-100', 'My contacts'],
      ['12', 'Mia'],
      ['13', 'Max'],
    ]);
    expect(view.host.querySelector('.contacts-add')!.getAttribute('href')).toBe('#add-contact');
    // React listens at the root, so the event has to bubble to be noticed, and act lets the
    // resulting updates finish before the checks. The choice arrives as the string '-100', unlike
    // the numeric -1 given to openContacts.
    act(() => {
      select()!.value = '-100';
      select()!.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(props.fetchContacts).toHaveBeenLastCalledWith('-100');
    // The "+" follows the route's member, not the choice.
    expect(view.host.querySelector('.contacts-add')!.getAttribute('href')).toBe('#add-contact');
  });

  it("for a member: the member's header, no selector, no calendars read, '+' for that member", () => {
    const props = draw({
      memberId: 12,
      memberData: { firstName: 'Mia', color: '#336699', picture: null },
      contactsData: { '12': groupByAlphabet([contact(1, { firstName: 'A', lastName: 'Doe' })]) },
    });
    expect(props.openContacts).toHaveBeenCalledWith(12);
    expect(view.host.querySelector('.family-header .list-item-name')!.textContent).toBe('Mia');
    expect(view.host.querySelector('.family-header .list-arrow')).toBeNull();
    expect(select()).toBeNull();
    expect(view.host.querySelector('.contacts-add')!.getAttribute('href')).toBe('#add-contact/12');
    expect(letters()).toEqual([['D', ['A Doe']]]);
  });

  it('for an id that is no member: the selector with that id current shows its first option', () => {
    // memberData keeps its default of null, so the selector is drawn instead of a header. No
    // option has the value 50, and the selection rests on index 0.
    const props = draw({ memberId: 50, contactsData: {} });
    expect(props.openContacts).toHaveBeenCalledWith(50);
    expect(view.host.querySelector('.family-header')).toBeNull();
    expect(select()!.selectedIndex).toBe(0);
    expect(view.host.querySelector('.contacts-add')!.getAttribute('href')).toBe('#add-contact/50');
  });
});
