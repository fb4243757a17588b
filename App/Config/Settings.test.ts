/*
 * Checks two fallbacks of the settings, which hold only while the matching build variables are
 * unset or empty.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from './Settings';

describe('Settings', () => {
  it('defaults the server address to the page origin under /v1', () => {
    expect(Settings.apiBaseUrl).toBe(`${window.location.origin}/v1`);
  });
  it('keeps analytics on the device unless a collector is set', () => {
    expect(Settings.analyticsCollectorUrl).toBe('');
  });
});
