// The password sign-in and the token refresh. Each sign-in starts one more repeating refresh
// that runs for the rest of the process's life.
import { RequestQueue, type QueuedMessage } from './RequestQueue';

export const REFRESH_INTERVAL_MS = 900000;

function refresh(): QueuedMessage {
  return RequestQueue.add({ endPoint: '/refresh', method: 'POST', payload: {} });
}

function login(email: unknown, password: unknown): QueuedMessage {
  setInterval(() => {
    TokenService.refresh();
  }, REFRESH_INTERVAL_MS);
  return RequestQueue.resume({ endPoint: '/token', method: 'POST', payload: { email, password } });
}

export const TokenService = { login, refresh };

export default TokenService;
