/*
 * Checks how the family slice turns a pushed family into state and how the two lookups read it
 * back. Pushes go through the action creator and the reducer, and the lookups then run on the
 * resulting state. Besides complete families, the cases cover the empty start, pushes with missing
 * parts and actions that the slice does not handle.
 */
import { describe, expect, it } from 'vitest';
import { assignFamilyData } from '../actions/family';
import { family, familyInitialState, findFamilyMember, memberOrFamily } from './family';

const pictureA = { base64: 'data:image/jpeg;base64,AAAA', id: 1 };

describe('family slice', () => {
  it('starts empty, and the member hub then shows the family fallback without the blended link', () => {
    // An undefined state makes the reducer start from its initial one, as a Redux store does with
    // its first action.
    const state = family(undefined, { type: '@@init' });
    expect(state).toEqual({
      familyCalendarId: null,
      familyColor: null,
      familyName: '',
      picture: null,
      members: {},
      showBlended: false,
    });
    // Id '12' is no member, so the answer is built from the family's own fields; `firstName` is
    // the still empty family name.
    expect(memberOrFamily(state, '12')).toEqual({
      color: null,
      picture: null,
      firstName: '',
      isFamily: true,
      showBlended: false,
    });
  });

  it('keeps only the family pushed last; a later member with the same id wins', () => {
    // The first family fills every field, so anything that the second push failed to replace would
    // show.
    let state = family(
      familyInitialState,
      assignFamilyData({
        id: '10',
        familyName: 'First',
        familyColor: '#111111',
        picture: pictureA,
        members: [{ id: '11', color: '#aaaaaa', firstName: 'Ann', picture: null, extra: 1 }],
        showBlended: true,
      }),
    );
    // The ids are numbers here and text above; both end up as text. The two members with id 21
    // share the key '21', so Bob is written over Bo.
    state = family(
      state,
      assignFamilyData({
        id: 20,
        familyName: 'Second',
        familyColor: '#222222',
        picture: null,
        members: [
          { id: 21, color: '#bbbbbb', firstName: 'Bo', picture: null },
          { id: 21, color: '#cccccc', firstName: 'Bob', picture: pictureA },
        ],
        showBlended: false,
      }),
    );
    expect(state).toEqual({
      familyCalendarId: '20',
      familyColor: '#222222',
      familyName: 'Second',
      picture: null,
      members: { '21': { color: '#cccccc', firstName: 'Bob', picture: pictureA } },
      showBlended: false,
    });
    // Member 11 belonged to the first family and went with it.
    expect(findFamilyMember(state, '11')).toBeNull();
    expect(findFamilyMember(state, '21')).toEqual(state.members['21']);
    // The number 21 finds the key '21', and `toBe` shows that the stored summary itself is
    // returned, with no `isFamily` added.
    expect(memberOrFamily(state, 21)).toBe(state.members['21']);
  });

  it('with an empty member list treats every id as the family', () => {
    const state = family(familyInitialState, assignFamilyData({ id: 5, familyName: 'Solo', members: [] }));
    expect(state.members).toEqual({});
    // 5 is the family's own id, not a member's, so the lookup falls back to the family.
    expect(memberOrFamily(state, 5)).toMatchObject({ firstName: 'Solo', isFamily: true });
    // Plain objects inherit `toString`, so reading the key directly would give a function; only
    // own keys may count as members.
    expect(findFamilyMember(state, 'toString')).toBeNull();
  });

  it.each([undefined, null, { id: 4, members: null }, { id: 4, members: [null] }])(
    'takes the push %j as a family without members, without throwing',
    (pushed) => {
      // The cast lets through shapes that the creator's type forbids. In the last one the list
      // exists but its only entry is null, which is skipped.
      const state = family(familyInitialState, assignFamilyData(pushed as never));
      expect(state.members).toEqual({});
      expect(memberOrFamily(state, 4)).toMatchObject({ isFamily: true });
    },
  );

  it('ignores other actions', () => {
    expect(family(familyInitialState, { type: 'family/OTHER' })).toBe(familyInitialState);
  });
});
