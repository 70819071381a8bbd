import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { SETTING_VARIABLES, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('reads each limit in its unit and the lists of origins and proxies', () => {
    expect(
      settingsFromEnv({
        LUMKA_FAMILY_MEMBERS_MAX: '12',
        LUMKA_SOCKET_IDLE_SECONDS: '2.5',
        LUMKA_SESSION_IDLE_DAYS: '1',
        LUMKA_TRUSTED_PROXIES: '10.0.0.2, ::1',
        LUMKA_ALLOWED_ORIGINS: 'https://shell.example/',
      }),
    ).toEqual({
      familyMembersMax: 12,
      socketIdleMs: 2500,
      sessionIdleMs: 86_400_000,
      trustedProxies: ['10.0.0.2', '::1'],
      allowedOrigins: ['https://shell.example'],
    });
  });

  it('reads the mail and feed settings', () => {
    expect(
      settingsFromEnv({
        LUMKA_SMTP_URL: 'smtp://lumka:s%40cret@mail.example:587',
        LUMKA_MAIL_FROM: 'Lumka <lumka@mail.example>',
        LUMKA_PUBLIC_URL: 'https://lumka.example/',
        LUMKA_FEED_ALLOW_PRIVATE: '1',
        LUMKA_MAIL_RETRY_SECONDS: '5',
      }),
    ).toEqual({
      smtpUrl: 'smtp://lumka:s%40cret@mail.example:587',
      mailFrom: 'Lumka <lumka@mail.example>',
      publicUrl: 'https://lumka.example',
      feedAllowPrivate: true,
      mailRetryMs: 5000,
    });
  });

  it.each([
    [
      'LUMKA_FAMILY_MEMBERS_MAX',
      '2.5',
      'LUMKA_FAMILY_MEMBERS_MAX must be a positive whole number, not "2.5".',
    ],
    ['LUMKA_OUTBOX_MAX', '0', 'LUMKA_OUTBOX_MAX must be a positive whole number, not "0".'],
    [
      'LUMKA_HEADERS_TIMEOUT_SECONDS',
      'soon',
      'LUMKA_HEADERS_TIMEOUT_SECONDS must be a positive number, not "soon".',
    ],
    [
      'LUMKA_TRUSTED_PROXIES',
      'proxy.example',
      'LUMKA_TRUSTED_PROXIES holds "proxy.example", which is no IP address.',
    ],
    ['LUMKA_SMTP_URL', 'http://mail.example', 'LUMKA_SMTP_URL must be an address such as'],
    ['LUMKA_MAIL_FROM', 'lumka@mail.example\nBcc: x@y.example', 'LUMKA_MAIL_FROM must be an e-mail address'],
    ['LUMKA_PUBLIC_URL', 'lumka.example', 'LUMKA_PUBLIC_URL must be an origin'],
    ['LUMKA_FEED_ALLOW_PRIVATE', 'yes', 'LUMKA_FEED_ALLOW_PRIVATE must be 0 or 1, not "yes".'],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(message);
  });

  it('lists every variable in the README', () => {
    const readme = readFileSync('README.md', 'utf8');
    const names = [
      'LUMKA_TRUSTED_PROXIES',
      'LUMKA_SMTP_URL',
      'LUMKA_MAIL_FROM',
      'LUMKA_PUBLIC_URL',
      'LUMKA_FEED_ALLOW_PRIVATE',
      ...Object.values(SETTING_VARIABLES).map((v) => v.env),
    ];
    expect(names.filter((name) => !readme.includes(name))).toEqual([]);
  });
});
