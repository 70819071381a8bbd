// The account information screen against the local host: what it shows of the stored account,
// saving and reading back, the picture upload, the day of a shorter month, and a failed read.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHostAndBrowser, type NewAccount, uniqueEmail } from './harness';

const { host, openSignedIn, openDashboard } = useHostAndBrowser();

/** A fresh account, so that each test reads and writes only its own record. */
async function newAccount(input: Partial<NewAccount> = {}): Promise<number> {
  // The input is spread last, so a test overrides just the fields it names. A dob is replaced as a
  // whole, not merged, so it must carry month, day and year. Months count from 0: the default
  // month 0 with day 31 is 31 January.
  const { id } = await host.control.createAccount({
    email: uniqueEmail('account'),
    password: 'pw',
    first: 'Ann',
    last: 'Lee',
    mobile: '555-123-4567',
    street: '1 Main St',
    city: 'Halifax',
    state: 'NS',
    postal: 'B3H 1A1',
    country: 'CA',
    timezone: 'America/Chicago',
    dob: { month: 0, day: 31, year: 1984 },
    ...input,
  });
  return id;
}

/** Opens the screen through the navigation bar's settings sheet and waits for the account data. */
async function openAccountInfo(accountId: number): Promise<Page> {
  // The device is German and in Rome while the default account is Canadian and in Chicago, so a
  // screen that showed the device's values instead of the stored ones would be caught.
  const page = await openDashboard(accountId, { locale: 'de-DE', timezoneId: 'Europe/Rome' });
  await page.click('#btn-nav-menu');
  await page.click('#nav-settings');
  await page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Account Info")');
  await page.waitForURL(/#edit-account-info$/);
  // Save becoming enabled is the sign that the account has been read. When the read fails the
  // button stays disabled and this wait would time out, which is why the failed-read test does not
  // come through here.
  await page.waitForSelector('#btn-save-member:enabled');
  return page;
}

async function save(page: Page): Promise<void> {
  await page.click('#btn-save-member');
  // The move to the dashboard marks the end of the save, so callers can look up the recorded
  // request straight afterwards.
  await page.waitForURL(/#dashboard$/);
}

const field = (page: Page, name: string) => page.inputValue(`[name="${name}"]`);

// A 4 × 2 PNG: the stand-in camera scales it and hands back JPEG data.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAIUlEQVR4nAXBgQAAAAzDsOIM5xCDGGKxniAYPBxITb26PnPiCbGWg1XLAAAAAElFTkSuQmCC',
  'base64',
);

/** The width and height in a JPEG's start-of-frame segment. */
function jpegSize(base64: string): { width: number; height: number } | null {
  const jpeg = Buffer.from(base64, 'base64');
  // A JPEG starts with the marker 0xffd8; data without it gives null. Fewer than two bytes make
  // the read throw instead.
  if (jpeg.readUInt16BE(0) !== 0xffd8) return null;
  // Steps from segment to segment, starting after the two-byte start marker. A segment is a
  // two-byte marker followed by a length that counts its own two bytes but not the marker, hence
  // the 2 added: a segment at 2 with length 16 puts the next one at 20. The bound keeps the reads
  // up to at + 8 inside the buffer.
  for (let at = 2; at + 9 < jpeg.length; at += 2 + jpeg.readUInt16BE(at + 2)) {
    const marker = jpeg.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      // After the marker and the length comes one byte of sample precision, so the height starts
      // at offset 5 and the width at offset 7.
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
  }
  return null;
}

describe('account information', () => {
  it('shows what the host holds', async () => {
    const page = await openAccountInfo(await newAccount());
    expect(await field(page, 'fname')).toBe('Ann');
    // The 1 is the number that uniqueEmail('account') gave this test's account, so the expectation
    // depends on that numbering.
    expect(await field(page, 'email')).toBe('account1@example.com');
    // The account was created with 555-123-4567; the field holds the digits without the dashes.
    expect(await field(page, 'phone')).toBe('5551234567');
    expect([await field(page, 'month'), await field(page, 'day'), await field(page, 'year')]).toEqual([
      '0',
      '31',
      '1984',
    ]);
    expect(await page.$eval('select[name="month"] option:checked', (o) => o.textContent)).toBe('January');
    // The stored country and zone, not those of the device (a German locale in Rome).
    expect(await field(page, 'country')).toBe('CA');
    expect(await field(page, 'tzId')).toBe('America/Chicago');
    expect(await field(page, 'tzIdDevice')).toBe('Europe/Rome');
    expect(await page.isDisabled('#deviceTimezone')).toBe(true);
    expect(await page.getAttribute('.account-picture-image', 'src')).toBe('images/no-photo.png');
    expect(await field(page, 'pictureId')).toBe('-1');
    // Years run from this year down to 1930.
    const years = await page.$$eval('select[name="year"] option', (os) =>
      os.map((o) => o.getAttribute('value')),
    );
    // Both ends are counted, hence the + 1: with 2030 as the current year the list would hold 101
    // entries.
    expect([years[0], years.at(-1), years.length]).toEqual([
      String(new Date().getFullYear()),
      '1930',
      new Date().getFullYear() - 1930 + 1,
    ]);
  });

  it('saves a change that reads back equal, with the content type "xml"', async () => {
    const accountId = await newAccount();
    const page = await openAccountInfo(accountId);
    // The ampersand and angle brackets are special in XML, so reading the same name back shows
    // that they survive both the save and the read.
    await page.fill('[name="fname"]', 'Anna & <Co>');
    await page.fill('[name="phone"]', '5559876543');
    await page.fill('[name="street2"]', 'Apt 4');
    await page.selectOption('[name="month"]', '6');
    await page.selectOption('[name="year"]', '1990');
    // The day is chosen last because changing the month or year can reset it, as the test of the
    // shorter month shows.
    await page.selectOption('[name="day"]', '14');
    await page.selectOption('[name="country"]', 'GB');
    await page.selectOption('[name="tzId"]', 'Europe/London');
    // Drops the read made while the screen opened, so the getAccountInfo looked up at the end is
    // the one made after the save.
    await host.control.clearRequests();
    await save(page);

    const [request] = await host.control.requestsOf('saveAccountInfo');
    expect(request.contentType).toBe('xml');
    // Comparing arrays fixes the order of the properties as well as their names. It also shows
    // that tzIdDevice, though a field on the screen, is not sent.
    expect(Object.keys(request.properties)).toEqual([
      'pictureId',
      'fname',
      'lname',
      'email',
      'phone',
      'street',
      'street2',
      'city',
      'state',
      'zip',
      'country',
      'tzId',
      'month',
      'day',
      'year',
    ]);
    expect(request.properties).toMatchObject({ pictureId: '-1', month: '6', day: '14', year: '1990' });

    await page.goto(host.url + '/#edit-account-info');
    await page.waitForSelector('#btn-save-member:enabled');
    expect(await field(page, 'fname')).toBe('Anna & <Co>');
    expect(await field(page, 'phone')).toBe('5559876543');
    expect(await field(page, 'street2')).toBe('Apt 4');
    expect([await field(page, 'month'), await field(page, 'day'), await field(page, 'year')]).toEqual([
      '6',
      '14',
      '1990',
    ]);
    expect(await field(page, 'country')).toBe('GB');
    expect(await field(page, 'tzId')).toBe('Europe/London');
    const [read] = await host.control.requestsOf('getAccountInfo');
    expect(read.contentType).toBe('xml');
  });

  it('uploads a chosen picture at once and sends its id with the next save', async () => {
    const accountId = await newAccount();
    const page = await openAccountInfo(accountId);
    await host.control.clearRequests();
    await page.click('#uploadPic');
    const labels = await page.$$eval('.lumka-dialog[data-kind=action-sheet] button', (b) =>
      b.map((x) => x.textContent),
    );
    expect(labels).toEqual(['Take Photo', 'Choose From Library', 'Cancel']);
    // The wait for the file chooser is set up together with the click; awaiting the click first
    // could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Choose From Library")'),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The account starts without a picture, shown as -1. The field changing to another value means
    // that the upload has returned its id.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[name="pictureId"]')?.value !== '-1',
    );

    const [upload] = await host.control.requestsOf('savePicture');
    expect(upload.properties.imgType).toBe('image/jpeg');
    // The 4 × 2 source is not square, so a result of 250 × 250 shows that the picture was brought
    // to a fixed size before it was sent.
    expect(jpegSize(String(upload.properties.base64))).toEqual({ width: 250, height: 250 });
    const pictureId = await field(page, 'pictureId');
    // The screen shows the very data it uploaded, not a copy fetched from the host.
    expect(await page.getAttribute('.account-picture-image', 'src')).toBe(
      `data:image/jpeg;base64,${upload.properties.base64}`,
    );
    // Nothing else of the form was redrawn: a name typed before the upload stays.
    expect(await field(page, 'fname')).toBe('Ann');

    await save(page);
    const [saved] = await host.control.requestsOf('saveAccountInfo');
    expect(saved.properties.pictureId).toBe(pictureId);
    await page.goto(host.url + '/#edit-account-info');
    await page.waitForSelector('#btn-save-member:enabled');
    expect(await field(page, 'pictureId')).toBe(pictureId);
    // After reopening, the picture comes from the stored account. The check covers the kind of
    // data and its first characters, not equality with the upload.
    expect(await page.getAttribute('.account-picture-image', 'src')).toMatch(
      /^data:image\/jpeg;base64,\/9j\//,
    );
  });

  it('says so, and uploads nothing, when the chosen file is not a picture', async () => {
    const page = await openAccountInfo(await newAccount());
    await host.control.clearRequests();
    await page.click('#uploadPic');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click('.lumka-dialog[data-kind=action-sheet] button:has-text("Choose From Library")'),
    ]);
    await chooser.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // Waiting for the warning first means the file has already been rejected when the test checks
    // that nothing was uploaded.
    await page.waitForSelector('.alert-warning');
    expect(await page.textContent('.alert-message')).toBe(
      'The chosen file is not a picture that can be read.',
    );
    expect(await host.control.requestsOf('savePicture')).toEqual([]);
    expect(await field(page, 'pictureId')).toBe('-1');
  });

  it('saves back unchanged what the choices lack, and the device region for a missing country', async () => {
    // The year 1925 lies below 1930, where the year list ends, and the country is empty. Saving
    // without touching the form must not swap the year or the zone for some listed choice.
    const accountId = await newAccount({
      country: '',
      timezone: 'Asia/Kolkata',
      dob: { month: 5, day: 2, year: 1925 },
    });
    const page = await openAccountInfo(accountId);
    // The region of the de-DE locale stands in for the country the account lacks.
    await expect.poll(() => field(page, 'country')).toBe('DE');
    expect([await field(page, 'year'), await field(page, 'tzId')]).toEqual(['1925', 'Asia/Kolkata']);
    await host.control.clearRequests();
    await save(page);
    const [saved] = await host.control.requestsOf('saveAccountInfo');
    expect(saved.properties).toMatchObject({
      country: 'DE',
      tzId: 'Asia/Kolkata',
      month: '5',
      day: '2',
      year: '1925',
    });
    // The form sends the date of birth as strings, while the stored record holds numbers, so '5'
    // above corresponds to 5 here.
    expect(await host.control.account(accountId)).toMatchObject({
      country: 'DE',
      timezone: 'Asia/Kolkata',
      dob_month: 5,
      dob_day: 2,
      dob_year: 1925,
    });
  });

  it('shows and saves as 1 a day that the newly chosen month lacks', async () => {
    const accountId = await newAccount({ dob: { month: 0, day: 31, year: 2024 } });
    const page = await openAccountInfo(accountId);
    // Month 1 is February. The year 2024 is a leap year, so the day list must end at 29, and the
    // 31 chosen before has no entry left.
    await page.selectOption('[name="month"]', '1');
    const days = await page.$$eval('select[name="day"] option', (os) => os.map((o) => o.textContent));
    expect(days.at(-1)).toBe('29');
    // The missing day falls back to 1, not to the last day of the month, and the save below has to
    // send what the field shows.
    expect(await field(page, 'day')).toBe('1');
    await host.control.clearRequests();
    await save(page);
    const [saved] = await host.control.requestsOf('saveAccountInfo');
    expect(saved.properties).toMatchObject({ month: '1', day: '1', year: '2024' });
    expect(await host.control.account(accountId)).toMatchObject({ dob_month: 1, dob_day: 1, dob_year: 2024 });
  });

  it('keeps Save disabled when the read fails', async () => {
    const accountId = await newAccount();
    // Signs in without opening the account screen, so that the failure can be set up before the
    // screen makes its first read.
    const page = await openSignedIn(accountId);
    await host.control.clearRequests();
    await host.control.fail('getAccountInfo', 500, 'The account could not be read.');
    await page.goto(host.url + '/#edit-account-info');
    await page.waitForSelector('.alert-danger');
    expect(await page.textContent('.alert-danger')).toContain('The account could not be read.');
    expect(await page.isDisabled('#btn-save-member')).toBe(true);
    expect(await field(page, 'fname')).toBe('');
    // Playwright would otherwise wait for the button to become enabled; force skips that check and
    // clicks anyway. Enter in a text field is the second way to submit a form, so it is tried as
    // well.
    await page.click('#btn-save-member', { force: true });
    await page.press('[name="fname"]', 'Enter');
    expect(await host.control.requestsOf('saveAccountInfo')).toHaveLength(0);
  });
});
