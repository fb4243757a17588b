// What every screen of a code blue run does the same way: the screen view before it mounts,
// the load of the stored code blue scenario after it, the entries (which wait for that load and
// are never sent without an identifier), the tab bar with the DOCUMENT and SHARE overlays laid
// over the body, the status banner and the frame the screen stands in.
import { Component, createRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isUserInEducationMode } from '../../../Data/GlobalHelpers';
import { type Tracker } from '../../../Platform/Analytics';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Colors, START_WINDOW_HEIGHT } from '../../../Theme';
import { type StoredScenario } from '../../Shared/ScenarioEntryGate';
import { StatusBanner } from '../../Shared/StatusBanner';
import { codeBlueEntry, codeBlueEntryGate, loadStoredCode } from '../Record/CodeBlueEntries';
import { CodeBlueNavigationBar, type CodeBlueNavigationBarProps } from './CodeBlueNavigationBar';
import { type CodeBlueOverlayProps } from '../Record/CodeBlueRecordOverlay';
import { CodeBlueTabs, tabFlags, type CodeBlueTab, type CodeBlueTabState } from './CodeBlueTabs';

export type { CodeBlueTab, CodeBlueTabState };

export interface CodeBlueSceneProps {
  gaTracker?: Tracker;
  /** Handed by the router after a re-login; the token it carries is never kept. */
  data?: unknown;
}

export interface CodeBlueScreenState extends CodeBlueTabState {
  /** The stored local identifier of the code ('' until loaded, or when none is stored). */
  patientScenarioId: string;
}

/** The state every code blue screen starts with (ACTIVE chosen, no overlay, no identifier). */
export function initialCodeBlueScreenState(): CodeBlueScreenState {
  return {
    showDocument: false,
    showShare: false,
    isActiveActive: true,
    isDocumentActive: false,
    isStatusActive: false,
    isShareActive: false,
    patientScenarioId: '',
  };
}

export const CODE_BLUE_ACTIONS = { add: 'add', cycle: 'cycle' } as const;

export const FIRST_CYCLE_QUESTION = 10400;
export const LATER_CYCLE_QUESTION = 10401;
export const CYCLE_STARTED_ANSWER = 1;
export type CodeBlueAction = (typeof CODE_BLUE_ACTIONS)[keyof typeof CODE_BLUE_ACTIONS];

export const NAV_BAR_HEIGHT = 80;
export const TAB_BAR_HEIGHT = 50;

/**
 * The frame of the code blue screens: the bar (80), the body, the tab bar (50). On the phones the
 * body is the window height less both (less 70 instead of 80 in education mode), and a further 10
 * less except on iOS; the DOCUMENT and SHARE layer stands over it from 65 (iOS 80) below the top,
 * or 55 (iOS 70) in education mode, as wide as the window and as high as the body. A browser
 * window has no status bar to leave room for: there the three parts fill the window exactly and
 * the layer covers the body from the bar down to the tab bar.
 */
export function buildCodeBlueScreenStyles(height: number, platformOS: string, education: boolean) {
  const ios = platformOS === 'ios';
  const web = platformOS === 'web';
  const body = web
    ? height - NAV_BAR_HEIGHT - TAB_BAR_HEIGHT
    : height - (education ? 70 : NAV_BAR_HEIGHT) - TAB_BAR_HEIGHT - (ios ? 0 : 10);
  const layerTop = web ? NAV_BAR_HEIGHT : (ios ? 80 : 65) - (education ? 10 : 0);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.background },
    body: { height: body, backgroundColor: Colors.background },
    overlayLayer: {
      position: 'absolute',
      top: layerTop,
      left: 0,
      right: 0,
      height: body,
      backgroundColor: Colors.background,
    },
  });
}

export const CodeBlueScreenStyles = {
  normal: buildCodeBlueScreenStyles(START_WINDOW_HEIGHT, Platform.OS, false),
  education: buildCodeBlueScreenStyles(START_WINDOW_HEIGHT, Platform.OS, true),
};

/** The styles of the frame as education mode stands now. */
export function codeBlueScreenStyles() {
  return isUserInEducationMode() ? CodeBlueScreenStyles.education : CodeBlueScreenStyles.normal;
}

