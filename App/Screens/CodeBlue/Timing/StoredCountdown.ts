// The stored side of a code blue countdown: which members of the code blue data a countdown of
// one kind and view reads and writes, and reading and writing them in place. The countdown
// itself lives in the data, so a widget on the next screen carries it on.
import type { CodeBlueScenarioType } from '../../../Data/CodeBlueData';
import { countdownNow, storedNumber, type CountdownPoint } from './ClockArithmetic';

export type CountdownKind = 'compression' | 'epi' | 'amio';

type FieldOfType<T> = {
  [K in keyof CodeBlueScenarioType]: CodeBlueScenarioType[K] extends T ? K : never;
}[keyof CodeBlueScenarioType];
export type NumberField = FieldOfType<number>;
export type FlagField = FieldOfType<boolean>;

export interface CountdownFieldNames {
  remaining: NumberField;
  lastUpdate: NumberField;
  active: FlagField;
  count: NumberField;
}

const COUNT_FIELD: Record<CountdownKind, string> = {
  compression: 'compressionTimerCount',
  epi: 'epiDoseCount',
  amio: 'amioDoseCount',
};

/** The members of one kind of countdown; the compact view uses the copies ending in "Mini". */
export function countdownFields(kind: CountdownKind, mini: boolean): CountdownFieldNames {
  const suffix = mini ? 'Mini' : '';
  return {
    remaining: `${kind}SecondsElapsed${suffix}` as NumberField,
    lastUpdate: `${kind}LastTimeUpdated${suffix}` as NumberField,
    active: `${kind}TimerActive${suffix}` as FlagField,
    count: `${COUNT_FIELD[kind]}${suffix}` as NumberField,
  };
}

/** The stop signal of a kind, shared by its two views. */
export function stopSignalField(kind: CountdownKind): FlagField {
  return `${kind}ResetTimerMini` as FlagField;
}

/** The running flag of a kind's compact view, which a stop signal clears. */
export function compactActiveField(kind: CountdownKind): FlagField {
  return `${kind}TimerActiveMini` as FlagField;
}

/** "epi" selects the epinephrine countdown; any other dose type the amiodarone one. */
export function doseKind(timerType: string | undefined): CountdownKind {
  return timerType === 'epi' ? 'epi' : 'amio';
}

/** One countdown's members in the code blue data, read and written in place. */
export class StoredCountdown {
  readonly fields: CountdownFieldNames;

  constructor(
    private readonly data: CodeBlueScenarioType,
    readonly kind: CountdownKind,
    readonly mini: boolean,
  ) {
    this.fields = countdownFields(kind, mini);
  }

  get active(): boolean {
    return this.data[this.fields.active] === true;
  }

  set active(value: boolean) {
    this.data[this.fields.active] = value;
  }

  get count(): number {
    return storedNumber(this.data[this.fields.count]);
  }

  set count(value: number) {
    this.data[this.fields.count] = value;
  }

  get stopSignal(): boolean {
    return this.data[stopSignalField(this.kind)] === true;
  }

  clearCompactActive(): void {
    this.data[compactActiveField(this.kind)] = false;
  }

  /** The countdown as of now by the wall clock; nothing is written. */
  now(now: number): CountdownPoint {
    return countdownNow(this.data[this.fields.remaining], this.data[this.fields.lastUpdate], now);
  }

  save(point: CountdownPoint): void {
    this.data[this.fields.remaining] = point.remaining;
    this.data[this.fields.lastUpdate] = point.lastUpdate;
  }

  /** Brings the stored pair up to date and gives the seconds left. */
  catchUp(now: number): number {
    const point = this.now(now);
    this.save(point);
    return point.remaining;
  }
}
