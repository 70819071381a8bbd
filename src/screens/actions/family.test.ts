import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAjaxSetup } from '../../extensions/ajax-setup';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { pushFamilyHolding } from '../lib/familyLoader';
import { assignFamilyData, openFamilyMember, openMemberCalendar } from './family';

vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
vi.mock('../lib/familyLoader', () => ({ pushFamilyHolding: vi.fn(() => Promise.resolve()) }));
withFakeService();

const showAlert = vi.fn();
beforeAll(() => installAjaxSetup({ showLoader: () => undefined, hideLoader: () => undefined, showAlert }));
beforeEach(() => {
  showAlert.mockClear();
  vi.mocked(pushFamilyHolding).mockClear();
});

const pushed = assignFamilyData({ id: 5, familyName: 'The Lees', members: [{ id: 12, firstName: 'Mia' }] });

describe('opening a member screen', () => {
  it.each([
    ['with no family pushed yet reads the families for the id', false, [[12]]],
    ['with a family pushed reads nothing', true, []],
  ])('the hub %s', async (_case, hasFamily, reads) => {
    const store = recordingStore();
    if (hasFamily) store.dispatch(pushed);
    await store.dispatch(openFamilyMember(12));
    expect(vi.mocked(pushFamilyHolding).mock.calls).toEqual(reads);
    expect(calls).toEqual([]);
  });

  it("the member calendar asks for the member's events; an id that is no number asks for nothing", async () => {
    const store = recordingStore();
    store.dispatch(pushed);
    await store.dispatch(openMemberCalendar(Number.NaN));
    expect(calls).toEqual([]);
    void store.dispatch(openMemberCalendar(12));
    expect(calls.map((call) => call.urn)).toEqual(['getMobileEvents']);
    expect(calls[0].properties).toContainEqual(['calendarId', '12']);
  });

  it.each([['hello'], [[1, 2]]])(
    'the member calendar alerts an events reply %j as an unreadable body and keeps the events shown',
    async (reply) => {
      const store = recordingStore();
      store.dispatch(pushed);
      void store.dispatch(openMemberCalendar(12));
      const events = [{ event_id: '1', title: 'Swim', start: { utc: 0 }, end: { utc: 1 } }];
      await calls[0].resolve({ events });
      const shown = store.getState().calendar.events;
      void store.dispatch(openMemberCalendar(12));
      await calls[1].resolve(reply);
      expect(store.getState().calendar.events).toBe(shown);
      expect(store.getState().calendar.isFetching).toBe(false);
      expect(showAlert.mock.calls).toEqual([[{ message: '', alertType: 'danger' }]]);
    },
  );
});
