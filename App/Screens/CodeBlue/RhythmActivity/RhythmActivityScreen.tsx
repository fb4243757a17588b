// What the two rhythm activity screens share: each runs one 120-second CPR cycle after the
// rhythm was chosen, records it, offers the epinephrine doses (and on the VF/VT screen the
// amiodarone doses), opens the interventions overlay, and at the end of the cycle sends the
// clinicians back to rhythm selection with the dose countdowns running on in the code's data.
import { createRef, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { codeBlueScenario } from '../../../Data/CodeBlueData';
import { isUserInEducationMode } from '../../../Data/GlobalHelpers';
import { translate } from '../../../I18n/I18n';
import { Navigation } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { Alert } from '../../../Platform/Alert';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import {
  Colors,
  COLUMN_WIDTH,
  Fonts,
  Images,
  isNarrow,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../../Theme';
import {
  CodeBlueScreen,
  initialCodeBlueScreenState,
  NAV_BAR_HEIGHT,
  TAB_BAR_HEIGHT,
  type CodeBlueSceneProps,
  type CodeBlueScreenState,
} from '../Kit/CodeBlueScreen';
import { type CompressionTimer } from '../Timing/CompressionTimer';
import {
  CycleCountdown,
  EpinephrineCountdown,
  showGuidelineWarning,
} from '../Timing/CountdownPresets';
import { InterventionsHub } from '../Interventions/InterventionsHub';
import { type MultiPurposeTimer } from '../Timing/MultiPurposeTimer';
import { UnlockEpinephrineButton } from '../Timing/UnlockEpinephrineButton';
import {
  copyCountdownsToCompact,
  CYCLE_END_MESSAGE,
  DOSE_GIVEN_ANSWER,
  doseRowsAtCycleStart,
  EPINEPHRINE_QUESTION,
  setStopSignals,
} from './RhythmActivityRules';

export interface RhythmActivityState extends CodeBlueScreenState {
  /** The compression start has been pressed on this screen. */
  isCompressionStarted: boolean;
  showEpiLock: boolean;
  showEpinephrine: boolean;
  showAmiodarone: boolean;
  /** The interventions overlay is open. */
  showActivities: boolean;
  /** The "View Interventions" bar shows (from the start of the cycle on). */
  showIntervention: boolean;
  showBackButton: boolean;
}

/** The layout values of one screen of the family, normal and in education mode. */
export interface ActivityLayout {
  topHeight: number;
  topMargin: number;
  spacer: number;
  bottomHeight: number;
  /** The most rows (80 high each) the bottom area shows at once. */
  bottomRows: number;
  overlayTop: number;
  overlayHeight: number;
  interventionsHeight: number;
}

export type ActivityLayoutRule = (
  width: number,
  height: number,
  education: boolean,
) => ActivityLayout;

export const ACTIVITY_ROW_HEIGHT = 80;

/**
 * The bottom area keeps its height and sets its rows on its lower edge; when more rows show
 * than it holds they reach up into the spacer, which is never lower than that, so the last row
 * always ends just above the tab bar. On the phones the spacer and the overlays take the
 * layout's own values. A browser window has no status bar: there the spacer takes the height
 * the frame's body leaves over (whatever the window's height, and below a status banner too),
 * and the overlays take the frame's place from the bar down to the tab bar, or the whole window.
 * On a wide window the rows stand in the centred column, as the CPR cycle screen's do.
 */
export function buildActivityStyles(
  layout: ActivityLayout,
  windowHeight: number,
  platformOS: string,
  windowWidth: number = START_WINDOW_WIDTH,
) {
  const web = platformOS === 'web';
  const overhang = Math.max(0, layout.bottomRows * ACTIVITY_ROW_HEIGHT - layout.bottomHeight);
  return StyleSheet.create({
    column: web ? { flexGrow: 1 } : {},
    scrollContent: web ? { flexGrow: 1 } : {},
    top: { height: layout.topHeight, marginTop: layout.topMargin, justifyContent: 'center' },
    spacer: web
      ? { flexGrow: 1, minHeight: overhang }
      : { height: Math.max(overhang, layout.spacer) },
    bottom: {
      height: layout.bottomHeight,
      justifyContent: 'flex-end',
      ...(isWide(windowWidth) ? { width: COLUMN_WIDTH, alignSelf: 'center' } : {}),
    },
    overlay: web
      ? { top: NAV_BAR_HEIGHT, height: windowHeight - NAV_BAR_HEIGHT - TAB_BAR_HEIGHT }
      : { top: layout.overlayTop, height: layout.overlayHeight },
    interventions: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: web ? windowHeight : layout.interventionsHeight,
      backgroundColor: Colors.panther,
    },
  });
}

export const ActivityRowStyles = StyleSheet.create({
  screen: { flex: 1 },
  interventionBar: {
    height: ACTIVITY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: Colors.modalBackground,
  },
  interventionText: {
    color: TextOn.modalBackground.white,
    fontFamily: Fonts.type.bold,
    fontSize: isNarrow(START_WINDOW_WIDTH) ? 18 : 24,
  },
  arrow: { width: 24, height: 14 },
});
const rowStyles = ActivityRowStyles;

/** Each layout rule's sheets for the window at start, normal and in education mode. */
export function activitySheets(rule: ActivityLayoutRule) {
  return {
    normal: buildActivityStyles(
      rule(START_WINDOW_WIDTH, START_WINDOW_HEIGHT, false),
      START_WINDOW_HEIGHT,
      Platform.OS,
    ),
    education: buildActivityStyles(
      rule(START_WINDOW_WIDTH, START_WINDOW_HEIGHT, true),
      START_WINDOW_HEIGHT,
      Platform.OS,
    ),
  };
}

export abstract class RhythmActivityScreen<
  S extends RhythmActivityState = RhythmActivityState,
> extends CodeBlueScreen<S> {
  protected override readonly togglesBackButton = true;
  /** The VF/VT screen: the epinephrine lock and the amiodarone doses. */
  protected abstract readonly withAmiodarone: boolean;
  /** The scene's key, as the router shows it while this screen is on top. */
  protected abstract readonly sceneKey: SceneKey;
  /** Pushed over the shock steps: leaving takes the shock steps away too. */
  protected abstract readonly pushed: boolean;
  protected abstract readonly sheets: ReturnType<typeof activitySheets>;
  /** Log the overlay's closing (PEA/asystole). */
  protected readonly logsClose: boolean = false;

  readonly compressionTimer = createRef<CompressionTimer>();
  readonly epiTimer = createRef<MultiPurposeTimer>();

  protected constructor(props: CodeBlueSceneProps, extra: Omit<S, keyof RhythmActivityState>) {
    super(props);
    this.state = {
      ...initialCodeBlueScreenState(),
      isCompressionStarted: false,
      showEpiLock: false,
      showEpinephrine: false,
      showAmiodarone: false,
      showActivities: false,
      showIntervention: false,
      showBackButton: false,
      ...extra,
    } as S;
  }

  // Before any countdown of the screen exists, the overlay's compact copies start from the
  // full-size countdowns.
  protected override screenWillMount(): void {
    copyCountdownsToCompact(codeBlueScenario(), this.withAmiodarone);
  }

  /** The dose countdowns this screen may show, besides epinephrine. */
  protected otherDoseTimers(): { readonly current: MultiPurposeTimer | null }[] {
    return [];
  }

  compressionStarted = (): void => {
    copyLogsToBuffer('compressionStarted()');
    const run = codeBlueScenario();
    setStopSignals(run, false);
    run.compressionTimerActive = true;
    this.recordCycleStart(run.compressionTimerCount);
    copyLogsToBuffer(
      'timing.data.CodeBlueScenario.compressionTimerActive: ' + String(run.compressionTimerActive),
    );
    copyLogsToBuffer('timing.data.CodeBlueScenario.epiTimerActive: ' + String(run.epiTimerActive));
    this.setState({
      isCompressionStarted: true,
      showIntervention: true,
      ...doseRowsAtCycleStart(this.withAmiodarone, run),
    } as Pick<S, keyof RhythmActivityState>);
  };

  /** Every press warns; the countdown takes the lock's place at once, the alert still open. */
  unlockEpi = (): void => {
    copyLogsToBuffer('unlockEpi()');
    showGuidelineWarning();
    this.setState({ showEpiLock: false, showEpinephrine: true } as Pick<
      S,
      'showEpiLock' | 'showEpinephrine'
    >);
  };

  epinephrineStarted = (): void => {
    copyLogsToBuffer('epinephrineStarted()');
    if (this.withAmiodarone) this.setState({ showAmiodarone: true } as Pick<S, 'showAmiodarone'>);
    this.recordDocumentation('add', EPINEPHRINE_QUESTION, DOSE_GIVEN_ANSWER);
  };

  /** The next dose can be started at once: the rows stay. */
  epinephrineCompleted = (): void => undefined;

  showActivities = (open: boolean): void => {
    copyCountdownsToCompact(codeBlueScenario(), this.withAmiodarone);
    this.setState({ showActivities: open } as Pick<S, 'showActivities'>);
  };

  closeButton = (): void => {
    if (this.logsClose) copyLogsToBuffer('closeButton()');
    this.setState({ showActivities: false } as Pick<S, 'showActivities'>);
  };

  /** The cycle is over: check the pulse, analyze the rhythm, choose it again. */
  showAssessHeartRhythm = (): void => {
    copyLogsToBuffer('showAssessHeartRhythm()');
    setStopSignals(codeBlueScenario(), true);
    Alert.alert('', CYCLE_END_MESSAGE, [{ text: translate('ok') }]);
    this.transitionTimers();
    this.leaveFor('DefibMainCB');
  };

  /** Stops the ticking of the strip and the countdowns; the countdowns stay active. */
  transitionTimers(): void {
    this.navBar.current?.cancelTimer();
    this.epiTimer.current?.transitionStopTimer();
    for (const timer of this.otherDoseTimers()) timer.current?.transitionStopTimer();
    this.compressionTimer.current?.transitionStopTimer();
  }

  /** Stops the strip and ends every countdown; an interrupted cycle counts. */
  cancelTimers(): void {
    this.stopTimers(this.epiTimer, ...this.otherDoseTimers(), this.compressionTimer);
  }

  endButtonCallback = (): void => {
    this.cancelTimers();
    this.leaveFor('EndCodeCB');
  };

  endEducationModeCallback = (): void => {
    this.cancelTimers();
  };

  /**
   * Opens the next scene in this one's place. A pushed screen takes the shock steps beneath it
   * along, so a long code leaves no stale screens behind to come back to.
   */
  protected leaveFor(key: SceneKey): void {
    if (this.pushed && Navigation.currentKey() === this.sceneKey) Navigation.pop();
    Navigation.open(key);
  }

  protected sheet() {
    return isUserInEducationMode() ? this.sheets.education : this.sheets.normal;
  }

  protected renderEpinephrineRow(): ReactNode {
    if (this.state.showEpiLock) return <UnlockEpinephrineButton unlockEpi={this.unlockEpi} />;
    if (!this.state.showEpinephrine) return null;
    return (
      <EpinephrineCountdown
        ref={this.epiTimer}
        buttonCallback={this.epinephrineStarted}
        endCallback={this.epinephrineCompleted}
      />
    );
  }

  /** The rows between the epinephrine row and the interventions bar. */
  protected renderMoreRows(): ReactNode {
    return null;
  }

  private renderInterventionBar(): ReactNode {
    const label = translate('viewInterventions');
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        style={rowStyles.interventionBar}
        onPress={() => this.showActivities(true)}
      >
        <Text style={rowStyles.interventionText}>{label}</Text>
        <Image source={Images.downArrow} style={rowStyles.arrow} />
      </TouchableOpacity>
    );
  }

  override render() {
    const sheet = this.sheet();
    const { state } = this;
    return (
      <View style={rowStyles.screen}>
        {this.renderCodeBlueScreen({
          testID: this.sceneKey,
          navigationBar: {
            backButtonCallback: this.backButtonCallback,
            endCodeButtonCallback: this.endButtonCallback,
            showTimer: true,
            showBackButton: state.showBackButton,
          },
          bannerCallback: this.endEducationModeCallback,
          overlayProps: { endEducationModeCallback: this.endEducationModeCallback },
          overlayStyle: sheet.overlay,
          scrollContentStyle: sheet.scrollContent,
          children: (
            <View style={sheet.column}>
              <View style={sheet.top}>
                <CycleCountdown
                  ref={this.compressionTimer}
                  buttonCallback={this.compressionStarted}
                  endCallback={this.showAssessHeartRhythm}
                />
              </View>
              <View style={sheet.spacer} />
              <View style={sheet.bottom}>
                {this.renderEpinephrineRow()}
                {this.renderMoreRows()}
                {state.showIntervention ? this.renderInterventionBar() : null}
              </View>
            </View>
          ),
        })}
        {state.showActivities ? (
          <View style={sheet.interventions}>
            <InterventionsHub
              closeButton={this.closeButton}
              {...(this.withAmiodarone ? { showAmio: true } : {})}
              endEducationModeCallback={this.endEducationModeCallback}
            />
          </View>
        ) : null}
      </View>
    );
  }
}
