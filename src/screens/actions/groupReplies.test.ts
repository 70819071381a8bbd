/*
 * Drives real action thunks against a store while requests stay open until the test answers them,
 * to check which replies may still change a slice. Requests pile up in `calls` in the order they
 * were sent, so an index names a request and the test picks the order of the answers. The cases
 * cover a reply overtaken by a second group, a newer search or read, or a change of route, as well
 * as repeated requests and payloads of the wrong shape. Thunks are mostly started with `void`,
 * since awaiting one would wait for a reply the test itself has yet to give. Indexes count from 0
 * in each test, so `calls` has to be empty when one starts.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAjaxSetup } from '../../extensions/ajax-setup';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { actionTypes as t } from '../lib/actionTypes';
import { changeRoute } from './app';
import { assignCurrentGroupCalendarData } from './calendar';
import { fetchCategoryTypes, fetchCreateGroup, updateCreateGroupData } from './createGroup';
import { assignEditGroupData, openEditGroup } from './editGroup';
import { fetchGroups } from './groups';
import { openViewGroup } from './viewGroup';
import { heldGroupCalendar, openGroupCalendar } from './groupCalendar';
import {
  assignCurrentGroupEmailData,
  fetchSendEmail,
  openGroupEmail,
  updateGroupEmailData,
} from './groupEmail';
import { assignCurrentGroupInviteData, fetchGroupInvite, updateGroupInviteData } from './groupInvite';
import { assignCurrentGroupMembersData, openGroupMembers } from './members';
import { fetchSearch, updateSearchValue } from './search';
import { fetchSearchNetwork } from './searchNetwork';
import {
  assignCurrentSendCalendarGroupData,
  fetchSendCalendar,
  openSendCalendar,
  updateSendCalendarData,
} from './sendCalendar';
import { createGroupInitialState } from '../reducers/createGroup';

// Vitest hoists this call above the imports, so the factory cannot use the imported bindings and
// loads the helper itself. The actual module is passed through `withFakeDoFetch`.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

/**
 * The two groups differ in id, name and color, so a slice holding the wrong one shows in a
 * comparison of `currentGroupData`.
 */
const chess = { id: 42, name: 'Chess Club', color: '#123456' };
const hockey = { id: 43, name: 'Hockey Team', color: '#654321' };

type Store = ReturnType<typeof recordingStore>;

