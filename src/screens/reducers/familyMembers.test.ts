/*
 * Checks how a family roster becomes the list of task owners and how the slice holds on to it. The
 * first tests call `taskOwnersOf` directly, for the order of the entries, the personal entry's
 * picture and missing lists. The later ones pass actions through the reducer, each state feeding
 * the next, to see what a failure or a repeated reply leaves in place.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes } from '../lib/actionTypes';
import { familyMembers, familyMembersInitialState, taskOwnersOf, type RosterMember } from './familyMembers';

/**
 * The picture carries the id, so 'p7' can only come from member 7. `isYou` is left open and the
 * result cast, so that a test can pass text where a boolean belongs.
 */
const member = (id: number, name: string, isYou: unknown = false): RosterMember =>
  ({ id, name, picture: { base64: `p${id}` }, color: '#112233', isYou }) as RosterMember;

describe('task owners', () => {
  it('are the personal entry, the family and each member in order', () => {
    // Bob and Cy are both marked as the user, so the personal entry's picture tells which of them
    // was picked.
    const owners = taskOwnersOf({
      id: 50,
      picture: null,
      members: [member(3, 'Ann'), member(7, 'Bob', true), member(9, 'Cy', true)],
    });
    expect(owners.map((o) => [o.id, o.name, o.value, o.label])).toEqual([
      [0, 'Personal Task', 0, 'Personal Task'],
      [50, 'Family Chores', 50, 'Family Chores'],
      [3, 'Ann', 3, 'Ann'],
      [7, 'Bob', 7, 'Bob'],
      [9, 'Cy', 9, 'Cy'],
    ]);
    // The first member who is the user lends the personal entry its picture.
    expect(owners[0].picture).toEqual({ base64: 'p7' });
    expect(owners[1]).toMatchObject({ isFamilyItem: true });
    // The personal entry is made from an id, a name and a picture only, so it lacks the `color`
    // key altogether, while a member's entry keeps all the member's fields.
    expect(owners[0]).not.toHaveProperty('color');
    expect(owners[3]).toMatchObject({ color: '#112233', isYou: true });
  });

  // An empty list is still a list and brings the family entry with it; without a list only the
  // personal entry is left.
  it.each([
    ['an empty member list', { id: 50, members: [] }, ['Personal Task', 'Family Chores']],
    ['no member list', {}, ['Personal Task']],
  ])('with %s', (_name, roster, names) => {
    expect(taskOwnersOf(roster).map((o) => o.name)).toEqual(names);
  });

  it('give no picture when "isYou" is only the text "true"', () => {
    // The user is found by comparing `isYou` with true strictly, so the text matches nobody and
    // the picture falls back to null.
    expect(taskOwnersOf({ id: 1, members: [member(3, 'Ann', 'true')] })[0].picture).toBeNull();
  });

  it('stay as they were after a failure that follows a success', () => {
    const ok = familyMembers(familyMembersInitialState, {
      type: actionTypes.FAMILY_MEMBERS_FETCH_SUCCESS,
      payload: { id: 50, members: [member(3, 'Ann')] },
    });
    // A new fetch runs before the failure, so the test covers both steps: the fetch raises
    // `isFetching`, the failure lowers it, and neither touches the lists.
    const failed = familyMembers(familyMembers(ok, { type: actionTypes.FAMILY_MEMBERS_FETCH }), {
      type: actionTypes.FAMILY_MEMBERS_ERROR,
      payload: 'x',
    });
    expect(failed.members).toBe(ok.members);
    expect(failed.taskOwners).toBe(ok.taskOwners);
    expect(failed).toMatchObject({ isFetching: false, error: 'x' });
  });

  it('keep their records when the same roster comes again, so that task rows are not drawn again', () => {
    // Each call to `member` builds a new object, so two replies with equal content share no
    // references.
    const success = (members: RosterMember[]) => ({
      type: actionTypes.FAMILY_MEMBERS_FETCH_SUCCESS,
      payload: { id: 50, members },
    });
    const first = familyMembers(familyMembersInitialState, success([member(3, 'Ann')]));
    const again = familyMembers(first, success([member(3, 'Ann')]));
    // `toEqual` would pass even if the lists were rebuilt; `toBe` proves that the held arrays were
    // kept.
    expect(again.taskOwners).toBe(first.taskOwners);
    expect(again.members).toBe(first.members);
    // One changed name is enough for both lists to be replaced by the new ones.
    const renamed = familyMembers(again, success([member(3, 'Anna')]));
    expect(renamed.taskOwners.map((o) => o.name)).toEqual(['Personal Task', 'Family Chores', 'Anna']);
    expect(renamed.members[0].name).toBe('Anna');
  });
});
