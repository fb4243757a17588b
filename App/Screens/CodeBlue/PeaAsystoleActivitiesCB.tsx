// The CPR cycle for PEA or asystole, where no shock is given: epinephrine is offered at every
// cycle start, with no lock and no amiodarone.
import { isWide } from '../../Theme';
import { type CodeBlueSceneProps } from './Kit/CodeBlueScreen';
import {
  activitySheets,
  RhythmActivityScreen,
  type ActivityLayout,
  type RhythmActivityState,
} from './RhythmActivity/RhythmActivityScreen';

export function peaAsystoleLayout(
  width: number,
  height: number,
  education: boolean,
): ActivityLayout {
  // The width matters here for the top margin and, outside education mode, for the spacer; the
  // remaining heights follow from `height` and `education`.
  const wide = isWide(width);
  if (education) {
    return {
      topHeight: 240,
      topMargin: wide ? 40 : 20,
      spacer: height - 580,
      bottomHeight: 160,
      bottomRows: 2,
      overlayTop: 55,
      overlayHeight: height - 130,
      interventionsHeight: height,
    };
  }
  // At a height of 800 the spacer is 260 in a wide window and 240 in a narrow one, against 220 for
  // both in education mode.
  return {
    topHeight: 240,
    topMargin: wide ? 40 : 20,
    spacer: wide ? height - 540 : height - 560,
    bottomHeight: 160,
    bottomRows: 2,
    overlayTop: 65,
    overlayHeight: height - 145,
    interventionsHeight: height - 10,
  };
}

/**
 * Built once at module load and shared by all instances of the screen.
 */
const SHEETS = activitySheets(peaAsystoleLayout);

export class PeaAsystoleActivitiesCB extends RhythmActivityScreen {
  protected readonly screenViewName = null;
  protected readonly withAmiodarone = false;
  protected readonly sceneKey = 'PeaAsystoleActivitiesCB';
  protected readonly pushed = false;
  protected readonly sheets = SHEETS;
  protected override readonly logsClose = true;

  /**
   * Omitting every key of the state leaves an empty type: this rhythm adds no state of its own.
   * The fields above are set after `super` returns, so a base constructor cannot read them.
   */
  constructor(props: CodeBlueSceneProps) {
    super(props, {} as Omit<RhythmActivityState, keyof RhythmActivityState>);
  }
}

export default PeaAsystoleActivitiesCB;