describe('a group message screen opened for a second group', () => {
  // Each row holds the title, how the screen is opened for a group, the reply it gets, the slice
  // to look at, and the fields as they stand before a reply has landed.
  const screens = [
    [
      'e-mail',
      (store: Store, group: typeof chess) => {
        // The hand-over comes first because the opener takes no group: it reads the one held in
        // the slice.
        store.dispatch(assignCurrentGroupEmailData(group));
        return store.dispatch(openGroupEmail());
      },
      { recipients: [{ email: 'chess@x.org', allowEmail: false }] },
      (store: Store) => store.getState().groupEmail,
      { recipients: [], excludedRecipients: [] },
    ],
    [
      'members',
      (store: Store, group: typeof chess) => {
        store.dispatch(assignCurrentGroupMembersData(group));
        return store.dispatch(openGroupMembers());
      },
      { members: [{ name: 'Ann' }], shareContact: true },
      (store: Store) => store.getState().members,
      { data: [], hasFetched: false },
    ],
    [
      'send-calendar',
      (store: Store, group: typeof chess) => {
        store.dispatch(assignCurrentSendCalendarGroupData(group));
        return store.dispatch(openSendCalendar());
      },
      { events: [{ event_id: 5, text: 'Match', start: { utc: 0 } }] },
      (store: Store) => store.getState().sendCalendar,
      { allEventIds: [] },
    ],
  ] as const;

  // Both groups get the same reply, so the tests tell which one landed by when the slice changes,
  // not by its content.
  it.each(screens)(
    "%s: the first group's late reply is dropped, the second group's lands",
    async (_screen, open, reply, slice, untouched) => {
      const store = recordingStore();
      void open(store, chess);
      void open(store, hockey);
      // Both requests are out before either is answered, and the ids arrive as text although the
      // groups hold numbers.
      expect(calls.map((c) => c.properties[0])).toEqual([
        ['id', '42'],
        ['id', '43'],
      ]);
      await calls[0].resolve(reply);
      // `isFetching` stays true because the second group's request is still open: the dropped
      // reply may neither fill the slice nor end the loading.
      expect(slice(store)).toMatchObject({ currentGroupData: hockey, isFetching: true, ...untouched });
      await calls[1].resolve(reply);
      expect(slice(store)).toMatchObject({ currentGroupData: hockey, isFetching: false });
      // Passes once one of the untouched fields has changed, for instance `hasFetched` turning
      // true for members. Without it, a screen that dropped both replies would pass too.
      expect(slice(store)).not.toMatchObject(untouched);
    },
  );

  // An object without an id is no group record, so the opener returns a resolved promise. That is
  // why this one can be awaited with no reply given.
  it.each(screens)('%s: nothing is asked without a group handed over', async (_screen, open) => {
    const store = recordingStore();
    await open(store, {} as typeof chess);
    expect(calls).toHaveLength(0);
  });

  // The requests are numbered 0 for the first group's recipients, 1 for its send, 2 for the second
  // group's recipients and 3 for its send.
  it("sends the second group's exclusions, and a late send of the first does not send it back", async () => {
    const store = recordingStore();
    void open(store, chess);
    await calls[0].resolve({ recipients: [] });
    store.dispatch(updateGroupEmailData({ cc: '', subject: 'S', body: 'B', excludedRecipients: [] }));
    void store.dispatch(fetchSendEmail());
    void open(store, hockey);
    // A recipient with `allowEmail` false ends up in `excludedRecipients`. This reply lands before
    // the first group's send is answered, so the next check also shows that the late answer leaves
    // the new exclusions alone.
    await calls[2].resolve({ recipients: [{ email: 'bob@x.org', allowEmail: false }] });
    await calls[1].resolve('');
    expect(store.getState().groupEmail).toMatchObject({ isSent: false, excludedRecipients: ['bob@x.org'] });
    store.dispatch(
      updateGroupEmailData({ cc: '', subject: 'S', body: 'B', excludedRecipients: ['bob@x.org'] }),
    );
    void store.dispatch(fetchSendEmail());
    // The send carries one JSON text as its property value, and `sendTo` in it is the group's id,
    // 43, not an e-mail address.
    expect(JSON.parse(calls[3].properties[0][1])).toMatchObject({
      sendTo: 43,
      excludedRecipients: ['bob@x.org'],
    });
    await calls[3].resolve('');
    expect(store.getState().groupEmail.isSent).toBe(true);

    function open(s: Store, group: typeof chess) {
      s.dispatch(assignCurrentGroupEmailData(group));
      return s.dispatch(openGroupEmail());
    }
  });

  // Request 0 loads the events and request 1 sends them. The second group is only handed over, not
  // opened, so no third request joins in.
  it('a late send-calendar answer of the first group does not mark the second one sent', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentSendCalendarGroupData(chess));
    void store.dispatch(openSendCalendar());
    await calls[0].resolve({ events: [{ event_id: 5, text: 'Match', start: { utc: 0 } }] });
    store.dispatch(
      updateSendCalendarData({ eventsSelected: [5], email: 'a@x.org', description: '', sendAll: false }),
    );
    void store.dispatch(fetchSendCalendar());
    store.dispatch(assignCurrentSendCalendarGroupData(hockey));
    await calls[1].resolve('');
    // Both flags matter for the next send: `fetchSendCalendar` returns without asking while
    // `isSending` or `isSent` is true, so a flag left by the first group would block the second.
    expect(store.getState().sendCalendar).toMatchObject({
      currentGroupData: hockey,
      isSent: false,
      isSending: false,
    });
  });

  // This screen loads nothing on opening, so request 0 is already the first group's invitation.
  it("a late invitation answer of the first group does not mark the second one's screen sent", async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupInviteData(chess));
    store.dispatch(updateGroupInviteData({ message: 'Hi', invitees: 'a@x.org' }));
    void store.dispatch(fetchGroupInvite());
    store.dispatch(assignCurrentGroupInviteData(hockey));
    store.dispatch(updateGroupInviteData({ message: 'Yo', invitees: 'b@x.org' }));
    await calls[0].resolve('');
    // The message typed for the second group has to outlive the late answer, and with both flags
    // false its own invitation can go out as request 1.
    expect(store.getState().groupInvite).toMatchObject({ isSent: false, isFetching: false, message: 'Yo' });
    void store.dispatch(fetchGroupInvite());
    expect(JSON.parse(calls[1].properties[0][1])).toMatchObject({ id: 43, invitees: 'b@x.org' });
    await calls[1].resolve('');
    expect(store.getState().groupInvite.isSent).toBe(true);
  });
});

