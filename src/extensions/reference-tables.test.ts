/*
 * Pins the lookup tables and the drop-down markup built from them to fixed values, so that a
 * changed code, order or label shows up as a failure. The tables are read directly. The select
 * fields are rendered to HTML text and parsed into elements, so the checks see the value a browser
 * would hold and not the markup alone. The device-zone cases switch the process time zone before
 * each call and put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { refs, selects } from './reference-tables';
import { TimeZone } from './time-zones';

/**
 * The text starts right after the backtick, since a leading line break would make the split yield
 * an empty first entry.
 */
const CODES =
  `US CA GB AF AX AL DZ AS AD AO AI AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV BR
IO BN BG BF BI KH CM CV KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM DO EC EG SV GQ ER EE
ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HM VA HN HK HU IS IN ID IR IQ
IE IM IL IT JM JP JE JO KZ KE KI KP KR KW KG LA LV LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU
YT MX FM MD MC MN ME MS MA MZ MM NA NR NP NL AN NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PN PL
PT PR QA RE RO RU RW BL SH KN LC MF PM VC WS SM ST SA SN RS SC SL SG SK SI SB SO ZA GS ES LK SD SR SJ SZ SE
CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG UA AE UM UY UZ VU VE VN VG VI WF EH YE ZM ZW`.split(/\s+/);

function options(html: string) {
  const select = new DOMParser().parseFromString(html, 'text/html').querySelector('select')!;
  return { select, options: [...select.options] };
}

describe('country table', () => {
  it('holds the 245 codes in table order, plain names, US/CA/GB first then by name', () => {
    // Letter keys keep their insertion order, so this compares the order of the rows as well as
    // the codes; a code listed twice would collapse into one key and break the match.
    expect(Object.keys(refs.countries)).toEqual(CODES);
    expect(CODES).toHaveLength(245);
    const names = Object.values(refs.countries).slice(3);
    // Sorted by name apart from punctuation ("Korea, North" before "Korea, South").
    expect(names.every((n) => /^[A-Za-z ,.'()-]+$/.test(n))).toBe(true);
    expect(refs.countries.SA).toBe('Saudia Arabia');
    expect(refs.countries.KP).toBe('Korea, North');
  });
});

describe('time-zone tables', () => {
  it('labels each whole-hour zone and keys the reverse table by offset text', () => {
    // Offsets -10 to 14 make 14 + 10 + 1 = 25 rows, and a zone entered twice would lower the
    // count.
    expect(Object.keys(refs.timezones)).toHaveLength(25);
    expect(refs.timezones['America/New_York']).toBe('[GMT -5] America/New_York');
    expect(refs.timezones['Europe/London']).toBe('[GMT 0] Europe/London');
    expect(refs.timezones['Pacific/Kiritimati']).toBe('[GMT 14] Pacific/Kiritimati');
    expect(refs.timezones_code['0']).toBe('Europe/London');
    expect(refs.timezones_code['-3']).toBe('America/St_Johns');
  });
});

describe('TimeZone.getCurrent', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });
  // Kolkata (+5:30) and Kathmandu (+5:45) fall between the whole-hour rows and give undefined. UTC
  // shares offset 0 with London and so takes its row.
  it.each([
    ['America/New_York', 'America/New_York'],
    ['Australia/Sydney', 'Australia/Sydney'],
    ['UTC', 'Europe/London'],
    ['Europe/London', 'Europe/London'],
    ['Asia/Kolkata', undefined],
    ['Asia/Kathmandu', undefined],
  ])('a device in %s gives %s', (tz, zone) => {
    process.env.TZ = tz;
    expect(TimeZone.getCurrent()).toBe(zone);
  });
  it('counts the standard offset positive west', () => {
    process.env.TZ = 'America/New_York';
    expect(TimeZone.stdTimezoneOffset()).toBe(300);
  });
});

describe('select templates', () => {
  it('country select shows the first option without a valid choice, marks a code otherwise', () => {
    for (const selectedValue of [undefined, 'XX']) {
      const { select } = options(selects.country({ id: 'c', name: 'country', selectedValue }));
      expect(select.value).toBe('US');
      // A value of US alone would not tell a marked first option from the browser's own default,
      // so the mark is looked for too.
      expect(select.querySelector('[selected]')).toBeNull();
    }
    const { select, options: opts } = options(
      selects.country({ id: 'c', name: 'country', selectedValue: 'GB' }),
    );
    expect(select.value).toBe('GB');
    expect(select.className).toBe('android-select');
    expect(opts[2].textContent).toBe('United Kingdom');
  });
  it('time-zone select marks only the exact zone id', () => {
    const { select } = options(selects.timezone({ id: 't', name: 'timezone', currentTimezone: undefined }));
    expect(select.value).toBe('Pacific/Honolulu');
    const tokyo = options(selects.timezone({ id: 't', name: 'timezone', currentTimezone: 'Asia/Tokyo' }));
    expect(tokyo.select.value).toBe('Asia/Tokyo');
    // Rows rise by one hour from -10, so offset 9 stands at index 9 + 10 = 19.
    expect(tokyo.options[19].textContent).toBe('[GMT 9] Asia/Tokyo');
  });
  it('month, day and year selects', () => {
    const month = options(selects.month({ id: 'm', name: 'infoMonth', selectedMonth: 11 }));
    expect(month.options.map((o) => o.value)).toEqual([...Array(12).keys()].map(String));
    expect(month.select.value).toBe('11');
    expect(month.options[11].textContent).toBe('December');
    const day = options(selects.day({ id: 'd', name: 'day', numDays: 31, selectedDay: '31' }));
    expect(day.options).toHaveLength(31);
    expect(day.select.value).toBe('31');
    const year = options(
      selects.year({ id: 'y', name: 'year', startYear: 1930, endYear: 2017, selectedYear: 1980 }),
    );
    // Both ends count: 2017 - 1930 + 1 = 88.
    expect(year.options).toHaveLength(88);
    expect(year.options[0].value).toBe('2017');
    expect(year.select.value).toBe('1980');
  });
  it('escapes the field id and name', () => {
    // Written unescaped, this id would close its attribute and open a b element.
    const html = selects.day({ id: '"><b>', name: 'd', numDays: 1 });
    expect(html).not.toContain('<b>');
  });
});
