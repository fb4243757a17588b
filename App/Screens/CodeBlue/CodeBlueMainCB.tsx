// The first CPR cycles of a code blue run: 120-second compression cycles with a pulse check at
// the end of each, epinephrine doses of 180 seconds once the clinicians unlock them, and the
// device at hand. When a device is attached the countdowns stop (a running dose carries on by
// the wall clock) and the AED screen or the rhythm selection takes over.
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { codeBlueScenario } from '../../Data/CodeBlueData';
import { isUserInEducationMode } from '../../Data/GlobalHelpers';
import { translate } from '../../I18n/I18n';
import { Navigation } from '../../Navigation/NavigationApi';
import { Alert } from '../../Platform/Alert';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import {
  bySize,
  Colors,
  centredColumnMargin,
  COLUMN_WIDTH,
  Fonts,
  isNarrow,
  isShort,
  isWide,
  Metrics,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';
import { AvailableDevices } from './Kit/AvailableDevices';
import {
  CodeBlueScreen,
  initialCodeBlueScreenState,
  type CodeBlueSceneProps,
  type CodeBlueScreenState,
} from './Kit/CodeBlueScreen';
import { type CompressionTimer } from './Timing/CompressionTimer';
import { MultiPurposeButton } from './Kit/MultiPurposeButton';
import { type MultiPurposeTimer } from './Timing/MultiPurposeTimer';
import {
  CycleCountdown,
  EpinephrineCountdown,
  showGuidelineWarning,
} from './Timing/CountdownPresets';
import { UnlockEpinephrineButton } from './Timing/UnlockEpinephrineButton';

export const CYCLE_QUESTIONS = {
  epinephrineStarted: 10402,
  pulseCheck: 10192,
  cycleEnded: 10202,
  device: 10200,
  deviceAttached: 10201,
} as const;

export const CYCLE_ANSWERS = {
  epinephrine: 26,
  pulseCheck: 1,
  aed: 17,
  defib: 16,
  unavailable: 0,
  attached: 1,
} as const;

export type DeviceKind = 'aed' | 'defib' | 'unavailable';

export const UNAVAILABLE_USER_DATA = 'Unavailable';

export function buildCycleStyles(width: number, height: number, education: boolean) {
  const wide = isWide(width);
  const short = isShort(height);
  // The height rule wins over the width rule.
  const spacing = short ? 10 : wide ? 40 : 20;
  const attachAbove = short ? 4 : 20;
  const attachBelow = short ? 10 : 20;
  return StyleSheet.create({
    column: { maxWidth: COLUMN_WIDTH, marginLeft: centredColumnMargin(width) },
    top: { marginTop: education ? 8 : spacing, marginBottom: wide ? 40 : 2 },
    middle: { marginBottom: spacing },
    unlockText: { fontSize: bySize(width, { narrow: 18, medium: 24, wide: 24 }) },
    unlockLock: { width: 48, height: 80 },
    attachWrapper: {
      width: Math.min(Metrics.screenWidth - 10, COLUMN_WIDTH),
      marginTop: attachAbove,
      marginBottom: attachBelow,
    },
    // In education mode the AED's attach area is 84 high, with less room around the button.
    aedAttachArea: education ? { minHeight: 84 } : {},
    aedAttachWrapper: education ? { marginTop: 8, marginBottom: 10 } : {},
    attachButton: { minHeight: 54, borderRadius: 0, backgroundColor: Colors.attachBlue },
    attachText: {
      color: TextOn.attachBlue.ink,
      fontSize: isNarrow(width) ? 14 : 18,
      fontFamily: Fonts.type.bold,
      fontWeight: '600',
    },
  });
}

export const CycleStyles = {
  normal: buildCycleStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT, false),
  education: buildCycleStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT, true),
};

export interface CodeBlueMainState extends CodeBlueScreenState {
  isCompressionStarted: boolean;
  isAedActive: boolean;
  isDefibActive: boolean;
  showEpiLock: boolean;
  showEpinephrine: boolean;
  isInProgress: boolean;
}

export class CodeBlueMainCB extends CodeBlueScreen<CodeBlueMainState> {
  protected readonly screenViewName = 'CB_Cycle';
  readonly compressionTimer = createRef<CompressionTimer>();
  readonly epiTimer = createRef<MultiPurposeTimer>();
  readonly availableDevice = createRef<AvailableDevices>();

