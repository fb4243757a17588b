// The three steps of one defibrillation for a shockable rhythm, one large round button at a
// time: charge the defibrillator, return to compressions while it charges, deliver the shock.
// The shock is counted and opens the VF/VT CPR cycle on top of this screen.
import { StyleSheet, View } from 'react-native';
import { codeBlueScenario } from '../../Data/CodeBlueData';
import { translate } from '../../I18n/I18n';
import { type TranslationKey } from '../../I18n/EnglishTranslations';
import { Navigation } from '../../Navigation/NavigationApi';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import {
  Colors,
  isNarrow,
  isShort,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';
import {
  CodeBlueScreen,
  initialCodeBlueScreenState,
  type CodeBlueSceneProps,
  type CodeBlueScreenState,
} from './Kit/CodeBlueScreen';
import { rhythmOverlayStyle } from './DefibMainCB';
import { InteractiveList, type InteractiveListRow } from './Kit/InteractiveList';

export const CHARGE_QUESTION = 10411;
export const COMPRESS_QUESTION = 10412;
export const SHOCK_STEP_QUESTION = 10413;

export const SHOCK_STEP = 2;

interface ShockStep {
  top: TranslationKey;
  bottom: TranslationKey;
  fillColor: string;
  outerColor: string;
  /** The text drawn on the fill. */
  textColor: string;
  question: number;
  /** The trace line of the step's press. */
  line: string;
}

/** Charge, return to compressions, deliver the shock. */
export const SHOCK_STEPS: readonly ShockStep[] = [
  {
    top: 'charge',
    bottom: 'defibrillator',
    fillColor: Colors.chargeYellow,
    outerColor: '#E1C229',
    textColor: TextOn.chargeYellow.ink,
    question: CHARGE_QUESTION,
    line: 'chargedefib()',
  },
  {
    top: 'returnTo',
    bottom: 'compressions',
    fillColor: Colors.compressionOrange,
    outerColor: '#D57722',
    textColor: TextOn.compressionOrange.ink,
    question: COMPRESS_QUESTION,
    line: 'compression()',
  },
  {
    top: 'deliver',
    bottom: 'shock',
    fillColor: Colors.shockBlue,
    outerColor: '#1F88BF',
    textColor: TextOn.shockBlue.ink,
    question: SHOCK_STEP_QUESTION,
    line: 'shock()',
  },
];

export function buildShockStepStyles(width: number, height: number) {
  const top = isShort(height) ? 8 : isWide(width) ? 40 : isNarrow(width) ? 0 : 20;
  return StyleSheet.create({
    wrapper: { minHeight: 120, marginTop: top, justifyContent: 'center' },
  });
}

export const ShockStepStyles = buildShockStepStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);
const styles = ShockStepStyles;

interface StepList {
  title?: string;
  items: InteractiveListRow[];
}

export interface VfibVtachCBState extends CodeBlueScreenState {
  _interactiveListsIdx: number;
  title?: string;
  items: InteractiveListRow[];
  onRowTapped: () => void;
  showBackButton: boolean;
}

export class VfibVtachCB extends CodeBlueScreen<VfibVtachCBState> {
  protected readonly screenViewName = 'CB_VFIB';
  protected override readonly togglesBackButton = true;
  // Set when the shock pushes the activity screen; that screen's pop shows this one again.
  private coveredByCycle = false;

  constructor(props: CodeBlueSceneProps) {
    super(props);
    const first = this._getList(0);
    this.state = {
      ...initialCodeBlueScreenState(),
      _interactiveListsIdx: 0,
      title: first.title,
      items: first.items,
      onRowTapped: this.rowTapped,
      showBackButton: false,
    };
  }

  // The router keeps this screen under the pushed cycle. When Back pops the cycle, the strip,
  // stopped since the shock, catches up with the stored total and ticks again.
  override componentDidUpdate(): void {
    if (this.coveredByCycle && Navigation.currentKey() === 'VfibVtachCB') {
      this.coveredByCycle = false;
      this.navBar.current?.restartTimer();
    }
  }

  /** The list of a step (by default the one shown): its one round button. */
  _getList(step: number = this.state._interactiveListsIdx): StepList {
    const entry = SHOCK_STEPS[step];
    return {
      items: [
        {
          id: 0,
          type: 'innerroundbutton',
          text1: translate(entry.top),
          text2: translate(entry.bottom),
          fillColor: entry.fillColor,
          outerColor: entry.outerColor,
          textColor: entry.textColor,
          buttonWrapperStyle: styles.wrapper,
        },
      ],
    };
  }

  _updateState(step: number): void {
    const list = this._getList(step);
    this.setState({ _interactiveListsIdx: step, title: list.title, items: list.items });
  }

  rowTapped = (): void => {
    const step = this.state._interactiveListsIdx;
    const entry = SHOCK_STEPS[step];
    copyLogsToBuffer(entry.line);
    if (step < SHOCK_STEP) {
      this._updateState(step + 1);
      this.recordDocumentation('add', entry.question, 1);
      return;
    }
    this.navBar.current?.cancelTimer();
    codeBlueScenario().shockCount += 1;
    this.recordDocumentation('add', entry.question, 1);
    this.coveredByCycle = true;
    Navigation.open('VfibVtachActivitiesCB');
  };

  protected override goBack(): boolean {
    const step = this.state._interactiveListsIdx;
    if (step === 0) {
      this.navBar.current?.cancelTimer();
      Navigation.open('DefibMainCB');
      return true;
    }
    this._updateState(step - 1);
    return false;
  }

  endButtonCallback = (): void => {
    this.stopTimers();
    Navigation.open('EndCodeCB');
  };

  override render() {
    return this.renderCodeBlueScreen({
      testID: 'VfibVtachCB',
      navigationBar: {
        backButtonCallback: this.backButtonCallback,
        endCodeButtonCallback: this.endButtonCallback,
        showTimer: true,
        showBackButton: true,
      },
      overlayStyle: rhythmOverlayStyle(),
      children: (
        <View>
          <InteractiveList
            title={this.state.title}
            items={this.state.items}
            onRowTapped={this.state.onRowTapped}
          />
        </View>
      ),
    });
  }
}

export default VfibVtachCB;
