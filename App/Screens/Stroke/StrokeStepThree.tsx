// Step three of the stroke pathway: which of the six lab and imaging orders have been placed,
// each with its order time. Placing and taking back send nothing; Continue records the step and
// every placed order and returns to the landing screen.
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type StrokeOrderQuestion } from '../../Data/SessionData';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { pathwayStyles } from '../Shared/PathwayFrame';
import { answerTime, stepEntry, type EntryFields } from '../Shared/ScenarioEntryGate';
import { LabOrderRow } from './Questions/LabOrderRow';
import { StrokeFrame } from './Frame/StrokeFrame';
import { StrokeScreen } from './Frame/StrokeScreen';
import { strokeScenario, strokeSteps } from './Rules/StrokeTimeWindow';
import { orderFormText } from './Rules/StrokeTimes';

export const STEP_THREE_STEP = 7;

/** Places or takes back an order: placed now, with the time in the order form; or emptied. */
export function toggleOrder(order: StrokeOrderQuestion, now: number = Date.now()): void {
  order.IsAnswered = !order.IsAnswered;
  order.AnswerTime = order.IsAnswered ? answerTime(now) : '';
  order.OrderedTimeDisplay = order.IsAnswered ? orderFormText(now) : '';
}

/** A placed order's entry: answer 2, its time text as user data, the time of the placing tap. */
export function orderEntry(order: StrokeOrderQuestion): EntryFields {
  const time = order.OrderedTimeDisplay;
  return {
    action: 'add',
    question: order.ScenarioQuestionID,
    answer: 2,
    outcome: 0,
    userData: time,
    userDataType: time === '' ? '' : 'text',
    step: 0,
    createdOn: order.AnswerTime,
  };
}

export function getCompletionCount(orders: readonly StrokeOrderQuestion[]): number {
  return orders.filter((order) => order.IsAnswered).length;
}

/** The order rows of a list, each toggled and re-timed through the given handlers. */
export function renderOrderRow(
  order: StrokeOrderQuestion,
  onOrderPress: () => void,
  onTimeChange: (text: string) => void,
): ReactNode {
  return (
    <LabOrderRow
      key={order.ScenarioQuestionID}
      labTitle={order.QuestionText}
      labWarning={order.WarningText}
      labDescribe={order.DescriptionText}
      isChecked={order.IsAnswered}
      orderedDate={order.OrderedTimeDisplay}
      onOrderPress={onOrderPress}
      onTimeChange={onTimeChange}
    />
  );
}

export interface StrokeStepThreeState {
  questions: StrokeOrderQuestion[];
  strokeScenarioId: string;
}

export class StrokeStepThree extends StrokeScreen<StrokeStepThreeState> {
  constructor(props: GatedScreenProps) {
    super(props);
    this.state = { questions: strokeScenario().StepThree.Questions, strokeScenarioId: '' };
  }

  protected screenViewName(): string {
    return 'STROKE_Step Three';
  }

  handleOrdered(place: number): void {
    toggleOrder(this.state.questions[place]);
    strokeSteps().StrokeCompletionCount[2] = getCompletionCount(this.state.questions);
    this.forceUpdate();
  }

  handleOrderedTimeChange(place: number, text: string): void {
    this.state.questions[place].OrderedTimeDisplay = text;
    this.forceUpdate();
  }

  handleContinue = (): void => {
    this.gate.send(stepEntry(STEP_THREE_STEP));
    for (const order of this.state.questions) {
      if (order.IsAnswered) this.gate.send(orderEntry(order));
    }
    Navigation.open('StrokeSteps');
  };

  renderQuestions(): ReactNode {
    return this.state.questions.map((order, place) =>
      renderOrderRow(
        order,
        () => this.handleOrdered(place),
        (text) => this.handleOrderedTimeChange(place, text),
      ),
    );
  }

  override render() {
    return (
      <StrokeFrame backTarget="StrokeSteps">
        <View style={pathwayStyles.contentColumn}>
          <ScreenTitle titleText="Lab/Radiology Ordered" />
          {this.renderQuestions()}
          <FullButton text="Continue" onPress={this.handleContinue} />
        </View>
      </StrokeFrame>
    );
  }
}

export default StrokeStepThree;
