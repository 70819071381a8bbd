// The fixed lists that the forms offer (countries, whole-hour time zones, months) and the five
// drop-down fields built from them.
import { monthNames } from '../platform/month-names';
import _ from 'underscore';
import selectCountryHtml from '../templates/forms/controls/select-country.html?raw';
import selectTimezoneHtml from '../templates/forms/controls/select-timezone.html?raw';
import selectMonthHtml from '../templates/forms/controls/select-month.html?raw';
import selectDayHtml from '../templates/forms/controls/select-day.html?raw';
import selectYearHtml from '../templates/forms/controls/select-year.html?raw';

// "US", "CA", "GB" first, then by name. Names in plain letters, as the service has them.
const countryRows: readonly (readonly [string, string])[] = [
  ['US', 'United States'],
  ['CA', 'Canada'],
  ['GB', 'United Kingdom'],
  ['AF', 'Afghanistan'],
  ['AX', 'Aland Islands'],
  ['AL', 'Albania'],
  ['DZ', 'Algeria'],
  ['AS', 'American Samoa'],
  ['AD', 'Andorra'],
  ['AO', 'Angola'],
  ['AI', 'Anguilla'],
  ['AG', 'Antigua and Barbuda'],
  ['AR', 'Argentina'],
  ['AM', 'Armenia'],
  ['AW', 'Aruba'],
  ['AU', 'Australia'],
  ['AT', 'Austria'],
  ['AZ', 'Azerbaijan'],
  ['BS', 'Bahamas'],
  ['BH', 'Bahrain'],
  ['BD', 'Bangladesh'],
  ['BB', 'Barbados'],
  ['BY', 'Belarus'],
  ['BE', 'Belgium'],
  ['BZ', 'Belize'],
  ['BJ', 'Benin'],
  ['BM', 'Bermuda'],
  ['BT', 'Bhutan'],
  ['BO', 'Bolivia'],
  ['BA', 'Bosnia and Herzegovina'],
  ['BW', 'Botswana'],
  ['BV', 'Bouvet Island'],
  ['BR', 'Brazil'],
  ['IO', 'British Indian Ocean Territory'],
  ['BN', 'Brunei'],
  ['BG', 'Bulgaria'],
  ['BF', 'Burkina Faso'],
  ['BI', 'Burundi'],
  ['KH', 'Cambodia'],
  ['CM', 'Cameroon'],
  ['CV', 'Cape Verde'],
  ['KY', 'Cayman Islands'],
  ['CF', 'Central African Republic'],
  ['TD', 'Chad'],
  ['CL', 'Chile'],
  ['CN', 'China'],
  ['CX', 'Christmas Island'],
  ['CC', 'Cocos Islands'],
  ['CO', 'Colombia'],
  ['KM', 'Comoros'],
  ['CG', 'Congo'],
  ['CD', 'Congo, the Democratic Republic of the'],
  ['CK', 'Cook Islands'],
  ['CR', 'Costa Rica'],
  ['CI', "Cote d'Ivoire"],
  ['HR', 'Croatia'],
  ['CU', 'Cuba'],
  ['CY', 'Cyprus'],
  ['CZ', 'Czech Republic'],
  ['DK', 'Denmark'],
  ['DJ', 'Djibouti'],
  ['DM', 'Dominica'],
  ['DO', 'Dominican Republic'],
  ['EC', 'Ecuador'],
  ['EG', 'Egypt'],
  ['SV', 'El Salvador'],
  ['GQ', 'Equatorial Guinea'],
  ['ER', 'Eritrea'],
  ['EE', 'Estonia'],
  ['ET', 'Ethiopia'],
  ['FK', 'Falkland Islands'],
  ['FO', 'Faroe Islands'],
  ['FJ', 'Fiji'],
  ['FI', 'Finland'],
  ['FR', 'France'],
  ['GF', 'French Guiana'],
  ['PF', 'French Polynesia'],
  ['TF', 'French Southern Territories'],
  ['GA', 'Gabon'],
  ['GM', 'Gambia'],
  ['GE', 'Georgia'],
  ['DE', 'Germany'],
  ['GH', 'Ghana'],
  ['GI', 'Gibraltar'],
  ['GR', 'Greece'],
  ['GL', 'Greenland'],
  ['GD', 'Grenada'],
  ['GP', 'Guadeloupe'],
  ['GU', 'Guam'],
  ['GT', 'Guatemala'],
  ['GG', 'Guernsey'],
  ['GN', 'Guinea'],
  ['GW', 'Guinea-Bissau'],
  ['GY', 'Guyana'],
  ['HT', 'Haiti'],
  ['HM', 'Heard Island and McDonald Islands'],
  ['VA', 'Holy See (Vatican City State)'],
  ['HN', 'Honduras'],
  ['HK', 'Hong Kong'],
  ['HU', 'Hungary'],
  ['IS', 'Iceland'],
  ['IN', 'India'],
  ['ID', 'Indonesia'],
  ['IR', 'Iran, Islamic Republic of'],
  ['IQ', 'Iraq'],
  ['IE', 'Ireland'],
  ['IM', 'Isle of Man'],
  ['IL', 'Israel'],
  ['IT', 'Italy'],
  ['JM', 'Jamaica'],
  ['JP', 'Japan'],
  ['JE', 'Jersey'],
  ['JO', 'Jordan'],
  ['KZ', 'Kazakhstan'],
  ['KE', 'Kenya'],
  ['KI', 'Kiribati'],
  ['KP', 'Korea, North'],
  ['KR', 'Korea, South'],
  ['KW', 'Kuwait'],
  ['KG', 'Kyrgyzstan'],
  ['LA', 'Lao Peoples Democratic Republic'],
  ['LV', 'Latvia'],
  ['LB', 'Lebanon'],
  ['LS', 'Lesotho'],
  ['LR', 'Liberia'],
  ['LY', 'Libyan Arab Jamahiriya'],
  ['LI', 'Liechtenstein'],
  ['LT', 'Lithuania'],
  ['LU', 'Luxembourg'],
  ['MO', 'Macao'],
  ['MK', 'Macedonia, the former Yugoslav Republic of'],
  ['MG', 'Madagascar'],
  ['MW', 'Malawi'],
  ['MY', 'Malaysia'],
  ['MV', 'Maldives'],
  ['ML', 'Mali'],
  ['MT', 'Malta'],
  ['MH', 'Marshall Islands'],
  ['MQ', 'Martinique'],
  ['MR', 'Mauritania'],
  ['MU', 'Mauritius'],
  ['YT', 'Mayotte'],
  ['MX', 'Mexico'],
  ['FM', 'Micronesia, Federated States of'],
  ['MD', 'Moldova, Republic of'],
  ['MC', 'Monaco'],
  ['MN', 'Mongolia'],
  ['ME', 'Montenegro'],
  ['MS', 'Montserrat'],
  ['MA', 'Morocco'],
  ['MZ', 'Mozambique'],
  ['MM', 'Myanmar'],
  ['NA', 'Namibia'],
  ['NR', 'Nauru'],
  ['NP', 'Nepal'],
  ['NL', 'Netherlands'],
  ['AN', 'Netherlands Antilles'],
  ['NC', 'New Caledonia'],
  ['NZ', 'New Zealand'],
  ['NI', 'Nicaragua'],
  ['NE', 'Niger'],
  ['NG', 'Nigeria'],
  ['NU', 'Niue'],
  ['NF', 'Norfolk Island'],
  ['MP', 'Northern Mariana Islands'],
  ['NO', 'Norway'],
  ['OM', 'Oman'],
  ['PK', 'Pakistan'],
  ['PW', 'Palau'],
  ['PS', 'Palestinian Territory, Occupied'],
  ['PA', 'Panama'],
  ['PG', 'Papua New Guinea'],
  ['PY', 'Paraguay'],
  ['PE', 'Peru'],
  ['PH', 'Philippines'],
  ['PN', 'Pitcairn'],
  ['PL', 'Poland'],
  ['PT', 'Portugal'],
  ['PR', 'Puerto Rico'],
  ['QA', 'Qatar'],
  ['RE', 'Reunion'],
  ['RO', 'Romania'],
  ['RU', 'Russian Federation'],
  ['RW', 'Rwanda'],
  ['BL', 'Saint Barthelemy'],
  ['SH', 'Saint Helena'],
  ['KN', 'Saint Kitts and Nevis'],
  ['LC', 'Saint Lucia'],
  ['MF', 'Saint Martin'],
  ['PM', 'Saint Pierre and Miquelon'],
  ['VC', 'Saint Vincent and the Grenadines'],
  ['WS', 'Samoa'],
  ['SM', 'San Marino'],
  ['ST', 'Sao Tome and Principe'],
  ['SA', 'Saudia Arabia'],
  ['SN', 'Senegal'],
  ['RS', 'Serbia'],
  ['SC', 'Seychelles'],
  ['SL', 'Sierra Leone'],
  ['SG', 'Singapore'],
  ['SK', 'Slovakia'],
  ['SI', 'Slovenia'],
  ['SB', 'Solomon Islands'],
  ['SO', 'Somalia'],
  ['ZA', 'South Africa'],
  ['GS', 'South Georgia and the South Sandwich Islands'],
  ['ES', 'Spain'],
  ['LK', 'Sri Lanka'],
  ['SD', 'Sudan'],
  ['SR', 'Suriname'],
  ['SJ', 'Svalbard and Jan Mayen'],
  ['SZ', 'Swaziland'],
  ['SE', 'Sweden'],
  ['CH', 'Switzerland'],
  ['SY', 'Syrian Arab Republic'],
  ['TW', 'Taiwan'],
  ['TJ', 'Tajikistan'],
  ['TZ', 'Tanzania, United Republic of'],
  ['TH', 'Thailand'],
  ['TL', 'Timor-Leste'],
  ['TG', 'Togo'],
  ['TK', 'Tokelau'],
  ['TO', 'Tonga'],
  ['TT', 'Trinidad and Tobago'],
  ['TN', 'Tunisia'],
  ['TR', 'Turkey'],
  ['TM', 'Turkmenistan'],
  ['TC', 'Turks and Caicos Islands'],
  ['TV', 'Tuvalu'],
  ['UG', 'Uganda'],
  ['UA', 'Ukraine'],
  ['AE', 'United Arab Emirates'],
  ['UM', 'United States Minor Outlying Islands'],
  ['UY', 'Uruguay'],
  ['UZ', 'Uzbekistan'],
  ['VU', 'Vanuatu'],
  ['VE', 'Venezuela'],
  ['VN', 'Viet Nam'],
  ['VG', 'Virgin Islands, British'],
  ['VI', 'Virgin Islands, U.S.'],
  ['WF', 'Wallis and Futuna'],
  ['EH', 'Western Sahara'],
  ['YE', 'Yemen'],
  ['ZM', 'Zambia'],
  ['ZW', 'Zimbabwe'],
];

