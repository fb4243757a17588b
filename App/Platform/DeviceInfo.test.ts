/*
 * Checks how device facts are derived from a browser's user-agent text, language and platform
 * together with the build's own data. Most cases pass sample values straight to the pure function;
 * the last one replaces the navigator's getters and goes through the reader that collects them.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeDevice, readDeviceInfo } from './DeviceInfo';

const APP = { bundleId: 'corvantis', version: '1.2.3', buildNumber: '45' };

const PIXEL =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36';
/**
 * After the Android part, "en-us" is skipped as a locale and " Build/..." is cut off, which leaves
 * SM-G960F. Its "SM-" prefix then gives the maker.
 */
const GALAXY_OLD =
  'Mozilla/5.0 (Linux; U; Android 9; en-us; SM-G960F Build/PPR1.180610.011) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30';
/**
 * The "K" stands where the model would be and is read as no model. An empty model matches no maker
 * pattern, so both facts are empty.
 */
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
/**
 * This text also contains "Mac OS X", so the iOS check must run before the macOS one. The
 * version's underscore becomes a dot: 16_5 gives 16.5.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

describe('describeDevice', () => {
  it.each([
    ['a Pixel', PIXEL, 'Google', 'Pixel 7', 'Android', '13'],
    [
      'an older Galaxy with a locale and build in its text',
      GALAXY_OLD,
      'Samsung',
      'SM-G960F',
      'Android',
      '9',
    ],
    ['a trimmed Android text', REDUCED, '', '', 'Android', '10'],
    ['an iPhone', IPHONE, 'Apple', 'iPhone', 'iOS', '16.5'],
    ['a Windows desktop', WINDOWS, '', '', 'Windows', '10.0'],
    ['an unknown text', 'curl/8.0', '', '', '', ''],
  ])('reads %s', (_name, userAgent, manufacturer, model, systemName, systemVersion) => {
    const facts = describeDevice({ userAgent, language: 'en-US', platform: 'P' }, APP);
    expect(facts).toMatchObject({ manufacturer, model, systemName, systemVersion, userAgent });
  });

  it('takes locale and country from the language, the platform as device id, the versions from the build', () => {
    expect(
      describeDevice({ userAgent: PIXEL, language: 'fr-CA', platform: 'Linux armv8l' }, APP),
    ).toMatchObject({
      locale: 'fr-CA',
      country: 'CA',
      deviceId: 'Linux armv8l',
      bundleId: 'corvantis',
      buildNumber: '45',
      version: '1.2.3',
      readableVersion: '1.2.3.45',
    });
  });

  it('leaves out what the browser does not tell: no identifier, no name, no country of "en"', () => {
    const facts = describeDevice(
      { userAgent: PIXEL, language: 'en', platform: '' },
      { ...APP, buildNumber: '' },
    );
    expect(facts).toMatchObject({ uniqueId: '', deviceName: '', country: '', deviceId: '' });
    // With no build number the version stands alone, without a trailing dot.
    expect(facts.readableVersion).toBe('1.2.3');
    // Intl.Locale throws on a malformed tag; the country must then be empty rather than the error
    // reaching the caller.
    expect(
      describeDevice({ userAgent: '', language: 'not a locale!', platform: '' }, APP).country,
    ).toBe('');
  });
});

describe('readDeviceInfo', () => {
  it("reads this browser's text and language and the package's name and version", () => {
    // The navigator is read at the time of the call, so both getters must be replaced before
    // readDeviceInfo runs.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    const facts = readDeviceInfo();
    expect(facts).toMatchObject({
      model: 'iPhone',
      locale: 'de-DE',
      country: 'DE',
      bundleId: 'corvantis',
    });
    // Only the shape is checked, so raising the package's version does not break the test.
    expect(facts.version).toMatch(/^\d+\.\d+\.\d+/);
    vi.restoreAllMocks();
  });
});
