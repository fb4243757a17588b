// What the phone tells about itself: maker, model, system, locale and the app's own version.
// A browser tells less than a phone: the values come from the user-agent text, the page's
// language and the build, and what the browser does not tell is the empty text. The browser
// gives no device identifier, and none is made up here: it would only serve to track the phone.
import { Settings } from '../Config/Settings';
import { name as packageName, version as packageVersion } from '../../package.json';

export interface BrowserFacts {
  userAgent: string;
  language: string;
  /** The platform the browser names ("Linux armv8l", "iPhone", "Win32"). */
  platform: string;
}

export interface DeviceFacts {
  manufacturer: string;
  deviceName: string;
  model: string;
  uniqueId: string;
  locale: string;
  country: string;
  userAgent: string;
  systemName: string;
  deviceId: string;
  systemVersion: string;
  bundleId: string;
  buildNumber: string;
  version: string;
  readableVersion: string;
}

// Makers named by the start of an Android model.
const ANDROID_MAKERS: ReadonlyArray<[RegExp, string]> = [
  [/^(SM-|SAMSUNG|GT-)/i, 'Samsung'],
  [/^(Pixel|Nexus)/i, 'Google'],
  [/^(Moto|XT\d)/i, 'Motorola'],
  [/^(HUAWEI|ANE-|ELE-|VOG-)/i, 'Huawei'],
  [/^(Redmi|Mi |MI |POCO|M\d{4})/, 'Xiaomi'],
  [/^(ONEPLUS|IN20|KB20|LE21)/i, 'OnePlus'],
  [/^(LM-|LG)/i, 'LG'],
  [/^Nokia/i, 'Nokia'],
];

const APPLE_DEVICE = /\b(iPhone|iPad|iPod|Macintosh)\b/;

function androidModel(userAgent: string): string {
  // "(Linux; Android 13; Pixel 7)" or "(Linux; U; Android 9; en-us; SM-G960F Build/PPR1)".
  const inner = /\(([^)]*Android[^)]*)\)/.exec(userAgent)?.[1];
  if (!inner) return '';
  const parts = inner.split(';').map((part) => part.trim());
  const at = parts.findIndex((part) => /^Android\b/.test(part));
  const candidates = parts.slice(at + 1).filter((part) => !/^[a-z]{2}[-_][a-z]{2}$/i.test(part));
  const model = (candidates[0] ?? '').replace(/\s+Build\/.*$/, '');
  // Browsers that trim the user-agent text say "K" in place of the model.
  return model === 'K' ? '' : model;
}

function systemOf(userAgent: string): { name: string; version: string } {
  const android = /Android\s+([\d.]+)?/.exec(userAgent);
  if (android) return { name: 'Android', version: android[1] ?? '' };
  const ios = /(?:iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios || /\b(iPhone|iPad|iPod)\b/.test(userAgent)) {
    return { name: 'iOS', version: ios ? ios[1].replace(/_/g, '.') : '' };
  }
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac) return { name: 'macOS', version: mac[1].replace(/_/g, '.') };
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { name: 'Windows', version: windows[1] };
  if (/CrOS/.test(userAgent)) return { name: 'Chrome OS', version: '' };
  if (/Linux/.test(userAgent)) return { name: 'Linux', version: '' };
  return { name: '', version: '' };
}

function countryOf(locale: string): string {
  try {
    return new Intl.Locale(locale).region ?? '';
  } catch {
    return '';
  }
}

/** The facts from what a browser tells; nothing here reads the page itself. */
export function describeDevice(
  browser: BrowserFacts,
  app: { bundleId: string; version: string; buildNumber: string },
): DeviceFacts {
  const { userAgent, language, platform } = browser;
  const apple = APPLE_DEVICE.exec(userAgent)?.[1] ?? '';
  const model = apple || androidModel(userAgent);
  const maker = apple
    ? 'Apple'
    : (ANDROID_MAKERS.find(([pattern]) => pattern.test(model))?.[1] ?? '');
  const system = systemOf(userAgent);
  return {
    manufacturer: maker,
    deviceName: '',
    model,
    uniqueId: '',
    locale: language,
    country: countryOf(language),
    userAgent,
    systemName: system.name,
    deviceId: platform,
    systemVersion: system.version,
    bundleId: app.bundleId,
    buildNumber: app.buildNumber,
    version: app.version,
    readableVersion: app.buildNumber ? `${app.version}.${app.buildNumber}` : app.version,
  };
}

function browserFacts(): BrowserFacts {
  const nav: Partial<Navigator> & { userAgentData?: { platform?: string } } =
    typeof navigator === 'undefined' ? {} : navigator;
  return {
    userAgent: nav.userAgent ?? '',
    language: nav.language ?? '',
    platform: nav.userAgentData?.platform || nav.platform || '',
  };
}

/** This phone and this build, read when called. */
export function readDeviceInfo(): DeviceFacts {
  return describeDevice(browserFacts(), {
    bundleId: packageName,
    version: packageVersion,
    buildNumber: Settings.buildNumber,
  });
}

export const DeviceInfo = { readDeviceInfo, describeDevice };

export default DeviceInfo;
