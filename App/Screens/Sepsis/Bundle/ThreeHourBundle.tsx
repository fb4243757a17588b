// The three-hour treatment bundles that begin step four. One family: the screens differ in
// their title, the lactate reminder, whether they ask for the weight (and so list the 30 ml/kg
// fluid item) or the plain "IV Fluids Initiated" item, and the six-hour bundle they lead to.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import {
  getTimer,
  type SepsisCheckQuestion,
  type SepsisQuestion,
  type SepsisStepFourQuestions,
  type SepsisThreeWayQuestion,
} from '../../../Data/SessionData';
import { isWide, START_WINDOW_WIDTH } from '../../../Theme';
import { CheckboxRow } from '../../../Widgets/CheckboxRow';
import { FullButton } from '../../../Widgets/FullButton';
import { ScreenTitle } from '../../../Widgets/ScreenTitle';
import { SubText } from '../../../Widgets/SubText';
import { WarningTitle } from '../../../Widgets/WarningTitle';
import {
  checkAnswer,
  editPatientWeight,
  FLUID_INITIATED_TEXT,
  LactateReminder,
  PatientWeightRow,
  itemEntry,
  recordFluidCalculation,
  toggleStampedCheck,
} from './BundleParts';
import { SepsisFrame, sepsisStyles } from '../Frame/SepsisFrame';
import { stepEntry, type EntryFields } from '../../Shared/ScenarioEntryGate';
import { SepsisScreen, type SepsisSceneProps } from '../Frame/SepsisScreen';

export type ThreeHourBundleProps = SepsisSceneProps;

export interface ThreeHourBundleState {
  diagnosisOneChecked: boolean;
  diagnosisTwoChecked: boolean;
  diagnosisThreeChecked: boolean;
  patientWeight: string;
  patientScenarioId: string;
}

export interface ThreeHourBundleValues {
  scene: 'TestSevereOrShock' | 'SevereOrShockWithHypotension' | 'SepticShockWithHighLactate';
  /** Screen view sent before mounting, or null for none. */
  screenView: string | null;
  title: string;
  /** A red warning heading, or a plain title. */
  warningTitle: boolean;
  reminder: (lactate: SepsisThreeWayQuestion) => string | null;
  /** Asks for the weight and lists the 30 ml/kg fluid item; else lists "IV Fluids Initiated". */
  withWeight: boolean;
  next: SceneKey;
}

/** The step code that the bundle's step entry carries. */
export const BUNDLE_STEP = 10;
export const ITEM_ACTION = 'Add';
export const BLOOD_CULTURES_TEXT = 'Obtain blood cultures';
export const ANTIBIOTICS_TEXT = 'Administer broad spectrum antibiotics';
export const IV_FLUIDS_TEXT = 'IV Fluids Initiated';

function bundle(): SepsisStepFourQuestions {
  return getTimer().data.SepsisScenario.StepFourQuestions;
}

export function buildThreeHourBundleStyles(width: number) {
  // The frame's column has a top gap of 30 on wide windows only; these screens want 15 below.
  return StyleSheet.create({ content: { paddingTop: isWide(width) ? 0 : 15 } });
}

const styles = buildThreeHourBundleStyles(START_WINDOW_WIDTH);

export class ThreeHourBundle extends SepsisScreen<ThreeHourBundleState> {
  constructor(
    props: ThreeHourBundleProps,
    private readonly values: ThreeHourBundleValues,
  ) {
    super(props, values);
    const q = bundle();
    this.state = {
      diagnosisOneChecked: q.BloodCulturesTreatment.AnswerCheckState,
      diagnosisTwoChecked: q.AdministerAntibioticsTreatment.AnswerCheckState,
      diagnosisThreeChecked: this.fluidRecord().AnswerCheckState,
      patientWeight: q.PatientWeight.value,
      patientScenarioId: '',
    };
  }

  /** The third item: the 30 ml/kg bolus where the weight is asked, else "IV Fluids Initiated". */
  private fluidRecord(): SepsisCheckQuestion {
    const q = bundle();
    return this.values.withWeight ? q.FluidInitiated : q.IVFluidsInitiated;
  }

  OnDiagnosisOneChecked = (): void => {
    this.setState({ diagnosisOneChecked: toggleStampedCheck(bundle().BloodCulturesTreatment) });
  };

