// The one-second tick of the code blue timers: the interval that a mounted countdown or total
// time strip runs while it shows, and nothing else. What a tick does is the timer's business.

/** The beat of every code blue timer. */
export const TICK_MS = 1000;

/** The repeating one-second timer of a mounted widget; starting it again replaces it. */
export class RepeatingTick {
  private handle: ReturnType<typeof setInterval> | null = null;

  get id(): ReturnType<typeof setInterval> | null {
    return this.handle;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(callback: () => void): void {
    this.stop();
    this.handle = setInterval(callback, TICK_MS);
  }

  stop(): void {
    if (this.handle === null) return;
    clearInterval(this.handle);
    this.handle = null;
  }
}
