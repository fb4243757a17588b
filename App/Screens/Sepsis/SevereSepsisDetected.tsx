// Six-hour bundle after a three-hour bundle that found low blood pressure or a lactate of 4 or
// more: whether the IV fluids were completed (with the reasons when not), persistent
// hypotension with the vasopressors started, and the remeasured lactate.
import { type ReactNode } from 'react';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { getTimer, type StepFourCheckName } from '../../Data/SessionData';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { OptionsModal } from '../../Widgets/OptionsModal';
import { YesNoReasonsQuestion } from '../../Widgets/YesNoReasonsQuestion';
import {
  answerYesNo,
  initialLactateHigh,
  sixHourInitialState,
  SixHourBundle,
  stepFour,
  yesNoAnswer,
  type SixHourBundleProps,
  type SixHourBundleState,
} from './Bundle/SixHourBundle';
import { itemEntry } from './Bundle/BundleParts';
import { type EntryFields } from '../Shared/ScenarioEntryGate';

export const IV_FLUIDS_QUESTION = 'IV Fluids completed';
export const REASONS_TITLE = 'Fluids not complete because:';

/** The reasons rows in screen order, with the records they tick. */
export const FLUID_REASONS: readonly { text: string; record: StepFourCheckName }[] = [
  { text: 'Acute CHF', record: 'FluidIncompleteReasonOne' },
  { text: 'Liver Failure', record: 'FluidIncompleteReasonTwo' },
  { text: 'Renal Failure', record: 'FluidIncompleteReasonThree' },
  { text: 'Shortness of breath', record: 'FluidIncompleteReasonFour' },
  { text: 'Other', record: 'FluidIncompleteReasonFive' },
];

type ReasonField = 'IVOne' | 'IVTwo' | 'IVThree' | 'IVFour' | 'IVFive';
/**
 * Matched to FLUID_REASONS by index: position 1 ties IVTwo to Liver Failure and
 * FluidIncompleteReasonTwo. Adding or moving a reason means changing both lists and reasonHandlers
 * in the same way.
 */
const REASON_FIELDS: readonly ReasonField[] = ['IVOne', 'IVTwo', 'IVThree', 'IVFour', 'IVFive'];

/**
 * These fields mirror the session records so that React redraws on change. The records outlive the
 * screen, so a handler has to update both.
 */
export interface SevereSepsisDetectedState extends SixHourBundleState {
  ivFluidsCompleteYes: boolean;
  ivFluidsCompleteNo: boolean;
  /** The stored list itself: edits to it are edits of the session data. */
  reasonsList: string[];
  IVOne: boolean;
  IVTwo: boolean;
  IVThree: boolean;
  IVFour: boolean;
  IVFive: boolean;
  modalVisible: boolean;
}

/** The user data of a NO: "No", then a comma and each reason in list order. */
export function fluidsNotCompletedText(reasons: readonly string[]): string {
  // An empty list gives just "No", while Other followed by Acute CHF gives "No,Other,Acute CHF".
  return ['No', ...reasons].join(',');
}

/** Ticks or unticks a reason and keeps the stored list to the ticked ones in tick order. */
export function toggleFluidReason(index: number): boolean {
  const q = stepFour();
  const { text, record } = FLUID_REASONS[index];
  const wasChecked = q[record].AnswerCheckState;
  q[record].AnswerCheckState = !wasChecked;
  const list = q.IVFluidsNotCompletedReasonList;
  if (wasChecked) {
    const at = list.indexOf(text);
    // The check matters because indexOf gives -1 for a text that is not listed, and splice(-1, 1)
    // would remove the last, unrelated reason.
    if (at >= 0) list.splice(at, 1);
  } else {
    list.push(text);
  }
  return !wasChecked;
}

export class SevereSepsisDetected extends SixHourBundle<SevereSepsisDetectedState> {
  constructor(props: SixHourBundleProps) {
    super(props, 'SevereSepsisDetected');
    const q = stepFour();
    // Builds the five IV flags from the stored ticks by pairing the lists on index; fromEntries
    // loses the key names, hence the cast.
    const reasons = Object.fromEntries(
      FLUID_REASONS.map(({ record }, i) => [REASON_FIELDS[i], q[record].AnswerCheckState]),
    ) as Record<ReasonField, boolean>;
    // Seeding from the records lets a returning user see earlier answers. The modal starts closed,
    // so a stored NO shows its pills without reopening the reasons.
    this.state = {
      ...sixHourInitialState(),
      ivFluidsCompleteYes: q.IVFluidsCompleted.AnswerYesState,
      ivFluidsCompleteNo: q.IVFluidsCompleted.AnswerNoState,
      reasonsList: q.IVFluidsNotCompletedReasonList,
      ...reasons,
      modalVisible: false,
    };
  }

  /**
   * Leaves the ticked reasons and their list untouched, so a later NO finds them again;
   * ivFluidsEntry ignores them while YES is chosen.
   */
  OnIvFluidsCompleteYesPress = (): void => {
    const record = stepFour().IVFluidsCompleted;
    answerYesNo(record, true);
    this.setState({ ivFluidsCompleteYes: true, ivFluidsCompleteNo: false });
  };

