/*
 * Renders the members, e-mail and invitation screens with plain props and mock actions, then
 * checks the drawn page and the calls made. No store is involved: a mock action changes nothing,
 * so a test moves a screen to its next state by rendering it again with other props. Each group of
 * tests has its own props factory, whose defaults a case overrides where it needs to. Elements are
 * found by class name, which ties the tests to the class names in the components.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GroupEmail, type GroupEmailProps } from './GroupEmail';
import { GroupInvite, type GroupInviteProps } from './GroupInvite';
import { Members, type MembersProps } from './Members';
import { rootPerTest } from '../../../test-support/render';

/**
 * A second render within one test updates the mounted screen instead of starting afresh. The tests
 * of marks and of going back depend on that, since both need state kept between renders.
 */
const { host, render } = rootPerTest();
const group = { id: 5, name: 'Chess Club', color: '#123456' };
const q = (selector: string) => host.querySelector<HTMLElement>(selector);
/**
 * Spread into a real array, so that results can be mapped and taken apart by position.
 */
const all = (selector: string) => [...host.querySelectorAll<HTMLElement>(selector)];
/**
 * Wrapped in act so that state updates and effects are done before the next expectation. A missing
 * element throws here, which fails the test at the tap.
 */
const click = (element: HTMLElement | null) => act(() => element!.click());

