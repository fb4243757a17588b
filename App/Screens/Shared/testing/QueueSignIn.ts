// For screen tests on the real request queue (its HTTP client the stand-in of
// Services/testing/FakeHttpClient): a sign-in again as the sign-in-again page makes it, which
// resumes the queue paused by an expired session, answered by the server with a new token.
import { act } from '@testing-library/react';
import { getTimer } from '../../../Data/SessionData';
import { UserApi } from '../../../Services/UserApi';
import { nextRequest } from '../../../Services/testing/FakeHttpClient';

export async function signInAgainOnQueue(token = 'tok-again'): Promise<void> {
  UserApi.loginWithPin('nurse@example.org', '1234');
  const login = await nextRequest('/login/pin');
  act(() => login.answer(200, { Token: token, eula_complete: true }));
  // The page clears the flag before it returns to the screen below.
  getTimer().data.TokenExpired = false;
}
