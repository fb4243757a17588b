// Step two of the sepsis pathway: is there an infection? The clinician picks suspected sources
// in eight body systems, or says none is present. Continue records the choices and the step's
// outcome and moves to the matching result, or back to the steps while step one has no result.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { getTimer } from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { isWide, START_WINDOW_WIDTH } from '../../Theme';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { SubText } from '../../Widgets/SubText';
import { WarningTitle } from '../../Widgets/WarningTitle';
import {
  categoryUserData,
  clearInfectionCategories,
  closeHandlerName,
  closeInfectionCategory,
  ENTRY_ORDER,
  INFECTION_CATEGORIES,
  INFECTION_OUTCOME,
  NON_INFECTIOUS_OUTCOME,
  infectionMirror,
  itemHandlerName,
  markCategoryPresent,
  modalMirror,
  modalRendererName,
  presentHandlerName,
  pressInfectionItem,
  stateKey,
  stepTwoQuestions,
  type InfectionCategory,
  type InfectionItem,
  type InfectionMirror,
} from './Infection/InfectionCategories';
import { InfectionCategoryBlock, InfectionCategoryModal } from './Infection/InfectionCategoryViews';
import { SepsisFrame, sepsisStyles } from './Frame/SepsisFrame';
import { SepsisScreen, type SepsisSceneProps } from './Frame/SepsisScreen';
import { answerTime, showError, showResult } from '../Shared/ScenarioEntryGate';

export type HasSirsProps = SepsisSceneProps;

/**
 * The index signature lets state be read under keys computed from a category. Its values are a
 * union, so readers narrow them first, with `=== true` for flags and `Array.isArray` for lists.
 */
interface StepTwoMirror {
  [key: string]: boolean | string[] | number | string;
  numberOfChecks: number;
  noneOfThesePresentYes: boolean;
  noneOfThesePresentAnswered: boolean;
}

/** The mirrors of the category records (under their state keys) and of the fields below. */
export interface HasSirsState extends StepTwoMirror {
  patientScenarioId: string;
}

export const STEP_TWO_QUESTION = 'Does the patient have an infection or suspected infection?';
export const NONE_PRESENT_TEXT = 'None of these are present';
export const NONE_PRESENT_QUESTION_ID = 2162;

export function buildHasSirsStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    // The centred column already has its top margin of 30 on wide windows.
    column: { paddingTop: wide ? 0 : 15 },
  });
}

/**
 * Computed once when the module loads, from the starting width; a later change of window size does
 * not alter these styles or the indent below.
 */
const styles = buildHasSirsStyles(START_WINDOW_WIDTH);
// Category blocks move in a little on wide windows.
const CATEGORY_INDENT = isWide(START_WINDOW_WIDTH) ? 15 : 0;

/**
 * An id of 0 counts as an outcome; a negative one such as -1 does not.
 */
function stepOneHasOutcome(): boolean {
  return getTimer().data.SepsisScenario.StepOutcomes[0].OutcomeId >= 0;
}

/**
 * Leaves out the modal flags on purpose of use: merging this into state refreshes the answers
 * while an open modal stays open.
 */
function stateFromSession(): StepTwoMirror {
  const q = stepTwoQuestions();
  return {
    ...infectionMirror(q),
    numberOfChecks: q.NumberOfChecks,
    noneOfThesePresentYes: q.NoneOfThesePresent.AnswerCheckState,
    noneOfThesePresentAnswered: q.NoneOfThesePresent.IsAnswered,
  };
}

export class HasSirs extends SepsisScreen<HasSirsState> {
  /**
   * The item, present and close handlers of every category by name (`OnSkinSymptomOnePress`,
   * `OnGYNInfectionPresent`, `OnPressGynClose`, ...), also set on the screen itself. The screen
   * does not call them by name: its modals call `onItemPress` and `onPressClose` with the
   * category and item.
   */
  readonly handlers: Readonly<Record<string, () => void>>;

