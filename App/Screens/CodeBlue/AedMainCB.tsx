// The code blue screen while an AED is attached: the clinicians follow its prompts, count each
// shock it delivers, time epinephrine doses (unlocked by the second shock, or earlier against a
// guideline warning), and hand over to rhythm selection when a manual defibrillator arrives.
// Opening the screen counts as the start of a CPR cycle.
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { codeBlueScenario } from '../../Data/CodeBlueData';
import { translate } from '../../I18n/I18n';
import { Navigation } from '../../Navigation/NavigationApi';
import { Alert } from '../../Platform/Alert';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import {
  bySize,
  Colors,
  COLUMN_WIDTH,
  Fonts,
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
import { EpinephrineCountdown, showGuidelineWarning } from './Timing/CountdownPresets';
import { MultiPurposeButton } from './Kit/MultiPurposeButton';
import { type MultiPurposeTimer } from './Timing/MultiPurposeTimer';
import { UnlockEpinephrineButton } from './Timing/UnlockEpinephrineButton';

export const SHOCK_QUESTION = 10300;
export const AED_EPINEPHRINE_QUESTION = 10301;
export const DEFIB_ARRIVED_QUESTION = 10302;
export const LEAVE_AED_MESSAGE = 'Are you sure you want to leave the AED screen?';

export interface AedMainCBState extends CodeBlueScreenState {
  showEpiLock: boolean;
  /** Always the opposite of `showEpiLock`. */
  showEpinephrine: boolean;
  /** Shocks delivered in this code, as shown. */
  shockCount: number;
  showBackButton: boolean;
}

export function buildAedStyles(width: number, height: number) {
  const half = (height - 130) / 2;
  const top = isShort(height) ? 8 : isWide(width) ? 40 : 20;
  return StyleSheet.create({
    upperHalf: { height: half, alignItems: 'center', paddingTop: top },
    // On a wide window the bars stand in the centred column, as the CPR cycle screen's do.
    lowerHalf: {
      height: half,
      justifyContent: 'flex-end',
      ...(isWide(width) ? { width: COLUMN_WIDTH, alignSelf: 'center' } : {}),
    },
    messageBox: {
      width: Math.min(width - 30, 500),
      minHeight: 80,
      justifyContent: 'center',
      borderWidth: 5,
      borderRadius: 5,
      borderColor: Colors.ctaButtonRed,
      padding: 10,
    },
    messageText: {
      textAlign: 'center',
      color: TextOn.background.warning,
      fontFamily: Fonts.type.bold,
      fontSize: bySize(width, { narrow: 18, medium: 24, wide: 26 }),
    },
    barWrapper: { width: '100%', alignSelf: 'stretch' },
    shockButton: {
      height: 80,
      borderRadius: 0,
      borderTopLeftRadius: 5,
      borderTopRightRadius: 5,
      backgroundColor: Colors.loginButtonColor,
    },
    shockText: { color: TextOn.loginButtonColor.ink },
    shockCount: {
      color: TextOn.loginButtonColor.ink,
      fontWeight: 'bold',
      fontSize: bySize(width, { narrow: 32, medium: 40, wide: 42 }),
    },
    defibButton: { height: 80, borderRadius: 0, backgroundColor: Colors.bluegreen },
    defibText: { color: TextOn.bluegreen.ink },
  });
}

export const AedStyles = buildAedStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);
const styles = AedStyles;

export class AedMainCB extends CodeBlueScreen<AedMainCBState> {
  protected readonly screenViewName = 'CB_AED Attached';
  protected override readonly togglesBackButton = true;
  readonly epiTimer = createRef<MultiPurposeTimer>();

  constructor(props: CodeBlueSceneProps) {
    super(props);
    const run = codeBlueScenario();
    // A dose already running, a second shock already given or a dose already started: the
    // countdown shows from the first drawing.
    const epinephrineDue = run.epiTimerActive || run.shockCount > 1 || run.epiDoseCount > 0;
    this.state = {
      ...initialCodeBlueScreenState(),
      showEpiLock: !epinephrineDue,
      showEpinephrine: epinephrineDue,
      shockCount: run.shockCount,
      showBackButton: false,
    };
  }

