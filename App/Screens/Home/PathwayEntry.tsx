// The home screen after sign-in: one picture tile per pathway the user's subscriptions allow.
// Sepsis and stroke make sure a scenario of their own exists before opening their landing
// screen; code blue opens its first screen, which creates its scenario itself.
import { Component } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { type Tracker } from '../../Platform/Analytics';
import { CredentialStore } from '../../Platform/CredentialStore';
import { CARE_SCENARIO } from '../../Data/CareScenario';
import { getTimer, unstoredScenarioId } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { AccountSubscriptions } from '../../Services/AccountSubscriptions';
import { copyLogsToBuffer, logStorageError } from '../../Services/LogBuffer';
import {
  Colors,
  Images,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
  type ImageAsset,
} from '../../Theme';
import { MainTabFrame } from '../Shared/MainTabFrame';
import { HELD_ID_LINE } from '../Shared/ScenarioEntryGate';
import { createScenario, type PathwayScenario } from '../Shared/ScenarioRestart';

export interface PathwayEntryProps {
  gaTracker: Tracker;
}

export interface PathwayEntryState {
  token: string;
  patientScenarioId: string;
  subscriptionIds: number[];
  strokeScenarioId: string;
}

interface Pathway {
  name: string;
  careScenario: number;
  image: ImageAsset;
}

const PATHWAYS: readonly Pathway[] = [
  { name: 'Sepsis', careScenario: CARE_SCENARIO.sepsis, image: Images.sepsisBg2x },
  { name: 'Stroke', careScenario: CARE_SCENARIO.stroke, image: Images.strokeBg2x },
  { name: 'Code Blue', careScenario: CARE_SCENARIO.codeBlue, image: Images.codeblueBg2x },
];

const KNOWN_SCENARIOS: readonly number[] = PATHWAYS.map((p) => p.careScenario);

/**
 * Whether a pathway's tile shows: when subscribed, and also when the list is empty or names
 * no pathway this app knows (so nobody is left with an empty home screen).
 */
export function isPathwayShown(subscriptionIds: readonly number[], careScenario: number): boolean {
  if (subscriptionIds.includes(careScenario)) return true;
  return !subscriptionIds.some((id) => KNOWN_SCENARIOS.includes(id));
}

/** The stored subscriptions as numbers, or null when the JSON is not a list of numbers. */
export function subscriptionList(parsed: unknown): number[] | null {
  if (!Array.isArray(parsed)) return null;
  const ids: number[] = [];
  for (const item of parsed) {
    const id = typeof item === 'string' && item.trim() !== '' ? Number(item) : item;
    if (typeof id !== 'number' || !Number.isFinite(id)) return null;
    ids.push(id);
  }
  return ids;
}

export interface PathwayLayout {
  scrollHeight: number;
  gap: number;
  paddingTop: number;
  tileMaxWidth: number;
}

/** Layout values from the window size: two tiles a row above 700 wide, one otherwise. */
export function pathwayLayout(width: number, height: number): PathwayLayout {
  const wide = isWide(width);
  return {
    scrollHeight: height - 200,
    gap: wide ? 30 : 15,
    paddingTop: wide ? 50 : 30,
    tileMaxWidth: wide ? (width - 90) / 2 : width - 30,
  };
}

type ScenarioField = 'patientScenarioId' | 'strokeScenarioId';

interface ScenarioPathway extends PathwayScenario {
  field: ScenarioField;
  landing: SceneKey;
}

const SEPSIS: ScenarioPathway = {
  careScenario: CARE_SCENARIO.sepsis,
  startedAction: 'Sepsis Started',
  storageKey: StorageKeys.patientScenarioId,
  field: 'patientScenarioId',
  landing: 'SepsisSteps',
};

const STROKE: ScenarioPathway = {
  careScenario: CARE_SCENARIO.stroke,
  startedAction: 'Stroke Started',
  storageKey: StorageKeys.strokeScenarioId,
  field: 'strokeScenarioId',
  landing: 'StrokeSteps',
};

