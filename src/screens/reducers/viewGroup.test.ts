/*
 * Feeds group replies through the reducer and reads back the cache, whose entries are keyed by
 * group id. The cases build on one another's states within a test: first replies fill the cache,
 * then follow, unfollow or removal actions change it. Sub-groups appear in both shapes a reply can
 * have, a plain list and an object of lists keyed by division.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes } from '../lib/actionTypes';
import type { Group } from '../lib/groupRecords';
import { viewGroup, viewGroupInitialState, type ViewGroupState } from './viewGroup';

const sub = (id: number, isMember: boolean): Group => ({
  id,
  name: `S${id}`,
  color: '#123456',
  membership: { isMember },
});

/**
 * The reply is typed `unknown` so that something other than a group can be sent as well.
 */
function received(state: ViewGroupState, reply: unknown): ViewGroupState {
  return viewGroup(state, { type: actionTypes.FETCH_VIEW_GROUP_SUCCESS, payload: reply });
}

describe('viewGroup', () => {
  it('caches a reply with its followed sub-groups first, each part in the reply order', () => {
    const reply = {
      id: 1,
      name: 'G',
      color: '#000000',
      subGroups: [sub(2, false), sub(3, true), sub(4, false), sub(5, true)],
    };
    const state = received(viewGroupInitialState, reply);
    // The shown group is the reply object itself; the reordering is found in the cache entry
    // alone.
    expect(state.currentGroupData).toBe(reply);
    // Groups 3 and 5 are followed and move ahead of 2 and 4, and neither pair changes its inner
    // order.
    expect((state.data?.['1'].subGroups as Group[]).map((s) => s.id)).toEqual([3, 5, 2, 4]);
    // The record as received is not reordered.
    expect(reply.subGroups.map((s) => s.id)).toEqual([2, 3, 4, 5]);
  });

  it('reorders inside each division, caches a missing list as empty and keeps other entries', () => {
    let state = received(viewGroupInitialState, { id: 7, name: 'T', color: '#000000' });
    state = received(state, {
      id: 8,
      name: 'League',
      color: '#000000',
      subGroups: { 'U12 Boys': [sub(9, false), sub(10, true)], adults: [sub(11, true)] },
    });
    expect(state.data?.['7'].subGroups).toEqual([]);
    // Sorting stays within a division: 'U12 Boys' goes from 9, 10 to 10, 9, and no group moves to
    // another division.
    const divisions = state.data?.['8'].subGroups as Record<string, Group[]>;
    expect(divisions['U12 Boys'].map((s) => s.id)).toEqual([10, 9]);
    expect(divisions.adults.map((s) => s.id)).toEqual([11]);
  });

  it('marks a group followed or not in every cached group, by loose id, leaving currentGroupData', () => {
    let state = received(viewGroupInitialState, {
      id: 1,
      name: 'A',
      color: '#000000',
      subGroups: [sub(3, false)],
    });
    // Sub-group 3 is now cached twice, in the list of group 1 and in a division of group 2, so one
    // follow action has two places to reach.
    state = received(state, {
      id: 2,
      name: 'B',
      color: '#000000',
      subGroups: { Div: [sub(3, false), sub(4, false)] },
    });
    const current = state.currentGroupData;
    // The payload is the string '3' while the records hold the number 3; both forms must find the
    // same group.
    const followed = viewGroup(state, { type: actionTypes.FETCH_SUBSCRIBE_SUCCESS, payload: '3' });
    expect((followed.data?.['1'].subGroups as Group[])[0].membership).toEqual({ isMember: true });
    const divisions = followed.data?.['2'].subGroups as Record<string, Group[]>;
    expect(divisions.Div.map((s) => s.membership?.isMember)).toEqual([true, false]);
    expect(followed.currentGroupData).toBe(current);

    const unfollowed = viewGroup(followed, { type: actionTypes.FETCH_UNSUBSCRIBE_SUCCESS, payload: 3 });
    expect((unfollowed.data?.['1'].subGroups as Group[])[0].membership).toEqual({ isMember: false });
    // The group itself follows the same rule.
    const own = viewGroup(unfollowed, { type: actionTypes.FETCH_UNSUBSCRIBE_SUCCESS, payload: 2 });
    // Group 2 was received without a membership, so the action has to create one on the cached
    // entry itself.
    expect(own.data?.['2'].membership).toEqual({ isMember: false });
    // Nothing of that id: the same state.
    expect(viewGroup(own, { type: actionTypes.FETCH_SUBSCRIBE_SUCCESS, payload: 99 })).toBe(own);
  });

  it('drops one cache entry on removal and ignores a reply that is no group record', () => {
    let state = received(viewGroupInitialState, { id: 1, name: 'A', color: '#000000' });
    state = received(state, { id: 2, name: 'B', color: '#000000' });
    state = viewGroup(state, { type: actionTypes.REMOVE_VIEW_GROUP, payload: '1' });
    expect(Object.keys(state.data ?? {})).toEqual(['2']);
    // The flag is set to true beforehand so that the false below shows the useless reply still
    // ending the load, with cache and shown group kept.
    const after = received({ ...state, isFetching: true }, 'not json');
    expect(after).toMatchObject({
      data: state.data,
      currentGroupData: state.currentGroupData,
      isFetching: false,
    });
  });
});