  // Opening the screen starts a cycle: it is recorded and the cycle number moves on. Without a
  // stored code nothing is recorded and the number stays.
  protected override identifierLoaded(patientScenarioId: string): void {
    if (patientScenarioId === '') return;
    const run = codeBlueScenario();
    this.recordCycleStart(run.compressionTimerCount);
    run.compressionTimerCount += 1;
  }

  private unlock(): void {
    this.setState({ showEpiLock: false, showEpinephrine: true });
  }

  /** A shock counts when the touch begins, also when the finger then slides off. */
  shockDelivered = (): void => {
    copyLogsToBuffer('shockDelivered()');
    const run = codeBlueScenario();
    const shockCount = run.shockCount + 1;
    run.shockCount = shockCount;
    this.setState({ shockCount });
    if (shockCount > 1) this.unlock();
    this.recordDocumentation('add', SHOCK_QUESTION, 0, String(shockCount));
  };

  unlockEpi = (): void => {
    copyLogsToBuffer('unlockEpi()');
    if (this.state.shockCount < 2) showGuidelineWarning();
    this.unlock();
  };

  epinephrineStarted = (): void => {
    copyLogsToBuffer('epinephrineStarted()');
    const dose = codeBlueScenario().epiDoseCount + 1;
    this.recordDocumentation('add', AED_EPINEPHRINE_QUESTION, 0, String(dose));
  };

  doNothing = (): void => undefined;

  showNothing = (): string => {
    copyLogsToBuffer('showNothing()');
    return '';
  };

  showShockCount = (): number => this.state.shockCount;

  showDefibAlert = (): void => {
    Alert.alert('', LEAVE_AED_MESSAGE, [
      { text: translate('cancel') },
      { text: translate('ok'), onPress: this.showDefib },
    ]);
  };

  // A running dose keeps running in the code's data; the next screen's countdown carries it on.
  showDefib = (): void => {
    this.navBar.current?.cancelTimer();
    if (this.state.showEpinephrine) this.epiTimer.current?.transitionStopTimer();
    this.recordDocumentation('add', DEFIB_ARRIVED_QUESTION, 1);
    Navigation.open('DefibMainCB');
  };

  endButtonCallback = (): void => {
    this.stopTimers(this.epiTimer);
    Navigation.open('EndCodeCB');
  };

  endEducationModeCallback = (): void => {
    this.stopTimers(this.epiTimer);
  };

  private renderEpinephrineSlot() {
    if (this.state.showEpiLock) return <UnlockEpinephrineButton unlockEpi={this.unlockEpi} />;
    return <EpinephrineCountdown ref={this.epiTimer} buttonCallback={this.epinephrineStarted} />;
  }

  override render() {
    return this.renderCodeBlueScreen({
      testID: 'AedMainCB',
      navigationBar: {
        backButtonCallback: this.backButtonCallback,
        endCodeButtonCallback: this.endButtonCallback,
        showTimer: true,
        showBackButton: this.state.showBackButton,
      },
      bannerCallback: this.endEducationModeCallback,
      overlayProps: { endEducationModeCallback: this.endEducationModeCallback },
      children: (
        <View>
          <View style={styles.upperHalf}>
            <View style={styles.messageBox}>
              <Text style={styles.messageText}>{translate('aedMessage')}</Text>
            </View>
          </View>
          <View style={styles.lowerHalf}>
            <MultiPurposeButton
              text={translate('shockDelivered')}
              showBottomText
              retrieveBottomText={this.showShockCount}
              onPress={this.shockDelivered}
              onPressCallback={this.doNothing}
              buttonWrapperStyle={styles.barWrapper}
              buttonStyle={styles.shockButton}
              textStyle={styles.shockText}
              bottomTextStyle={styles.shockCount}
            />
            {this.renderEpinephrineSlot()}
            <MultiPurposeButton
              text={translate('defibArrived')}
              showBottomText
              retrieveBottomText={this.showNothing}
              onPress={this.showDefibAlert}
              buttonWrapperStyle={styles.barWrapper}
              buttonStyle={styles.defibButton}
              textStyle={styles.defibText}
            />
          </View>
        </View>
      ),
    });
  }
}

export default AedMainCB;
