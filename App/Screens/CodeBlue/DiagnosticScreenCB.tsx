// The first screen of a code blue run. Every mount starts a new code: the run's data are
// cleared and a new code blue scenario is created and stored before any answer is recorded.
// Three short lists follow in one place: is the patient breathing, the call-for-help
// checklist, and the pulse. No pulse leads to the CPR cycles; breathing or a pulse offers to
// end the code; "CPR In Progress" skips the questions when compressions are already running.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet, View } from 'react-native';
import { clearCodeBlueGlobalData, codeBlueScenario } from '../../Data/CodeBlueData';
import { holdScenarioId, scenarioIdStored } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { translate } from '../../I18n/I18n';
import { Navigation } from '../../Navigation/NavigationApi';
import { Alert } from '../../Platform/Alert';
import { copyLogsToBuffer, logStorageError } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import {
  Colors,
  COLUMN_WIDTH,
  centredColumnMargin,
  Fonts,
  isWide,
  Metrics,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';
import { CARE_SCENARIO } from '../../Data/CareScenario';
import { showError, type StoredScenario } from '../Shared/ScenarioEntryGate';
import {
  CodeBlueScreen,
  initialCodeBlueScreenState,
  type CodeBlueSceneProps,
  type CodeBlueScreenState,
  type CodeBlueTab,
} from './Kit/CodeBlueScreen';
import {
  InteractiveList,
  type InteractiveListRow,
  type InteractiveListRowId,
} from './Kit/InteractiveList';
import { MultiPurposeButton } from './Kit/MultiPurposeButton';

export const DIAGNOSTIC_QUESTIONS = {
  opened: 10000,
  cprInProgress: 10100,
  breathing: 10101,
  callCodeBlue: 10102,
  requestAedDefib: 10103,
  getHelp: 10104,
  pulse: 10105,
} as const;

export const DIAGNOSTIC_ANSWERS = {
  opened: 14,
  cprInProgress: 23,
  gasping: 8,
  notBreathing: 9,
  breathing: 10,
  tapped: 1,
  pulseYes: 1,
  pulseNo: 2,
} as const;

interface AssessmentRow {
  id: number;
  key: string;
  /** Check rows only: ticked. */
  value?: boolean;
}

interface AssessmentList {
  titleKey: string;
  checklist: boolean;
  rows: AssessmentRow[];
}

export const BREATHING_LIST = 0;
export const CHECKLIST = 1;
export const PULSE_LIST = 2;

/**
 * The three lists of the assessment. The checklist's ticks belong to the table, not to one
 * screen: they survive a move between the lists and are cleared at every mount.
 */
export const assessmentLists: readonly AssessmentList[] = [
  {
    titleKey: 'breathingQuestion',
    checklist: false,
    rows: [
      { id: 0, key: 'gasping' },
      { id: 1, key: 'notBreathing' },
      { id: 2, key: 'breathing' },
    ],
  },
  {
    titleKey: 'completeStep',
    checklist: true,
    rows: [
      { id: 0, key: 'callCodeBlue', value: false },
      { id: 1, key: 'requestAedDefib', value: false },
      { id: 2, key: 'getHelp', value: false },
    ],
  },
  {
    titleKey: 'pulse',
    checklist: false,
    rows: [
      { id: 0, key: 'no' },
      { id: 1, key: 'yes' },
    ],
  },
];

export function buildDiagnosticStyles(width: number) {
  const wide = isWide(width);
  const bar = {
    width: Metrics.screenWidth - 15,
    maxWidth: COLUMN_WIDTH,
    marginVertical: 7.5,
  } as const;
  return StyleSheet.create({
    column: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: centredColumnMargin(width),
      marginTop: wide ? 40 : 20,
    },
    rowWrapper: bar,
    rowButton: {
      minHeight: 60,
      backgroundColor: Colors.headerButton,
      borderWidth: 1,
      borderColor: Colors.dividersLight,
    },
    cprWrapper: bar,
    cprButton: { minHeight: 60, backgroundColor: Colors.bluegreen },
    barText: {
      color: TextOn.headerButton.white,
      fontSize: 18,
      fontFamily: Fonts.type.bold,
      fontWeight: '600',
    },
    cprText: { color: TextOn.bluegreen.ink },
  });
}

