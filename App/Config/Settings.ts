// Build-time settings, read from VITE_* variables with defaults. No secret lives here.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && window.location.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  /** Base address of the server API; its path ends in /v1. */
  get apiBaseUrl(): string {
    return setting('VITE_API_BASE_URL', `${pageOrigin()}/v1`);
  },
  get registrationUrl(): string {
    return setting('VITE_REGISTRATION_URL', `${pageOrigin()}/register`);
  },
  get websiteUrl(): string {
    return setting('VITE_WEBSITE_URL', 'https://www.corvantis.example');
  },
  get supportEmail(): string {
    return setting('VITE_SUPPORT_EMAIL', 'support@corvantis.example');
  },
  get supportPhone(): string {
    return setting('VITE_SUPPORT_PHONE', '');
  },
  /** The build's number, shown with the app's version on the device information screen. */
  get buildNumber(): string {
    return setting('VITE_BUILD_NUMBER', '');
  },
  get analyticsTrackingId(): string {
    return setting('VITE_ANALYTICS_TRACKING_ID', '');
  },
  get analyticsCollectorUrl(): string {
    return setting('VITE_ANALYTICS_COLLECTOR_URL', '');
  },
};

export default Settings;
