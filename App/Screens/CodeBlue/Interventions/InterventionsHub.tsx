// The interventions overlay of the rhythm activity screens: the code's total time and compact
// countdowns stay in view while the clinician ticks IV access, airway and fluids and opens the
// checklists and detail overlays. Every tick is recorded at once and kept in the code's data,
// so the overlay shows the same ticks whenever it opens again during the code. It lives and ends
// inside its host screen, which removes it when the overlay asks to close.
import { createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { codeBlueScenario } from '../../../Data/CodeBlueData';
import { isUserInEducationMode } from '../../../Data/GlobalHelpers';
import { translate } from '../../../I18n/I18n';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Colors, COLUMN_WIDTH, Fonts, isWide, START_WINDOW_WIDTH, TextOn } from '../../../Theme';
import { StatusBanner } from '../../Shared/StatusBanner';
import { CodeBlueNavigationBar } from '../Kit/CodeBlueNavigationBar';
import {
  CodeBlueTabs,
  tabFlags,
  type CodeBlueTab,
  type CodeBlueTabState,
} from '../Kit/CodeBlueTabs';
import { CompressionTimer } from '../Timing/CompressionTimer';
import { AMIODARONE_GREEN, EPINEPHRINE_PURPLE } from '../Timing/CountdownStyles';
import { MultiPurposeTimer } from '../Timing/MultiPurposeTimer';
import { AirwayOverlay } from './AirwayOverlay';
import { HUB_ITEMS, isChecked, itemLabel, toggleItem } from './ChecklistItems';
import { ChecklistRow } from './ChecklistRow';
import { HsAndTsChecklist } from './HsAndTsChecklist';
import { InterventionOverlay, type ScenarioIdState } from './InterventionEntries';
import { IvFluidsChecklist } from './IvFluidsChecklist';
import { LabsChecklist } from './LabsChecklist';
import { OtherCodeMedsChecklist } from './OtherCodeMedsChecklist';
import { VascularAccessOverlay } from './VascularAccessOverlay';

/**
 * Just closeButton is required. Without showAmio the amiodarone strip is not mounted, and its ref
 * stays null.
 */
export interface InterventionsHubProps {
  /** The host stops showing the overlay. */
  closeButton: () => void;
  /** The amiodarone countdown is shown too (VF/VT). */
  showAmio?: boolean;
  /** The host's clean-up after the user left education mode from the overlay. */
  endEducationModeCallback?: () => void;
  /** Declared for the hosts; none passes it. */
  startTimer?: unknown;
}

/**
 * One state flag per detail overlay. Setting one does not clear the others; renderDetail picks the
 * first that is set.
 */
type DetailFlag =
  | 'showVascularAccess'
  | 'showAirways'
  | 'showIVFluids'
  | 'showOtherCodeMeds'
  | 'showLabs'
  | 'showHsandTs';

/**
 * The same names serve as keys in HUB_ITEMS, members of the state and members of ticks.
 * checkListClick casts an item's key to this type without checking, so a new hub item needs its
 * name here and in DETAILS_OF.
 */
type HubItemKey = 'ivaccess' | 'airways' | 'ivfluids';

export interface InterventionsHubState
  extends ScenarioIdState, CodeBlueTabState, Record<DetailFlag, boolean> {
  /**
   * Setting these three redraws the overlay after a tap. The rows themselves take their tick from
   * the code's data in render, not from here.
   */
  ivaccess: boolean;
  airways: boolean;
  ivfluids: boolean;
}

/**
 * Serves both as the starting state and as the patch that closes whatever is open. The Record type
 * makes the compiler ask for an entry here when a flag is added.
 */
const ALL_DETAILS_CLOSED: Record<DetailFlag, boolean> = {
  showVascularAccess: false,
  showAirways: false,
  showIVFluids: false,
  showOtherCodeMeds: false,
  showLabs: false,
  showHsandTs: false,
};

/** Which detail overlay each item's "Details" opens. */
const DETAILS_OF: Record<HubItemKey, DetailFlag> = {
  ivaccess: 'showVascularAccess',
  airways: 'showAirways',
  ivfluids: 'showIVFluids',
};

export const OTHER_CODE_MEDS_TEXT = 'Other Code Meds';

/**
 * These heights place the absolute layers between the bars, so they have to agree with the heights
 * at which the navigation bar, strips and tabs are drawn. Otherwise a layer covers part of a bar
 * or leaves a gap.
 */
export const NAV_HEIGHT = 80;
export const STRIPS_HEIGHT = 60;
export const EDUCATION_STRIPS_HEIGHT = 90;
export const TAB_HEIGHT = 50;

