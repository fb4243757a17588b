// The settings of each countdown that the run screens show, kept here alone: the 120-second
// compression cycle, epinephrine in purple, 1 mg every 180 seconds with no limit, and amiodarone
// in green, at most two doses; and the guideline warning shown when epinephrine is unlocked
// before the second shock. How a countdown runs is the countdown widgets' business.
import { type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { translate } from '../../../I18n/I18n';
import { Alert } from '../../../Platform/Alert';
import { CompressionTimer } from './CompressionTimer';
import { AmiodaroneColourStyles, EpinephrineColourStyles } from './CountdownStyles';
import { MultiPurposeTimer } from './MultiPurposeTimer';

export const CYCLE_SECONDS = 120;
export const DOSE_SECONDS = 180;
export const AMIODARONE_MAX_DOSES = 2;
export const AMIODARONE_AFTER_TEXT = 'Amiodarone';

const styles = StyleSheet.create({
  startText: { textDecorationLine: 'underline' },
});

export interface CycleCountdownProps {
  ref?: Ref<CompressionTimer>;
  /** Runs when the start is pressed in, before the cycle starts. */
  buttonCallback: () => void;
  /** Runs when the cycle's time is over. */
  endCallback: () => void;
}

/** The compression cycle: "Compressions", "Cycle " and its number, 120 seconds. */
export function CycleCountdown({ ref, buttonCallback, endCallback }: CycleCountdownProps) {
  return (
    <CompressionTimer
      ref={ref}
      initialText={translate('startCompressions')}
      afterText={translate('compressions')}
      upperText={translate('cycle')}
      forwardReverse={1}
      durationInSeconds={CYCLE_SECONDS}
      buttonCallback={buttonCallback}
      endCallback={endCallback}
      startNew={false}
    />
  );
}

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
  colour: { button: StyleProp<ViewStyle>; timer: StyleProp<ViewStyle>; textColour: string };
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
      buttonStyle={look.colour.button}
      timerWrapperStyle={look.colour.timer}
      textColour={look.colour.textColour}
      rightTextStyle={styles.startText}
    />
  );
}

/** Epinephrine 1 mg, no dose limit. */
export function EpinephrineCountdown(props: DoseCountdownProps) {
  const look: DrugLook = {
    timerType: 'epi',
    afterText: translate('epinephrine'),
    colour: EpinephrineColourStyles,
  };
  return <DoseCountdown {...props} leftText={translate('epinephrine1mg')} look={look} />;
}

/** Amiodarone, at most two doses; the label names the dose to come (300 mg, then 150 mg). */
export function AmiodaroneCountdown(props: DoseCountdownProps & { leftText: string }) {
  const look: DrugLook = {
    timerType: 'amio',
    afterText: AMIODARONE_AFTER_TEXT,
    maxIterations: AMIODARONE_MAX_DOSES,
    colour: AmiodaroneColourStyles,
  };
  return <DoseCountdown {...props} look={look} />;
}
