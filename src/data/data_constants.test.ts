/*
 * Pins the exact form of the request headers and hub addresses that the datasources rely on.
 * Header maps are compared as entry lists, so a change of order or letter case fails as surely as
 * a changed value. The shared map must stay one frozen object, while cookie maps must be separate
 * objects that a caller may alter.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfiguration, ApiHeaders, HubPaths } from './data_constants';

const ua = 'Vandrel NESK Doc Xamarin';

describe('ApiHeaders', () => {
  it('gives the requests without a session the same frozen map: Content-Type, User-Agent, accept', () => {
    expect(Object.entries(ApiHeaders.nonTokenHeader)).toEqual([
      ['Content-Type', 'application/json'],
      ['User-Agent', ua],
      ['accept', '*/*'],
    ]);
    // Reads the getter twice: a getter that built an equal map each time would pass the check
    // above but fail here.
    expect(ApiHeaders.nonTokenHeader).toBe(ApiHeaders.nonTokenHeader);
    expect(Object.isFrozen(ApiHeaders.nonTokenHeader)).toBe(true);
  });

  it.each([
    ['the plain form', () => ApiHeaders.cookieHeader('sid=1, lang=es'), [['Content-Type', 'application/json'], ['accept', '*/*'], ['User-Agent', ua], ['cookie', 'sid=1, lang=es']]],
    ['an empty token', () => ApiHeaders.cookieHeader(''), [['Content-Type', 'application/json'], ['accept', '*/*'], ['User-Agent', ua], ['cookie', '']]],
    ['no user agent', () => ApiHeaders.cookieHeader('t', { userAgent: false }), [['Content-Type', 'application/json'], ['accept', '*/*'], ['cookie', 't']]],
    ['a form content type', () => ApiHeaders.cookieHeader('t', { contentType: 'application/x-www-form-urlencoded' }), [['Content-Type', 'application/x-www-form-urlencoded'], ['accept', '*/*'], ['User-Agent', ua], ['cookie', 't']]],
    ['multipart', () => ApiHeaders.cookieHeader('t', { contentType: 'multipart/form-data' }), [['Content-Type', 'multipart/form-data'], ['accept', '*/*'], ['User-Agent', ua], ['cookie', 't']]],
  ])('builds the cookie map of %s, entries in order and case', (_, build, entries) => {
    // Comparing entries and not the objects makes order count, since toEqual ignores the key order
    // of objects.
    expect(Object.entries(build())).toEqual(entries);
  });

  it('builds a new cookie map at every call', () => {
    const first = ApiHeaders.cookieHeader('t');
    // If the map were shared, this change would leak into the next call's cookie.
    first.cookie = 'changed';
    expect(ApiHeaders.cookieHeader('t').cookie).toBe('t');
  });
});

describe('ApiConfiguration', () => {
  it('builds every hub address from the configured base, whatever trails it', () => {
    const configuration = ApiConfiguration.fromBuild({ VITE_HUB_BASE_URL: 'http://127.0.0.1:4600/hub/', VITE_CHANGELOG_KEY: 'k' });
    // The base is given with a trailing "/" and each path starts with one, so an unstripped base
    // would yield "/hub//AppLogs". The expected list follows the order in which HubPaths declares
    // its entries.
    expect(Object.values(HubPaths).map((p) => configuration.hubAddress(p))).toEqual([
      'http://127.0.0.1:4600/hub/CodigoPlexium',
      'http://127.0.0.1:4600/hub/AppLogs',
      'http://127.0.0.1:4600/hub/stats/telemetria',
      'http://127.0.0.1:4600/hub/regcam',
    ]);
    expect(configuration.changeLogKey).toBe('k');
  });
});
