// What the three step-one result screens share: the outcome entry recorded once per showing, and
// the lab-order screen that the positive and the possible result both are.
import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { getTimer, type SepsisStepOneQuestions } from '../../../Data/SessionData';
import { CheckboxRow } from '../../../Widgets/CheckboxRow';
import { FullButton } from '../../../Widgets/FullButton';
import { SubText } from '../../../Widgets/SubText';
import { WarningTitle } from '../../../Widgets/WarningTitle';
import { COLUMN_WIDTH, isWide } from '../../../Theme';
import { SepsisFrame } from '../Frame/SepsisFrame';
import { SepsisScreen, type SepsisSceneProps } from '../Frame/SepsisScreen';
import { answerTime, type ScenarioIdGate } from '../../Shared/ScenarioEntryGate';

/** Outcome codes of step one. */
export const STEP_ONE_OUTCOME = { sirs: 1, noSirs: 2, maySirs: 3 } as const;

/** Answer code of a lab order that was placed. */
export const ORDERED_ANSWER = 7;

/**
 * Records a result screen's outcome, called once per showing when the identifier has loaded;
 * nothing when no identifier is stored. `beforeSend` runs just before the entry is queued.
 */
export function recordOutcome(
  gate: ScenarioIdGate,
  patientScenarioId: string,
  outcomeId: number,
  beforeSend: () => void,
): void {
  if (patientScenarioId === '') return;
  beforeSend();
  gate.send({
    action: 'outcome',
    question: 0,
    answer: 0,
    outcome: outcomeId,
    userData: '',
    userDataType: '',
  });
}

export type LabOrder = 'CBCLab' | 'CMPLab' | 'CoagsLab' | 'XRayLab' | 'UALab' | 'LactateLab';
export type LabRow = LabOrder | 'NoneLab';

/** The orders in the order they show and are recorded. */
export const LAB_ORDERS: readonly LabOrder[] = [
  'CBCLab',
  'CMPLab',
  'CoagsLab',
  'XRayLab',
  'UALab',
  'LactateLab',
];

export const LAB_ORDER_TEXT: Record<LabOrder, string> = {
  CBCLab: 'CBC',
  CMPLab: 'CMP',
  CoagsLab: 'Coags',
  XRayLab: 'Chest X-Ray',
  UALab: 'UA',
  LactateLab: 'Lactate',
};

function stepOne(): SepsisStepOneQuestions {
  return getTimer().data.SepsisScenario.StepOneQuestions;
}

function checkedLabs(): Record<LabRow, boolean> {
  const questions = stepOne();
  const checked = {} as Record<LabRow, boolean>;
  for (const row of [...LAB_ORDERS, 'NoneLab'] as const) {
    checked[row] = questions[row].AnswerCheckState;
  }
  return checked;
}

/** Flips one row. An order clears "none"; checking "none" clears every order. */
export function toggleLabRow(row: LabRow, questions: SepsisStepOneQuestions = stepOne()): void {
  const record = questions[row];
  record.AnswerCheckState = !record.AnswerCheckState;
  record.AnswerTime = answerTime();
  if (row !== 'NoneLab') {
    questions.NoneLab.AnswerCheckState = false;
  } else if (record.AnswerCheckState) {
    // Their answer times stay: they are the times the orders were last toggled.
    for (const order of LAB_ORDERS) questions[order].AnswerCheckState = false;
  }
}

/** What one lab-order screen shows and leaves behind. */
export interface LabOrderScreenConfig {
  scene: 'ItsSirs' | 'CurrentlyNoSirs';
  screenView: string;
  title: string;
  noneText: string;
  outcomeId: number;
  /** The content column (buildLabOrderStyles, built when the screen's module loads). */
  columnStyle: StyleProp<ViewStyle>;
  /** Writes step one's state, message and warning when the button is pressed. */
  updateSteps: () => void;
}

