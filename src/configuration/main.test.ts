/*
 * Runs start-up against chosen contents of local storage and chosen bridge facts, then checks what
 * lands in the shared configuration object and what is stored. The later groups check the platform
 * classification, the date picker choice and the shape of the endpoint table. The configuration is
 * one object changed in place by each start-up, so its push and user parts are put back before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { classifyPlatform, config, onDeviceReady } from './main';
import { bridge } from '../platform/bridge';

beforeEach(() => {
  localStorage.clear();
  bridge.device = undefined;
  // Keeps only the sender id, dropping the network code and push id an earlier test left. The
  // device and date picker parts need no clearing, since each start-up replaces them.
  config.push = { android: config.push.android };
  config.user = {};
});

describe('onDeviceReady', () => {
  // With no bridge facts, every device field takes its fallback, and the text 'Browser' matches no
  // phone platform, which gives code 4.
  it('takes the fallbacks on a first run in a desktop browser and stores what it decided', () => {
    onDeviceReady();
    expect(localStorage.getItem('devicePlatform')).toBe('Browser');
    expect(localStorage.getItem('pushNetwork')).toBe('4');
    expect(localStorage.getItem('appVersion')).toBe('4.3.7');
    expect(config.device).toEqual({
      deviceID: '123',
      platform: 'Browser',
      model: 'Galaxy Nexus',
      version: '4.2.2',
      browserOpt: '_blank',
      deviceInfoString: 'Galaxy Nexus Browser 4.2.2',
    });
    expect(config.datepicker).toEqual({ display: 'bottom', mode: 'mixed', theme: 'auto' });
    expect(config.app.supportLink).toBe(`${config.app.hostName}/mobile/support/123`);
    expect(config.user.email).toBeNull();
    expect(config.push.pushID).toBeNull();
  });

  it('classifies an Android first run and reads the network code back as text', () => {
    bridge.device = { platform: 'Android', uuid: 'abc', model: 'Pixel', version: '14' };
    onDeviceReady();
    expect(localStorage.getItem('devicePlatform')).toBe('Android');
    // The first run puts the number 2 into the configuration, but start-up ends by reading the
    // code back from local storage, which holds only text. The second start-up finds a stored
    // platform, skips the first-run step and gets the same '2'.
    expect(config.push.pushNetwork).toBe('2');
    expect(config.device?.deviceInfoString).toBe('Pixel Android 14');
    expect(config.datepicker).toEqual({ display: 'modal', mode: 'mixed', theme: 'android-holo-light' });
    onDeviceReady();
    expect(config.push.pushNetwork).toBe('2');
  });

  it('keeps the stored platform over what the bridge reports later', () => {
    localStorage.setItem('devicePlatform', 'iOS');
    localStorage.setItem('appVersion', '4.3.7');
    bridge.device = { platform: 'Android' };
    onDeviceReady();
    // A stored platform skips classification altogether, and the date picker follows the stored
    // name too.
    expect(config.device?.platform).toBe('iOS');
    expect(config.datepicker).toEqual({ display: 'bottom', mode: 'scroller', theme: 'ios' });
  });

  it('after an app update rewrites the version and forgets the push registration', () => {
    localStorage.setItem('devicePlatform', 'Android');
    localStorage.setItem('pushNetwork', '2');
    localStorage.setItem('appVersion', '4.3.6');
    localStorage.setItem('pushID', 'old-registration');
    localStorage.setItem('userEmail', 'Ann@Example.com');
    onDeviceReady();
    expect(localStorage.getItem('appVersion')).toBe('4.3.7');
    expect(localStorage.getItem('pushID')).toBeNull();
    // The push id is null here because the update removes it from storage before start-up copies
    // it into the configuration. The order of those two steps matters.
    expect(config.push.pushID).toBeNull();
    expect(config.user.email).toBe('Ann@Example.com');
  });

  it('keeps a stored push id when the version is unchanged', () => {
    localStorage.setItem('devicePlatform', 'Android');
    localStorage.setItem('appVersion', '4.3.7');
    localStorage.setItem('pushID', 'reg-1');
    onDeviceReady();
    expect(config.push.pushID).toBe('reg-1');
  });
});

// The tests run in a fixed order on lower-cased text, so 'winios', which contains both 'win' and
// 'ios', is iOS. Code 4 is shared by Win32NT and Browser, so the code alone does not tell the
// platform.
describe('platform classification', () => {
  it.each([
    ['iOS', 'iOS', 1],
    ['Android', 'Android', 2],
    ['BlackBerry 10', 'Blackberry', 3],
    ['WinCE', 'Win32NT', 4],
    ['Win32NT', 'Win32NT', 4],
    ['winios', 'iOS', 1],
    ['Tizen', 'Browser', 4],
    ['', 'Browser', 4],
  ])('%j is %s with code %i', (text, name, code) => {
    expect(classifyPlatform(text)).toEqual({ name, code });
  });

  // Classification never yields WinCE, but a stored name is used as it stands, so the date picker
  // has to know it. Blackberry has no case of its own and takes the default.
  it.each([
    ['WinCE', 'wp-light'],
    ['Win32NT', 'wp-light'],
    ['Blackberry', 'auto'],
  ])('a stored %s platform gets the date picker theme %s', (platform, theme) => {
    localStorage.setItem('devicePlatform', platform);
    localStorage.setItem('appVersion', '4.3.7');
    onDeviceReady();
    expect(config.datepicker?.theme).toBe(theme);
  });
});

describe('endpoint table', () => {
  it('holds 83 operations, each with an urn and an endpoint', () => {
    // The base URL is a plain string among the service tables, so it is split off before the
    // operations are counted.
    const { url, ...services } = config.api;
    expect(url).toBe(`${config.app.hostName}/axis2/services`);
    const operations = Object.values(services).flatMap((service) =>
      Object.entries(service).filter(([key]) => key !== 'namespace'),
    );
    expect(operations).toHaveLength(83);
    // Ten distinct values for ten services means that no two share a namespace.
    expect(new Set(Object.values(services).map((s) => s.namespace)).size).toBe(10);
    // The trailing blank is part of the operation name and must survive any tidying of the table.
    expect(config.api.family.getFamilyMobile.urn).toBe('getFamilyMobile ');
    expect(config.api.calendar.search).toEqual({ urn: 'searchEvents', endpoint: '/calendar_events/' });
    expect(config.api.auth.authorizeDevice).toEqual({
      urn: 'authorize_device3',
      endpoint: '/auth.authHttpSoap11Endpoint/authorize_device3/',
    });
  });
});
