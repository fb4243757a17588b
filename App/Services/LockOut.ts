// The twelve-hour lock-out: a PIN sign-in (or a sign-in again) is good for twelve hours of wall
// clock time, after which whatever screen shows gives way to the lock page. There is one
// deadline for the whole app; each sign-in moves it, and logout, the account chooser and the
// first sign-in page forget it: nobody is signed in then, and the lock page must not open over
// the chooser. A timer alone is not enough in a browser (a
// hidden tab's timers are held back, a sleeping phone runs none), so the deadline is checked
// again whenever the app comes back to the foreground.
import { onLogout } from '../Data/GlobalHelpers';
import { Navigation } from '../Navigation/NavigationApi';
import { AppStateSource, type AppStateSubscription } from '../Platform/AppStateSource';
import { copyLogsToBuffer } from './LogBuffer';

export const LOCK_OUT_MS = 43_200_000;

type TimerHandle = ReturnType<typeof setTimeout>;

const lockOut: {
  /** Wall-clock time (epoch ms) at which the session locks; 0 while none is set. */
  deadline: number;
  timer: TimerHandle | null;
  /** Counts the starts; a page keeps the number of the one it started as its handle. */
  starts: number;
  foreground: AppStateSubscription | null;
} = { deadline: 0, timer: null, starts: 0, foreground: null };

function stopTimer(): void {
  if (lockOut.timer !== null) clearTimeout(lockOut.timer);
  lockOut.timer = null;
}

// Waits for what is left of the deadline. A timer that comes early (the clock was set back)
// waits again for the rest instead of locking.
function schedule(): void {
  stopTimer();
  if (lockOut.deadline === 0) return;
  const left = Math.max(0, lockOut.deadline - Date.now());
  lockOut.timer = setTimeout(check, left);
}

function watchForeground(): void {
  if (lockOut.foreground !== null) return;
  lockOut.foreground = AppStateSource.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
}

/**
 * Locks the session now: forgets the deadline and replaces the screen on show with the lock
 * page. The page's sign-in starts the next twelve hours.
 */
function lockOutUser(): void {
  lockOut.deadline = 0;
  stopTimer();
  copyLogsToBuffer('Session locked out after twelve hours');
  Navigation.open('AutoLockOutPinPage');
}

/** Locks when the deadline has passed; returns whether it did. */
function check(): boolean {
  if (lockOut.deadline === 0) return false;
  if (Date.now() >= lockOut.deadline) {
    lockOutUser();
    return true;
  }
  schedule();
  return false;
}

/**
 * Starts the twelve hours from now, replacing any earlier deadline. Returns a non-zero handle
 * that the signing-in page keeps (`sessionTimeoutInterval`).
 */
function start(): number {
  lockOut.deadline = Date.now() + LOCK_OUT_MS;
  lockOut.starts += 1;
  watchForeground();
  schedule();
  return lockOut.starts;
}

/** Forgets the deadline, so that nothing locks until the next sign-in. */
function clear(): void {
  lockOut.deadline = 0;
  stopTimer();
}

/** The wall-clock time at which the session locks, or null while none is set. */
function deadline(): number | null {
  return lockOut.deadline === 0 ? null : lockOut.deadline;
}

// A deadline can only have been set once this module has loaded, so no logout is missed.
onLogout('start', clear);

export const LockOut = { start, clear, check, lockOutUser, deadline };

export default LockOut;
