// The two elapsed times under the header of every sepsis screen: since arrival and since
// sepsis time zero. The clocks live in the session data, so every screen's strip shows the
// same ones; the strip only reads them.
import { getTimer } from '../../../Data/SessionData';
import {
  ClockStripView,
  NO_READOUT,
  TickingStrip,
  clockReadout,
  elapsedSeconds,
  runningReadout,
} from '../../Shared/ClockStrip';

export {
  ClockStripStyles,
  NO_READOUT,
  buildClockStripStyles,
  clockReadout,
  elapsedSeconds,
} from '../../Shared/ClockStrip';

export const ARRIVAL_LABEL = 'Arrival:    ';
export const TIME_ZERO_LABEL = 'TimeZero:    ';

// Seconds since time zero: the half hour before the three-hour mark, and from half an hour
// before the six-hour mark on.
const THREE_HOUR_WARNING_FROM = 9000;
const THREE_HOUR_MARK = 10800;
const SIX_HOUR_WARNING_FROM = 19800;

/** The alert flags of the time-zero half for t seconds since time zero. */
export function timeZeroAlerts(t: number): { twoHour: boolean; fiveHour: boolean } {
  return {
    twoHour: (t > THREE_HOUR_WARNING_FROM && t < THREE_HOUR_MARK) || t > SIX_HOUR_WARNING_FROM,
    fiveHour: t > SIX_HOUR_WARNING_FROM,
  };
}

export interface SepsisClockStripProps {
  needsMargin?: boolean;
}

export interface SepsisClockStripState {
  displayTimeArrival: string;
  displayTime: string;
  arrivalTwoHour: boolean;
  arrivalFiveHour: boolean;
  sepsisTwoHour: boolean;
  sepsisFiveHour: boolean;
}

function storedAlerts() {
  const clocks = getTimer().data.SepsisScenario;
  return {
    arrivalTwoHour: clocks.ArrivalTwoHour,
    arrivalFiveHour: clocks.ArrivalFiveHour,
    sepsisTwoHour: clocks.SepsisTwoHour,
    sepsisFiveHour: clocks.SepsisFiveHour,
  };
}

/**
 * The two readouts at `now`, from the stored instants alone: what a strip shows as it is first
 * drawn, before its first tick writes the elapsed seconds into the session data.
 */
function readoutsAt(
  now: number,
): Pick<SepsisClockStripState, 'displayTime' | 'displayTimeArrival'> {
  const clocks = getTimer().data.SepsisScenario;
  return {
    displayTime: runningReadout(clocks.timerIsRunning, now, clocks.timeZero),
    displayTimeArrival: runningReadout(clocks.arrivalIsRunning, now, clocks.timeSinceArrivalCalc),
  };
}

export class SepsisClockStrip extends TickingStrip<SepsisClockStripProps, SepsisClockStripState> {
  static defaultProps = { needsMargin: true };

  // The times are known at once from the wall clock, so a new screen never flashes an empty
  // strip; the alert looks stay those of the stored flags until the first tick.
  constructor(props: SepsisClockStripProps) {
    super(props);
    this.state = { ...readoutsAt(Date.now()), ...storedAlerts() };
  }

  // The alert styles follow the flags as the previous tick left them, so a threshold crossed
  // at one tick shows from the next.
  protected tick(): void {
    const clocks = getTimer().data.SepsisScenario;
    const next: SepsisClockStripState = {
      ...storedAlerts(),
      displayTime: NO_READOUT,
      displayTimeArrival: NO_READOUT,
    };
    if (clocks.timerIsRunning) {
      clocks.currentTime = Date.now();
      clocks.timeSinceSeptic = elapsedSeconds(clocks.currentTime, clocks.timeZero);
      next.displayTime = clockReadout(clocks.timeSinceSeptic);
      const alerts = timeZeroAlerts(clocks.timeSinceSeptic);
      clocks.SepsisTwoHour = alerts.twoHour;
      clocks.SepsisFiveHour = alerts.fiveHour;
    }
    if (clocks.arrivalIsRunning) {
      clocks.currentTime = Date.now();
      clocks.timeSinceArrivalCounter = elapsedSeconds(
        clocks.currentTime,
        clocks.timeSinceArrivalCalc,
      );
      next.displayTimeArrival = clockReadout(clocks.timeSinceArrivalCounter);
    }
    this.setState(next);
  }

  override render() {
    const s = this.state;
    return (
      <ClockStripView
        testID="SepsisClockStrip"
        needsMargin={this.props.needsMargin}
        left={{
          testID: 'SepsisClockStrip.arrival',
          text: ARRIVAL_LABEL + s.displayTimeArrival,
          boxAlert: s.arrivalFiveHour,
          textAlert: s.arrivalTwoHour,
        }}
        right={{
          testID: 'SepsisClockStrip.timeZero',
          text: TIME_ZERO_LABEL + s.displayTime,
          boxAlert: s.sepsisFiveHour,
          textAlert: s.sepsisTwoHour,
        }}
      />
    );
  }
}

export default SepsisClockStrip;
