/*
 * Checks parseEventDocument against both written forms of an event document, then against damaged
 * ones. The two samples are complete and accepted as they stand, and most other cases derive from
 * them by one replacement or another subject, so a failure points to that single change.
 */
import { describe, expect, it } from 'vitest';
import { parseEventDocument } from './event-document';

// The component layer's form: children begin with a line feed, DATE's end tag too.
const component = (subject = 'Tom &amp; Jerry &lt;3') =>
  '<EVENT>\n<EVENT_ID>-1</EVENT_ID>\n<SUBJECT>' +
  subject +
  '</SUBJECT>\n<LOCATION></LOCATION>\n<INVITE_LIST>a@b.c,d@e.f</INVITE_LIST>\n<NOTIFY>false</NOTIFY>' +
  '\n<MODIFIED>1800000000000</MODIFIED>\n<DATE>\n<ORIGINAL_START>1800000000000</ORIGINAL_START>' +
  '\n<ALLDAY>false</ALLDAY>\n<START>1800000000000</START>\n<END>1800003600000</END>\n</DATE>' +
  '\n<REMINDER>15</REMINDER>\n<TARGET_CALENDAR_ID>7</TARGET_CALENDAR_ID>\n<DESCRIPTION>  two\nlines </DESCRIPTION>' +
  '\n<REPEATS>2</REPEATS></EVENT>';

// The view layer's form: MESSAGE_INFO first, VISIBILITY before REPEATS (no value on a new event).
const view =
  '<EVENT>\n<MESSAGE_INFO>\n<VERSION>1</VERSION>\n</MESSAGE_INFO>\n<EVENT_ID>12</EVENT_ID>\n<SUBJECT>Swim</SUBJECT>' +
  '\n<LOCATION>Pool</LOCATION>\n<INVITE_LIST></INVITE_LIST>\n<NOTIFY>true</NOTIFY>\n<MODIFIED>1</MODIFIED>' +
  '\n<DATE>\n<ORIGINAL_START>1799990000000</ORIGINAL_START>\n<ALLDAY>true</ALLDAY>\n<START>1800000000000</START>' +
  '\n<END>1800000000000</END>\n</DATE>\n<REMINDER>-1</REMINDER>\n<TARGET_CALENDAR_ID>7</TARGET_CALENDAR_ID>' +
  '\n<DESCRIPTION></DESCRIPTION>\n<VISIBILITY>\n</VISIBILITY>\n<REPEATS>0</REPEATS></EVENT>';

describe('the event document', () => {
  it("reads the component layer's form, values exactly as typed", () => {
    // EVENT_ID -1 becomes null, the mark of a new event, while modified stays a string although it
    // holds digits. The description keeps its outer spaces and line feed because the parser does
    // not trim.
    expect(parseEventDocument(component())).toEqual({
      eventId: null,
      subject: 'Tom & Jerry <3',
      location: '',
      invite: 'a@b.c,d@e.f',
      notify: false,
      modified: '1800000000000',
      originalStart: 1800000000000,
      allDay: false,
      start: 1800000000000,
      end: 1800003600000,
      reminder: 15,
      targetCalendarId: 7,
      description: '  two\nlines ',
      visibility: null,
      repeats: 2,
    });
  });

  it("reads the view layer's form with MESSAGE_INFO and VISIBILITY", () => {
    // Only the fields named here are compared. A VISIBILITY holding just a line feed reads as
    // null, like an absent one.
    expect(parseEventDocument(view)).toMatchObject({
      eventId: 12,
      subject: 'Swim',
      notify: true,
      allDay: true,
      originalStart: 1799990000000,
      visibility: null,
      repeats: 0,
    });
    expect(
      parseEventDocument(view.replace('<VISIBILITY>\n</VISIBILITY>', '<VISIBILITY>2</VISIBILITY>'))
        .visibility,
    ).toBe('2');
  });

  it('decodes only the predefined entities and character references', () => {
    // Decoding is a single pass: &amp;lt; gives &lt; and is not decoded again to <.
    expect(parseEventDocument(component('&amp;lt; &#38; &#x3C; &quot;&apos;')).subject).toBe('&lt; & < "\'');
  });

  // Some of these are well-formed XML, such as the CDATA section and the doubled NOTIFY, so the
  // parser's own checks must refuse them. The start 253402300800000 is the first millisecond of
  // the year 10000, one past the last instant accepted.
  it.each([
    ['a document type', '<!DOCTYPE EVENT [<!ENTITY x "boom">]>' + component('&x;')],
    ['an undeclared entity', component('&x;')],
    ['a bare ampersand', component('Tom & Jerry')],
    ['an unclosed element', component().replace('</SUBJECT>', '')],
    ['another root', component().replace(/EVENT>/g, 'THING>')],
    ['two roots', component() + '<EVENT/>'],
    ['an element given twice', component().replace('<NOTIFY>', '<NOTIFY>false</NOTIFY><NOTIFY>')],
    ['a CDATA section', component('<![CDATA[x]]>')],
    ['no DATE', component().replace(/<DATE>[\s\S]*<\/DATE>/, '')],
    ['a start that is no number', component().replace('<START>1800000000000', '<START>soon')],
    ['a start past the year 9999', component().replace('<START>1800000000000', '<START>253402300800000')],
    ['a repeat code out of range', component().replace('<REPEATS>2', '<REPEATS>6')],
    ['an id that is no number', component().replace('<EVENT_ID>-1', '<EVENT_ID>12; DROP')],
    ['a subject holding elements', component('<B>x</B>')],
    ['nothing', '  '],
  ])('refuses %s', (_what, text) => {
    // The pattern matches words shared by the parser's own messages, so an unrelated exception,
    // such as a TypeError, would not count as a refusal.
    expect(() => parseEventDocument(text)).toThrow(/event document/);
  });
});
