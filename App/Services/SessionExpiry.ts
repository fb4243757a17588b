// The server has refused the session token: the status banner offers to sign in again. The
// banner reads the flag from the screen that draws it, so the screen on top is drawn again
// when the flag goes up; otherwise the offer would wait for the user's next tap on that screen.
import { getTimer } from '../Data/SessionData';
import { Navigation } from '../Navigation/NavigationApi';

export function markSessionExpired(): void {
  const session = getTimer().data;
  if (session.TokenExpired) return;
  session.TokenExpired = true;
  // Without a router (before the app has drawn) there is nothing to draw again.
  if (Navigation.currentKey() !== null) Navigation.refresh();
}

export const SessionExpiry = { markSessionExpired };

export default SessionExpiry;