const RECOVERED = 'Recovered selection from disk: ';
const NOTHING_STORED = 'Initialized with no selection on disk.';

export class PathwayEntry extends Component<PathwayEntryProps, PathwayEntryState> {
  private loadDone = false;
  private loading: Promise<void> = Promise.resolve();
  // A press that came before the stored identifiers were known; acted on once they are.
  private pressWaiting = false;
  private mounted = false;
  private stopListening: () => void = () => undefined;

  constructor(props: PathwayEntryProps) {
    super(props);
    this.state = { token: '', patientScenarioId: '', subscriptionIds: [], strokeScenarioId: '' };
  }

  override UNSAFE_componentWillMount(): void {
    const organization = getTimer().data.Organization;
    this.props.gaTracker?.trackScreenViewWithCustomDimensionValues('Pathway Entry', {
      1: organization,
    });
    copyLogsToBuffer(organization);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.loading = this._loadInitialState().finally(() => {
      this.loadDone = true;
    });
    // A sign-in accepted by the server after the home screen opened brings the account's list.
    this.stopListening = AccountSubscriptions.onChange((list) => {
      const ids = subscriptionList(list);
      if (ids !== null) void this.putInState({ subscriptionIds: ids });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopListening();
  }

  /** Resolves once the state holds the values, so a waiting press sees them. */
  private putInState(partial: Partial<PathwayEntryState>): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(partial as PathwayEntryState, resolve));
  }

  /** Puts a value found in storage into the state and logs it; null means nothing was stored. */
  private async recover(found: Partial<PathwayEntryState> | null, line: string): Promise<void> {
    if (found === null) {
      copyLogsToBuffer(NOTHING_STORED);
      return;
    }
    await this.putInState(found);
    copyLogsToBuffer(line);
  }

  _loadInitialState = async (): Promise<void> => {
    try {
      const token = await CredentialStore.getItem(StorageKeys.idToken);
      const patientScenarioId = await AsyncStorage.getItem(StorageKeys.patientScenarioId);
      const subscriptions = await AsyncStorage.getItem(StorageKeys.userScenarioIds);
      const strokeScenarioId = await AsyncStorage.getItem(StorageKeys.strokeScenarioId);

      // The token line ends before the token: it never reaches the log.
      await this.recover(token === null ? null : { token }, RECOVERED);
      await this.recover(
        patientScenarioId === null ? null : { patientScenarioId },
        RECOVERED + patientScenarioId,
      );
      if (subscriptions !== null) {
        const ids = subscriptionList(JSON.parse(subscriptions));
        if (ids === null) {
          // Unusable list: show every pathway and go on loading the identifiers.
          logStorageError(new Error('Stored subscriptions are not a list of numbers'));
        } else {
          await this.recover(
            { subscriptionIds: ids },
            'Recovered selection from disk subscriptionArray: ' + ids.join(','),
          );
        }
      } else {
        copyLogsToBuffer(NOTHING_STORED);
      }
      await this.recover(
        strokeScenarioId === null ? null : { strokeScenarioId },
        RECOVERED + strokeScenarioId,
      );
    } catch (error) {
      logStorageError(error);
    }
    await this.takeUnstoredIds();
  };

  // A scenario created in this run whose write storage refused (or has not finished) is still
  // the one under way: storage may hold the previous one, or none.
  private async takeUnstoredIds(): Promise<void> {
    for (const pathway of [SEPSIS, STROKE]) {
      const held = unstoredScenarioId(pathway.storageKey);
      if (held !== null && held !== this.state[pathway.field]) {
        copyLogsToBuffer(HELD_ID_LINE + held);
        await this.putInState({ [pathway.field]: held });
      }
    }
  }

