/*
 * Feeds small calendar-list documents, built as strings and parsed by DOMParser, through
 * `_getCalendarsFromXML` and compares the flat records that come out. One case pins the mapping of
 * element names to record fields, the other the order, membership and parent of records when main
 * calendars and sub-calendars mix.
 */
import { describe, expect, it } from 'vitest';
import { _getCalendarsFromXML } from './calendarsFromXML';

const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');

/**
 * `body` goes in as raw markup, so a case adds just the elements it needs and the rest stay
 * absent.
 */
const calendar = (id: string, body = '') =>
  `<CALENDAR><SERVER_CALENDAR_ID>${id}</SERVER_CALENDAR_ID>${body}</CALENDAR>`;

describe('_getCalendarsFromXML', () => {
  it('reads every field as sent, pictures as raw data', () => {
    const [main] = _getCalendarsFromXML(
      parse(
        '<LUMKA_CALENDARS><LUMKA_CALENDAR>' +
          calendar(
            '10',
            '<NAME>ann</NAME><DISPLAY_NAME>Ann</DISPLAY_NAME><COLOR>#ff0000</COLOR><IS_FAMILY>false</IS_FAMILY>' +
              '<IS_EMAIL>true</IS_EMAIL><DEFAULT_CALENDAR>true</DEFAULT_CALENDAR><IS_PRIMARY>true</IS_PRIMARY>' +
              '<CAN_EDIT>true</CAN_EDIT><CAN_ADD_TASK>true</CAN_ADD_TASK><IS_DEFAULT_TASK>false</IS_DEFAULT_TASK>' +
              '<HIDE_EVENTS>true</HIDE_EVENTS><SHOW_BLENDED>true</SHOW_BLENDED><PICTURE><BASE64>iVBORw0K</BASE64></PICTURE>',
          ) +
          '</LUMKA_CALENDAR></LUMKA_CALENDARS>',
      ),
    );
    // `isMember` and `parentCalendar` follow from the calendar's place in the list, not from an
    // element of its own. SHOW_BLENDED is in the input but has no field here, and an extra field
    // with a value would fail `toEqual`.
    expect(main).toEqual({
      id: '10',
      name: 'ann',
      displayName: 'Ann',
      color: '#ff0000',
      isFamily: 'false',
      isEmail: 'true',
      isMember: 'false',
      parentCalendar: '',
      isDefault: 'true',
      isPrimary: 'true',
      canEdit: 'true',
      canAddTask: 'true',
      isDefaultTask: 'false',
      hideEvents: 'true',
      picture: { base64: 'iVBORw0K' },
    });
  });

  it('lists main calendars and their sub-calendars in order, the parent carrying over', () => {
    const records = _getCalendarsFromXML(
      parse(
        '<LUMKA_CALENDARS>' +
          `<LUMKA_CALENDAR>${calendar('1')}${calendar('2')}<SUB_CALENDARS>${calendar('21')}${calendar('21')}</SUB_CALENDARS></LUMKA_CALENDAR>` +
          `<LUMKA_CALENDAR><SUB_CALENDARS>${calendar('31', '<PICTURE><BASE64></BASE64></PICTURE>')}</SUB_CALENDARS></LUMKA_CALENDAR>` +
          '</LUMKA_CALENDARS>',
      ),
    );
    // The parent is the last main calendar read, so 21 belongs to 2 and not to 1. The second group
    // has no main calendar, which leaves 31 under 2 as well. The repeated 21 stays, since this
    // list drops no duplicates.
    expect(records.map((r) => [r.id, r.isMember, r.parentCalendar])).toEqual([
      ['1', 'false', ''],
      ['2', 'false', ''],
      ['21', 'true', '2'],
      ['21', 'true', '2'],
      ['31', 'true', '2'],
    ]);
    // Missing elements read as empty text, and a PICTURE whose BASE64 is empty counts as no
    // picture.
    expect(records[4]).toMatchObject({ name: '', hideEvents: '', picture: null });
  });
});
