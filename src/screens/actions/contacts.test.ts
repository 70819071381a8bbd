/*
 * Checks how contact lists are requested, filed under their member key and read again, using a
 * recording store and captured requests that each test settles by hand. The indexes in `calls`
 * follow the sending order across all services, so a calendar request sent along with the contacts
 * takes an index too. Several tests settle calls out of order or leave one pending on purpose,
 * which makes the index of each call matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { poolAlerts } from '../../test-support/pool-alerts';
import { actionTypes as t } from '../lib/actionTypes';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { changeRoute } from './app';
import { fetchContacts, openContacts, refreshContacts } from './contacts';

vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

const showAlert = poolAlerts();

const ann = { contactId: 1, firstName: 'Ann', lastName: 'Lee' };

describe('fetchContacts', () => {
  it('sends the member key as `id` and files the reply under that key, keeping other keys', async () => {
    const store = recordingStore();
    // The key is given once as a number and once as a string. Both end up as string keys in
    // `data`, and the request carries the number as text.
    store.dispatch(fetchContacts(-100));
    expect(calls[0].urn).toBe('getMobileContacts');
    expect(calls[0].url).toMatch(/\/axis2\/services\/family_information$/);
    expect(calls[0].properties).toEqual([['id', '-100']]);
    await calls[0].resolve([ann]);
    store.dispatch(fetchContacts('12'));
    await calls[1].resolve([]);
    expect(store.types()).toEqual([
      t.FETCH_CONTACTS_REQUEST,
      t.FETCH_CONTACTS_SUCCESS,
      t.FETCH_CONTACTS_REQUEST,
      t.FETCH_CONTACTS_SUCCESS,
    ]);
    // Ann Lee is filed under L, the initial of her last name, not of her first. An empty reply
    // still creates its key, with no letters in it, and leaves the list of -100 in place.
    expect(store.getState().contacts).toEqual({
      isFetching: false,
      error: null,
      data: { '-100': { L: [ann] }, '12': {} },
    });
  });

  it("drops a reply of a key's earlier request that comes after a newer one of the key was sent", async () => {
    const bo = { contactId: 2, firstName: 'Bo', lastName: 'Lee' };
    const store = recordingStore();
    store.dispatch(fetchContacts(-1));
    store.dispatch(fetchContacts('12'));
    store.dispatch(fetchContacts(-1));
    // Calls 0 and 2 both ask for key -1, and call 1 asks for 12. The newest goes first, so call 0
    // is late and is dropped. Call 1 is also older than call 2 but is still filed, because
    // lateness is judged per key.
    await calls[2].resolve([ann, bo]);
    await calls[0].resolve([ann]);
    await calls[1].resolve([bo]);
    // A failure of the earlier request is dropped too.
    store.dispatch(fetchContacts(-1));
    store.dispatch(fetchContacts(-1));
    await calls[4].resolve([bo]);
    await calls[3].reject({ status: 500 });
    expect(store.getState().contacts).toEqual({
      isFetching: false,
      error: null,
      data: { '-1': { L: [bo] }, '12': { L: [bo] } },
    });
    // Five requests leave three successes, from calls 2, 1 and 4. The late reply of call 0 and the
    // late failure of call 3 dispatch nothing, so no error action appears.
    expect(store.types().filter((type) => type !== t.FETCH_CONTACTS_REQUEST)).toEqual([
      t.FETCH_CONTACTS_SUCCESS,
      t.FETCH_CONTACTS_SUCCESS,
      t.FETCH_CONTACTS_SUCCESS,
    ]);
  });

  it.each([
    ['an object', { contacts: [ann] }],
    ['a text', 'Internal error'],
    ['a list of other rows', [{ name: 'x' }]],
    ['the text "hello"', 'hello'],
  ])(
    'fails on a reply that is %s, alerted as an unreadable body, and keeps the lists held',
    async (_case, reply) => {
      const store = recordingStore();
      // Without an argument the list is filed under -1, as the last state check shows. This first
      // load gives the failing second one a held list that it must not wipe.
      store.dispatch(fetchContacts());
      await calls[0].resolve([ann]);
      store.dispatch(fetchContacts());
      await calls[1].resolve(reply);
      const state = store.getState().contacts;
      expect(store.types().at(-1)).toBe(t.FETCH_CONTACTS_ERROR);
      expect(state.isFetching).toBe(false);
      expect((state.error as Error).name).toBe('UnreadableReply');
      expect(state.data['-1']).toEqual({ L: [ann] });
      // Exactly one alert is expected, so the good first reply must raise none.
      expect(showAlert.mock.calls).toEqual([[{ message: '', alertType: 'danger' }]]);
    },
  );
});

describe('openContacts', () => {
  it.each([
    [
      'all contacts also read the calendars of the member selector',
      -1,
      ['getMobileContacts', 'getUserCalendars2'],
    ],
    ["a member's contacts read nothing else", 12, ['getMobileContacts']],
  ])('%s', (_case, memberId, sent) => {
    const store = recordingStore();
    store.dispatch(openContacts(memberId));
    // Both requests are already captured when the dispatch returns, with the contacts first; the
    // calendars do not wait for the contacts' reply.
    expect(calls.map((call) => call.urn)).toEqual(sent);
    expect(calls[0].properties).toEqual([['id', String(memberId)]]);
  });
});

describe('refreshContacts', () => {
  it('reads again the key that the list still shown asked for last, and nothing once it is left', async () => {
    const store = recordingStore();
    // The route is set before anything is requested, because a refresh depends on which screen is
    // shown and on what was asked during that visit.
    store.dispatch(changeRoute('contacts', {}));
    store.dispatch(openContacts(-1));
    store.dispatch(fetchContacts('-100'));
    await calls[0].resolve([ann]);
    // Call 1 is the calendars request sent by `openContacts(-1)` and stays pending, so the reply
    // for -100 is call 2. Its empty list is what the refresh later replaces with Ann.
    await calls[2].resolve([]);
    store.dispatch(refreshContacts());
    expect(calls.slice(3).map((call) => [call.urn, call.properties])).toEqual([
      ['getMobileContacts', [['id', '-100']]],
    ]);
    await calls[3].resolve([ann]);
    expect(store.getState().contacts.data['-100']).toEqual({ L: [ann] });

    // A later visit of the screen has asked nothing yet; no screen shows at all.
    store.dispatch(changeRoute('contacts', {}));
    store.dispatch(refreshContacts());
    store.dispatch(changeRoute(null, {}));
    store.dispatch(refreshContacts());
    // Still the four calls from before: neither of the last two refreshes sent a request.
    expect(calls).toHaveLength(4);
  });
});