describe('the group calendar opening', () => {
  // The route is set before the calendar is opened, because a group's reply counts only while the
  // route still shows that group's calendar. Route ids are text, hence `String(id)`.
  const onRoute = (store: Store, id: number, subGroup = 'group') =>
    store.dispatch(changeRoute('groupCalendar', { subGroup, id: String(id) }));

  it('reloads the events of the group held, asking for no group', () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupCalendarData(chess));
    onRoute(store, 42);
    void store.dispatch(openGroupCalendar(42, false));
    expect(calls.map((c) => c.urn)).toEqual(['getMobileEvents']);
  });

  // Chess (42) is held while the route asks for 43, so `heldGroupCalendar` gives null for 43 until
  // the reply for that group lands.
  it("holds another group: shows none of it, asks for the route's group, then its events", async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupCalendarData(chess));
    onRoute(store, 43, 'subgroup');
    void store.dispatch(openGroupCalendar(43, true));
    expect(heldGroupCalendar(store.getState().calendar, 43)).toBeNull();
    // Comparing the whole list proves that the events are not requested alongside the group; they
    // follow as request 1 once it has answered.
    expect(calls.map((c) => [c.urn, c.properties])).toEqual([['getSubGroupById', [['id', '43']]]]);
    await calls[0].resolve(hockey);
    expect(heldGroupCalendar(store.getState().calendar, 43)).toEqual(hockey);
    expect(calls[1].urn).toBe('getMobileEvents');
  });

  it('stays empty when the group request fails', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupCalendarData(chess));
    onRoute(store, 43);
    // The promise is kept so that the thunk has finished before the checks. Awaiting it also shows
    // that a failed request does not make the opening reject.
    const opened = store.dispatch(openGroupCalendar(43, false));
    await calls[0].reject({ status: 500 });
    await opened;
    expect(heldGroupCalendar(store.getState().calendar, 43)).toBeNull();
    expect(calls).toHaveLength(1);
  });

  // The second case keeps the same screen and changes only the id, so a check of the route's name
  // alone would not be enough.
  it.each([
    ['another screen', (store: Store) => store.dispatch(changeRoute('groups', {}))],
    ["another group's calendar", (store: Store) => onRoute(store, 44)],
    ['the component tree taken down', (store: Store) => store.dispatch(changeRoute(null, {}))],
  ])('drops the group that answers after %s was shown', async (_case, leave) => {
    const store = recordingStore();
    onRoute(store, 43);
    void store.dispatch(openGroupCalendar(43, false));
    leave(store);
    await calls[0].resolve(hockey);
    // Reads the slice directly, not through `heldGroupCalendar`, so a group that landed under
    // whatever id would be noticed. The single request shows that no events were asked for an
    // abandoned opening.
    expect(store.getState().calendar.currentGroupData).toBeNull();
    expect(calls).toHaveLength(1);
  });
});

describe('group search overtaken', () => {
  // The text goes into the slice first, since `fetchSearch` takes it from there and remembers it
  // to judge its reply later.
  const searchFor = (store: Store, text: string) => {
    store.dispatch(updateSearchValue(text));
    return store.dispatch(fetchSearch());
  };

  // The arrays list request indexes in answering order: `[1, 0]` answers the search for "hockey"
  // first and the one for "chess" second.
  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('shows the newer search when %s, and the network search sends its text and id', async (_c, order) => {
    const store = recordingStore();
    void searchFor(store, 'chess');
    void searchFor(store, 'hockey');
    const replies = [
      { groups: [{ id: 1, name: 'Chess' }], searchId: 'old' },
      { groups: [{ id: 2, name: 'Hockey' }], searchId: 'new' },
    ];
    // Awaiting inside the loop lets one reply be handled fully before the next is given, which
    // keeps the chosen order.
    for (const i of order) await calls[i].resolve(replies[i]);
    expect(store.getState().search).toMatchObject({
      data: [{ id: 2, name: 'Hockey' }],
      searchId: 'new',
      isFetching: false,
    });
    void store.dispatch(fetchSearchNetwork());
    // The network search takes its text and id from the slice, so an id left behind by the older
    // search would show here as "old".
    expect(calls[2].properties).toEqual([
      ['searchString', 'hockey'],
      ['searchId', 'new'],
    ]);
  });

  // Request 0 is the first search, 1 its network search and 2 the newer search. Starting the newer
  // one turns `searchNetwork` off, so reply 1 no longer passes its `isCurrent` check.
  it('drops a network search that answers after a newer search', async () => {
    const store = recordingStore();
    void searchFor(store, 'chess');
    await calls[0].resolve({ groups: [], searchId: 's1' });
    void store.dispatch(fetchSearchNetwork());
    void searchFor(store, 'hockey');
    await calls[1].resolve({ groups: [{ id: 9, name: 'Far Chess' }] });
    // The list stays empty and loading goes on, because request 2 is still open when the network
    // reply is dropped.
    expect(store.getState().search).toMatchObject({ data: [], searchNetwork: false, isFetching: true });
    await calls[2].resolve({ groups: [{ id: 2, name: 'Hockey' }], searchId: 's2' });
    expect(store.getState().search).toMatchObject({ data: [{ id: 2 }], isFetching: false });
  });
});