export const DiagnosticStyles = buildDiagnosticStyles(START_WINDOW_WIDTH);
const styles = DiagnosticStyles;

export interface DiagnosticScreenState extends CodeBlueScreenState {
  _interactiveListsIdx: number;
  title: string;
  items: InteractiveListRow[];
}

/** The rows of list `index` as the list widget draws them, with their texts and ticks now. */
export function listRows(index: number): InteractiveListRow[] {
  const list = assessmentLists[index];
  return list.rows.map((row) =>
    list.checklist
      ? { id: row.id, type: 'checkbox', text: translate(row.key), value: row.value === true }
      : {
          id: row.id,
          text: translate(row.key),
          buttonWrapperStyle: styles.rowWrapper,
          buttonStyle: styles.rowButton,
          textStyle: styles.barText,
        },
  );
}

function listState(
  index: number,
): Pick<DiagnosticScreenState, '_interactiveListsIdx' | 'title' | 'items'> {
  return {
    _interactiveListsIdx: index,
    title: translate(assessmentLists[index].titleKey),
    items: listRows(index),
  };
}

export class DiagnosticScreenCB extends CodeBlueScreen<DiagnosticScreenState> {
  protected readonly screenViewName = 'CB_Diagnostic Screen';
  /** True once the new code's identifier is stored and held by the gate. */
  private scenarioInPlace = false;

  constructor(props: CodeBlueSceneProps) {
    super(props);
    copyLogsToBuffer('constructor()');
    this.state = { ...initialCodeBlueScreenState(), ...listState(BREATHING_LIST) };
    void this.gate.ready.then(() => {
      this.scenarioInPlace = true;
    });
  }

  protected override screenWillMount(): void {
    clearCodeBlueGlobalData();
    for (const row of assessmentLists[CHECKLIST].rows) row.value = false;
    this.showList(BREATHING_LIST);
  }

  // Queued now so that it stays the code's first entry, whatever is tapped while the code is
  // being created; it goes out right behind the creation.
  protected override screenDidMount(): void {
    this.recordDocumentation('add', DIAGNOSTIC_QUESTIONS.opened, DIAGNOSTIC_ANSWERS.opened);
  }

  /**
   * Whatever the reads gave (a failure is logged and nothing more), the earlier code's stored
   * identifier is removed and the new code is created. Its identifier is held with the run's
   * data at once and then stored; the entries held so far go out once the write has settled,
   * with the held identifier even when storage refused it.
   */
  protected override async storedScenarioLoaded(_stored: StoredScenario | null): Promise<void> {
    await this.removeEarlierCode();
    const message = PatientScenarioApi.create(CARE_SCENARIO.codeBlue);
    const id = String(message.patient_scenario_id);
    holdScenarioId(StorageKeys.codeblueScenarioId, id);
    copyLogsToBuffer('res.patient_scenario_id.toString(): ' + id);
    copyLogsToBuffer('res.patient_scenario_id: ' + id);
    void this._onValueChange(StorageKeys.codeblueScenarioId, id);
    if (this.mounted) this.setState({ patientScenarioId: id });
    await this.storeId(id);
    this.gate.provide(id);
    message.promise.then(
      (response) => {
        if (!response) this.creationFailed(id, response);
      },
      (error: unknown) => this.creationFailed(id, error),
    );
  }

  // Should the new code's write be refused, no screen may find the earlier code there.
  private async removeEarlierCode(): Promise<void> {
    try {
      await AsyncStorage.removeItem(StorageKeys.codeblueScenarioId);
    } catch (error) {
      logStorageError(error);
    }
  }

  private creationFailed(id: string, error: unknown): void {
    void this.storeId(id);
    showError(error);
  }

  _onValueChange = (key: string, value: string): Promise<void> => {
    copyLogsToBuffer(value);
    return this.write(key, value);
  };

  private storeId(id: string): Promise<void> {
    return this.write(StorageKeys.codeblueScenarioId, id);
  }

