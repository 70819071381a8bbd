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
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(message);
  });

  it('lists every variable in the README', () => {
    const readme = readFileSync('README.md', 'utf8');
    const names = ['LUMKA_TRUSTED_PROXIES', ...Object.values(SETTING_VARIABLES).map((v) => v.env)];
    expect(names.filter((name) => !readme.includes(name))).toEqual([]);
  });
});