  /**
   * Stores the answer before opening the reasons, so NO stands even if the modal is closed with
   * nothing ticked.
   */
  OnIvFluidsCompleteNoPress = (): void => {
    const record = stepFour().IVFluidsCompleted;
    answerYesNo(record, false);
    this.setState({ ivFluidsCompleteYes: false, ivFluidsCompleteNo: true });
    this.OnPressIvFluids();
  };

  OnPressIvFluids = (): void => {
    this.setState({ modalVisible: true });
  };

  OnPressIVClose = (): void => {
    this.setState({ modalVisible: false });
  };

  private pressReason(index: number): void {
    const checked = toggleFluidReason(index);
    // The list was edited in place and is still the same array, so without this setState neither
    // the checkbox nor the pills would redraw.
    this.setState({
      [REASON_FIELDS[index]]: checked,
      reasonsList: stepFour().IVFluidsNotCompletedReasonList,
    } as Pick<SevereSepsisDetectedState, ReasonField | 'reasonsList'>);
  }

  OnIvOnePress = (): void => this.pressReason(0);
  OnIvTwoPress = (): void => this.pressReason(1);
  OnIvThreePress = (): void => this.pressReason(2);
  OnIvFourPress = (): void => this.pressReason(3);
  OnIvFivePress = (): void => this.pressReason(4);

  /**
   * Class fields initialise from top to bottom, so this array must stay below the five handlers;
   * placed above them it would hold undefined. Its order follows FLUID_REASONS.
   */
  private readonly reasonHandlers = [
    this.OnIvOnePress,
    this.OnIvTwoPress,
    this.OnIvThreePress,
    this.OnIvFourPress,
    this.OnIvFivePress,
  ];

  /**
   * Only a NO carries user data. YES and an unanswered question share the last return, where
   * ivFluidsCompleteYes tells them apart: true sends code 1 and false sends code 3.
   */
  ivFluidsEntry(): EntryFields {
    const s = this.state;
    const record = stepFour().IVFluidsCompleted;
    if (s.ivFluidsCompleteNo) {
      const reasons = fluidsNotCompletedText(stepFour().IVFluidsNotCompletedReasonList);
      return itemEntry('add', record, yesNoAnswer(false, true), reasons, 'text');
    }
    return itemEntry('add', record, yesNoAnswer(s.ivFluidsCompleteYes, false));
  }

  /**
   * The array order is the order of sending. The vasopressor part varies in length and is empty
   * when hypotension is answered NO, so later entries have no fixed index.
   */
  recordEntries(): EntryFields[] {
    return [
      ...this.vasopressorEntries(),
      this.ivFluidsEntry(),
      this.hypotensionEntry(),
      this.lactateEntry(),
    ];
  }

  /**
   * Reads step three and not the answers given here, since those decided which three-hour bundle
   * came before. High lactate takes precedence: hypotension YES with ≥ 4 fails the first test and
   * falls to the second. With neither finding the result is null, and Back opens nothing.
   */
  determinePreviousTreatmentPage(): SceneKey | null {
    const pressure = getTimer().data.SepsisScenario.StepThreeQuestions.HypotensionSevere;
    if (pressure.AnswerYesState && !initialLactateHigh()) return 'SevereOrShockWithHypotension';
    if (initialLactateHigh()) return 'SepticShockWithHighLactate';
    return null;
  }

  renderLeadingQuestions(): ReactNode {
    const s = this.state;
    return (
      <YesNoReasonsQuestion
        questionContent={IV_FLUIDS_QUESTION}
        isYesActive={s.ivFluidsCompleteYes}
        isNoActive={s.ivFluidsCompleteNo}
        onYesPress={this.OnIvFluidsCompleteYesPress}
        onNoPress={this.OnIvFluidsCompleteNoPress}
        arrayListContent={s.reasonsList}
      />
    );
  }

  /**
   * Depends on the hypotension answer alone: a remeasured lactate of 4 or more means shock too but
   * adds no vasopressor lines.
   */
  renderPersistenHypoTensionBundle(): ReactNode {
    return this.state.questionOneYes ? this.renderVasopressorLines() : null;
  }

  override renderOverlay(): ReactNode {
    const s = this.state;
    // The modal stays in the tree and is toggled through visible. Each row takes its tick and its
    // handler by the same index, so the three lists must agree.
    return (
      <OptionsModal
        visible={s.modalVisible}
        title={REASONS_TITLE}
        onClose={this.OnPressIVClose}
        testID="FluidReasonsModal"
      >
        {FLUID_REASONS.map(({ text }, index) => (
          <CheckboxRow
            key={text}
            checkText={text}
            checkState={s[REASON_FIELDS[index]]}
            checkFunction={this.reasonHandlers[index]}
          />
        ))}
      </OptionsModal>
    );
  }
}

export default SevereSepsisDetected;
