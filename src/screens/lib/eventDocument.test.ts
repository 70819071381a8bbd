/*
 * Pins the exact text of the event document that a save or delete sends. Plain event records go
 * through `eventDocument` with an original start and a fixed modification time, so the output is
 * the same on each run. The cases cover defaults, an edited event and escaping, and the last one
 * puts the document into a `SoapObject` envelope to see that it arrives unchanged.
 */
import { describe, expect, it } from 'vitest';
import { SoapObject } from '../../extensions/soap-object';
import { eventDocument } from './eventDocument';

/**
 * Instants in ms, as `utc` holds them; the event lasts one hour (3600_000 ms).
 */
const START = 1809961200000;
const END = START + 3600_000;
const MODIFIED = 1809900000000;

const lines = (...text: string[]) => text.join('\n');

describe('eventDocument', () => {
  it('writes a new event with the defaults of the fields it lacks', () => {
    // Has no id, location, invite list, reminder or repeats, so those come out as -1, empty text,
    // -1 and 0. `canEdit` is not part of the document.
    const newEvent = {
      calendarId: 12,
      start: { utc: START },
      end: { utc: END },
      text: '',
      all_day: false,
      canEdit: true,
    };
    // The whole text is compared, so element order and line breaks count too: each element starts
    // a new line, but the closing EVENT tag follows REPEATS directly.
    expect(eventDocument(newEvent, START, MODIFIED).xml).toBe(
      lines(
        '<![CDATA[<EVENT>',
        '<EVENT_ID>-1</EVENT_ID>',
        '<SUBJECT></SUBJECT>',
        '<LOCATION></LOCATION>',
        '<INVITE_LIST></INVITE_LIST>',
        '<NOTIFY>false</NOTIFY>',
        `<MODIFIED>${MODIFIED}</MODIFIED>`,
        '<DATE>',
        `<ORIGINAL_START>${START}</ORIGINAL_START>`,
        '<ALLDAY>false</ALLDAY>',
        `<START>${START}</START>`,
        `<END>${END}</END>`,
        '</DATE>',
        '<REMINDER>-1</REMINDER>',
        '<TARGET_CALENDAR_ID>12</TARGET_CALENDAR_ID>',
        '<DESCRIPTION></DESCRIPTION>',
        '<REPEATS>0</REPEATS></EVENT>]]>',
      ),
    );
  });

  it('writes an edited event with the start it had when opened, and leaves other keys out', () => {
    // Both ends are moved two hours (7200_000 ms) past the opening values. `reminder` and
    // `calendarId` are text here while `repeats` is a number, and both kinds are written alike.
    const edited = {
      event_id: '881',
      text: 'Swim',
      location: 'Pool',
      invite: 'a@example.com,b@example.com',
      notify: true,
      all_day: true,
      start: { utc: START + 7200_000, year: 2027, month: 4, day: 3, hour: 11, minute: 0 },
      end: { utc: END + 7200_000 },
      reminder: '15',
      repeats: 2,
      calendarId: '34',
      description: 'Bring towels',
      color: '#ff0000',
      title: 'Swim (Ann)',
      applyToAll: true,
    };
    // ORIGINAL_START keeps the START passed as second argument while the START element shows the
    // moved time. `color`, `title`, `applyToAll` and the year to minute fields of `start` leave no
    // trace.
    expect(eventDocument(edited, START, MODIFIED).xml).toBe(
      lines(
        '<![CDATA[<EVENT>',
        '<EVENT_ID>881</EVENT_ID>',
        '<SUBJECT>Swim</SUBJECT>',
        '<LOCATION>Pool</LOCATION>',
        '<INVITE_LIST>a@example.com,b@example.com</INVITE_LIST>',
        '<NOTIFY>true</NOTIFY>',
        `<MODIFIED>${MODIFIED}</MODIFIED>`,
        '<DATE>',
        `<ORIGINAL_START>${START}</ORIGINAL_START>`,
        '<ALLDAY>true</ALLDAY>',
        `<START>${START + 7200_000}</START>`,
        `<END>${END + 7200_000}</END>`,
        '</DATE>',
        '<REMINDER>15</REMINDER>',
        '<TARGET_CALENDAR_ID>34</TARGET_CALENDAR_ID>',
        '<DESCRIPTION>Bring towels</DESCRIPTION>',
        '<REPEATS>2</REPEATS></EVENT>]]>',
      ),
    );
  });

  // A raw "]]>" in the subject would close the CDATA section early and cut the document short,
  // hence the second row.
  it.each([
    ['Tom & Jerry <3', '<SUBJECT>Tom &amp; Jerry &lt;3</SUBJECT>'],
    ['ends ]]> early "quoted"', '<SUBJECT>ends ]]&gt; early &quot;quoted&quot;</SUBJECT>'],
  ])('escapes %s inside the CDATA section, which ends once', (text, subject) => {
    // An empty `event_id` is treated like a missing one and gives -1. With null as original start,
    // the record's own start would be used.
    const xml = eventDocument(
      { text, event_id: '', start: { utc: START }, end: { utc: END } },
      null,
      MODIFIED,
    ).xml;
    expect(xml).toContain(subject);
    expect(xml).toContain('<EVENT_ID>-1</EVENT_ID>');
    // Two parts mean exactly one "]]>" in the text; the next check places it at the very end.
    expect(xml.split(']]>')).toHaveLength(2);
    expect(xml.endsWith('</EVENT>]]>')).toBe(true);
  });

  it('is written into the envelope as it stands', () => {
    const soap = new SoapObject('urn:calendar', 'saveEvent');
    soap.addProperty('event', eventDocument({ text: 'Tom & Jerry <3' }, null, MODIFIED));
    const xml = soap.getSoapXML();
    // The subject is still escaped once: a second pass by the envelope would turn "&amp;" into
    // "&amp;amp;" and the CDATA opening into plain text.
    expect(xml).toContain(
      '\n<event><![CDATA[<EVENT>\n<EVENT_ID>-1</EVENT_ID>\n<SUBJECT>Tom &amp; Jerry &lt;3</SUBJECT>',
    );
    expect(xml.split(']]>')).toHaveLength(2);
  });
});