  /**
   * Runs a tile's action on what storage holds. Before the load has finished, an empty
   * identifier may only mean "not read yet"; creating then would replace the stored
   * scenario and orphan its answers, so the press waits for the load.
   */
  private afterLoad(action: () => void): void {
    if (this.loadDone) {
      action();
      return;
    }
    if (this.pressWaiting) return;
    this.pressWaiting = true;
    void this.loading.then(() => {
      this.pressWaiting = false;
      if (this.mounted) action();
    });
  }

  private trackScenarioStart(action: string): void {
    this.props.gaTracker?.trackEventWithCustomDimensionValues(
      'Scenario',
      action,
      { value: 1 },
      { 1: getTimer().data.Organization },
    );
  }

  private ensureScenario(pathway: ScenarioPathway): void {
    if (this.state[pathway.field] !== '') return;
    const { id } = createScenario(pathway, this.props.gaTracker);
    this.setState({ [pathway.field]: id } as Pick<PathwayEntryState, ScenarioField>);
  }

  /** Puts the organisation's consult contact lists (the lists themselves) into the stroke questions. */
  updatePhones = (): void => {
    const session = getTimer().data;
    const stepFour = session.StrokeScenario.StepFour;
    stepFour.IVTPAQuestions[5].AnswerOptions = session.neuroConsultPhones;
    stepFour.IVTPAConsiderQuestions[1].AnswerOptions = session.tertiaryPhones;
    stepFour.IVTPACandidateQuestions[2].AnswerOptions = session.tertiaryPhones;
    stepFour.NonIVTPAQuestions[1].AnswerOptions = session.tertiaryPhones;
  };

  OnSepsisPress = (): void => {
    this.afterLoad(() => {
      this.ensureScenario(SEPSIS);
      Navigation.open(SEPSIS.landing);
    });
  };

  OnStrokePress = (): void => {
    this.afterLoad(() => {
      this.ensureScenario(STROKE);
      this.updatePhones();
      Navigation.open(STROKE.landing);
    });
  };

  OnCodeBluePress = (): void => {
    this.trackScenarioStart('Code Blue Started');
    Navigation.open('DiagnosticScreenCB');
  };

  private pressHandler(careScenario: number): () => void {
    if (careScenario === CARE_SCENARIO.sepsis) return this.OnSepsisPress;
    if (careScenario === CARE_SCENARIO.stroke) return this.OnStrokePress;
    return this.OnCodeBluePress;
  }

  renderTiles() {
    return PATHWAYS.filter((p) => isPathwayShown(this.state.subscriptionIds, p.careScenario)).map(
      (pathway) => (
        <TouchableOpacity
          key={pathway.name}
          style={styles.tile}
          onPress={this.pressHandler(pathway.careScenario)}
          accessibilityRole="button"
          accessibilityLabel={pathway.name}
        >
          <Image source={pathway.image} style={styles.tileImage} resizeMode="cover" />
        </TouchableOpacity>
      ),
    );
  }

  override render() {
    return (
      <MainTabFrame
        activeTab="pathways"
        style={styles.container}
        scrollStyle={styles.scroll}
        contentStyle={styles.tileArea}
      >
        {this.renderTiles()}
      </MainTabFrame>
    );
  }
}

/** The screen's style sheet, from the window size read once when it is built. */
export function buildPathwayEntryStyles(width: number, height: number) {
  const layout = pathwayLayout(width, height);
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Colors.background },
    scroll: { height: layout.scrollHeight },
    tileArea: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingTop: layout.paddingTop,
      paddingRight: layout.gap,
    },
    tile: {
      height: 150,
      width: layout.tileMaxWidth,
      maxWidth: layout.tileMaxWidth,
      borderRadius: 4,
      overflow: 'hidden',
      marginLeft: layout.gap,
      marginBottom: layout.gap,
    },
    tileImage: { width: '100%', height: '100%', borderRadius: 4 },
  });
}

const styles = buildPathwayEntryStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);

export default PathwayEntry;
