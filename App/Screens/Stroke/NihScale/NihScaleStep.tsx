// The two NIH stroke scale steps, before and after treatment: fifteen items, each a row whose
// option list records the response and its score at once. The first choice of a visit records
// the step first.
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { type NihScaleItem } from '../../../Data/SessionData';
import { FullButton } from '../../../Widgets/FullButton';
import { ScreenTitle } from '../../../Widgets/ScreenTitle';
import { type GatedScreenProps } from '../../Shared/GatedScreen';
import { pathwayStyles } from '../../Shared/PathwayFrame';
import { answerTime, stepEntry, type EntryFields } from '../../Shared/ScenarioEntryGate';
import { DropDownCounter } from './DropDownCounter';
import { StrokeFrame } from '../Frame/StrokeFrame';
import { StrokeScreen } from '../Frame/StrokeScreen';
import { strokeScenario, strokeSteps } from '../Rules/StrokeTimeWindow';

export interface NihStep {
  title: string;
  screenView: string;
  /** The step code of the step entry. */
  step: 6 | 9;
  /** The place of the step's count in the landing screen's counts. */
  place: 1 | 4;
  items: () => NihScaleItem[];
  /** Continue records the step and every answer again (before treatment), or nothing. */
  continueRecords: boolean;
}

export const PRE_TREATMENT: NihStep = {
  title: 'Pre-Treatment NIH',
  screenView: 'STROKE_Step Two',
  step: 6,
  place: 1,
  items: () => strokeScenario().StepTwo.Questions,
  continueRecords: true,
};

export const POST_TREATMENT: NihStep = {
  title: 'Post-Treatment NIH',
  screenView: 'STROKE_Step Five',
  step: 9,
  place: 4,
  items: () => strokeScenario().StepFive.Questions,
  continueRecords: false,
};

/** The answer of an item: the response, a bar and the score. */
export function nihAnswerEntry(item: NihScaleItem): EntryFields {
  return {
    action: 'add',
    question: item.ScenarioQuestionID,
    answer: 1,
    outcome: 0,
    userData: `${item.SelectedResponse}|${item.SelectedScore ?? ''}`,
    userDataType: 'text',
    step: 0,
    createdOn: item.AnswerTime,
  };
}

export function getCompletionCount(items: readonly NihScaleItem[]): number {
  return items.filter((item) => item.IsAnswered).length;
}

export interface NihScaleState {
  questions: NihScaleItem[];
  strokeScenarioId: string;
  stepSent: boolean;
}

export abstract class NihScaleStep extends StrokeScreen<NihScaleState> {
  private stepSent = false;

  constructor(
    props: GatedScreenProps,
    private readonly nih: NihStep,
  ) {
    super(props);
    this.state = { questions: nih.items(), strokeScenarioId: '', stepSent: false };
  }

  protected screenViewName(): string {
    return this.nih.screenView;
  }

  handleDropdownSelection(place: number, option: number): void {
    const item = this.state.questions[place];
    item.AnswerTime = answerTime();
    item.IsAnswered = true;
    item.IsActiveState = true;
    item.SelectedResponse = item.QuestionOptions[option];
    item.SelectedScore = item.QuestionScores[option];
    strokeSteps().StrokeCompletionCount[this.nih.place] = getCompletionCount(this.state.questions);
    // Recorded once a visit, just before its first answer. The flag is read here, not from the
    // state, which two quick choices could both see unset.
    if (!this.stepSent) {
      this.stepSent = true;
      this.gate.send(stepEntry(this.nih.step));
    }
    this.setState({ stepSent: true });
    this.gate.send(nihAnswerEntry(item));
  }

  handleContinue = (): void => {
    if (this.nih.continueRecords) {
      this.gate.send(stepEntry(this.nih.step));
      for (const item of this.state.questions) {
        if (item.IsAnswered) this.gate.send(nihAnswerEntry(item));
      }
    }
    Navigation.open('StrokeSteps');
  };

  renderQuestions(): ReactNode {
    return this.state.questions.map((item, place) => (
      <DropDownCounter
        key={item.ScenarioQuestionID}
        dropTitle={item.QuestionText}
        dropCount={item.SelectedScore}
        dropSelected={item.SelectedResponse}
        dropActive={item.IsActiveState}
        modalQuestion={item.QuestionDescription}
        modalOptions={item.QuestionOptions}
        modalScores={item.QuestionScores}
        modalStates={item.QuestionState}
        optionSelected={(option) => this.handleDropdownSelection(place, option)}
      />
    ));
  }

  override render() {
    return (
      <StrokeFrame backTarget="StrokeSteps">
        <View style={pathwayStyles.contentColumn}>
          <ScreenTitle titleText={this.nih.title} />
          {this.renderQuestions()}
          <FullButton text="Continue" onPress={this.handleContinue} />
        </View>
      </StrokeFrame>
    );
  }
}
