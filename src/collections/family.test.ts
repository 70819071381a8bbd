/*
 * Runs the family collection, the grouping into families and the refresh against a mocked service
 * call that answers with one fixed calendar list. The calendars collection and the family
 * collection are the app's single instances, so they are emptied before each test. What a refresh
 * pushes is caught through a function the tests put on window, and replies held back in a promise
 * let them reset or leave between request and answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../extensions/service', () => ({ callService: vi.fn() }));

import { callService } from '../extensions/service';
import { calendarCollection } from './calendars';
import { familyBlocks, familyCollection, refreshFamilies } from './family';

const call = vi.mocked(callService);
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Extra markup lands inside the CALENDAR element itself, so flags such as SHOW_BLENDED belong to
 * that calendar and not to its sub calendars.
 */
const cal = (id: number, name: string, extra = '') =>
  `<CALENDAR><SERVER_CALENDAR_ID>${id}</SERVER_CALENDAR_ID><NAME>${name}</NAME><DISPLAY_NAME>${name}</DISPLAY_NAME>` +
  `<COLOR>#123456</COLOR><IS_FAMILY>true</IS_FAMILY>${extra}</CALENDAR>`;

// Two families (the one with the higher id listed first), a family without members, and the
// user's default calendar, a member without a parent.
const LIST = xml(`<USER_CALENDARS>
  <LUMKA_CALENDAR>${cal(20, 'Oaks', '<SHOW_BLENDED>true</SHOW_BLENDED>')}<SUB_CALENDARS>${cal(21, 'Sam')}</SUB_CALENDARS></LUMKA_CALENDAR>
  <LUMKA_CALENDAR>${cal(10, 'Lees')}<SUB_CALENDARS>${cal(11, 'Ann')}${cal(12, 'Kim')}</SUB_CALENDARS></LUMKA_CALENDAR>
  <LUMKA_CALENDAR>${cal(30, 'Empty')}<SUB_CALENDARS></SUB_CALENDARS></LUMKA_CALENDAR>
  <LUMKA_CALENDAR>${cal(5, 'Me', '<DEFAULT_CALENDAR>true</DEFAULT_CALENDAR>')}</LUMKA_CALENDAR>
</USER_CALENDARS>`);

describe('family collection', () => {
  beforeEach(() => {
    // Clears the call counts and any unused one-time replies, which the exact counts below depend
    // on.
    call.mockReset();
    calendarCollection.reset();
    familyCollection.reset();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shares one read among its callers and makes a record per member calendar', async () => {
    call.mockResolvedValue(LIST);
    const [a, b] = await Promise.all([
      familyCollection.getFamilyFromServer(),
      familyCollection.getFamilyFromServer(),
    ]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);
    // The family collection sets no comparator, so this is the order in which the calendars
    // collection hands the members over: Sam comes last although the list names Oaks first. The
    // families' own calendars 10, 20 and 30 give no member record.
    expect(a.map((m) => [m.get('id'), m.get('firstName'), m.get('familyCalendar')])).toEqual([
      ['11', 'Ann', '10'],
      ['12', 'Kim', '10'],
      ['5', 'Me', ''],
      ['21', 'Sam', '20'],
    ]);
    // The default calendar is held and found by id, but drawn in no family.
    expect(familyCollection.get('5')).toBeDefined();
    // Blocks are built from the members' parent ids, so Empty (30), which no member names, gets
    // none. The sort is by numeric id, which puts 10 before 20.
    const blocks = familyBlocks(a);
    expect(
      blocks.map((f) => [f.id, f.familyName, f.showBlended, f.members.map((m) => m.get('firstName'))]),
    ).toEqual([
      ['10', 'Lees', false, ['Ann', 'Kim']],
      ['20', 'Oaks', true, ['Sam']],
    ]);
  });

  it('adds nothing from a read that ends after a reset', async () => {
    let answer: (doc: Document) => void = () => undefined;
    call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const stale = familyCollection.getFamilyFromServer();
    // The reset raises the generation the running read remembered at its start, so its late answer
    // still resolves the promise but skips the add.
    familyCollection.reset();
    answer(LIST);
    await stale;
    expect(familyCollection.length).toBe(0);
  });

  it('asks again after a failed read', async () => {
    call.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce(LIST);
    await expect(familyCollection.getFamilyFromServer()).rejects.toEqual({ status: 500 });
    // This works only because the failure cleared the read in flight; otherwise the second call
    // would get the same rejected promise back. The four records are 11, 12, 5 and 21.
    await expect(familyCollection.getFamilyFromServer()).resolves.toHaveLength(4);
    expect(call).toHaveBeenCalledTimes(2);
  });

  // Each row gives the id held and the expected push order. For '12', Kim's family 10 is taken out
  // of 10, 20 and put at the end, giving 20, 10. The number 10 is compared as text, and '99' finds
  // no family, so the ascending order stays.
  it.each([
    ['nothing', undefined, ['10', '20']],
    ['a member of the lower family', '12', ['20', '10']],
    ['the lower family itself', 10, ['20', '10']],
    ['the higher family', '21', ['10', '20']],
    ['an id of no family', '99', ['10', '20']],
  ])(
    'pushes every family after a refresh holding %s, the store ending on its family or else the highest id',
    async (_case, holding, order) => {
      call.mockResolvedValue(LIST);
      const pushed: unknown[] = [];
      (window as unknown as { _assignStoreData: (t: string, d: unknown) => void })._assignStoreData = (
        type,
        data,
      ) => pushed.push([type, (data as { id: string; members: { firstName: string }[] }).id]);
      await refreshFamilies(holding);
      expect(pushed).toEqual(order.map((id) => ['family', id]));
      // Restoring mocks does not remove a property assigned by hand, so the hook is taken off
      // window here.
      delete (window as unknown as { _assignStoreData?: unknown })._assignStoreData;
    },
  );

  it('pushes no family when the screen that asked for the refresh was left before the members came', async () => {
    let answer!: (list: Document) => void;
    call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pushed: unknown[] = [];
    (window as unknown as { _assignStoreData: (t: string, d: unknown) => void })._assignStoreData = (type) =>
      pushed.push(type);
    let shown = true;
    const refreshed = refreshFamilies('12', () => shown);
    // The callback reads this variable when it is asked, after the members are read, so changing
    // it before the answer is enough to stop the pushes. The two blocks are still returned.
    shown = false;
    answer(LIST);
    await expect(refreshed).resolves.toHaveLength(2);
    expect(pushed).toEqual([]);
    delete (window as unknown as { _assignStoreData?: unknown })._assignStoreData;
  });
});
