// Common set-up of the settings-area screen tests, on top of the sign-in pages' set-up (a fresh
// session, a queue without a server, fast PIN hashing, a recording navigation handler, the
// logged lines): a recording tracker, and the server calls of these screens replaced by fakes
// that the test settles.
import { afterEach, beforeEach, vi } from 'vitest';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { Alert } from '../../../Platform/Alert';
import { createTracker, recordingTransport, type Tracker } from '../../../Platform/Analytics';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { PatientScenarioApi } from '../../../Services/PatientScenarioApi';
import { TokenService } from '../../../Services/TokenService';
import { UserApi } from '../../../Services/UserApi';
import { type RecordingNavigation } from '../../Shared/testing/RecordingNavigation';
import { type FakeRequests } from '../../Account/testing/FakeRequests';
import { setUpSignInPage } from '../../Account/testing/SignInPageSetup';

export interface SettingsTestSetup {
  nav: RecordingNavigation;
  fakes: FakeRequests;
  logged: unknown[];
  tracker: Tracker;
  /** The screen views sent, by name. */
  screenViews(): string[];
}

export async function setUpSettingsScreen(scene: SceneKey): Promise<SettingsTestSetup> {
  // No account chosen: a test that needs one sets `currentUser` itself.
  const { nav, fakes, logged } = await setUpSignInPage('', scene);
  vi.spyOn(UserApi, 'info').mockImplementation(fakes.request('info'));
  vi.spyOn(UserApi, 'forgotPassword').mockImplementation(fakes.request('forgotPassword'));
  vi.spyOn(UserApi, 'updatePassword').mockImplementation(fakes.request('updatePassword'));
  vi.spyOn(PatientScenarioApi, 'feedback').mockImplementation(fakes.request('feedback'));
  vi.spyOn(TokenService, 'login').mockImplementation(fakes.request('login'));
  const transport = recordingTransport();
  return {
    nav,
    fakes,
    logged,
    tracker: createTracker('test', { transport }),
    screenViews: () =>
      transport.hits.flatMap((hit) => (hit.kind === 'screenView' ? [hit.screenName] : [])),
  };
}

/** Sets a screen test file up afresh before each test; the returned record is refilled each time. */
export function settingsScreenTest(scene: SceneKey): SettingsTestSetup {
  const setup = {} as SettingsTestSetup;
  beforeEach(async () => {
    Object.assign(setup, await setUpSettingsScreen(scene));
  });
  afterEach(() => {
    registerNavigationHandler(null);
    Alert.clear();
    vi.restoreAllMocks();
  });
  return setup;
}
