/*
 * Exercises the member hub through its rendered links, its banner and the location hash that its
 * taps change. Member and family data go through the same component, and isFamily selects the
 * links, the settings route and whether a banner is possible. The loading test holds the opening
 * promise open to see the screen before and after it settles. The in-app browser is mocked, so
 * opening the coparents page is observed as a call.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootPerTest } from '../../../test-support/render';
import { openHostPage } from '../../../platform/in-app-browser';
import { FamilyMember } from './FamilyMember';

// Vitest hoists this above the imports, so the component receives the mock as well.
vi.mock('../../../platform/in-app-browser', () => ({ openHostPage: vi.fn() }));

const view = rootPerTest();
const LINK = 'https://host.example/mobile/blended-family/';

// The hash belongs to the window and outlives a render; without the reset, a value left by one
// test could satisfy the next.
afterEach(() => {
  window.location.hash = '';
});

/**
 * Pairs of text and href in document order. getAttribute returns the href as written, such as
 * "#contacts/12", where the href property would give a full URL. The coparents link lacks the
 * hub-link class and is left out.
 */
const links = () =>
  [...view.host.querySelectorAll('.hub-link')].map((a) => [a.textContent, a.getAttribute('href')]);

const noLoad = () => Promise.resolve();

const member = { firstName: 'Mia', color: '#336699', picture: null };
const family = { firstName: 'The Lees', color: '#aa0000', picture: null, isFamily: true as const };

describe('FamilyMember', () => {
  it("for a member: its name in its colour, four links, no banner; the header opens the member's settings", () => {
    view.render(
      <FamilyMember
        familyLoaded
        openFamilyMember={noLoad}
        memberId={12}
        memberData={member}
        blendedFamilyLink={LINK}
      />,
    );
    const name = view.host.querySelector<HTMLElement>('.family-header .list-item-name')!;
    expect([name.textContent, name.style.color]).toEqual(['Mia', 'rgb(51, 102, 153)']);
    expect(links()).toEqual([
      ['Calendar', '#family-member/12/calendar'],
      ['Contacts', '#contacts/12'],
      ['To-Dos & Chores', '#tasks/12'],
      ['Important Information', '#view-member/12'],
    ]);
    expect(view.host.querySelector('.coparents-banner')).toBeNull();
    act(() => name.click());
    expect(window.location.hash).toBe('#edit-family-member/12');
  });

  // Each row holds showBlended and the number of banners expected for it. "Important Information"
  // is missing in both cases because it is drawn only for a member.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'for the family (showBlended %s): three links, the family settings, %i banner',
    (showBlended, banners) => {
      view.render(
        <FamilyMember
          familyLoaded
          openFamilyMember={noLoad}
          memberId={5}
          memberData={{ ...family, showBlended }}
          blendedFamilyLink={LINK}
        />,
      );
      expect(links().map(([text]) => text)).toEqual(['Calendar', 'Contacts', 'To-Dos & Chores']);
      expect(view.host.querySelectorAll('.coparents-banner')).toHaveLength(banners);
      act(() => view.host.querySelector<HTMLElement>('.family-header .list-item')!.click());
      expect(window.location.hash).toBe('#edit-family');
    },
  );

  it('with no family pushed yet: reads the families for the id first, and draws nothing meanwhile', async () => {
    // Replaced by the promise's resolver once the component calls openFamilyMember, so the test
    // decides when loading ends.
    let settle = () => {};
    const openFamilyMember = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    view.render(
      <FamilyMember
        familyLoaded={false}
        openFamilyMember={openFamilyMember}
        memberId={12}
        memberData={member}
        blendedFamilyLink={LINK}
      />,
    );
    expect(openFamilyMember).toHaveBeenCalledWith(12);
    expect(view.host.querySelector('.family-header')).toBeNull();
    expect(links()).toEqual([]);
    // The async act lets the promise's continuation and the redraw finish before the next check.
    // The familyLoaded prop is still false here, so the header appears because the load settled.
    await act(async () => settle());
    expect(view.host.querySelector('.family-header .list-item-name')!.textContent).toBe('Mia');
  });

  it('opens the coparents page in the in-app browser, leaving the app where it is', () => {
    view.render(
      <FamilyMember
        familyLoaded
        openFamilyMember={noLoad}
        memberId={5}
        memberData={{ ...family, showBlended: true }}
        blendedFamilyLink={LINK}
      />,
    );
    // Set after rendering, so that either following the link or navigating inside the app would
    // show up as a changed hash.
    window.location.hash = '#family-member/5';
    const link = view.host.querySelector<HTMLAnchorElement>('.coparents-banner a')!;
    expect(link.textContent).toBe('Coparents & Caregivers');
    act(() => link.click());
    expect(openHostPage).toHaveBeenCalledWith(LINK, {});
    expect(window.location.hash).toBe('#family-member/5');
  });

  // The family counts as loaded and showBlended is true, so only the failed Number.isInteger check
  // keeps the screen empty.
  it('draws no header and no links (no "NaN" in them) for an id that is no number', () => {
    view.render(
      <FamilyMember
        familyLoaded
        openFamilyMember={noLoad}
        memberId={Number.NaN}
        memberData={{ ...family, showBlended: true }}
        blendedFamilyLink={LINK}
      />,
    );
    expect(view.host.querySelector('.family-header, .coparents-banner')).toBeNull();
    expect(links()).toEqual([]);
  });
});