  OnDiagnosisTwoChecked = (): void => {
    this.setState({
      diagnosisTwoChecked: toggleStampedCheck(bundle().AdministerAntibioticsTreatment),
    });
  };

  OnDiagnosisThreeChecked = (): void => {
    this.setState({ diagnosisThreeChecked: toggleStampedCheck(this.fluidRecord()) });
  };

  handleChangePatientWeight = (text: string): void => {
    editPatientWeight(bundle().PatientWeight, text);
    this.setState({ patientWeight: text });
  };

  /** The bundle's entries at Continue, in the order the server is to receive them. */
  bundleEntries(): EntryFields[] {
    const q = bundle();
    const s = this.state;
    // An item entry; its time is the answer time of its record (the weight's for the volume).
    const item = (
      record: SepsisQuestion,
      answer: number,
      userData?: string,
      userDataType?: string,
      question?: number,
    ) => itemEntry(ITEM_ACTION, record, answer, userData, userDataType, question);
    const entries: EntryFields[] = [
      stepEntry(BUNDLE_STEP),
      item(q.BloodCulturesTreatment, checkAnswer(s.diagnosisOneChecked)),
      item(q.AdministerAntibioticsTreatment, checkAnswer(s.diagnosisTwoChecked)),
    ];
    if (!this.values.withWeight) {
      entries.push(item(q.IVFluidsInitiated, checkAnswer(s.diagnosisThreeChecked)));
      return entries;
    }
    const weight = recordFluidCalculation(q.FluidCalculation, s.patientWeight);
    const volumeId = q.FluidCalculation.ScenarioQuestionID;
    entries.push(
      item(q.PatientWeight, weight.answer, weight.weight, 'text'),
      item(q.PatientWeight, weight.answer, weight.fluid, 'text', volumeId),
      item(q.FluidInitiated, checkAnswer(s.diagnosisThreeChecked)),
    );
    return entries;
  }

  handleTestSevereOrShock = (): void => {
    for (const entry of this.bundleEntries()) this.gate.send(entry);
    Navigation.open(this.values.next);
  };

  renderContinueButton(): ReactNode {
    return <FullButton text="Continue" onPress={this.handleTestSevereOrShock} />;
  }

  /** What stands below the scrolling area: the Continue button. */
  renderNextPage(): ReactNode {
    return this.renderContinueButton();
  }

  rednerPreviousLactateLevels(): ReactNode {
    const lactate = getTimer().data.SepsisScenario.StepThreeQuestions.LactateSevere;
    return <LactateReminder text={this.values.reminder(lactate)} />;
  }

  renderTitle(): ReactNode {
    const { title, warningTitle } = this.values;
    return warningTitle ? <WarningTitle titleText={title} /> : <ScreenTitle titleText={title} />;
  }

  renderItems(): ReactNode {
    const s = this.state;
    const fluidItem = (
      <CheckboxRow
        checkText={this.values.withWeight ? FLUID_INITIATED_TEXT : IV_FLUIDS_TEXT}
        checkState={s.diagnosisThreeChecked}
        checkFunction={this.OnDiagnosisThreeChecked}
      />
    );
    return (
      <>
        <CheckboxRow
          checkText={BLOOD_CULTURES_TEXT}
          checkState={s.diagnosisOneChecked}
          checkFunction={this.OnDiagnosisOneChecked}
        />
        <CheckboxRow
          checkText={ANTIBIOTICS_TEXT}
          checkState={s.diagnosisTwoChecked}
          checkFunction={this.OnDiagnosisTwoChecked}
        />
        {this.values.withWeight ? (
          <PatientWeightRow
            weight={s.patientWeight}
            onChangeWeight={this.handleChangePatientWeight}
          />
        ) : null}
        {fluidItem}
      </>
    );
  }

  renderView(): ReactNode {
    return (
      <SepsisFrame backTarget="SepsisSteps" fixedButton={this.renderNextPage()}>
        <View style={[sepsisStyles.contentColumn, styles.content]}>
          {this.renderTitle()}
          {this.rednerPreviousLactateLevels()}
          <SubText text="To be completed within 3 hours: " />
          {this.renderItems()}
        </View>
      </SepsisFrame>
    );
  }

  override render(): ReactNode {
    return this.renderView();
  }
}
