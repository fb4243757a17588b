// The dose countdowns as the run screens show them: epinephrine in purple, 1 mg every 180
// seconds with no limit, and amiodarone in green, at most two doses; and the guideline warning
// shown when epinephrine is unlocked before the second shock.
import { type Ref } from 'react';
import { StyleSheet } from 'react-native';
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

export interface EpinephrineCountdownProps {
  ref?: Ref<MultiPurposeTimer>;
  /** Runs when a dose's start is pressed in, before the dose is counted. */
  buttonCallback: () => void;
  endCallback?: () => void;
}

export function EpinephrineCountdown({
  ref,
  buttonCallback,
  endCallback,
}: EpinephrineCountdownProps) {
  return (
    <MultiPurposeTimer
      ref={ref}
      leftText={translate('epinephrine1mg')}
      rightText={translate('start')}
      afterText={translate('epinephrine')}
      upperText={translate('doses')}
      forwardReverse={1}
      durationInSeconds={DOSE_SECONDS}
      timerType="epi"
      buttonCallback={buttonCallback}
      endCallback={endCallback}
      buttonStyle={styles.epinephrine}
      timerWrapperStyle={styles.epinephrine}
      rightTextStyle={styles.startText}
    />
  );
}

export interface AmiodaroneCountdownProps {
  ref?: Ref<MultiPurposeTimer>;
  /** The dose to come: "Amiodarone: 300mg", then "Amiodarone: 150mg". */
  leftText: string;
  buttonCallback: () => void;
  endCallback: () => void;
}

export function AmiodaroneCountdown({
  ref,
  leftText,
  buttonCallback,
  endCallback,
}: AmiodaroneCountdownProps) {
  return (
    <MultiPurposeTimer
      ref={ref}
      leftText={leftText}
      rightText={translate('start')}
      afterText={AMIODARONE_AFTER_TEXT}
      upperText={translate('doses')}
      forwardReverse={1}
      durationInSeconds={DOSE_SECONDS}
      maxIterations={AMIODARONE_MAX_DOSES}
      timerType="amio"
      buttonCallback={buttonCallback}
      endCallback={endCallback}
      buttonStyle={styles.amiodarone}
      timerWrapperStyle={styles.amiodarone}
      rightTextStyle={styles.startText}
    />
  );
}