  constructor(props: CodeBlueSceneProps) {
    super(props);
    this.state = {
      ...initialCodeBlueScreenState(),
      isCompressionStarted: false,
      isAedActive: false,
      isDefibActive: false,
      showEpiLock: true,
      showEpinephrine: false,
      isInProgress: codeBlueScenario().compressionCprInProgress,
    };
  }

  // Before the countdown is built, so that it shows cycle 1.
  protected override screenWillMount(): void {
    codeBlueScenario().compressionTimerCount = 1;
  }

  protected override screenDidMount(): void {
    copyLogsToBuffer('componentDidMount()');
  }

  protected override identifierLoaded(): void {
    copyLogsToBuffer('isInProgress: ' + String(this.state.isInProgress));
    if (!this.state.isInProgress) {
      this.deviceSelected('unavailable');
      this.availableDevice.current?.button3PressedFunc();
      return;
    }
    // The countdown started the first cycle by itself at its mount: record it now.
    this.setState({ isDefibActive: true, isCompressionStarted: true, isInProgress: false });
    const count = codeBlueScenario().compressionTimerCount;
    copyLogsToBuffer('timing.data.CodeBlueScenario.compressionTimerCount: ' + String(count));
    this.recordCycleStart(count);
    this.deviceSelected('defib');
    this.availableDevice.current?.button2PressedFunc();
  }

  /** The start button was pressed in: the cycle is recorded before the countdown starts. */
  compressionStarted = (): void => {
    copyLogsToBuffer('compressionStarted()');
    const data = codeBlueScenario();
    data.compressionTimerActive = true;
    this.setState({ isCompressionStarted: true });
    this.recordCycleStart(data.compressionTimerCount);
    if (!this.state.showEpiLock) this.setState({ showEpinephrine: true });
  };

  /** The cycle ran out: stop and check the pulse. */
  showCheckPulse = (): void => {
    copyLogsToBuffer('showCheckPulse()');
    this.setState({ isCompressionStarted: false });
    if (!codeBlueScenario().epiTimerActive) this.setState({ showEpinephrine: false });
    Alert.alert('', translate('stopCheckPulse'), [{ text: translate('ok') }]);
    this.showActive();
    this.recordDocumentation('add', CYCLE_QUESTIONS.pulseCheck, CYCLE_ANSWERS.pulseCheck);
    this.recordDocumentation('add', CYCLE_QUESTIONS.cycleEnded, CYCLE_ANSWERS.pulseCheck);
  };

  // Nothing can come before the unlock on this screen (the data were cleared on the way in and
  // the dose control shows only after it), so the warning needs no look at the counts.
  unlockEpi = (): void => {
    copyLogsToBuffer('unlockEpi()');
    showGuidelineWarning();
    this.setState({ showEpinephrine: true, showEpiLock: false });
  };

  epinephrineStarted = (): void => {
    copyLogsToBuffer('epinephrineStarted()');
    this.recordDocumentation('add', CYCLE_QUESTIONS.epinephrineStarted, CYCLE_ANSWERS.epinephrine);
  };

  /** A dose ran out: between cycles its control goes until the next cycle starts. */
  epinephrineCompleted = (): void => {
    if (!this.state.isCompressionStarted) this.setState({ showEpinephrine: false });
  };

  deviceSelected = (kind: DeviceKind): void => {
    copyLogsToBuffer('deviceSelected type: ' + kind);
    if (kind === 'aed') {
      copyLogsToBuffer('aed selected');
      this.setState({ isAedActive: true, isDefibActive: false });
      this.recordDocumentation('add', CYCLE_QUESTIONS.device, CYCLE_ANSWERS.aed);
    } else if (kind === 'defib') {
      copyLogsToBuffer('defib selected');
      this.setState({ isAedActive: false, isDefibActive: true });
      this.recordDocumentation('add', CYCLE_QUESTIONS.device, CYCLE_ANSWERS.defib);
    } else {
      copyLogsToBuffer('unavailable selected');
      this.setState({ isAedActive: false, isDefibActive: false });
      this.recordDocumentation(
        'add',
        CYCLE_QUESTIONS.device,
        CYCLE_ANSWERS.unavailable,
        UNAVAILABLE_USER_DATA,
      );
    }
  };

