// The password sign-in and the token refresh. A sign-in keeps the token fresh with one repeating
// refresh every 15 minutes; more sign-ins do not add more, and logout stops it, so no refresh
// goes out for a session that has ended.
import { onLogout } from '../Data/GlobalHelpers';
import { RequestQueue, type QueuedMessage } from './RequestQueue';

export const REFRESH_INTERVAL_MS = 900000;

let refreshTimer: ReturnType<typeof setInterval> | null = null;

function refresh(): QueuedMessage {
  return RequestQueue.add({ endPoint: '/refresh', method: 'POST', payload: {} });
}

function login(email: unknown, password: unknown): QueuedMessage {
  refreshTimer ??= setInterval(() => {
    TokenService.refresh();
  }, REFRESH_INTERVAL_MS);
  return RequestQueue.resume({ endPoint: '/token', method: 'POST', payload: { email, password } });
}

/** Stops the repeating refresh (logout); the next sign-in starts it again. */
function stopRefresh(): void {
  if (refreshTimer !== null) clearInterval(refreshTimer);
  refreshTimer = null;
}

function isRefreshing(): boolean {
  return refreshTimer !== null;
}

// A refresh can only run once this module has loaded, so no logout is missed.
onLogout('start', stopRefresh);

export const TokenService = { login, refresh, stopRefresh, isRefreshing };

export default TokenService;