// One zone per whole-hour offset, -10 to +14. The offsets are the table's own, also where a
// zone's real standard offset is not a whole hour.
const zoneRows: readonly (readonly [number, string])[] = [
  [-10, 'Pacific/Honolulu'],
  [-9, 'America/Anchorage'],
  [-8, 'America/Los_Angeles'],
  [-7, 'America/Denver'],
  [-6, 'America/Chicago'],
  [-5, 'America/New_York'],
  [-4, 'America/Blanc-Sablon'],
  [-3, 'America/St_Johns'],
  [-2, 'America/Noronha'],
  [-1, 'Atlantic/Azores'],
  [0, 'Europe/London'],
  [1, 'Europe/Rome'],
  [2, 'Europe/Kiev'],
  [3, 'Europe/Moscow'],
  [4, 'Asia/Baku'],
  [5, 'Asia/Aqtau'],
  [6, 'Asia/Dhaka'],
  [7, 'Asia/Jakarta'],
  [8, 'Asia/Shanghai'],
  [9, 'Asia/Tokyo'],
  [10, 'Australia/Sydney'],
  [11, 'Pacific/Guadalcanal'],
  [12, 'Pacific/Chatham'],
  [13, 'Pacific/Tongatapu'],
  [14, 'Pacific/Kiritimati'],
];

