// What the share and documentation screens of every pathway have in common: the screen view
// before mounting, the load of the stored scenario identifier after it, the way out of
// education mode, and the frame they stand in (a pathway's scene frame, or an overlay's own
// banner). Answers that arrive after the screen has gone change nothing.
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { _userLogout, isUserInEducationMode } from '../../Data/GlobalHelpers';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { type Tracker } from '../../Platform/Analytics';
import { COLUMN_WIDTH, Colors, isWide, START_WINDOW_WIDTH } from '../../Theme';
import { LoadOnMount } from './LoadOnMount';
import { loadScenarioId } from './ScenarioEntryGate';
import { StatusBanner } from './StatusBanner';

export interface ScenarioRecordProps {
  /** Storage key of the scenario's local identifier (the sepsis one unless told). */
  scenarioKey?: string;
  /** Reads the identifier ('' when there is none); the stored key's load unless given. */
  loadScenario?: () => Promise<string>;
  /** Wraps the content in the scene's frame; overlays leave it out and get their banner. */
  renderFrame?: (content: ReactNode) => ReactNode;
  /** Overlays only: false hides the banner (the host shows its own). */
  showEducationWidget?: boolean;
  /** Called after leaving education mode from here has started the sign-out. */
  endEducationModeCallback?: () => void;
  gaTracker?: Tracker;
  /** Screen-view name; overlays send none. */
  screenViewName?: string;
  /** Handed by the router after a re-login; the token it carries is never kept. */
  data?: unknown;
}

export const EXIT_EDUCATION_TEXT = 'Exit Education Mode';

export abstract class ScenarioRecordScreen<P extends ScenarioRecordProps, S> extends LoadOnMount<
  P,
  S
> {
  private resolveScenarioId!: (patientScenarioId: string) => void;
  /** The stored identifier once loaded; a press made before that waits for it. */
  protected readonly scenarioIdLoaded = new Promise<string>((resolve) => {
    this.resolveScenarioId = resolve;
  });

  override UNSAFE_componentWillMount(): void {
    if (this.props.screenViewName) this.props.gaTracker?.trackScreenView(this.props.screenViewName);
  }

  _loadInitialState = async (): Promise<void> => {
    const load =
      this.props.loadScenario ??
      (() => loadScenarioId(this.props.scenarioKey ?? StorageKeys.patientScenarioId));
    const patientScenarioId = await load();
    this.resolveScenarioId(patientScenarioId);
    if (this.mounted) this.scenarioLoaded(patientScenarioId);
  };

  /** Runs once, after mounting, with the stored identifier ('' when none). */
  protected abstract scenarioLoaded(patientScenarioId: string): void;

  exitEducationMode = (): void => {
    // Logout finishes later; the host's own clean-up must not wait for it.
    void _userLogout();
    this.props.endEducationModeCallback?.();
  };

  /**
   * The content column. A scene spans the window and keeps the same margin on both sides; an
   * overlay's own box is narrower than the window already and leaves its right side as it is.
   */
  protected columnStyle(): StyleProp<ViewStyle> {
    return this.props.renderFrame
      ? [recordStyles.column, recordStyles.sceneColumn]
      : recordStyles.column;
  }

  protected renderInFrame(content: ReactNode): ReactNode {
    if (this.props.renderFrame) return this.props.renderFrame(content);
    return (
      <View style={recordStyles.overlay}>
        {this.props.showEducationWidget === false ? null : (
          <StatusBanner
            isUserInEducationMode={isUserInEducationMode()}
            tokenExpired={getTimer().data.TokenExpired}
            callBackFunction={this.props.endEducationModeCallback}
          />
        )}
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          {content}
        </ScrollView>
      </View>
    );
  }
}

/** The record screens' column: at most 500 wide, centred on wide windows. */
export function buildRecordStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    overlay: { flex: 1, backgroundColor: Colors.background },
    column: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: wide ? (width - COLUMN_WIDTH) / 2 : 15,
      marginTop: wide ? 30 : 15,
    },
    sceneColumn: { marginRight: wide ? 0 : 15 },
    // The share form's rows: 30 at the sides, centred once the window less 30 passes 700.
    form: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: isWide(width - 30) ? (width - 30 - COLUMN_WIDTH) / 2 : 15,
      marginRight: 15,
      marginTop: 15,
    },
  });
}

export const recordStyles = buildRecordStyles(START_WINDOW_WIDTH);
