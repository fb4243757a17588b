// Six-hour bundle after the three-hour bundle that found neither low blood pressure nor a
// lactate of 4: persistent hypotension and the remeasured lactate, with the 30 ml/kg fluid
// block once either of them points to shock.
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import {
  checkAnswer,
  editPatientWeight,
  FLUID_INITIATED_TEXT,
  itemEntry,
  PatientWeightRow,
  recordFluidCalculation,
  toggleStampedCheck,
} from './Bundle/BundleParts';
import {
  sixHourInitialState,
  SixHourBundle,
  stepFour,
  type SixHourBundleProps,
  type SixHourBundleState,
} from './Bundle/SixHourBundle';
import { type EntryFields } from '../Shared/ScenarioEntryGate';

/**
 * Both fields copy stored step-four answers. The constructor seeds them from the session and each
 * handler updates both sides, so a reopened screen shows the earlier input.
 */
export interface SevereSepsisWithoutHypotensionState extends SixHourBundleState {
  fluidInitiated: boolean;
  patientWeight: string;
}

export class SevereSepsisWithoutHypotension extends SixHourBundle<SevereSepsisWithoutHypotensionState> {
  constructor(props: SixHourBundleProps) {
    super(props, 'SevereSepsisWithoutHypotension');
    const q = stepFour();
    this.state = {
      ...sixHourInitialState(),
      fluidInitiated: q.FluidInitiated.AnswerCheckState,
      patientWeight: q.PatientWeight.value,
    };
  }

  handleChangePatientWeight = (text: string): void => {
    // The stored question is edited before the state, and the state keeps the text as typed;
    // recordEntries later reads the weight from the state.
    editPatientWeight(stepFour().PatientWeight, text);
    this.setState({ patientWeight: text });
  };

  OnFluidInitiated = (): void => {
    // The toggle changes the stored record and returns the new check value, so the state takes its
    // value from the record instead of flipping a copy of its own.
    this.setState({ fluidInitiated: toggleStampedCheck(stepFour().FluidInitiated) });
  };

  /** The fluid, weight and volume entries go at every recording, shown or not. */
  recordEntries(): EntryFields[] {
    const q = stepFour();
    const s = this.state;
    // Runs before the list is built because both weight entries below need its result: one carries
    // the weight, the other the fluid volume.
    const weight = recordFluidCalculation(q.FluidCalculation, s.patientWeight);
    // The volume entry is built from the PatientWeight question as well, so this identifier is
    // passed along to file it under FluidCalculation.
    const volumeId = q.FluidCalculation.ScenarioQuestionID;
    return [
      ...this.vasopressorEntries(),
      this.hypotensionEntry(),
      this.lactateEntry(),
      itemEntry('add', q.FluidInitiated, checkAnswer(s.fluidInitiated)),
      itemEntry('add', q.PatientWeight, weight.answer, weight.weight, 'text'),
      itemEntry('add', q.PatientWeight, weight.answer, weight.fluid, 'text', volumeId),
    ];
  }

  determinePreviousTreatmentPage(): SceneKey {
    return 'TestSevereOrShock';
  }

  renderLeadingQuestions(): ReactNode {
    return null;
  }

  renderFluidLines(): ReactNode {
    return (
      <>
        <PatientWeightRow
          weight={this.state.patientWeight}
          onChangeWeight={this.handleChangePatientWeight}
        />
        <CheckboxRow
          checkText={FLUID_INITIATED_TEXT}
          checkState={this.state.fluidInitiated}
          checkFunction={this.OnFluidInitiated}
        />
      </>
    );
  }

  renderPersistenHypoTensionBundle(): ReactNode {
    const s = this.state;
    // Hypotension is tested first, so when both answers point to shock the fluid lines appear
    // once, together with the vasopressor lines. A raised lactate alone gives the fluid lines
    // without vasopressors.
    if (s.questionOneYes) {
      return (
        <View>
          {this.renderFluidLines()}
          {this.renderVasopressorLines()}
        </View>
      );
    }
    return s.remeasureLactateThree ? <View>{this.renderFluidLines()}</View> : null;
  }
}

export default SevereSepsisWithoutHypotension;
