// The two elapsed times under the header of every stroke screen: since the patient was last
// known normal (left) and since arrival (right). The strip keeps the seconds since last known
// normal in the session data, raises the 2.5-hour and 4-hour looks on that readout, and tells
// its screen once 4.5 hours have passed while no tPA is ordered.
import { getTimer } from '../../../Data/SessionData';
import {
  ClockStripView,
  NO_READOUT,
  TickingStrip,
  clockReadout,
  elapsedSeconds,
  runningReadout,
} from '../../Shared/ClockStrip';
import { isTpaOrdered, WINDOW_SECONDS } from '../Rules/StrokeTimeWindow';

export const LAST_NORMAL_LABEL = 'LastNormal:    ';
export const ARRIVAL_LABEL = 'Arrival:    ';

/** Seconds since last known normal after which the readout's text, then its box, alert. */
export const MEDIUM_WARN_AFTER = 9000;
export const LONG_WARN_AFTER = 14400;

export interface StrokeClockStripProps {
  /** Called at a tick past 4.5 hours since last known normal while no tPA is ordered. */
  onNormalTimePassed?: () => void;
  /** The screen has reacted already; suppresses the call. */
  isWarningShown?: boolean;
  needsMargin?: boolean;
}

export interface StrokeClockStripState {
  displayTime: string;
  displayTimeArrival: string;
  strokeTwoHour: boolean;
  strokeFiveHour: boolean;
}

function storedWarnings() {
  const clocks = getTimer().data.StrokeScenario;
  return { strokeTwoHour: clocks.NormalMediumWarn, strokeFiveHour: clocks.NormalLongWarn };
}

/**
 * The two readouts at `now`, from the stored instants alone: what a strip shows as it is first
 * drawn. The first tick, a second later, writes the elapsed seconds and the warning flags into
 * the session data and may tell the screen about the 4.5-hour window.
 */
function readoutsAt(
  now: number,
): Pick<StrokeClockStripState, 'displayTime' | 'displayTimeArrival'> {
  const clocks = getTimer().data.StrokeScenario;
  return {
    displayTime: runningReadout(clocks.TimerIsRunning, now, clocks.LastNormal),
    displayTimeArrival: runningReadout(clocks.ArrivalIsRunning, now, clocks.TimeArrival),
  };
}

export class StrokeClockStrip extends TickingStrip<StrokeClockStripProps, StrokeClockStripState> {
  // The times are known at once from the wall clock, so a new screen never flashes an empty
  // strip; the looks stay those of the stored flags until the first tick.
  constructor(props: StrokeClockStripProps) {
    super(props);
    this.state = { ...readoutsAt(Date.now()), ...storedWarnings() };
  }

  // The looks follow the flags as the previous tick left them, so a threshold crossed at one
  // tick shows from the next. A stopped readout keeps its flags.
  protected tick(): void {
    const clocks = getTimer().data.StrokeScenario;
    const next: StrokeClockStripState = {
      ...storedWarnings(),
      displayTime: NO_READOUT,
      displayTimeArrival: NO_READOUT,
    };
    if (clocks.TimerIsRunning) {
      clocks.CurrentTime = Date.now();
      clocks.TimeSinceNormalCalc = elapsedSeconds(clocks.CurrentTime, clocks.LastNormal);
      const seconds = clocks.TimeSinceNormalCalc;
      clocks.NormalMediumWarn = seconds > MEDIUM_WARN_AFTER;
      clocks.NormalLongWarn = seconds > LONG_WARN_AFTER;
      const { onNormalTimePassed, isWarningShown } = this.props;
      if (onNormalTimePassed && !isWarningShown && seconds > WINDOW_SECONDS && !isTpaOrdered()) {
        onNormalTimePassed();
      }
      next.displayTime = clockReadout(seconds);
    }
    if (clocks.ArrivalIsRunning) {
      clocks.CurrentTime = Date.now();
      clocks.TimeSinceArrivalCalc = elapsedSeconds(clocks.CurrentTime, clocks.TimeArrival);
      next.displayTimeArrival = clockReadout(clocks.TimeSinceArrivalCalc);
    }
    this.setState(next);
  }

  override render() {
    const s = this.state;
    return (
      <ClockStripView
        testID="StrokeClockStrip"
        needsMargin={this.props.needsMargin}
        left={{
          testID: 'StrokeClockStrip.lastNormal',
          text: LAST_NORMAL_LABEL + s.displayTime,
          boxAlert: s.strokeFiveHour,
          textAlert: s.strokeTwoHour,
        }}
        // The time since arrival has no warnings.
        right={{
          testID: 'StrokeClockStrip.arrival',
          text: ARRIVAL_LABEL + s.displayTimeArrival,
          boxAlert: false,
          textAlert: false,
        }}
      />
    );
  }
}

export default StrokeClockStrip;