describe('a groups list or hub read again', () => {
  // The two requests are identical, so nothing in the state tells them apart; only the order in
  // which they were sent decides. The replies differ in length, one group against two.
  it.each([
    ['the older answers last', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('shows the newer read when %s', async (_c, order) => {
    const store = recordingStore();
    void store.dispatch(fetchGroups());
    void store.dispatch(fetchGroups());
    const replies = [{ groups: [chess] }, { groups: [chess, hockey] }];
    for (const i of order) await calls[i].resolve(replies[i]);
    expect(store.getState().groups).toMatchObject({ data: [chess, hockey], isFetching: false });
  });

  // Both reads ask for group 42, so comparing ids could not reject the older reply. The changed
  // name reveals which one was kept.
  it("keeps a group hub's newer read when the older answers last", async () => {
    const store = recordingStore();
    void store.dispatch(openViewGroup(42, false));
    void store.dispatch(openViewGroup(42, false));
    await calls[1].resolve({ ...chess, name: 'Chess Club (new)' });
    await calls[0].resolve(chess);
    expect(store.getState().viewGroup).toMatchObject({
      currentGroupData: { id: 42, name: 'Chess Club (new)' },
      isFetching: false,
    });
  });
});

describe('group creation answered late', () => {
  const filled = { name: 'Book Lovers', category: 4, type: 9 };
  const visit = (store: Store) => store.dispatch(changeRoute('createGroup', {}));

  // The second call comes before anything is awaited, so the first must mark the creation as
  // running while it is being dispatched. A failure lifts that mark, and the count goes from 1 to
  // 2.
  it('sends one creation for a double tap, and again once it has failed', async () => {
    const store = recordingStore();
    visit(store);
    store.dispatch(updateCreateGroupData(filled));
    void store.dispatch(fetchCreateGroup());
    void store.dispatch(fetchCreateGroup());
    expect(calls).toHaveLength(1);
    await calls[0].reject({ status: 500 });
    void store.dispatch(fetchCreateGroup());
    expect(calls).toHaveLength(2);
  });

  it('answered while the user was away: the next visit finds the form empty', async () => {
    const store = recordingStore();
    visit(store);
    store.dispatch(updateCreateGroupData(filled));
    const sent = store.dispatch(fetchCreateGroup());
    store.dispatch(changeRoute(null, {}));
    await calls[0].resolve('');
    await sent;
    // The order counts: the reset has to follow the success so that the slice ends in its initial
    // state, which the last check compares as a whole.
    expect(store.types().slice(-2)).toEqual([t.FETCH_CREATE_GROUP_SUCCESS, t.RESET_CREATE_GROUP_DATA]);
    visit(store);
    expect(store.getState().createGroup).toEqual(createGroupInitialState);
  });

  it('answered during a later visit: neither leaves nor empties what that visit typed', async () => {
    const store = recordingStore();
    visit(store);
    store.dispatch(updateCreateGroupData(filled));
    const sent = store.dispatch(fetchCreateGroup());
    // Leaving and coming back gives the same route name as before, so the name alone cannot tell
    // the later visit from the one that sent the creation.
    store.dispatch(changeRoute('searchOrCreateGroup', {}));
    visit(store);
    store.dispatch(updateCreateGroupData({ name: 'Book Lovers 2' }));
    await calls[0].resolve('');
    await sent;
    // The later visit updates only the name, so category 4 and type 9 remain from the first. A
    // reset by the late answer would wipe them along with the new name.
    expect(store.getState().createGroup).toMatchObject({
      ...filled,
      name: 'Book Lovers 2',
      isCreated: false,
      isFetching: false,
    });
  });

  // The last column is the number of requests expected from two calls in a row. The middle case
  // gives 1 because the second call finds the first still running; in the last case an empty list
  // under key "3" already counts as held.
  it.each([
    ['no category chosen', { category: 0 }, 0],
    ['a category without types held', { category: 3 }, 1],
    ['a category whose types are held', { category: 3, categoryTypes: { '3': [] } }, 0],
  ])('asks for category types with %s only while none are held', (_case, fields, asked) => {
    const store = recordingStore();
    store.dispatch(updateCreateGroupData(fields));
    void store.dispatch(fetchCategoryTypes());
    void store.dispatch(fetchCategoryTypes());
    expect(calls).toHaveLength(asked);
  });
});

describe('a reply whose payload cannot be read', () => {
  const showAlert = vi.fn();
  beforeAll(() => installAjaxSetup({ showLoader: () => undefined, hideLoader: () => undefined, showAlert }));
  // All cases share one mock, so an alert from an earlier case would satisfy the check of a later
  // one if it were not cleared.
  beforeEach(() => showAlert.mockClear());

  // Prepares one store for all the operations. Without a group the openers ask nothing, and an
  // empty search text sends no request, so there would be no call to answer.
  const handed = (store: Store) => {
    store.dispatch(assignCurrentGroupEmailData(chess));
    store.dispatch(assignCurrentGroupMembersData(chess));
    store.dispatch(assignCurrentSendCalendarGroupData(chess));
    store.dispatch(assignEditGroupData(chess));
    store.dispatch(updateSearchValue('chess'));
    store.dispatch(updateCreateGroupData({ category: 6 }));
  };
  // The operation, how the screen asks, and what it shows that must stay.
  const cases: [string, (store: Store) => unknown, (store: Store) => unknown][] = [
    ['getUserGroups', (s) => s.dispatch(fetchGroups()), (s) => s.getState().groups.data],
    ['getGroupById', (s) => s.dispatch(openViewGroup(42, false)), (s) => s.getState().viewGroup.data],
    ['getEmail', (s) => s.dispatch(openGroupEmail()), (s) => s.getState().groupEmail.recipients],
    ['getMembers', (s) => s.dispatch(openGroupMembers()), (s) => s.getState().members.hasFetched],
    ['getSendCalendar', (s) => s.dispatch(openSendCalendar()), (s) => s.getState().sendCalendar.allEventIds],
    ['searchGroups', (s) => s.dispatch(fetchSearch()), (s) => s.getState().search.data],
    ['searchNetworkGroups', (s) => s.dispatch(fetchSearchNetwork()), (s) => s.getState().search.data],
    ['getGroup', (s) => s.dispatch(openEditGroup()), (s) => s.getState().editGroup.membership],
    ['getColors', (s) => s.dispatch(openEditGroup()), (s) => s.getState().editGroup.colors],
    [
      'getCategoryTypes',
      (s) => s.dispatch(fetchCategoryTypes()),
      (s) => s.getState().createGroup.categoryTypes,
    ],
  ];

  // Each operation runs twice, once answered with a text and once with a number, which makes
  // twenty tests from ten cases. Neither payload is an object, so the readers have nothing to take
  // from it.
  it.each(
    cases.flatMap(
      ([operation, ask, shown]) =>
        [
          [operation, 'hello', ask, shown],
          [operation, 42, ask, shown],
        ] as const,
    ),
  )('%s answered %j: the failure alert, and the screen as it was', async (operation, payload, ask, shown) => {
    const store = recordingStore();
    handed(store);
    // Taken after the hand-over and before the request, so the final comparison covers both the
    // request step and the failure.
    const before = shown(store);
    void ask(store);
    // Looks the request up by operation, not by index, because `openEditGroup` serves both
    // `getGroup` and `getColors`. If the operation was never asked, `call` is undefined and the
    // next line throws, failing the test.
    const call = calls.find((c) => c.urn === operation)!;
    await call.resolve(payload);
    expect(showAlert).toHaveBeenCalledWith({ message: '', alertType: 'danger' });
    expect(shown(store)).toEqual(before);
  });
});
