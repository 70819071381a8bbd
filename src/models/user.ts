// The sign-up form's data. Saving it sends the sign-up request.
import { ValidateModel } from './base/validate-model';
import type { ValidationMap } from '../platform/validator';
import { config, deviceFallback } from '../configuration/main';
import { callService } from '../extensions/service';

export interface UserAttributes {
  email?: string;
  email2?: string;
  firstName?: string;
  lastName?: string;
  password?: string;
  month?: string;
  day?: string;
  year?: string;
  country?: string;
  city?: string;
  postalCode?: string;
  timezone?: string;
}

// Sign-up JSON key -> model attribute, in the order the service expects the keys.
const JSON_KEYS: readonly (readonly [string, keyof UserAttributes])[] = [
  ['email', 'email'],
  ['email2', 'email2'],
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['tz', 'timezone'],
  ['country', 'country'],
  ['city', 'city'],
  ['postal', 'postalCode'],
  ['passwd', 'password'],
];

export class User extends ValidateModel<UserAttributes> {
  validation: ValidationMap = {
    firstName: { required: true },
    lastName: { required: true },
    email: [{ required: true }, { pattern: 'email' }],
    email2: [
      { required: true, msg: 'Plese confirm email address' },
      { pattern: 'email', msg: 'Please enter a valid email' },
      { equalTo: 'email', msg: 'Email addresses are not equal' },
    ],
    password: { required: true },
  };

  /** The sign-up request's JSON text; attributes the model does not hold are left out. */
  toRegistrationJSON(): string {
    const attrs = this.attributes;
    const deviceID = config.device?.deviceID ?? deviceFallback.deviceID;
    const data: Record<string, unknown> = {};
    const put = (key: string, attr: keyof UserAttributes) => {
      if (attrs[attr] !== undefined) data[key] = attrs[attr];
    };
    for (const [key, attr] of JSON_KEYS) put(key, attr);
    data.phoneNumber = deviceID;
    data.deviceId = deviceID;
    data.pushCert = config.push.pushID ?? null;
    data.pushNetwork = config.push.pushNetwork;
    put('dobMonth', 'month');
    put('dobDay', 'day');
    put('dobYear', 'year');
    data.deviceDescr = config.device?.deviceInfoString ?? '';
    return JSON.stringify(data);
  }

  /** Sends the sign-up request, without a session call: the service does not know the device yet. */
  register(): Promise<Document> {
    return callService(
      'auth',
      'registration',
      { json: this.toRegistrationJSON() },
      { session: false, parse: 'xml' },
    );
  }

  /** Whatever the method, the sign-up request. */
  request(): Promise<unknown> {
    return this.register();
  }
}