export interface LabOrderScreenState {
  checked: Record<LabRow, boolean>;
  patientScenarioId: string;
}

/** The positive and the possible result: a title, the seven lab rows and one button. */
export abstract class LabOrderScreen extends SepsisScreen<LabOrderScreenState> {
  constructor(
    props: SepsisSceneProps,
    protected readonly config: LabOrderScreenConfig,
  ) {
    super(props, config);
    this.state = { checked: checkedLabs(), patientScenarioId: '' };
  }

  protected override identifierLoaded(patientScenarioId: string): void {
    this.handleOutcomeLogging(patientScenarioId);
  }

  /** Records the outcome of the showing and leaves it as step one's outcome. */
  handleOutcomeLogging = (patientScenarioId: string): void => {
    const { outcomeId } = this.config;
    recordOutcome(this.gate, patientScenarioId, outcomeId, () => {
      getTimer().data.SepsisScenario.StepOutcomes[0].OutcomeId = outcomeId;
    });
  };

  private toggle(row: LabRow): void {
    toggleLabRow(row);
    this.setState({ checked: checkedLabs() });
  }

  OnCBCLabPress = (): void => this.toggle('CBCLab');
  OnCMPLabPress = (): void => this.toggle('CMPLab');
  OnCoagsLabPress = (): void => this.toggle('CoagsLab');
  OnXRayLabPress = (): void => this.toggle('XRayLab');
  OnUALabPress = (): void => this.toggle('UALab');
  OnLactateLabPress = (): void => this.toggle('LactateLab');
  OnNoneLabPress = (): void => this.toggle('NoneLab');

  private rowHandler(row: LabRow): () => void {
    const handlers: Record<LabRow, () => void> = {
      CBCLab: this.OnCBCLabPress,
      CMPLab: this.OnCMPLabPress,
      CoagsLab: this.OnCoagsLabPress,
      XRayLab: this.OnXRayLabPress,
      UALab: this.OnUALabPress,
      LactateLab: this.OnLactateLabPress,
      NoneLab: this.OnNoneLabPress,
    };
    return handlers[row];
  }

  handleLabOrders = (): void => {
    const questions = stepOne();
    for (const order of LAB_ORDERS) {
      if (!questions[order].AnswerCheckState) continue;
      this.gate.send({
        action: 'add',
        question: questions[order].ScenarioQuestionID,
        answer: ORDERED_ANSWER,
        outcome: 0,
        userData: '',
        userDataType: '',
        step: 0,
        createdOn: questions[order].AnswerTime,
      });
    }
  };

  updateglobal = (): void => {
    this.config.updateSteps();
    this.handleLabOrders();
    Navigation.open('SepsisSteps');
  };

  override render(): ReactNode {
    const { title, noneText, columnStyle } = this.config;
    const { checked } = this.state;
    const rows: Array<[LabRow, string]> = [
      ...LAB_ORDERS.map((order): [LabRow, string] => [order, LAB_ORDER_TEXT[order]]),
      ['NoneLab', noneText],
    ];
    return (
      <SepsisFrame backTarget="SirsTest">
        <View style={columnStyle}>
          <WarningTitle titleText={title} />
          <SubText text="If infection is suspected, consider ordering:" />
          {rows.map(([row, text]) => (
            <CheckboxRow
              key={row}
              checkText={text}
              checkState={checked[row]}
              checkFunction={this.rowHandler(row)}
            />
          ))}
          <FullButton text="Begin Evaluating for Infection" isInfo onPress={this.updateglobal} />
        </View>
      </SepsisFrame>
    );
  }
}

/**
 * The lab-order screens' column: at most 500 wide, centred on windows wider than 700, where
 * its top gap grows to 30.
 */
export function buildLabOrderStyles(width: number, narrowTopGap: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    column: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: wide ? (width - COLUMN_WIDTH) / 2 : 0,
      paddingTop: wide ? 30 : narrowTopGap,
    },
  });
}