  constructor(props: HasSirsProps) {
    super(props, { scene: 'HasSirs', screenView: 'SEP_Step Two' });
    const q = stepTwoQuestions();
    // The modal flags are read from the session here alone; afterwards they are changed in
    // component state.
    this.state = { ...stateFromSession(), ...modalMirror(q), patientScenarioId: '' };
    const handlers: Record<string, () => void> = {};
    const modals: Record<string, () => ReactNode> = {};
    // Each closure captures its own category and item, so one generic method serves every
    // generated name.
    for (const category of INFECTION_CATEGORIES) {
      handlers[presentHandlerName(category)] = () => this.onInfectionPresent(category);
      handlers[closeHandlerName(category)] = () => this.onPressClose(category);
      modals[modalRendererName(category)] = () => this.renderCategoryModal(category);
      for (const item of category.items) {
        handlers[itemHandlerName(category, item)] = () => this.onItemPress(category, item);
      }
    }
    this.handlers = handlers;
    // The modal renderers are put on the instance too, but they are not part of `handlers`.
    Object.assign(this, handlers, modals);
  }

  /**
   * `extra` is spread last and so wins over the session's values; Close uses it to change a modal
   * flag in the same update.
   */
  private syncFromSession(extra: InfectionMirror = {}): void {
    this.setState({ ...stateFromSession(), ...extra });
  }

  /**
   * The session is changed first and then copied into state. Setting state alone would be undone
   * by the next sync.
   */
  onItemPress(category: InfectionCategory, item: InfectionItem): void {
    pressInfectionItem(category, item);
    this.syncFromSession();
  }

  onInfectionPresent(category: InfectionCategory): void {
    markCategoryPresent(category);
    this.syncFromSession();
  }

  /**
   * Closing first re-evaluates whether the category is present, so that the sync picks up the
   * corrected flag. The modal flag is toggled and not set to false, so this must be called only
   * while the modal is open.
   */
  onPressClose(category: InfectionCategory): void {
    closeInfectionCategory(category);
    const modalKey = stateKey(category.modal);
    this.syncFromSession({ [modalKey]: !this.state[modalKey] });
  }

  /**
   * Touches component state only: opening a modal is not an answer and leaves the session as it
   * is.
   */
  openCategory(category: InfectionCategory): void {
    this.setState({ [stateKey(category.modal)]: true });
  }

  /**
   * Categories are cleared whichever way the row flips, so unchecking it does not bring earlier
   * choices back. State is synced once, at the end of the next method, when all the records have
   * their new values.
   */
  OnNoneOfThesePresentPress = (): void => {
    const q = stepTwoQuestions();
    q.NoneOfThesePresent.AnswerCheckState = !q.NoneOfThesePresent.AnswerCheckState;
    clearInfectionCategories();
    this.OnQuestionNoneOfTheseAnswered();
  };

  /**
   * The flag is set and not flipped. After two presses the row is unchecked but still answered,
   * which keeps Continue on the screen.
   */
  OnQuestionNoneOfTheseAnswered(): void {
    const none = stepTwoQuestions().NoneOfThesePresent;
    none.IsAnswered = true;
    none.AnswerTime = answerTime();
    this.syncFromSession();
  }

  IsAnyQuestionsAnswered(): boolean {
    return (
      INFECTION_CATEGORIES.some((category) => this.state[stateKey(category.present)] === true) ||
      this.state.noneOfThesePresentAnswered
    );
  }

  /**
   * Works from the state copy throughout, so every change to the session has to be synced before
   * Continue is pressed. Entries go out in a fixed order: present categories, the none entry if it
   * applies, then the outcome.
   */
  handleInfections = (): void => {
    const { numberOfChecks, noneOfThesePresentYes } = this.state;
    // This order differs from the screen's: Gynecologic, fifth on the screen, is sent last.
    for (const category of ENTRY_ORDER) {
      if (this.state[stateKey(category.present)] !== true) continue;
      const list = this.state[stateKey(category.list)];
      this.gate.send({
        action: 'add',
        question: category.questionId,
        answer: 1,
        outcome: 0,
        userData: categoryUserData(Array.isArray(list) ? list : []),
        userDataType: 'text',
      });
    }
    const noneChosen = numberOfChecks === 0 && noneOfThesePresentYes;
    if (noneChosen) {
      this.gate.send({ action: 'add', question: NONE_PRESENT_QUESTION_ID, answer: 1 });
    }
    // Three checked items give the infection outcome; no items with the none row checked give the
    // non-infectious one; no items and the row unchecked send no outcome.
    if (numberOfChecks >= 1) this.sendOutcome(INFECTION_OUTCOME);
    else if (noneChosen) this.sendOutcome(NON_INFECTIOUS_OUTCOME);
    const next = this.nextScene();
    if (next) Navigation.open(next);
  };

