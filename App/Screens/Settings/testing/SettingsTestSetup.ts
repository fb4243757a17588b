// Common set-up of the settings-area screen tests: a fresh session, a queue without a server,
// a recording navigation handler, the logged lines, a recording tracker, and the server calls
// of these screens replaced by fakes that the test settles.
import { vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { Alert } from '../../../Platform/Alert';
import { createTracker, recordingTransport, type Tracker } from '../../../Platform/Analytics';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { createSessionData, getTimer } from '../../../Data/SessionData';
import * as LogBuffer from '../../../Services/LogBuffer';
import { PatientScenarioApi } from '../../../Services/PatientScenarioApi';
import { RequestQueue, createInitialQueueState } from '../../../Services/RequestQueue';
import { TokenService } from '../../../Services/TokenService';
import { UserApi } from '../../../Services/UserApi';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../../Shared/testing/RecordingNavigation';
import { fakeRequests, type FakeRequests } from '../../Account/testing/FakeRequests';

export interface SettingsTestSetup {
  nav: RecordingNavigation;
  fakes: FakeRequests;
  logged: unknown[];
  tracker: Tracker;
  /** The screen views sent, by name. */
  screenViews(): string[];
}

export async function setUpSettingsScreen(scene: SceneKey): Promise<SettingsTestSetup> {
  await AsyncStorage.clear();
  window.localStorage.clear();
  await CredentialStore.removeItem('id_token');
  const session = getTimer().data;
  Object.assign(session, createSessionData());
  delete session.userLoginFailure;
  RequestQueue.createQueue('http://127.0.0.1:9/v1', createInitialQueueState());
  Alert.clear();
  const nav = recordingNavigation(scene);
  registerNavigationHandler(nav);
  const fakes = fakeRequests();
  const logged: unknown[] = [];
  vi.spyOn(LogBuffer, 'copyLogsToBuffer').mockImplementation((line) => {
    logged.push(line);
  });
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

export function tearDownSettingsScreen(): void {
  registerNavigationHandler(null);
  Alert.clear();
  vi.restoreAllMocks();
}
