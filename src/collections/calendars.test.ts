/*
 * Checks how the calendar collection turns service replies into sorted records, and how
 * overlapping, failed and reset reads behave. The service call is mocked, so each test picks the
 * XML document or error that a read receives. Every test starts with a cleared mock and a new
 * collection, which keeps call counts and held records from carrying over. Tests that need a read
 * to stay in flight hand out a promise they settle themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the collection module receives the mocked function
// too.
vi.mock('../extensions/service', () => ({ callService: vi.fn() }));

import { callService } from '../extensions/service';
import { CalendarCollection } from './calendars';

const call = vi.mocked(callService);

/**
 * Adds a false IS_FAMILY only when `extra` brings none, so no entry carries the element twice.
 */
function cal(id: string, name: string, extra = ''): string {
  const family = extra.includes('IS_FAMILY') ? '' : '<IS_FAMILY>false</IS_FAMILY>';
  return `<CALENDAR><SERVER_CALENDAR_ID>${id}</SERVER_CALENDAR_ID><NAME>${name}</NAME>
    <DISPLAY_NAME>${name} shown</DISPLAY_NAME><COLOR>#123456</COLOR>${family}
    <CAN_EDIT>true</CAN_EDIT>${extra}</CALENDAR>`;
}

/**
 * Two groups with sub-calendars and one with main calendars alone. Id 10 appears again in the last
 * group under another name, to show which of the two records is kept.
 */
const PAYLOAD = `<ROOT>
  <LUMKA_CALENDAR>
    ${cal('10', 'Smiths', '<SHOW_BLENDED>true</SHOW_BLENDED>')}
    <SUB_CALENDARS>
      ${cal('11', 'Anna', '<IS_FAMILY>true</IS_FAMILY>')}
      ${cal('12', 'Bob', '<DEFAULT_CALENDAR>true</DEFAULT_CALENDAR><PICTURE><ID>7</ID><IMG_TYPE>image/png</IMG_TYPE><BASE64></BASE64></PICTURE>')}
    </SUB_CALENDARS>
  </LUMKA_CALENDAR>
  <LUMKA_CALENDAR>
    ${cal('20', 'Jones')}
    <SUB_CALENDARS>${cal('21', 'Carl', '<IS_FAMILY>true</IS_FAMILY>')}</SUB_CALENDARS>
  </LUMKA_CALENDAR>
  <LUMKA_CALENDAR>
    ${cal('30', 'Me', '<DEFAULT_CALENDAR>true</DEFAULT_CALENDAR>')}
    ${cal('10', 'Renamed')}
  </LUMKA_CALENDAR>
</ROOT>`;