  // The step's outcome names no question and no answer: both go as null, which the entry
  // fields do not carry, so it is handed to the queue here, in turn with the gate's entries.
  private sendOutcome(outcome: number): void {
    // Waiting on `ready` supplies the scenario id that the call needs. Success and failure both go
    // to the shared handlers, so a failed request does not end as an unhandled rejection.
    void this.gate.ready.then((id) => {
      PatientScenarioApi.add(id, 'outcome', null, null, outcome).promise.then(
        showResult,
        showError,
      );
    });
  }

  /**
   * The missing step-one outcome is tested first and wins even when items are checked. Null means
   * that the screen stays where it is.
   */
  private nextScene(): SceneKey | null {
    const { numberOfChecks, noneOfThesePresentYes } = this.state;
    if (!stepOneHasOutcome()) return 'SepsisSteps';
    if (numberOfChecks >= 1) return 'HasInfectiousSepsis';
    if (numberOfChecks === 0 && noneOfThesePresentYes) return 'NonInfectiousSirs';
    return null;
  }

  getTitleText(): ReactNode {
    if (!stepOneHasOutcome()) return <ScreenTitle titleText="Evaluate for Infection" />;
    return (
      <View>
        <WarningTitle titleText="The patient has SIRS" />
        <ScreenTitle titleText="(Systemic Inflammatory Response Syndrome)" />
      </View>
    );
  }

  /**
   * Called for every category at each render; a closed modal is still created, with `visible`
   * false. The checks come from state, so a pressed row changes only after the sync.
   */
  renderCategoryModal(category: InfectionCategory): ReactNode {
    return (
      <InfectionCategoryModal
        key={category.modal}
        category={category}
        visible={this.state[stateKey(category.modal)] === true}
        isChecked={(item) => this.state[stateKey(item.record)] === true}
        onItemPress={(item) => this.onItemPress(category, item)}
        onClose={() => this.onPressClose(category)}
      />
    );
  }

  renderNextPage(): ReactNode {
    if (!this.IsAnyQuestionsAnswered()) return null;
    return <FullButton text="Continue" onPress={this.handleInfections} />;
  }

  renderView(): ReactNode {
    return (
      <View style={[sepsisStyles.contentColumn, styles.column]}>
        {this.getTitleText()}
        <SubText text={STEP_TWO_QUESTION} isBold />
        {INFECTION_CATEGORIES.map((category) => {
          // The state value may be of several types, so anything that is not an array is shown as
          // an empty list.
          const list = this.state[stateKey(category.list)];
          return (
            <InfectionCategoryBlock
              key={category.word}
              category={category}
              isActive={this.state[stateKey(category.present)] === true}
              list={Array.isArray(list) ? list : []}
              onPress={() => this.openCategory(category)}
              indent={CATEGORY_INDENT}
            />
          );
        })}
        <CheckboxRow
          checkText={NONE_PRESENT_TEXT}
          checkState={this.state.noneOfThesePresentYes}
          checkFunction={this.OnNoneOfThesePresentPress}
        />
        {INFECTION_CATEGORIES.map((category) => this.renderCategoryModal(category))}
      </View>
    );
  }

  override render(): ReactNode {
    // Sits in `render`, so it runs again at each state change and not just once per visit.
    copyLogsToBuffer(this.state.recentInfectionList);
    return (
      <SepsisFrame backTarget="SepsisSteps" fixedButton={this.renderNextPage()}>
        {this.renderView()}
      </SepsisFrame>
    );
  }
}

export default HasSirs;
