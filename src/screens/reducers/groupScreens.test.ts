/*
 * Checks how two slices treat groups as replies and follow actions arrive. Each test feeds actions
 * to a reducer by hand, passing the state it returned into the next call, so no store or service
 * is involved. The sub-groups part follows one subscription through request, success and failure.
 * The search part covers order, missing lists, following and typing.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes } from '../lib/actionTypes';
import type { Group } from '../lib/groupRecords';
import { search, searchInitialState } from './search';
import { viewSubGroups, viewSubGroupsInitialState } from './viewSubGroups';

const g = (id: number, name: string, isMember = false): Group => ({
  id,
  name,
  color: '#123456',
  membership: { isMember },
});

describe('viewSubGroups', () => {
  it('shows a followed sub-group of the handed-over group as followed, without a cached reply', () => {
    const handed = { ...g(1, 'Club'), subGroups: [g(2, 'Tigers'), g(3, 'Hawks')] };
    let state = viewSubGroups(viewSubGroupsInitialState, {
      type: actionTypes.ASSIGN_CURRENT_SUB_GROUP_DATA,
      payload: handed,
    });
    // The request names the group by the number 3 and the success by the text '3'. Both must reach
    // the same `subscribing` entry and the same sub-group, or the entry would stay behind.
    state = viewSubGroups(state, { type: actionTypes.FETCH_SUBSCRIBE_REQUEST, payload: 3 });
    expect(state.subscribing).toEqual({ 3: true });
    state = viewSubGroups(state, { type: actionTypes.FETCH_SUBSCRIBE_SUCCESS, payload: '3' });
    expect(state.subscribing).toEqual({});
    expect((state.currentGroupData.subGroups as Group[]).map((s) => s.membership?.isMember)).toEqual([
      false,
      true,
    ]);
  });

  it('keeps a failure per id until the next request for that id', () => {
    let state = viewSubGroups(viewSubGroupsInitialState, {
      type: actionTypes.FETCH_SUBSCRIBE_REQUEST,
      payload: 4,
    });
    state = viewSubGroups(state, {
      type: actionTypes.FETCH_SUBSCRIBE_ERROR,
      payload: { groupId: 4, error: 'down' },
    });
    // The failure moves id 4 from `subscribing` to `errors`, and the next request for 4 takes it
    // out again.
    expect(state).toMatchObject({ subscribing: {}, errors: { 4: 'down' } });
    state = viewSubGroups(state, { type: actionTypes.FETCH_SUBSCRIBE_REQUEST, payload: 4 });
    expect(state.errors).toEqual({});
  });
});

describe('search', () => {
  // An `undefined` search id would fall back to 's1' through the default, so a test that wants
  // none must pass null.
  const found = (groups: unknown, searchId: unknown = 's1') =>
    search(
      { ...searchInitialState, searchString: 'club' },
      { type: actionTypes.FETCH_SEARCH_SUCCESS, payload: { data: groups, searchId } },
    );

  it('sorts search results by character codes and keeps network results in reply order', () => {
    const state = found([g(1, 'Zebra Club'), g(2, 'apple club'), g(3, 'Apple Club')]);
    // Capitals have lower codes than small letters (A 65, Z 90, a 97), so 'Zebra Club' comes
    // before 'apple club'.
    expect(state.data.map((x) => x.name)).toEqual(['Apple Club', 'Zebra Club', 'apple club']);
    expect(state).toMatchObject({ searchId: 's1', emptyResults: false });
    const network = search(state, {
      type: actionTypes.FETCH_SEARCH_NETWORK_SUCCESS,
      payload: [g(5, 'b'), g(4, 'a')],
    });
    // Sorting by name would give 4, 5, so 5, 4 shows that the network reply's order is kept.
    expect(network.data.map((x) => x.id)).toEqual([5, 4]);
  });

  it('takes a reply without a list as no results, and marks a followed result', () => {
    expect(found(undefined, null)).toMatchObject({ data: [], emptyResults: true, searchId: null });
    const state = found([g(1, 'A'), g(2, 'B')]);
    const followed = search(state, { type: actionTypes.FETCH_SUBSCRIBE_SUCCESS, payload: '2' });
    expect(followed.data.map((x) => x.membership)).toEqual([{ isMember: false }, { isMember: true }]);
    // `toBe` compares identity: a group that was not followed must remain the same object, because
    // the slice detects a change by comparing objects.
    expect(followed.data[0]).toBe(state.data[0]);
  });

  it('clears the list only when the text is emptied, and the search id on any typing', () => {
    const state = found([g(1, 'A')]);
    // The search id goes although the results stay, since it belongs to the text that was searched
    // and not to the text now typed.
    expect(search(state, { type: actionTypes.UPDATE_SEARCH_VALUE, payload: 'clu' })).toMatchObject({
      data: state.data,
      searchId: null,
    });
    expect(search(state, { type: actionTypes.UPDATE_SEARCH_VALUE, payload: '' }).data).toEqual([]);
  });
});