/**
 * Sizes the buttons from the window width: 15 free on each side, capped at COLUMN_WIDTH. A width
 * of 375 gives 345, unless the cap is smaller.
 */
export function buildHubStyles(width: number) {
  const wide = isWide(width);
  // A full-width panel that covers the items but leaves the bars in view and usable. Its top is 80
  // + 60 = 140 normally and 80 + 90 = 170 in education mode, where the strips are taller; its
  // bottom edge stops 50 above the screen's end for the tabs.
  const layer = (strips: number) =>
    ({
      position: 'absolute',
      top: NAV_HEIGHT + strips,
      left: 0,
      right: 0,
      bottom: TAB_HEIGHT,
      backgroundColor: Colors.background,
    }) as const;
  return StyleSheet.create({
    hub: { flex: 1, backgroundColor: Colors.background },
    strips: {
      height: STRIPS_HEIGHT,
      flexDirection: 'row',
      backgroundColor: Colors.navigationBackground,
    },
    stripsEducation: { height: EDUCATION_STRIPS_HEIGHT },
    body: { flex: 1 },
    content: { paddingVertical: 10 },
    button: {
      alignSelf: 'center',
      width: Math.min(width - 30, COLUMN_WIDTH),
      minHeight: 60,
      marginVertical: 7.5,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 5,
      backgroundColor: Colors.bluegreen,
    },
    buttonText: {
      color: TextOn.bluegreen.ink,
      fontSize: wide ? 24 : 18,
      fontFamily: Fonts.type.bold,
    },
    layer: layer(STRIPS_HEIGHT),
    layerEducation: layer(EDUCATION_STRIPS_HEIGHT),
    // The drug colours of the full-size countdowns.
    epiStrip: { borderWidth: 2, borderColor: EPINEPHRINE_PURPLE },
    amioStrip: {
      borderWidth: 2,
      borderColor: AMIODARONE_GREEN,
      borderBottomColor: AMIODARONE_GREEN,
    },
    amioLabel: { color: TextOn.navigationBackground.amiodarone },
  });
}

/**
 * Computed once when the module loads, from the starting window width. A later change of the
 * window size does not reach these styles.
 */
export const InterventionsHubStyles = buildHubStyles(START_WINDOW_WIDTH);
const styles = InterventionsHubStyles;

export class InterventionsHub extends InterventionOverlay<
  InterventionsHubProps,
  InterventionsHubState