const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('CalendarCollection', () => {
  let calendars: CalendarCollection;
  beforeEach(() => {
    call.mockReset();
    calendars = new CalendarCollection();
  });

  it('reads main and sub-calendars, parents, defaults and pictures, ordered by name', async () => {
    call.mockResolvedValue(xml(PAYLOAD));
    const records = await calendars.getCalendarsFromServer();
    // Seven entries give six records: Backbone's add skips an id already held, so 10 stays Smiths
    // and Renamed is dropped.
    expect(records.map((c) => c.get('name'))).toEqual(['Anna', 'Bob', 'Carl', 'Jones', 'Me', 'Smiths']);
    // `showBlended` is set on main calendars only, so it is absent from the attributes picked
    // here.
    expect(calendars.get('11')!.pick('isMember', 'parentCalendar', 'isFamily', 'showBlended')).toEqual({
      isMember: 'true',
      parentCalendar: '10',
      isFamily: 'true',
    });
    expect(calendars.get('21')!.get('parentCalendar')).toBe('20');
    // A default sub-calendar is family; its empty picture still gives a data URL.
    expect(calendars.get('12')!.pick('isFamily', 'isMember', 'picture')).toEqual({
      isFamily: 'true',
      isMember: 'true',
      picture: { base64: 'data:image/png;base64,', id: '7' },
    });
    // A default main calendar is family and member with no parent.
    expect(calendars.get('30')!.pick('isFamily', 'isMember', 'parentCalendar')).toEqual({
      isFamily: 'true',
      isMember: 'true',
      parentCalendar: '',
    });
    expect(calendars.get('10')!.pick('name', 'showBlended', 'isMember')).toEqual({
      name: 'Smiths',
      showBlended: 'true',
      isMember: 'false',
    });
  });

  it('sends includePics false unless asked for pictures, in the options place', async () => {
    call.mockResolvedValue(xml('<ROOT/>'));
    await calendars.getCalendarsFromServer();
    await calendars.getCalendarsFromServer({ includePics: true });
    await calendars.getCalendarsFromServer({ includePics: false, other: 1 });
    // Options are compared as entry arrays so that their order counts: a caller's `includePics`
    // keeps its first place, ahead of `other`, when false is written over it.
    expect(call.mock.calls.map((c) => [c[0], c[1], Object.entries(c[2] ?? {})])).toEqual([
      ['calendar', 'getCalendars2', [['includePics', false]]],
      ['calendar', 'getCalendars2', [['includePics', true]]],
      [
        'calendar',
        'getCalendars2',
        [
          ['includePics', false],
          ['other', 1],
        ],
      ],
    ]);
  });

  it('shares a read in flight: one request, the same members for both callers', async () => {
    const reply = deferred<Document>();
    call.mockReturnValue(reply.promise);
    const first = calendars.getFamilyCalendarsNew();
    const second = calendars.getFamilyCalendarsNew();
    reply.resolve(xml(PAYLOAD));
    const [a, b] = await Promise.all([first, second]);
    expect(call).toHaveBeenCalledTimes(1);
    // Main calendars 10 and 20 are not members, so only the sub-calendars and the default calendar
    // 30 remain, in name order.
    expect(a.map((c) => c.id)).toEqual(['11', '12', '21', '30']);
    expect(b).toEqual(a);
  });

  it('keeps held records on a later read and adds only new ones', async () => {
    call.mockResolvedValueOnce(xml(`<R><LUMKA_CALENDAR>${cal('1', 'Old')}</LUMKA_CALENDAR></R>`));
    await calendars.getCalendarsFromServer();
    call.mockResolvedValueOnce(
      xml(`<R><LUMKA_CALENDAR>${cal('1', 'New')}${cal('2', 'B')}</LUMKA_CALENDAR></R>`),
    );
    const records = await calendars.getCalendarsFromServer();
    expect(records.map((c) => c.get('name'))).toEqual(['B', 'Old']);
  });

  it.each([
    ['a failed session call', undefined],
    ['a failed request', { status: 500 }],
    ['a parse error', new Error('parse')],
  ])('rejects with the same value on %s and lets the next read post anew', async (_label, value) => {
    call.mockRejectedValueOnce(value);
    // `toBe` demands the identical value, so a rejection with undefined must stay undefined and an
    // error must not be wrapped.
    await expect(calendars.getFamilyCalendarsNew()).rejects.toBe(value);
    call.mockResolvedValueOnce(xml('<R/>'));
    await expect(calendars.getCalendarsFromServer()).resolves.toEqual([]);
    // Two requests mean the failed read no longer held the shared in-flight key.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('drops the records of a read that was in flight across a reset; later callers read anew', async () => {
    const stale = deferred<Document>();
    call.mockReturnValueOnce(stale.promise);
    const before = calendars.getCalendarsFromServer();
    calendars.reset();
    const fresh = deferred<Document>();
    call.mockReturnValueOnce(fresh.promise);
    const after = calendars.getCalendarsFromServer();
    expect(call).toHaveBeenCalledTimes(2);
    // The old read started at generation 0 and the reset made it 1, so this payload is discarded
    // and the first caller gets the still empty collection.
    stale.resolve(xml(PAYLOAD));
    expect(await before).toEqual([]);
    expect(calendars.length).toBe(0);
    fresh.resolve(xml(`<R><LUMKA_CALENDAR>${cal('5', 'Next')}</LUMKA_CALENDAR></R>`));
    expect((await after).map((c) => c.id)).toEqual(['5']);
  });
});
