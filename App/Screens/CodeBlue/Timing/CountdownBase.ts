// The base class of the compression and the dose countdowns: their life as components. It binds
// a widget to its stored countdown, starts and stops its repeating tick with the mount, decides
// what each tick does (the catch-up from the wall clock, the end at zero, the stop signal) and
// leaves the stored countdown up to date at unmount. The countdown lives in the code blue data;
// a widget only shows and advances it.
import { Component, type ReactNode } from 'react';
import { codeBlueScenario } from '../../../Data/CodeBlueData';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { elapsedFraction, type CountdownPoint } from './ClockArithmetic';
import { RepeatingTick } from './RepeatingTick';
import { StoredCountdown, type CountdownKind } from './StoredCountdown';

export interface CountdownProps {
  durationInSeconds: number;
  endCallback?: () => void;
  miniView?: boolean;
}

export interface CountdownViewState {
  /** Seconds left as shown. */
  secondsElapsed: number;
  /** The running view shows; otherwise the start button. */
  enabled: boolean;
  progress: number;
  indeterminate: boolean;
}

/** A trace line of the countdowns: console only. */
export function trace(line: string): void {
  copyLogsToBuffer(line, true);
}

export abstract class CountdownBase<
  P extends CountdownProps,
  S extends CountdownViewState,
> extends Component<P, S> {
  protected readonly store: StoredCountdown;
  protected readonly tick = new RepeatingTick();
  // The state as last set, for the timing steps to read at once (this.state may lag behind).
  protected live: S;
  private mounted = false;
  protected unmounted = false;
  private tickOnMount = false;

  protected constructor(props: P, kind: CountdownKind, initial: S) {
    super(props);
    this.store = new StoredCountdown(codeBlueScenario(), kind, props.miniView === true);
    this.live = initial;
    this.state = initial;
  }

  protected show(patch: Partial<S>): void {
    this.live = { ...this.live, ...patch };
    if (!this.mounted) this.state = this.live;
    else if (!this.unmounted) this.setState(patch as Pick<S, keyof S>);
  }

  /** Starts the tick, replacing a running one; before the mount it starts at the mount. */
  protected startTicking(): void {
    if (this.unmounted) return;
    if (this.mounted) this.tick.start(this.tickReverse);
    else this.tickOnMount = true;
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.tickOnMount) this.tick.start(this.tickReverse);
  }

  override componentWillUnmount(): void {
    trace('componentWillUnmount()');
    // A ticking countdown leaves its stored pair up to date; it stays active for the next
    // screen's widget.
    if (this.tick.running && this.store.active) this.store.catchUp(Date.now());
    this.tick.stop();
    this.unmounted = true;
  }

  /** The seconds left now, for a countdown that is running by the wall clock. */
  protected caughtUpShown(): number {
    if (!this.store.active) return this.live.secondsElapsed;
    return Math.max(0, this.store.now(Date.now()).remaining);
  }

  /**
   * Ends the countdown for good: the tick stops and the stored countdown keeps the time left,
   * caught up, and is no longer active. `countCancelled` runs while it is still marked active.
   */
  protected stopForGood(countCancelled: () => void = () => undefined): void {
    trace('cancelTimer() clearInterval: ' + String(this.tick.id));
    const shown = this.caughtUpShown();
    this.tick.stop();
    this.show({ enabled: false, secondsElapsed: shown } as Partial<S>);
    countCancelled();
    this.store.active = false;
    this.store.save({ remaining: shown, lastUpdate: Date.now() });
  }

  tickReverse = (): void => {
    this.traceTick();
    if (this.store.stopSignal) {
      this.tick.stop();
      this.store.clearCompactActive();
      return;
    }
    if (this.live.secondsElapsed <= 0) {
      this.endCountdown();
      return;
    }
    const point = this.store.now(Date.now());
    if (point.remaining <= 0) {
      this.ranOut(point);
      this.endCountdown();
      return;
    }
    this.store.save(point);
    const fraction = elapsedFraction(this.props.durationInSeconds, point.remaining);
    this.traceProgress(fraction);
    this.show({ secondsElapsed: point.remaining, progress: Math.min(1, fraction) } as Partial<S>);
  };

  private endCountdown(): void {
    this.tick.stop();
    this.show({ secondsElapsed: 0, enabled: false, progress: 0 } as Partial<S>);
    this.store.active = false;
    this.countEnd();
    this.props.endCallback?.();
  }

  protected abstract renderMini(): ReactNode;

  protected abstract renderRunning(): ReactNode;

  /** The start button, while the countdown does not run. */
  protected abstract renderIdle(): ReactNode;

  override render(): ReactNode {
    if (this.props.miniView) return this.renderMini();
    return this.state.enabled ? this.renderRunning() : this.renderIdle();
  }

  /** The tick found the time run out, before the end. */
  protected ranOut(_point: CountdownPoint): void {}

  /** What the end at zero adds to the count. */
  protected countEnd(): void {}

  protected traceTick(): void {}

  protected traceProgress(_fraction: number): void {}
}