> {
  /**
   * Handles on the timers, used by closeActivitiesButton and endEducationModeCallback. They are
   * null before mounting and after removal, and amioTimer also while showAmio is off, hence the
   * optional calls there.
   */
  readonly navBar = createRef<CodeBlueNavigationBar>();
  readonly compressionTimer = createRef<CompressionTimer>();
  readonly epiTimer = createRef<MultiPurposeTimer>();
  readonly amioTimer = createRef<MultiPurposeTimer>();
  // The ticks as last set, so that quick taps each see the one before (this.state may lag).
  private ticks: Record<HubItemKey, boolean>;

  constructor(props: InterventionsHubProps) {
    super(props);
    copyLogsToBuffer('constructor()');
    // Starts from the code's data, which outlives the overlay, so a reopened hub continues with
    // the ticks already set. An item set to 'off' counts as unticked.
    this.ticks = {
      ivaccess: isChecked('ivaccess'),
      airways: isChecked('airways'),
      ivfluids: isChecked('ivfluids'),
    };
    // The compact countdowns may run again: the host has just copied the running ones.
    const data = codeBlueScenario();
    // These flags are in the shared code data, not in this component. Clearing them in the
    // constructor comes before the strips are created by the first render.
    data.epiResetTimerMini = false;
    data.amioResetTimerMini = false;
    data.compressionResetTimerMini = false;
    // The identifier stays empty until the inherited load fills it in. Taps before that are not
    // lost, since the entries wait for the load.
    this.state = {
      ...this.ticks,
      ...ALL_DETAILS_CLOSED,
      ...tabFlags('active'),
      patientScenarioId: '',
    };
  }

  override componentWillUnmount(): void {
    // The base class has its own unmount step, which this override must keep. The inherited load
    // checks this.mounted before it sets state after its wait.
    super.componentWillUnmount();
    copyLogsToBuffer('componentWillUnmount()');
  }

  /** Ticks or unticks one of the three items and records it. */
  checkListClick = (type: string): void => {
    copyLogsToBuffer('checkListClick()');
    copyLogsToBuffer('type: ' + type);
    const item = HUB_ITEMS.find((candidate) => candidate.key === type);
    // An unknown type has been logged by now, but changes and records nothing.
    if (!item) return;
    const key = item.key as HubItemKey;
    // toggleItem records the answer through the entries and returns the new tick. Two quick taps
    // on an unticked item go false to true to false, because the second reads this.ticks; reading
    // this.state, both could see false and record the same answer twice.
    const ticked = toggleItem(item, this.ticks[key], item.checkedAnswer, this.entries);
    this.ticks = { ...this.ticks, [key]: ticked };
    this.setState({ [key]: ticked } as Pick<InterventionsHubState, HubItemKey>);
  };

  detailsList = (type: string): void => {
    copyLogsToBuffer('detailsList()');
    copyLogsToBuffer('type: ' + type);
    const flag = DETAILS_OF[type as HubItemKey];
    // The cast above checks nothing at run time, so a type without a detail overlay ends here.
    if (!flag) return;
    // isActiveActive is the flag the back arrow reads. With it set, back closes the whole hub even
    // while this detail overlay is open.
    this.setState({ [flag]: true, isActiveActive: true } as Pick<
      InterventionsHubState,
      DetailFlag | 'isActiveActive'
    >);
  };

  /**
   * The three button overlays open without any tick and, like detailsList, set isActiveActive
   * along with their own flag.
   */
  otherCodeMeds = (): void => this.setState({ showOtherCodeMeds: true, isActiveActive: true });
  labsButton = (): void => this.setState({ showLabs: true, isActiveActive: true });
  hsandtsButton = (): void => this.setState({ showHsandTs: true, isActiveActive: true });

  /** Every detail overlay's way back. */
  showMainActivities = (): void => this.setState(ALL_DETAILS_CLOSED);

  /**
   * Changes the tab flags and leaves the detail flags alone, so a detail overlay opened earlier is
   * still there when the user returns to ACTIVE.
   */
  private showTab(tab: CodeBlueTab): void {
    this.setState(tabFlags(tab));
  }

  showActive = (): void => this.showTab('active');
  showDocument = (): void => this.showTab('document');
  showShare = (): void => this.showTab('share');
  /**
   * A tap on STATUS leaves the current tab and any open detail overlay as they are.
   */
  private showStatus = (): void => undefined;

  /**
   * The bar's back arrow: from DOCUMENT or SHARE back to the items (false: the overlay stays);
   * on ACTIVE it closes the overlay, a detail overlay open or not.
   */
  backButtonCallback = (): boolean | void => {
    copyLogsToBuffer(String(this.state.isActiveActive));
    if (!this.state.isActiveActive) {
      // The two calls patch different members of the state, so neither undoes the other. After
      // both, the plain list of items is shown.
      this.showActive();
      this.showMainActivities();
      return false;
    }
    // The timers come first: once the host has removed the overlay the refs are null, and the
    // optional calls would silently skip them. This path returns undefined rather than false.
    this.closeActivitiesButton();
    this.props.closeButton();
  };

  /** The total time strip runs again; the compact countdowns stop ticking. */
  closeActivitiesButton = (): void => {
    // Also handed to every strip as its button and end callback, so it must not close the overlay
    // by itself. Closing is left to closeButton and backButtonCallback, which call the host
    // afterwards.
    this.navBar.current?.restartTimer();
    this.epiTimer.current?.transitionStopTimer();
    this.amioTimer.current?.transitionStopTimer();
    this.compressionTimer.current?.transitionStopTimer();
  };

  /**
   * The bar's "Close" takes the same two steps as back on ACTIVE, but without looking at which tab
   * is shown.
   */
  closeButton = (): void => {
    this.closeActivitiesButton();
    this.props.closeButton();
  };

  /** After leaving education mode: every timer of the overlay stops for good, then the host's. */
  endEducationModeCallback = (): void => {
    // Reached from the banner and from the record overlays. Uses cancelTimer where an ordinary
    // close uses restartTimer and transitionStopTimer, so the total time does not start again. The
    // host's clean-up comes last and may be absent.
    this.navBar.current?.cancelTimer();
    this.epiTimer.current?.cancelTimer();
    this.amioTimer.current?.cancelTimer();
    this.compressionTimer.current?.cancelTimer();
    this.props.endEducationModeCallback?.();
  };

  /**
   * Draws the compact countdowns: compressions over 120 seconds, epinephrine over 180, and with
   * showAmio also amiodarone over 180 with maxIterations 2. A strip's button or its end restarts
   * the total time and stops the compact strips, without asking the host to close. The flag picks
   * the taller strip row.
   */
  private renderStrips(education: boolean): ReactNode {
    return (
      <View style={[styles.strips, education && styles.stripsEducation]}>
        <CompressionTimer
          ref={this.compressionTimer}
          miniView
          initialText={translate('startCompressions')}
          afterText={translate('compressions')}
          upperText={translate('cycle')}
          forwardReverse={1}
          durationInSeconds={120}
          startNew={false}
          buttonCallback={this.closeActivitiesButton}
          endCallback={this.closeActivitiesButton}
        />
        <MultiPurposeTimer
          ref={this.epiTimer}
          miniView
          timerType="epi"
          miniText="EPI"
          leftText={translate('epinephrine1mg')}
          rightText="Start"
          afterText={translate('epinephrine')}
          upperText={translate('doses')}
          forwardReverse={1}
          durationInSeconds={180}
          buttonCallback={this.closeActivitiesButton}
          endCallback={this.closeActivitiesButton}
          miniContainer={styles.epiStrip}
        />
        {this.props.showAmio ? (
          <MultiPurposeTimer
            ref={this.amioTimer}
            miniView
            timerType="amio"
            miniText="AMIO"
            leftText="AMIO"
            rightText="Start"
            afterText="AMIO"
            upperText="Doses: "
            forwardReverse={1}
            durationInSeconds={180}
            maxIterations={2}
            buttonCallback={this.closeActivitiesButton}
            endCallback={this.closeActivitiesButton}
            miniContainer={styles.amioStrip}
            miniLeftText={styles.amioLabel}
          />
        ) : null}
      </View>
    );
  }

  /**
   * The text is caption, accessibility label and React key at once, so the buttons of the list
   * need different texts.
   */
  private renderButton(text: string, onPress: () => void): ReactNode {
    return (
      <TouchableOpacity
        key={text}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={styles.button}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{text}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Gives at most one overlay, the first whose flag is set in this order, or null, in which case
   * render draws no layer. Each one gets showMainActivities as its way back, which clears all the
   * flags and so unmounts it.
   */
  private renderDetail(): ReactNode {
    const { state } = this;
    const backButton = this.showMainActivities;
    if (state.showVascularAccess) return <VascularAccessOverlay backButton={backButton} />;
    if (state.showAirways) return <AirwayOverlay backButton={backButton} />;
    if (state.showIVFluids) return <IvFluidsChecklist backButton={backButton} />;
    if (state.showOtherCodeMeds) return <OtherCodeMedsChecklist backButton={backButton} />;
    if (state.showLabs) return <LabsChecklist backButton={backButton} />;
    if (state.showHsandTs) return <HsAndTsChecklist backButton={backButton} />;
    return null;
  }

  override render() {
    const { state } = this;
    // Read anew on each render and used for both the strip height and the layer offset, so the two
    // change together.
    const education = isUserInEducationMode();
    const layer = education ? styles.layerEducation : styles.layer;
    // Placed before the tabs in the tree, so that a record layer, which has the same position but
    // comes later, is painted over an open detail overlay.
    const detail = this.renderDetail();
    return (
      <View testID="InterventionsOverlay" style={styles.hub}>
        <CodeBlueNavigationBar
          ref={this.navBar}
          backButtonCallback={this.backButtonCallback}
          closeButtonCallback={this.closeButton}
          showTimer
          showBackButton
          showBackButtonModel={false}
        />
        {this.renderStrips(education)}
        <StatusBanner
          isUserInEducationMode={education}
          callBackFunction={this.endEducationModeCallback}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {HUB_ITEMS.map((item) => (
            <ChecklistRow
              key={item.key}
              textName={itemLabel(item)}
              turnOn={codeBlueScenario()[item.member]}
              buttonCheckMarkFunc={() => this.checkListClick(item.key)}
              detailsFunc={() => this.detailsList(item.key)}
            />
          ))}
          {this.renderButton(OTHER_CODE_MEDS_TEXT, this.otherCodeMeds)}
          {this.renderButton(translate('labs'), this.labsButton)}
          {this.renderButton(translate('handt'), this.hsandtsButton)}
        </ScrollView>
        {detail ? <View style={layer}>{detail}</View> : null}
        <CodeBlueTabs
          state={state}
          onPressActive={this.showActive}
          onPressDocument={this.showDocument}
          onPressStatus={this.showStatus}
          onPressShare={this.showShare}
          overlayProps={{
            endEducationModeCallback: this.endEducationModeCallback,
            showEducationWidget: false,
          }}
          layerStyle={layer}
          layerTestID="InterventionsHub.record"
        />
      </View>
    );
  }
}

export default InterventionsHub;