  private write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value).then(
      () => scenarioIdStored(key, value),
      (error: unknown) => logStorageError(error),
    );
  }

  /** Runs a tap now, or, while the new code is not yet stored, as soon as it is. */
  private whenScenarioInPlace(tap: () => void): void {
    if (this.scenarioInPlace) tap();
    else void this.gate.ready.then(tap);
  }

  // The overlays read the stored code: they open once the new one is stored.
  protected override chooseTab(tab: CodeBlueTab): void {
    if (tab === 'active') this.showTab(tab);
    else this.whenScenarioInPlace(() => this.showTab(tab));
  }

  showList(index: number): void {
    this.setState(listState(index));
  }

  onRowTapped = (id: InteractiveListRowId): void => {
    const list = this.state._interactiveListsIdx;
    this.whenScenarioInPlace(() => this.rowTapped(list, Number(id)));
  };

  private rowTapped(list: number, id: number): void {
    if (list === BREATHING_LIST) this.breathingAnswered(id);
    else if (list === CHECKLIST) this.checklistTapped(id);
    else this.pulseAnswered(id);
  }

  private breathingAnswered(id: number): void {
    const answers = [
      DIAGNOSTIC_ANSWERS.gasping,
      DIAGNOSTIC_ANSWERS.notBreathing,
      DIAGNOSTIC_ANSWERS.breathing,
    ];
    if (answers[id] === undefined) return;
    this.recordDocumentation('add', DIAGNOSTIC_QUESTIONS.breathing, answers[id]);
    if (answers[id] === DIAGNOSTIC_ANSWERS.breathing) this.endCodeAlert();
    else this.showList(CHECKLIST);
  }

  private checklistTapped(id: number): void {
    const rows = assessmentLists[CHECKLIST].rows;
    const row = rows.find((candidate) => candidate.id === id);
    if (!row) return;
    // Unticking is recorded with the same answer as ticking.
    this.recordDocumentation(
      'add',
      DIAGNOSTIC_QUESTIONS.callCodeBlue + id,
      DIAGNOSTIC_ANSWERS.tapped,
    );
    row.value = !row.value;
    this.showList(CHECKLIST);
    if (rows.every((candidate) => candidate.value === true)) this.showList(PULSE_LIST);
  }

  private pulseAnswered(id: number): void {
    if (id === 0) {
      this.recordDocumentation('add', DIAGNOSTIC_QUESTIONS.pulse, DIAGNOSTIC_ANSWERS.pulseNo);
      Navigation.open('CodeBlueMainCB');
    } else if (id === 1) {
      this.recordDocumentation('add', DIAGNOSTIC_QUESTIONS.pulse, DIAGNOSTIC_ANSWERS.pulseYes);
      this.endCodeAlert();
    }
  }

  endCodeAlert(): void {
    Alert.alert(translate('endThisCode'), translate('leftCode') + translate('areYouSure'), [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('endCode'), onPress: () => Navigation.open('EndCodeCB') },
    ]);
  }

  cprInProgress = (): void => {
    this.whenScenarioInPlace(() => {
      codeBlueScenario().compressionCprInProgress = true;
      this.recordDocumentation(
        'add',
        DIAGNOSTIC_QUESTIONS.cprInProgress,
        DIAGNOSTIC_ANSWERS.cprInProgress,
      );
      Navigation.open('CodeBlueMainCB');
    });
  };

  /** Back on the breathing question leaves for the home screen; else one list back. */
  protected override goBack(): boolean {
    const list = this.state._interactiveListsIdx;
    if (list === BREATHING_LIST) {
      Navigation.open('PathwayEntry');
      return true;
    }
    this.showList(list - 1);
    return false;
  }

  override render() {
    return this.renderCodeBlueScreen({
      testID: 'DiagnosticScreenCB',
      navigationBar: {
        backButtonCallback: this.backButtonCallback,
        showTimer: false,
        showBackButton: true,
      },
      children: (
        <View style={styles.column}>
          <InteractiveList
            title={this.state.title}
            items={this.state.items}
            onRowTapped={this.onRowTapped}
          />
          <MultiPurposeButton
            text={translate('cprInProgress')}
            onPress={this.cprInProgress}
            buttonWrapperStyle={styles.cprWrapper}
            buttonStyle={styles.cprButton}
            textStyle={[styles.barText, styles.cprText]}
          />
        </View>
      ),
    });
  }
}

export default DiagnosticScreenCB;
