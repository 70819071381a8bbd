import { describe, expect, it } from 'vitest';
import { User } from './user';
import { config } from '../configuration/main';
import { defaultMessages } from '../platform/validator';

const valid = {
  email: 'Ann@Example.com',
  email2: 'Ann@Example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  password: 'pw',
  month: '2',
  day: '31',
  year: '1980',
  country: 'GB',
  city: '',
  postalCode: 'N1',
  timezone: 'Europe/London',
};

describe('User validation', () => {
  it.each([
    ['', 'Plese confirm email address'],
    ['nope', 'Please enter a valid email'],
    ['other@example.com', 'Email addresses are not equal'],
  ])('a confirmation of %j gives %j', (email2, message) => {
    expect(new User().validate({ ...valid, email2 })).toEqual({
      message,
      fields: [{ message, inputName: 'email2' }],
    });
  });

  it('names both failures and says more than one field', () => {
    const error = new User().validate({ ...valid, firstName: '', email: 'x', email2: 'x' });
    expect(error).toEqual({
      message: 'There is a problem with more than one field.',
      fields: [
        { message: defaultMessages.email, inputName: 'email' },
        { message: 'Please enter a valid email', inputName: 'email2' },
        { message: defaultMessages.required, inputName: 'firstName' },
      ],
    });
  });

  it('accepts valid sign-up data', () => {
    expect(new User().validate(valid)).toBeUndefined();
  });
});

describe('User sign-up JSON', () => {
  it('has the keys in the service order, the device facts, and pushCert null without a push id', () => {
    config.device = {
      deviceID: 'dev-1',
      platform: 'Browser',
      model: 'Galaxy Nexus',
      version: '4.2.2',
      browserOpt: '_blank',
      deviceInfoString: 'Galaxy Nexus Browser 4.2.2',
    };
    config.push.pushID = null;
    config.push.pushNetwork = '4';
    const json = new User(valid).toRegistrationJSON();
    expect(JSON.parse(json)).toEqual({
      email: 'Ann@Example.com',
      email2: 'Ann@Example.com',
      firstName: 'Ann',
      lastName: 'Lee',
      tz: 'Europe/London',
      country: 'GB',
      city: '',
      postal: 'N1',
      passwd: 'pw',
      phoneNumber: 'dev-1',
      deviceId: 'dev-1',
      pushCert: null,
      pushNetwork: '4',
      dobMonth: '2',
      dobDay: '31',
      dobYear: '1980',
      deviceDescr: 'Galaxy Nexus Browser 4.2.2',
    });
    expect(Object.keys(JSON.parse(json))).toEqual([
      'email',
      'email2',
      'firstName',
      'lastName',
      'tz',
      'country',
      'city',
      'postal',
      'passwd',
      'phoneNumber',
      'deviceId',
      'pushCert',
      'pushNetwork',
      'dobMonth',
      'dobDay',
      'dobYear',
      'deviceDescr',
    ]);
  });

  it('leaves out the country when the form sent none', () => {
    const { country: _country, ...rest } = valid;
    expect(JSON.parse(new User(rest).toRegistrationJSON())).not.toHaveProperty('country');
  });
});
