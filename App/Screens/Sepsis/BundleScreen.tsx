// What the closing screens of step four share besides the mount load: the back control
// chosen from step three's answers, and "Forward these results?", whose either answer
// records the bundle, completes step four and moves on.
import { type ReactNode } from 'react';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { getTimer, STEP_COMPLETED } from '../../Data/SessionData';
import { YesNoQuestion } from '../../Widgets/YesNoQuestion';
import { GatedSepsisScreen, type SepsisSceneProps } from './GatedSepsisScreen';

export const FORWARD_QUESTION = 'Forward these results?';

export type BundleScreenProps = SepsisSceneProps;

export interface BundleScreenState {
  forwardResultsYes: boolean;
  forwardResultsNo: boolean;
  patientScenarioId: string;
}

export const FORWARD_UNANSWERED = { forwardResultsYes: false, forwardResultsNo: false } as const;

/** Marks step four completed on the landing screen with the bundle's message. */
export function completeStepFour(message: string): void {
  const steps = getTimer().data.SepsisStepsInprogress;
  steps.StepFourState = STEP_COMPLETED;
  steps.StepFourMessage = message;
  steps.FourWarn = false;
}

export abstract class BundleScreen<S extends BundleScreenState> extends GatedSepsisScreen<S> {
  /** The message step four shows once this bundle is forwarded. */
  abstract completedMessage(): string;
  /** Queues the bundle's entries. */
  abstract recordBundle(): void;
  /** Where the header's back control leads, or null where it does nothing. */
  abstract determinePreviousTreatmentPage(): SceneKey | null;

  protected patch(values: Partial<BundleScreenState>): void {
    // Only members of the shared state are patched here, which every bundle's state has.
    this.setState(values as S);
  }

  OnForwardResultsYesPress = (): void => this.forwardResults(true);
  OnForwardResultsNoPress = (): void => this.forwardResults(false);

  private forwardResults(yes: boolean): void {
    this.patch({ forwardResultsYes: yes, forwardResultsNo: !yes });
    this.recordBundle();
    completeStepFour(this.completedMessage());
    Navigation.open(yes ? 'SepsisShare' : 'SepsisSteps');
  }

  goBack = (): void => {
    const target = this.determinePreviousTreatmentPage();
    if (target !== null) Navigation.open(target);
  };

  renderForwardQuestion(): ReactNode {
    return (
      <YesNoQuestion
        questionContent={FORWARD_QUESTION}
        isYesActive={this.state.forwardResultsYes}
        isNoActive={this.state.forwardResultsNo}
        onYesPress={this.OnForwardResultsYesPress}
        onNoPress={this.OnForwardResultsNoPress}
      />
    );
  }
}
