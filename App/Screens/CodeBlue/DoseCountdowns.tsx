// The dose countdowns as the run screens show them: epinephrine in purple, 1 mg every 180
// seconds with no limit, and amiodarone in green, at most two doses; and the guideline warning
// shown when epinephrine is unlocked before the second shock.
import { type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { translate } from '../../I18n/I18n';
import { Alert } from '../../Platform/Alert';
import { AMIODARONE_GREEN, EPINEPHRINE_PURPLE } from './CountdownStyles';
import { MultiPurposeTimer } from './MultiPurposeTimer';
import { AMIODARONE_AFTER_TEXT, AMIODARONE_MAX_DOSES, DOSE_SECONDS } from './RhythmActivityRules';

export const DoseCountdownStyles = StyleSheet.create({
  epinephrine: { backgroundColor: EPINEPHRINE_PURPLE },
  amiodarone: { backgroundColor: AMIODARONE_GREEN },
  startText: { textDecorationLine: 'underline' },
});
const styles = DoseCountdownStyles;

/** "Against AHA Guidelines to give epi prior to second shock", with one "Ok" that only closes. */
export function showGuidelineWarning(): void {
  Alert.alert(translate('warning'), translate('againstGuidelines'), [{ text: translate('ok') }]);
}

export interface DoseCountdownProps {
  ref?: Ref<MultiPurposeTimer>;
  /** Runs when a dose's start is pressed in, before the dose is counted. */
  buttonCallback: () => void;
  endCallback?: () => void;
}

interface DrugLook {
  timerType: 'epi' | 'amio';
  afterText: string;
  maxIterations?: number;
  colour: StyleProp<ViewStyle>;
}

function DoseCountdown({
  ref,
  leftText,
  look,
  buttonCallback,
  endCallback,
}: DoseCountdownProps & { leftText: string; look: DrugLook }) {
  return (
    <MultiPurposeTimer
      ref={ref}
      leftText={leftText}
      rightText={translate('start')}
      afterText={look.afterText}
      upperText={translate('doses')}
      forwardReverse={1}
      durationInSeconds={DOSE_SECONDS}
      maxIterations={look.maxIterations}
      timerType={look.timerType}
      buttonCallback={buttonCallback}
      endCallback={endCallback}
      buttonStyle={look.colour}
      timerWrapperStyle={look.colour}
      rightTextStyle={styles.startText}
    />
  );
}

/** Epinephrine 1 mg, no dose limit. */
export function EpinephrineCountdown(props: DoseCountdownProps) {
  const look: DrugLook = {
    timerType: 'epi',
    afterText: translate('epinephrine'),
    colour: styles.epinephrine,
  };
  return <DoseCountdown {...props} leftText={translate('epinephrine1mg')} look={look} />;
}

/** Amiodarone, at most two doses; the label names the dose to come (300 mg, then 150 mg). */
export function AmiodaroneCountdown(props: DoseCountdownProps & { leftText: string }) {
  const look: DrugLook = {
    timerType: 'amio',
    afterText: AMIODARONE_AFTER_TEXT,
    maxIterations: AMIODARONE_MAX_DOSES,
    colour: styles.amiodarone,
  };
  return <DoseCountdown {...props} look={look} />;
}