/**
 * Built once at import and shared by reference, so a change made to a table by one caller would
 * show in later selects. Letter keys enumerate in row order, which gives the country and zone
 * lists their order. The keys of `timezones_code` do not: whole numbers from 0 come first in
 * rising order, then the negative ones as inserted, so it suits lookup and not listing. The row
 * [-5, 'America/New_York'] gives the label "[GMT -5] America/New_York" and the code entry "-5"; a
 * positive offset carries no plus sign.
 */
export const refs = {
  /** Country code -> English name, in the order the select offers them. */
  countries: Object.fromEntries(countryRows) as Record<string, string>,
  /** Zone id -> label "[GMT offset] zone id". */
  timezones: Object.fromEntries(zoneRows.map(([hours, zone]) => [zone, `[GMT ${hours}] ${zone}`])) as Record<
    string,
    string
  >,
  /** Whole-hour offset as decimal text ("-10" .. "14") -> zone id. */
  timezones_code: Object.fromEntries(zoneRows.map(([hours, zone]) => [String(hours), zone])) as Record<
    string,
    string
  >,
};

/**
 * The same array that the month select reads, not a copy, so changing it in place would change the
 * options offered by later selects.
 */
export { monthNames };

/** Where a form places a select: its element id and the attribute name it edits. */
export interface SelectField {
  id: string;
  name: string;
}