export interface CodeBlueFrame {
  /** Props of the navigation bar (the ref is the screen's `navBar`). */
  navigationBar: CodeBlueNavigationBarProps;
  /** The body under the status banner. */
  children: ReactNode;
  /** Screens that run countdowns: run after the banner's education-mode exit. */
  bannerCallback?: () => void;
  /** Handed to the DOCUMENT and SHARE overlays. */
  overlayProps?: CodeBlueOverlayProps;
  /** Laid over the overlay layer, for screens whose layer sits elsewhere. */
  overlayStyle?: StyleProp<ViewStyle>;
  /** False: the body is drawn as given, without the scroll view. */
  scroll?: boolean;
  scrollContentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

type RefWithCancel = { readonly current: { cancelTimer(): void } | null };

export abstract class CodeBlueScreen<
  S extends CodeBlueScreenState,
  P extends CodeBlueSceneProps = CodeBlueSceneProps,
> extends Component<P, S> {
  /** The analytics name of the screen ("CB_..."); null sends none. */
  protected abstract readonly screenViewName: string | null;
  /** True where the back arrow shows only while an overlay is open. */
  protected readonly togglesBackButton: boolean = false;

  readonly navBar = createRef<CodeBlueNavigationBar>();
  /** Entries wait here for the stored identifier; with none they are logged, never sent. */
  protected readonly gate = codeBlueEntryGate();
  protected mounted = false;

  override UNSAFE_componentWillMount(): void {
    copyLogsToBuffer('componentWillMount()');
    if (this.screenViewName) this.props.gaTracker?.trackScreenView(this.screenViewName);
    this.screenWillMount();
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.screenDidMount();
    void this._loadInitialState();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Before the first drawing, after the screen view. */
  protected screenWillMount(): void {}

  /** After mounting, before the stored identifier is read. */
  protected screenDidMount(): void {}

  /**
   * Reads the token (only to log whether one is stored) and the code's identifier. A failed
   * token read is logged and the identifier is still read: the token serves nothing here.
   */
  _loadInitialState = async (): Promise<void> => {
    await this.storedScenarioLoaded(await loadStoredCode());
  };

  /**
   * What follows the load: the held entries go out with the identifier ('' when none, and then
   * nothing is sent), and, when the read succeeded, the screen's own steps run.
   */
  protected storedScenarioLoaded(stored: StoredScenario | null): void | Promise<void> {
    const patientScenarioId = stored?.id ?? '';
    this.gate.provide(patientScenarioId);
    if (this.mounted) this.setState({ patientScenarioId } as Pick<S, 'patientScenarioId'>);
    if (stored !== null) this.identifierLoaded(patientScenarioId);
  }

  /** The screen's steps after a successful load ('' when no code is stored). */
  protected identifierLoaded(_patientScenarioId: string): void {}

  /**
   * Records one code blue entry, stamped now; it waits for the stored identifier, and entries
   * of one tap keep the order of the calls.
   */
  recordDocumentation(
    action: CodeBlueAction,
    questionId: number,
    answerId: number,
    userData = '',
  ): void {
    this.gate.send(codeBlueEntry(action, questionId, answerId, userData));
  }

  /** The two entries that open a compression cycle: its number, then first or later cycle. */
  protected recordCycleStart(cycle: number): void {
    this.recordDocumentation('cycle', 0, 0, String(cycle));
    this.recordDocumentation(
      'add',
      cycle <= 1 ? FIRST_CYCLE_QUESTION : LATER_CYCLE_QUESTION,
      CYCLE_STARTED_ANSWER,
    );
  }

  /** A tab was pressed; screens may hold the overlays back until they can show the code. */
  protected chooseTab(tab: CodeBlueTab): void {
    this.showTab(tab);
  }

  protected showTab(tab: CodeBlueTab): void {
    const patch = tabFlags(tab);
    if (this.togglesBackButton) patch.showBackButton = tab !== 'active';
    this.setState(patch as Pick<S, keyof CodeBlueTabState>);
  }

  showActive = (): void => this.chooseTab('active');
  showDocument = (): void => this.chooseTab('document');
  showShare = (): void => this.chooseTab('share');
  /** The STATUS tab does nothing. */
  showStatus = (): void => undefined;

  /** Closes an open overlay as ACTIVE does; false when none was open. */
  protected closeOverlay(): boolean {
    if (!this.state.showDocument && !this.state.showShare) return false;
    this.showTab('active');
    return true;
  }

  /** The bar's back step, after its confirmation: an open overlay closes first. */
  backButtonCallback = (): boolean => {
    if (this.closeOverlay()) return false;
    return this.goBack();
  };

  /** The screen's own back step; true when it left the scene. */
  protected goBack(): boolean {
    return false;
  }

  /** Stops the bar's total-time strip, then each given countdown that is shown, for good. */
  protected stopTimers(...countdowns: RefWithCancel[]): void {
    this.navBar.current?.cancelTimer();
    for (const countdown of countdowns) countdown.current?.cancelTimer();
  }

  protected renderCodeBlueScreen(frame: CodeBlueFrame): ReactNode {
    const styles = codeBlueScreenStyles();
    const { state } = this;
    const overlayProps = frame.overlayProps ?? {};
    return (
      <View testID={frame.testID} style={styles.screen}>
        <CodeBlueNavigationBar ref={this.navBar} {...frame.navigationBar} />
        <View style={styles.body}>
          <StatusBanner
            isUserInEducationMode={isUserInEducationMode()}
            callBackFunction={frame.bannerCallback}
          />
          {frame.scroll === false ? (
            frame.children
          ) : (
            <ScrollView contentContainerStyle={frame.scrollContentStyle}>
              {frame.children}
            </ScrollView>
          )}
        </View>
        <CodeBlueTabs
          state={state}
          onPressActive={this.showActive}
          onPressDocument={this.showDocument}
          onPressStatus={this.showStatus}
          onPressShare={this.showShare}
          overlayProps={overlayProps}
          layerStyle={[styles.overlayLayer, frame.overlayStyle]}
          layerTestID="CodeBlueScreen.overlay"
        />
      </View>
    );
  }
}

export default CodeBlueScreen;
