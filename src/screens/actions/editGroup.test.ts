/*
 * Drives the thunks for membership settings, the hub's group and group creation against a
 * recording store, with the request helper replaced by a fake. A test usually fills the store with
 * plain actions, dispatches a thunk and inspects the request that lands in the shared `calls`
 * list. Where the reply matters, it settles that entry by hand and then reads the action types or
 * the state. Entries are indexed in order of sending, so an extra request early in a test shifts
 * the later indexes.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import {
  assignEditGroupData,
  fetchCustomizeGroup,
  fetchEditGroup,
  fetchUnsubscribeGroup,
  updateEditGroupData,
} from './editGroup';
import { fetchCreateGroup, updateCreateGroupData } from './createGroup';
import { fetchViewGroup } from './viewGroup';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported binding.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

const group = { id: 7, name: 'Scouts', originalName: 'Scouts', color: '#102030' };

describe('membership settings', () => {
  // `hideEvents` is set before `shareContact`, yet the json has them the other way round because
  // `customizeGroupJson` walks its own flag list; `allowEmail` is not held and so is left out.
  it('saves the held flags only, in order, then drops the cached group and hands the hub the new name', async () => {
    const store = recordingStore();
    store.dispatch(assignEditGroupData({ ...group, fromViewGroup: true }));
    store.dispatch(
      updateEditGroupData({ name: 'My Scouts', membership: { hideEvents: true, shareContact: false } }),
    );
    void store.dispatch(fetchCustomizeGroup());
    expect(calls[0].urn).toBe('customizeGroup');
    expect(calls[0].properties).toEqual([
      ['json', '{"id":7,"color":"#102030","alias":"My Scouts","shareContact":false,"hideEvents":true}'],
    ]);
    await calls[0].resolve('');
    expect(store.types().slice(-3)).toEqual([
      t.FETCH_CUSTOMIZE_GROUP_SUCCESS,
      t.REMOVE_VIEW_GROUP,
      t.ASSIGN_CURRENT_GROUP_DATA,
    ]);
    // The typed name becomes `name`, while `originalName` keeps the value handed over at the
    // start.
    expect(store.getState().viewGroup.currentGroupData).toEqual({
      id: 7,
      color: '#102030',
      name: 'My Scouts',
      originalName: 'Scouts',
    });
    expect(store.getState().editGroup).toMatchObject({ isSaved: true, isFetching: false });
  });

  it('unfollows the held group and marks it unfollowed in the cache', async () => {
    const store = recordingStore();
    // Fills the group cache first, so that the unfollow has an entry `'7'` to change; this takes
    // `calls[0]` and leaves `calls[1]` to the unfollow.
    void store.dispatch(fetchViewGroup(7, false)).catch(() => undefined);
    await calls[0].resolve({ ...group, membership: { isMember: true } });
    store.dispatch(assignEditGroupData({ ...group, fromViewGroup: false }));
    void store.dispatch(fetchUnsubscribeGroup());
    expect(store.getState().editGroup.isUnsubscribing).toBe(true);
    expect(calls[1].properties).toEqual([['id', '7']]);
    await calls[1].resolve('');
    expect(store.getState().viewGroup.data?.['7'].membership).toEqual({ isMember: false });
    expect(store.getState().editGroup).toMatchObject({ isUnsubscribing: false, isSaved: true });
  });

  // The three requests go out for group 7 before group 8 is handed over. The settings reply is
  // dropped, the save's reply just removes the cached group 7, and the unfollow's success names id
  // 7, so group 8 stays as it was.
  it('ignores replies for a group whose settings were left for another group', async () => {
    const store = recordingStore();
    const other = { id: 8, name: 'Chess', originalName: 'Chess', color: '#405060' };
    store.dispatch(assignEditGroupData({ ...group, fromViewGroup: true }));
    void store.dispatch(fetchEditGroup());
    void store.dispatch(fetchCustomizeGroup());
    void store.dispatch(fetchUnsubscribeGroup());
    store.dispatch(assignEditGroupData({ ...other, fromViewGroup: true }));
    await calls[0].resolve({ ...group, name: 'Late', membership: { isMember: true, hideEvents: true } });
    await calls[1].resolve('');
    await calls[2].resolve('');
    expect(store.getState().editGroup).toMatchObject({
      id: 8,
      name: 'Chess',
      color: '#405060',
      membership: {},
      isSaved: false,
    });
    expect(store.getState().viewGroup.currentGroupData).toBeNull();
  });

  it('fails the hub request for a reply that is no group record', async () => {
    const store = recordingStore();
    const loaded = store.dispatch(fetchViewGroup('7', true));
    expect(calls[0].urn).toBe('getSubGroupById');
    // The rejection is expected before the reply is given, so the promise already has a handler
    // when it fails.
    const refused = expect(loaded).rejects.toThrow(/cannot be read/);
    await calls[0].resolve('Internal error');
    await refused;
    expect(store.types()).toEqual([t.FETCH_VIEW_GROUP_REQUEST, t.FETCH_VIEW_GROUP_ERROR]);
  });
});

describe('group creation', () => {
  // Compared as text, because comparing parsed objects would not notice a changed key order. The
  // form has no `icalUrl`, which gives the empty `ical`.
  it('sends the form as json with the keys in their fixed order, untrimmed', () => {
    const store = recordingStore();
    store.dispatch(updateCreateGroupData({ name: ' Club ', category: 4, type: 9, canAddEvents: true }));
    void store.dispatch(fetchCreateGroup());
    expect(calls[0].properties).toEqual([
      [
        'json',
        '{"name":" Club ","ical":"","type":9,"category":4,"isPrivate":false,"isEventsEdit":false,' +
          '"isEventsAdd":true,"isEmail":false,"isInvite":false}',
      ],
    ]);
  });
});
