/*
 * Covers the four messaging screens of a group: invitation, e-mail, members and sending the
 * calendar. A test hands the group to a slice, may type texts through an update action, dispatches
 * the thunk and settles the recorded request by hand. It then compares the request's exact
 * properties and the slice's flags. Much rests on those flags: a send is refused while a request
 * runs or after it succeeded, and is possible again after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { assignCurrentGroupInviteData, fetchGroupInvite, updateGroupInviteData } from './groupInvite';
import {
  assignCurrentGroupEmailData,
  fetchGetEmail,
  fetchSendEmail,
  updateGroupEmailData,
} from './groupEmail';
import { assignCurrentGroupMembersData, doShareInfo, fetchGetMembers } from './members';
import {
  assignCurrentSendCalendarGroupData,
  fetchGetSendCalendar,
  fetchSendCalendar,
  updateSendCalendarData,
} from './sendCalendar';

vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
// The tests below take `calls[0]` as their own first request, so the list has to start empty for
// each of them.
withFakeService();

const group = { id: 42, name: 'Chess Club', color: '#123456' };

describe('invitation', () => {
  it('sends the texts as typed, once however often Send is pressed, and is sent on success', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupInviteData(group));
    store.dispatch(updateGroupInviteData({ message: ' Hi ', invitees: 'a@x.org , b@x.org' }));
    store.dispatch(fetchGroupInvite());
    // The first request is still unanswered here, so the thunk finds isFetching set and returns
    // without sending.
    store.dispatch(fetchGroupInvite());
    expect(calls).toHaveLength(1);
    expect(calls[0].urn).toBe('sendInviteFriends');
    // The comparison is by text, so it fixes the key order as well as the untrimmed spaces. The id
    // stays a number inside the JSON.
    expect(calls[0].properties).toEqual([['json', '{"id":42,"msg":" Hi ","invitees":"a@x.org , b@x.org"}']]);
    await calls[0].resolve('');
    expect(store.getState().groupInvite).toMatchObject({ isFetching: false, isSent: true });
    // Now isFetching is false again and it is isSent that blocks the send.
    store.dispatch(fetchGroupInvite());
    expect(calls).toHaveLength(1);
  });

  it('after a failure keeps the texts and lets Send try again', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupInviteData(group));
    store.dispatch(updateGroupInviteData({ message: 'Hi', invitees: 'a@x.org' }));
    store.dispatch(fetchGroupInvite());
    await calls[0].reject({ status: 500 });
    expect(store.getState().groupInvite).toMatchObject({ isFetching: false, isSent: false, message: 'Hi' });
    // Neither isFetching nor isSent is set after the failure, so the guard lets a second request
    // out.
    store.dispatch(fetchGroupInvite());
    expect(calls).toHaveLength(2);
    // Handing over a group starts the screen afresh, even when it is the same group: the texts
    // kept through the failure are cleared.
    store.dispatch(assignCurrentGroupInviteData(group));
    expect(store.getState().groupInvite).toMatchObject({ message: '', invitees: '', isSent: false });
  });
});

describe('group e-mail', () => {
  // The columns are the reply, the addresses listed and the addresses excluded. Only an explicit
  // allowEmail of true keeps a member in: b has false and c has no value, so both are listed yet
  // excluded.
  it.each([
    ['a reply without recipients', {}, [], []],
    [
      'refusing and silent members left out from the start',
      {
        recipients: [
          { email: 'a@x.org', allowEmail: true },
          { email: 'b@x.org', allowEmail: false },
          { email: 'c@x.org' },
        ],
      },
      ['a@x.org', 'b@x.org', 'c@x.org'],
      ['b@x.org', 'c@x.org'],
    ],
  ])('%s', async (_case, reply, addresses, excluded) => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupEmailData(group));
    store.dispatch(fetchGetEmail());
    // As a plain property the id goes out as text, '42', unlike the number within the JSON of a
    // send.
    expect(calls[0].properties).toEqual([['id', '42']]);
    expect(store.getState().groupEmail.isFetching).toBe(true);
    await calls[0].resolve(reply);
    const state = store.getState().groupEmail;
    expect(state.recipients.map((r) => r.email)).toEqual(addresses);
    expect(state.excludedRecipients).toEqual(excluded);
    expect(state.isFetching).toBe(false);
  });

  it('sends subject, body, copy and exclusions in the fixed key order, once', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupEmailData(group));
    store.dispatch(
      updateGroupEmailData({ cc: '', subject: ' S ', body: 'B', excludedRecipients: ['b@x.org'] }),
    );
    store.dispatch(fetchSendEmail());
    store.dispatch(fetchSendEmail());
    expect(calls).toHaveLength(1);
    expect(calls[0].urn).toBe('sendEmail');
    expect(calls[0].properties).toEqual([
      ['json', '{"sendTo":42,"emailBody":"B","emailSubject":" S ","cc":"","excludedRecipients":["b@x.org"]}'],
    ]);
    await calls[0].resolve('');
    expect(store.getState().groupEmail).toMatchObject({ isSent: true, isFetching: false });
  });
});

describe('members', () => {
  it('opens without sharing, opts in with "true", and a reply without members is empty', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupMembersData(group));
    store.dispatch(fetchGetMembers());
    expect(calls[0].properties).toEqual([
      ['id', '42'],
      ['shareInfo', 'false'],
    ]);
    await calls[0].resolve({ shareContact: false, members: [] });
    store.dispatch(doShareInfo());
    // The choice shows at once, before the second request is answered.
    expect(store.getState().members.shareInfo).toBe(true);
    expect(calls[1].properties).toEqual([
      ['id', '42'],
      ['shareInfo', 'true'],
    ]);
    // The reply lacks `members`, and the slice must still end with an empty array rather than
    // undefined.
    await calls[1].resolve({ shareContact: true });
    expect(store.getState().members).toMatchObject({ shareInfo: true, data: [], hasFetched: true });
  });

  it('a failed opt-in gives the share choice of the last reply back', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupMembersData(group));
    store.dispatch(fetchGetMembers());
    await calls[0].resolve({ shareContact: false, members: [] });
    store.dispatch(doShareInfo());
    // The opt-in had already set shareInfo to true; the failure takes it back to the false of the
    // first reply, while hasFetched stays true.
    await calls[1].reject({ status: 500 });
    expect(store.getState().members).toMatchObject({ shareInfo: false, isFetching: false, hasFetched: true });
  });
});

describe('sending the calendar', () => {
  const zoneBefore = process.env.TZ;
  beforeEach(() => {
    // Titles of timed events depend on the local zone, so it is pinned here to give the same text
    // on every machine.
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  // Months count from 0, so 2 is March. Los Angeles is 8 hours behind UTC on that date: 22:05 UTC
  // becomes 2:05 PM. Midnight UTC on the 7th is still 4 PM on the 6th there, so the all-day event
  // would show the wrong day if it were read in local time.
  const events = [
    { event_id: 9, text: 'Game', all_day: false, start: { utc: Date.UTC(2027, 2, 6, 22, 5) } },
    { event_id: 10, text: 'Tournament', all_day: true, start: { utc: Date.UTC(2027, 2, 7) } },
  ];

  // Leaves the events request open and hands it back, so a test can act before the reply arrives
  // or choose what it holds.
  async function loaded() {
    const store = recordingStore();
    store.dispatch(assignCurrentSendCalendarGroupData(group));
    store.dispatch(fetchGetSendCalendar());
    expect(calls[0].properties).toEqual([['id', '42']]);
    return { store, reply: calls[0] };
  }

  it('titles the events in reply order, an all-day one by its UTC date', async () => {
    const { store, reply } = await loaded();
    await reply.resolve({ events, other: 1 });
    const state = store.getState().sendCalendar;
    expect(state.sendCalendarData.events?.map((e) => e.title)).toEqual([
      'Sat Mar 6th 2:05 PM Game',
      'Sun Mar 7th 12:00 AM Tournament',
    ]);
    expect(state.allEventIds).toEqual([9, 10]);
    expect(state.isFetching).toBe(false);
  });

  // With no events, an empty choice would trivially cover the whole list; sendAll must stay false
  // even though the update passes true.
  it('a reply without events lists none, and "Entire Calendar" is never ticked for none', async () => {
    const { store, reply } = await loaded();
    await reply.resolve({});
    store.dispatch(
      updateSendCalendarData({ eventsSelected: [], email: 'x', description: '', sendAll: true }),
    );
    expect(store.getState().sendCalendar).toMatchObject({ sendAll: false, allEventIds: [] });
  });

  it('weighs a choice made while the events loaded as soon as they arrive', async () => {
    const { store, reply } = await loaded();
    store.dispatch(
      updateSendCalendarData({ eventsSelected: [9, 10], email: '', description: '', sendAll: false }),
    );
    // No event ids are known yet, so the choice of 9 and 10 cannot count as the whole calendar.
    // Once the reply lists exactly these two, sendAll turns true without another update.
    expect(store.getState().sendCalendar.sendAll).toBe(false);
    await reply.resolve({ events });
    expect(store.getState().sendCalendar.sendAll).toBe(true);
  });

  it('sends the choice in text order of the ids, untrimmed texts, once', async () => {
    const { store, reply } = await loaded();
    await reply.resolve({ events });
    store.dispatch(
      updateSendCalendarData({
        eventsSelected: [9, 10],
        email: ' g@x.org ',
        description: '',
        sendAll: false,
      }),
    );
    // Sorted as text, '10' comes before '9' because '1' precedes '9', hence [10, 9]. The update
    // passed sendAll as false, but both events are chosen, so the slice sets it to true.
    expect(store.getState().sendCalendar).toMatchObject({ eventsSelected: [10, 9], sendAll: true });
    store.dispatch(fetchSendCalendar());
    store.dispatch(fetchSendCalendar());
    // One call loaded the events and one sent them; the second press added none.
    expect(calls).toHaveLength(2);
    expect(calls[1].urn).toBe('sendCalendar');
    expect(calls[1].properties).toEqual([
      ['sendInfo', '{"id":42,"sendTo":" g@x.org ","descr":"","sendAll":true,"events":[10,9]}'],
    ]);
    await calls[1].resolve('');
    // Sending has a flag of its own, isSending, apart from the isFetching used while the events
    // load.
    expect(store.getState().sendCalendar).toMatchObject({ isSending: false, isSent: true });
  });
});
