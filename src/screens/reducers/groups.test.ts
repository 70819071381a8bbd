/*
 * Checks the groups list's slice on sorting, replies without a list and failures. Every state
 * comes from the reducer itself, starting at the initial state, and the tests read back names or
 * ids to see the order.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes } from '../lib/actionTypes';
import { groups, groupsInitialState } from './groups';

const g = (id: number, name: string) => ({ id, name, color: '#112233', membership: { isMember: true } });

describe('groups', () => {
  // Each row holds the reply's names and then the expected order. É has code 201, above every
  // unaccented letter, so 'Éclair' ends up after 'eel', where a locale sort would put it before.
  it.each([
    [
      ['apple league', 'Zebra Club'],
      ['Zebra Club', 'apple league'],
    ],
    [
      ['b', 'B', 'a', 'A'],
      ['A', 'B', 'a', 'b'],
    ],
    [
      ['Éclair', 'Zoo', 'eel'],
      ['Zoo', 'eel', 'Éclair'],
    ],
  ])('sorts %j by character codes, not by locale', (names, expected) => {
    const state = groups(groupsInitialState, {
      type: actionTypes.FETCH_GROUPS_SUCCESS,
      payload: names.map((name, i) => g(i, name)),
    });
    expect(state.data?.map((x) => x.name)).toEqual(expected);
  });

  it('keeps the reply order of equal names and leaves sub-groups unsorted', () => {
    const parent = { ...g(1, 'Club'), subGroups: [g(5, 'z'), g(4, 'a')] };
    const state = groups(groupsInitialState, {
      type: actionTypes.FETCH_GROUPS_SUCCESS,
      payload: [g(3, 'Same'), parent, g(2, 'Same')],
    });
    // 'Club' sorts first, and the two groups named 'Same' stay as 3, 2, which a tie broken by id
    // would turn round.
    expect(state.data?.map((x) => x.id)).toEqual([1, 3, 2]);
    expect((state.data?.[0].subGroups as { id: number }[]).map((x) => x.id)).toEqual([5, 4]);
  });

  it('takes a reply without a list as an empty list, and keeps the list on an error', () => {
    const held = groups(groupsInitialState, { type: actionTypes.FETCH_GROUPS_SUCCESS, payload: [g(1, 'A')] });
    expect(groups(held, { type: actionTypes.FETCH_GROUPS_SUCCESS, payload: { id: 3 } }).data).toEqual([]);
    // `isFetching` is raised by hand here, so that the failure has a flag to lower.
    const failed = groups(
      { ...held, isFetching: true },
      { type: actionTypes.FETCH_GROUPS_ERROR, payload: 'x' },
    );
    expect(failed).toMatchObject({ data: held.data, isFetching: false, error: 'x' });
  });
});
