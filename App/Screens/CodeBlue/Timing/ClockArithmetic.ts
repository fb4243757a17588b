// Wall-clock arithmetic of the code blue timers: the total code time and the countdowns keep a
// value and the time it was last brought up to date; every reader turns that pair into the
// value now. A checkpoint is moved on by exactly the whole seconds it counted, never to "now",
// so the part of a second left over is counted by the next reader: however late or irregular
// the ticks, and however often the screens change, the values follow the wall clock.

function isStoredNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A stored count or number of seconds; missing or not a number reads as 0. */
export function storedNumber(value: unknown): number {
  return isStoredNumber(value) ? value : 0;
}

export interface CheckpointAdvance {
  /** Whole seconds counted since the checkpoint (never negative). */
  seconds: number;
  /** The checkpoint moved on by those seconds. */
  checkpoint: number;
}

/**
 * Whole seconds from a stored checkpoint to `now`, a half rounded up (1499 ms count 1 s,
 * 1500 ms count 2 s). A checkpoint of 0, missing or not a number counts as now: nothing has
 * passed. A clock set back counts nothing and starts again from now.
 */
export function advanceCheckpoint(stored: unknown, now: number): CheckpointAdvance {
  if (!isStoredNumber(stored) || stored === 0) return { seconds: 0, checkpoint: now };
  // `+ 0` turns the -0 of a checkpoint just ahead of now into 0.
  const seconds = Math.round((now - stored) / 1000) + 0;
  if (seconds < 0) return { seconds: 0, checkpoint: now };
  return { seconds, checkpoint: stored + seconds * 1000 };
}

export interface CountdownPoint {
  /** Whole seconds left; zero or negative once the countdown has run out. */
  remaining: number;
  lastUpdate: number;
}

/** A countdown's seconds left now, from its stored seconds left and time of last update. */
export function countdownNow(remaining: unknown, lastUpdate: unknown, now: number): CountdownPoint {
  const { seconds, checkpoint } = advanceCheckpoint(lastUpdate, now);
  return { remaining: storedNumber(remaining) - seconds, lastUpdate: checkpoint };
}

export interface TotalPoint {
  total: number;
  checkpoint: number;
}

/** The total code time now, from the stored total and its checkpoint. */
export function totalNow(total: unknown, checkpoint: unknown, now: number): TotalPoint {
  const advance = advanceCheckpoint(checkpoint, now);
  return { total: storedNumber(total) + advance.seconds, checkpoint: advance.checkpoint };
}

/**
 * Whole minutes (not folded into hours) and the seconds left over as two digits; a part of a
 * second is dropped, and anything below 0 or not a number counts as 0.
 */
export function minutesAndSeconds(totalSeconds: number): { minutes: number; seconds: string } {
  const whole = Math.max(0, Math.floor(storedNumber(totalSeconds)));
  return { minutes: Math.floor(whole / 60), seconds: String(whole % 60).padStart(2, '0') };
}

/** The total code time as the strip shows it: 65 → "1m 05s", 3600 → "60m 00s". */
export function totalTimeText(totalSeconds: number): string {
  const { minutes, seconds } = minutesAndSeconds(totalSeconds);
  return `${minutes}m ${seconds}s`;
}

/** The fraction of an interval that has passed (above 1 once it has run over). */
export function elapsedFraction(durationInSeconds: number, remaining: number): number {
  return (durationInSeconds - remaining) / durationInSeconds;
}