  /**
   * The device is on the patient: a running cycle counts as done here (so the cancel below
   * does not count it again), the countdowns stop and the device's screen takes over.
   */
  deviceAttached = (kind: 'aed' | 'defib'): void => {
    const data = codeBlueScenario();
    copyLogsToBuffer('DeviceAttached: ' + kind);
    copyLogsToBuffer(
      'timing.data.CodeBlueScenario.compressionTimerActive: ' + String(data.compressionTimerActive),
    );
    copyLogsToBuffer(
      'timing.data.CodeBlueScenario.compressionTimerCount: ' + String(data.compressionTimerCount),
    );
    if (data.compressionTimerActive) {
      data.compressionTimerActive = false;
      data.compressionTimerCount += 1;
    }
    this.navBar.current?.cancelTimer();
    this.compressionTimer.current?.cancelTimer();
    this.epiTimer.current?.transitionStopTimer();
    this.recordDocumentation('add', CYCLE_QUESTIONS.deviceAttached, CYCLE_ANSWERS.attached);
    Navigation.open(kind === 'defib' ? 'DefibMainCB' : 'AedMainCB');
  };

  cancelTimers = (): void => this.stopTimers(this.epiTimer, this.compressionTimer);

  endButtonCallback = (): void => {
    this.cancelTimers();
    Navigation.open('EndCodeCB');
  };

  endEducationModeCallback = (): void => this.cancelTimers();

  /** Back to the first assessment, which starts a new code. */
  protected override goBack(): boolean {
    this.cancelTimers();
    Navigation.open('DiagnosticScreenCB');
    return true;
  }

  private renderEpinephrine(styles: ReturnType<typeof buildCycleStyles>) {
    const { state } = this;
    return (
      <View style={styles.middle}>
        {state.showEpiLock && state.isCompressionStarted ? (
          <UnlockEpinephrineButton
            unlockEpi={this.unlockEpi}
            textStyle={styles.unlockText}
            lockStyle={styles.unlockLock}
          />
        ) : null}
        {state.showEpinephrine ? (
          <EpinephrineCountdown
            ref={this.epiTimer}
            buttonCallback={this.epinephrineStarted}
            endCallback={this.epinephrineCompleted}
          />
        ) : null}
      </View>
    );
  }

  private renderAttach(styles: ReturnType<typeof buildCycleStyles>) {
    const { isAedActive, isDefibActive } = this.state;
    if (!isAedActive && !isDefibActive) return null;
    const kind = isAedActive ? 'aed' : 'defib';
    return (
      <View style={isAedActive ? styles.aedAttachArea : null}>
        <MultiPurposeButton
          key={kind}
          text={translate('deviceAttached')}
          onPress={() => this.deviceAttached(kind)}
          buttonWrapperStyle={[styles.attachWrapper, isAedActive && styles.aedAttachWrapper]}
          buttonStyle={styles.attachButton}
          textStyle={styles.attachText}
        />
      </View>
    );
  }

  override render() {
    const education = isUserInEducationMode();
    copyLogsToBuffer('isEducationModeXXX: ' + String(education));
    const styles = education ? CycleStyles.education : CycleStyles.normal;
    return this.renderCodeBlueScreen({
      testID: 'CodeBlueMainCB',
      navigationBar: {
        backButtonCallback: this.backButtonCallback,
        endCodeButtonCallback: this.endButtonCallback,
        showTimer: true,
        showBackButton: true,
      },
      bannerCallback: this.endEducationModeCallback,
      overlayProps: { endEducationModeCallback: this.endEducationModeCallback },
      children: (
        <View style={styles.column}>
          <View style={styles.top}>
            <CycleCountdown
              ref={this.compressionTimer}
              buttonCallback={this.compressionStarted}
              endCallback={this.showCheckPulse}
            />
          </View>
          {this.renderEpinephrine(styles)}
          <AvailableDevices
            ref={this.availableDevice}
            button1Text={translate('aed')}
            button2Text={translate('defib')}
            button3Text={translate('unavailable')}
            button1OnPress={() => this.deviceSelected('aed')}
            button2OnPress={() => this.deviceSelected('defib')}
            button3OnPress={() => this.deviceSelected('unavailable')}
          />
          {this.renderAttach(styles)}
        </View>
      ),
    });
  }
}

export default CodeBlueMainCB;