/**
 * A choice may come as a number or as text, such as 11 for a month or '31' for a day. Null and
 * undefined stand for no choice. Zero is not absence: with months counted from 0 it is January.
 */
type Choice = string | number | null | undefined;

/**
 * Underscore compiles each template once, at import, so a syntax error in one surfaces when the
 * module loads and not when a form is drawn. The resulting functions return HTML text and look
 * names up in the object they are given; a name that is not a key of it throws a ReferenceError,
 * unless a global has that name. A missing `name` would therefore not throw in a browser, where
 * window.name would be read instead.
 */
const countryTemplate = _.template(selectCountryHtml);
const timezoneTemplate = _.template(selectTimezoneHtml);
/**
 * Receives its months either as an array with keys 0 .. 11 or as an object with keys 1 .. 12. The
 * key becomes the option value, so the template has to work with both shapes.
 */
const monthTemplate = _.template(selectMonthHtml);
const dayTemplate = _.template(selectDayHtml);
/**
 * Takes both years as inclusive limits: 1930 and 2017 give 2017 - 1930 + 1 = 88 options, the first
 * being 2017.
 */
const yearTemplate = _.template(selectYearHtml);

/** The month names keyed 1 .. 12. */
function monthsFromOne(): Record<number, string> {
  // A plain object and not an array, since an array filled from index 1 would still have an empty
  // slot 0. Its whole-number keys enumerate in rising order, which keeps January, moved from index
  // 0 to key 1, in first place.
  const months: Record<number, string> = {};
  monthNames.forEach((name, i) => (months[i + 1] = name));
  return months;
}

// Every template key is passed, also when its value is absent, since the templates read them
// as plain variables.
export const selects = {
  // `selectedValue` is named before `field` is spread: when the caller leaves it out, the key
  // still exists with the value undefined, and when the caller gives it, the spread writes the
  // same value again. With { id: 'c', name: 'country' } no option is marked and the browser shows
  // the first, US. An unknown code such as 'XX' ends the same way, without an error.
  country: (field: SelectField & { selectedValue?: Choice }): string =>
    countryTemplate({ countries: refs.countries, selectedValue: field.selectedValue, ...field }),
  // The zone id is compared, not the label: 'Asia/Tokyo' marks its option, '[GMT 9] Asia/Tokyo'
  // would not. Undefined is an expected value, being what `TimeZone.getCurrent` gives for a device
  // whose offset has no row; the select then shows the first row, Pacific/Honolulu.
  timezone: (field: SelectField & { currentTimezone?: string | null }): string =>
    timezoneTemplate({ timezones: refs.timezones, currentTimezone: field.currentTimezone, ...field }),
  /** Months "January" .. "December" with the values 0 .. 11, or 1 .. 12 with `firstValue` 1. */
  month: (field: SelectField & { selectedMonth?: Choice; firstValue?: 0 | 1 }): string =>
    monthTemplate({
      months: field.firstValue === 1 ? monthsFromOne() : monthNames,
      selectedMonth: field.selectedMonth,
      ...field,
    }),
  // `numDays` has no default and comes in through the spread alone. Nothing here works out the
  // length of a month, so the caller has to pass the count that fits the month and year, such as
  // 29 for February 2016, and render again when they change.
  day: (field: SelectField & { numDays: number; selectedDay?: Choice }): string =>
    dayTemplate({ selectedDay: field.selectedDay, ...field }),
  /** Years from `endYear` down to `startYear`, newest first. */
  year: (field: SelectField & { startYear: number; endYear: number; selectedYear?: Choice }): string =>
    yearTemplate({ selectedYear: field.selectedYear, ...field }),
};

/** Birth-year lists of the forms start at 1930 and end at the current year. */
export const FIRST_BIRTH_YEAR = 1930;
/**
 * The year is read at the call, not at import, so a page left open over New Year gets the new one.
 * It follows the device's local time zone: at 20:00 on 31 December in New York, UTC is already in
 * the next year, but this still returns the old one.
 */
export function currentYear(): number {
  return new Date().getFullYear();
}
