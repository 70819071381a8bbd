/*
 * Runs one calendar list through `familiesOfCalendarList` and compares the complete result. The
 * single document combines the cases that decide the outcome: families out of id order, a repeated
 * member, a sub-calendar that is no family member, and a main calendar without sub-calendars.
 */
import { describe, expect, it } from 'vitest';
import { familiesOfCalendarList } from './familyLoader';

const parse = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
/**
 * Pads the id to four digits after "#00", so 21 gives "#000021" and each colour shows which
 * calendar it was read from.
 */
const calendar = (id: string, name: string, more = '') =>
  `<CALENDAR><SERVER_CALENDAR_ID>${id}</SERVER_CALENDAR_ID><DISPLAY_NAME>${name}</DISPLAY_NAME>` +
  `<COLOR>#00${id.padStart(4, '0')}</COLOR>${more}</CALENDAR>`;
/**
 * The IS_FAMILY mark is what lets a sub-calendar count as a member.
 */
const member = (id: string, name: string, more = '') =>
  calendar(id, name, `<IS_FAMILY>true</IS_FAMILY>${more}`);

describe('familiesOfCalendarList', () => {
  it('lists each family through its members, in ascending id order, one record per member id', () => {
    const families = familiesOfCalendarList(
      parse(
        '<LUMKA_CALENDARS>' +
          `<LUMKA_CALENDAR>${calendar('20', 'Oaks', '<SHOW_BLENDED>true</SHOW_BLENDED>')}<SUB_CALENDARS>${member('21', 'Sam')}${member('21', 'Sam again')}</SUB_CALENDARS></LUMKA_CALENDAR>` +
          `<LUMKA_CALENDAR>${calendar('10', 'Lees', '<PICTURE><IMG_TYPE>image/png</IMG_TYPE><BASE64>iVBO</BASE64><ID>7</ID></PICTURE>')}<SUB_CALENDARS>${member('11', 'Kim')}${calendar('12', 'Not family', '<IS_FAMILY>false</IS_FAMILY>')}</SUB_CALENDARS></LUMKA_CALENDAR>` +
          `<LUMKA_CALENDAR>${calendar('30', 'Empty')}</LUMKA_CALENDAR>` +
          '</LUMKA_CALENDARS>',
      ),
    );
    // Family 10 comes first although the reply lists 20 before it. The second 21 is dropped in
    // favour of "Sam", 12 is left out because its IS_FAMILY is false, and 30 is missing because no
    // member leads to it. The picture is a data URL joined from IMG_TYPE and BASE64, unlike the
    // raw data in the calendar records.
    expect(families).toEqual([
      {
        id: '10',
        familyName: 'Lees',
        familyColor: '#000010',
        picture: { base64: 'data:image/png;base64,iVBO', id: '7' },
        showBlended: false,
        members: [{ id: '11', firstName: 'Kim', color: '#000011', picture: null }],
      },
      {
        id: '20',
        familyName: 'Oaks',
        familyColor: '#000020',
        picture: null,
        showBlended: true,
        members: [{ id: '21', firstName: 'Sam', color: '#000021', picture: null }],
      },
    ]);
  });
});