describe('members screen', () => {
  // Each call makes new mocks, so call counts start at zero. The overrides come last and win over
  // the defaults.
  const props = (extra: Partial<MembersProps> = {}): MembersProps => ({
    currentGroupData: group,
    data: [],
    shareInfo: false,
    isFetching: false,
    hasFetched: true,
    openGroupMembers: vi.fn(),
    doShareInfo: vi.fn(),
    ...extra,
  });

  // Each row gives the state, then whether the explanation and the list are expected. The last row
  // separates undefined from false: only an explicit false brings up the offer to share.
  it.each([
    ['before the reply: only the header', { hasFetched: false }, false, false],
    ['not sharing: the explanation and the button', {}, true, false],
    ['sharing: the list', { shareInfo: true }, false, true],
    ['a reply without a share answer: neither', { shareInfo: undefined }, false, false],
  ])('%s', (_case, state, explanation, list) => {
    render(<Members {...props(state)} />);
    expect(q('.group-header')).not.toBeNull();
    expect(q('.group-members-share') !== null).toBe(explanation);
    expect(q('.group-members-list') !== null).toBe(list);
  });

  it('opts in with one tap, disabled while a request runs', () => {
    // Kept in a variable so that both renders share the same mocks, and only isFetching differs.
    const p = props();
    render(<Members {...p} />);
    click(q('.group-members-share-button'));
    expect(p.doShareInfo).toHaveBeenCalledTimes(1);
    render(<Members {...p} isFetching />);
    expect(q('.group-members-share-button')).toHaveProperty('disabled', true);
  });

  it('shows each member with picture or initial, mail and phone links', () => {
    render(
      <Members
        {...props({
          shareInfo: true,
          data: [
            {
              name: 'ann',
              email: 'ann@example.com',
              color: '#ff0000',
              phone: [{ num: '555-1', type: 'cell' }],
            },
            { name: 'Bob', email: '', color: 'red;background:url(x)', picture: { base64: 'AAAA' } },
            { name: 'Eve', email: 'eve@example.com?bcc=spy@example.com', phone: [{ num: '1#2' }] },
          ],
        })}
      />,
    );
    // In the order of the data above. Ann has a colour but no picture and gets a capital initial
    // although her name is in lower case; Bob has a picture and an empty address; Eve's address
    // and number hold characters with a meaning in links.
    const [ann, bob, eve] = all('.group-member');
    expect(ann.querySelector('.picture-name-abbreviation')?.textContent).toBe('A');
    expect(ann.querySelector('a.group-member-email')?.getAttribute('href')).toBe('mailto:ann@example.com');
    expect(ann.querySelector('a.group-member-phone')?.getAttribute('href')).toBe('tel:555-1');
    expect(ann.querySelector('a.group-member-phone')?.textContent).toBe('555-1 [cell]');
    expect(bob.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // Bob's colour carries a second style declaration after the semicolon; none of it may reach
    // the style attribute.
    expect(bob.querySelector('img')?.getAttribute('style')).not.toContain('url');
    // An empty address gives no mail link at all, rather than one with nothing after "mailto:".
    expect(bob.querySelector('.group-member-email')).toBeNull();
    // A member's address stays one address: no mail fields or fragments ride along.
    expect(eve.querySelector('a.group-member-email')?.getAttribute('href')).toBe(
      'mailto:eve@example.com%3Fbcc=spy@example.com',
    );
    // The "#" is encoded as %23; left as it is, it would start a fragment and cut the number down
    // to "1".
    expect(eve.querySelector('a.group-member-phone')?.getAttribute('href')).toBe('tel:1%232');
  });

  it('an empty list says so', () => {
    render(<Members {...props({ shareInfo: true })} />);
    expect(q('.group-members-list')?.textContent).toBe('No contacts for this group');
  });
});

describe('group e-mail screen', () => {
  // The second recipient refuses e-mail and is also in the exclusion list, which is what makes its
  // box show ticked.
  const props = (extra: Partial<GroupEmailProps> = {}): GroupEmailProps => ({
    appView: { showAlert: vi.fn() },
    currentGroupData: group,
    isFetching: false,
    isSent: false,
    subject: '',
    cc: '',
    body: '',
    recipients: [
      { email: 'a@x.org', allowEmail: true },
      { email: 'b@x.org', allowEmail: false },
    ],
    excludedRecipients: ['b@x.org'],
    openGroupEmail: vi.fn(),
    fetchSendEmail: vi.fn(),
    updateGroupEmailData: vi.fn(),
    ...extra,
  });

  it('lists the recipients on demand; a refusing one is ticked and locked', () => {
    const p = props({ subject: 'S' });
    render(<GroupEmail {...p} />);
    expect(p.openGroupEmail).toHaveBeenCalledTimes(1);
    // The rows are not merely hidden: none exist until the link is tapped.
    expect(all('.group-email-recipient')).toHaveLength(0);
    click(q('.group-email-recipients-toggle'));
    expect(q('.group-email-recipients-toggle')?.textContent).toBe('Hide Recipients to Exclude');
    const [a, b] = all('.group-email-recipient');
    expect(b.querySelector('.form-checkbox-box svg')).not.toBeNull();
    // Tapping the locked row has to come before the tap on the other one, while the mock can still
    // be expected to have no calls.
    click(b.querySelector('.form-checkbox'));
    expect(p.updateGroupEmailData).not.toHaveBeenCalled();
    click(a.querySelector('.form-checkbox'));
    // The new address is appended after the one already excluded, and the subject "S" shows that a
    // toggle sends the texts along unchanged.
    expect(p.updateGroupEmailData).toHaveBeenCalledWith({
      cc: '',
      subject: 'S',
      body: '',
      excludedRecipients: ['b@x.org', 'a@x.org'],
    });
  });

  it('refuses blank subject and body with the warning, marking only what fails', () => {
    const p = props();
    render(<GroupEmail {...p} />);
    click(q('.group-email-send'));
    expect(all('.has-error')).toHaveLength(2);
    // The same screen with a good subject and a body of two blanks: the second attempt has to
    // clear the subject's mark and keep the body's.
    render(<GroupEmail {...p} subject="Hello" body="  " />);
    click(q('.group-email-send'));
    expect(all('.has-error').map((g) => g.querySelector('label')?.textContent)).toEqual(['Body:']);
    // Two refused attempts give two warnings, one for each attempt and not for each field, though
    // the first had two failing fields.
    expect(p.appView!.showAlert).toHaveBeenCalledTimes(2);
    expect(p.fetchSendEmail).not.toHaveBeenCalled();
    // Blanks around a real subject are accepted, and the attempt that passes clears the last mark.
    render(<GroupEmail {...p} subject=" Hello " body="Text" />);
    click(q('.group-email-send'));
    expect(all('.has-error')).toHaveLength(0);
    expect(p.fetchSendEmail).toHaveBeenCalledTimes(1);
  });
});

describe('invitation screen', () => {
  const props = (extra: Partial<GroupInviteProps> = {}): GroupInviteProps => ({
    currentGroupData: group,
    message: '',
    invitees: '',
    isSent: false,
    fetchGroupInvite: vi.fn(),
    updateGroupInviteData: vi.fn(),
    ...extra,
  });

  // Blanks in one field are enough to keep the button disabled, even with a good address in the
  // other.
  it.each([
    ['both empty', '', '', true],
    ['blanks only', '  ', 'a@x.org', true],
    ['both given', ' Hi ', 'a@x.org, b@x.org', false],
  ])('Send with %s: disabled %s', (_case, message, invitees, disabled) => {
    render(<GroupInvite {...props({ message, invitees })} />);
    expect(q('.group-invite-send')).toHaveProperty('disabled', disabled);
  });

  it('goes back once when the invitation is sent, not when it was sent before', () => {
    // Replaced by a function that does nothing, so going back is recorded without moving the test
    // page's history.
    const back = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    render(<GroupInvite {...props({ isSent: true })} />);
    expect(back).not.toHaveBeenCalled();
    // Dropping to false and rising again is the change that counts. The render after it keeps
    // isSent true with another message, and must not go back a second time.
    render(<GroupInvite {...props({ isSent: false })} />);
    render(<GroupInvite {...props({ isSent: true })} />);
    render(<GroupInvite {...props({ isSent: true, message: 'x' })} />);
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(-1);
    // The history object is shared by the tests in this file, so the real function is put back.
    back.mockRestore();
  });
});
