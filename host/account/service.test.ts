import { beforeAll, describe, expect, it } from 'vitest';
import { xmlValue } from '../test-support/client';
import { PASSWORD, useTestHost } from '../test-support/host';

const host = useTestHost();

beforeAll(async () => {
  await host.control('POST', 'accounts', {
    email: 'ann@example.com',
    password: PASSWORD,
    first: 'Ann',
    last: 'Lee',
  });
});

describe('account information', () => {
  it('uploads a picture, gives the palette, and saves the account with that picture', async () => {
    const client = await host.logIn('ann@example.com');
    const colors = JSON.parse((await client.call('/device_support', 'getColors')).payload).colors;
    expect(colors.length).toBeGreaterThan(5);
    const upload = await client.call('/device_support', 'savePicture', {
      base64: 'iVBORw0KGgo=',
      imgType: 'image/png',
    });
    const pictureId = xmlValue(upload.payload, 'ID');
    expect(upload.payload).toContain('<PICTURE>');
    expect(xmlValue(upload.payload, 'BASE64')).toBe('iVBORw0KGgo=');

    const save = {
      pictureId,
      fname: 'Ann',
      lname: 'Lee-Park',
      email: 'ann@example.com',
      phone: '5551234567',
      street: '1 Main St',
      street2: '',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
      country: 'US',
      tzId: 'America/Chicago',
      month: '0',
      day: '31',
      year: '1980',
    };
    const saved = await client.call('/account_information', 'saveAccountInfo', save, 'xml');
    expect(saved.status).toBe(200);
    JSON.parse(saved.payload);
    const info = JSON.parse((await client.call('/account_information', 'getAccountInfo', {}, 'xml')).payload);
    expect(info).toMatchObject({
      last: 'Lee-Park',
      mobile: '5551234567',
      address: { street: '1 Main St', city: 'Springfield', state: 'IL', postal: '62701', country: 'US' },
      dob: { month: 0, day: 31, year: 1980 },
      timezone: 'America/Chicago',
      picture: { img_type: 'image/png', picture: 'iVBORw0KGgo=', picture_id: pictureId },
    });

    for (const [name, bad] of [
      ['month', 'NaN'],
      ['year', ''],
      ['pictureId', '99999'],
      ['email', ''],
      ['fname', 'x'.repeat(201)],
      ['zip', '9'.repeat(201)],
    ]) {
      const reply = await client.call(
        '/account_information',
        'saveAccountInfo',
        { ...save, lname: 'Changed', [name]: bad },
        'xml',
      );
      expect(reply.status, name).toBe(500);
    }
    const after = JSON.parse(
      (await client.call('/account_information', 'getAccountInfo', {}, 'xml')).payload,
    );
    expect(after.last).toBe('Lee-Park');
  });
});
