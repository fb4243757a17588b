// Common set-up of the PIN page tests: a fresh session for one account, a queue without a
// server, fast PIN hashing, a recording navigation handler, recorded log lines and the user
// requests replaced by fakes that the test settles.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { Alert } from '../../../Platform/Alert';
import { CredentialStore, configurePinHashing } from '../../../Platform/CredentialStore';
import { createSessionData, getTimer } from '../../../Data/SessionData';
import * as LogBuffer from '../../../Services/LogBuffer';
import { forgetDeferredSignIn } from '../../../Services/PinSignIn';
import { RequestQueue, createInitialQueueState } from '../../../Services/RequestQueue';
import { UserApi } from '../../../Services/UserApi';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../../Shared/testing/RecordingNavigation';
import { fakeRequests, type FakeRequests } from './FakeRequests';

export interface SignInPageSetup {
  nav: RecordingNavigation;
  fakes: FakeRequests;
  logged: unknown[];
}

/**
 * The reset runs before anything is replaced, and the returned objects are the live ones: `logged`
 * and the fakes keep filling while the test runs. Call it before rendering the page, so that the
 * page starts from this session and calls the fakes.
 */
export async function setUpSignInPage(email: string, scene: SceneKey): Promise<SignInPageSetup> {
  await AsyncStorage.clear();
  const session = getTimer().data;
  // Copies into the existing session object instead of replacing it, so code that already holds
  // that object sees the reset too.
  Object.assign(session, createSessionData());
  // Object.assign leaves keys alone that the new data lacks, so a failure kept from an earlier
  // test could survive it.
  delete session.userLoginFailure;
  session.currentUser = email;
  RequestQueue.createQueue('http://127.0.0.1:9/v1', createInitialQueueState());
  configurePinHashing({ iterations: 2 });
  await CredentialStore.removePinVerifier(email);
  await CredentialStore.removeItem('id_token');
  Alert.clear();
  forgetDeferredSignIn();
  const nav = recordingNavigation(scene);
  registerNavigationHandler(nav);
  const fakes = fakeRequests();
  const logged: unknown[] = [];
  vi.spyOn(LogBuffer, 'copyLogsToBuffer').mockImplementation((line) => {
    logged.push(line);
  });
  vi.spyOn(UserApi, 'loginWithPin').mockImplementation(fakes.request('loginWithPin'));
  vi.spyOn(UserApi, 'getEntities').mockImplementation(fakes.request('getEntities'));
  vi.spyOn(UserApi, 'subscriptions').mockImplementation(fakes.request('subscriptions'));
  return { nav, fakes, logged };
}

/**
 * Clicks one key per character, so '12' clicks pin-key-1 and then pin-key-2; a character without a
 * key throws. It resolves once LOGIN is on the page, which `pressLogin` needs.
 */
export async function typePin(digits: string): Promise<void> {
  for (const digit of digits) fireEvent.click(screen.getByTestId(`pin-key-${digit}`));
  await screen.findByText('LOGIN');
}

export async function pressLogin(): Promise<void> {
  // The async act lets promise callbacks and state updates started by the click run before the
  // test goes on. A faked request stays pending until the test settles it.
  await act(async () => {
    fireEvent.click(screen.getByText('LOGIN'));
  });
}
