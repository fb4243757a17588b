// Pieces the sepsis treatment bundle screens share: the item checks they stamp, the patient
// weight with its 30 ml/kg fluid volume, and the reminder of the initial lactate.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import {
  type SepsisCheckQuestion,
  type SepsisQuestion,
  type SepsisThreeWayQuestion,
  type SepsisValueQuestion,
} from '../../../Data/SessionData';
import { Colors, COLUMN_WIDTH, isWide, START_WINDOW_WIDTH, TextOn } from '../../../Theme';
import { CheckboxRow } from '../../../Widgets/CheckboxRow';
import { FieldTarget } from '../../../Widgets/FieldTarget';
import { SubText } from '../../../Widgets/SubText';
import { answerTime, type EntryFields } from '../../Shared/ScenarioEntryGate';

export const WEIGHT_PROMPT = 'Enter Patient Weight in Kg';
export const FLUID_INITIATED_TEXT = 'Fluid resuscitation 30 ml/kg NS or LR bolus initiated';
export const FLUID_PREFIX = 'x 30 mls = ';
export const FLUID_SUFFIX = ' mls NS or LR bolus';
/** Millilitres of fluid per kilogram of body weight. */
export const FLUID_ML_PER_KG = 30;

/** Answer codes of the bundle items: done, or not done / nothing given. */
export const ANSWER_DONE = 1;
export const ANSWER_NOT_DONE = 3;
export type BundleAnswer = typeof ANSWER_DONE | typeof ANSWER_NOT_DONE;

const WEIGHT_PATTERN = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The weight in kilograms, or null when the text is no usable weight. Only a positive decimal
 * number counts (blanks around it ignored): a blank, zero, a sign, an exponent or a hex text is
 * not a weight, so no volume is ever worked out from it.
 */
export function parsePatientWeight(text: string): number | null {
  const trimmed = text.trim();
  if (!WEIGHT_PATTERN.test(trimmed)) return null;
  const weight = Number(trimmed);
  return Number.isFinite(weight) && weight > 0 ? weight : null;
}

/** 30 ml per kg, rounded to at most one decimal and without a trailing ".0" (70 → "2100"). */
export function formatFluidVolume(weightKg: number): string {
  return String(Math.round(weightKg * FLUID_ML_PER_KG * 10) / 10);
}

/** The volume the readout shows: "0" while the field holds no weight. */
export function shownFluidVolume(weightText: string): string {
  const weight = parsePatientWeight(weightText);
  return weight === null ? '0' : formatFluidVolume(weight);
}

/** The readout beside the weight field, with its closing blank. */
export function fluidReadout(weightText: string): string {
  return `${FLUID_PREFIX}${shownFluidVolume(weightText)}${FLUID_SUFFIX} `;
}

/** The stored and sent calculation text, or null when there is no weight. */
export function fluidCalculationText(weightText: string): string | null {
  const weight = parsePatientWeight(weightText);
  return weight === null ? null : formatFluidVolume(weight) + FLUID_SUFFIX;
}

export interface WeightAnswer {
  answer: BundleAnswer;
  /** User data of the weight entry: the trimmed weight, or "" without one. */
  weight: string;
  /** User data of the fluid volume entry: the calculation text, or "" without a weight. */
  fluid: string;
}

/** What the weight and fluid volume entries carry for the weight field's text. */
export function weightAnswer(weightText: string): WeightAnswer {
  const fluid = fluidCalculationText(weightText);
  if (fluid === null) return { answer: ANSWER_NOT_DONE, weight: '', fluid: '' };
  return { answer: ANSWER_DONE, weight: weightText.trim(), fluid };
}

/**
 * Stores the calculation text in the fluid record when there is a weight and returns the
 * answer; without a weight the record keeps its earlier text.
 */
export function recordFluidCalculation(
  calculation: SepsisValueQuestion,
  weightText: string,
): WeightAnswer {
  const result = weightAnswer(weightText);
  if (result.answer === ANSWER_DONE) calculation.value = result.fluid;
  return result;
}

export function checkAnswer(checked: boolean): BundleAnswer {
  return checked ? ANSWER_DONE : ANSWER_NOT_DONE;
}

/** Flips a bundle item and stamps it (also when the press unticks it); returns the new tick. */
export function toggleStampedCheck(record: SepsisCheckQuestion, ms = Date.now()): boolean {
  record.AnswerCheckState = !record.AnswerCheckState;
  record.AnswerTime = answerTime(ms);
  return record.AnswerCheckState;
}

/** Keeps the weight exactly as typed and stamps the edit. */
export function editPatientWeight(record: SepsisValueQuestion, text: string, ms = Date.now()) {
  record.value = text;
  record.AnswerTime = answerTime(ms);
}

/** The record's answer time for an entry's `created_on`; absent while never answered. */
export function recordTime(record: SepsisQuestion): string | undefined {
  return record.AnswerTime === '' ? undefined : record.AnswerTime;
}

/** A bundle item entry: outcome and step 0, timed by its record's last answer. */
export function itemEntry(
  action: string,
  record: SepsisQuestion,
  answer: number,
  userData = '',
  userDataType = '',
  question = record.ScenarioQuestionID,
): EntryFields {
  return {
    action,
    question,
    answer,
    outcome: 0,
    userData,
    userDataType,
    step: 0,
    createdOn: recordTime(record),
  };
}

/** The reminder of the step-three lactate on a three-hour bundle ("< 2" is tested first). */
export function lowerLactateReminder(lactate: SepsisThreeWayQuestion): string | null {
  if (lactate.AnswerYesState) return 'Initial Lactate level is < 2';
  if (lactate.AnswerPendingState) return 'Initial Lactate level is ≥ 2';
  return null;
}

export function highLactateReminder(lactate: SepsisThreeWayQuestion): string | null {
  return lactate.AnswerNoState ? 'Initial Lactate level is ≥ 4' : null;
}

/** The weight field's drawn size; its touch target reaches past it (see FieldTarget). */
export const WEIGHT_FIELD_SIZE = { width: 50, height: 40 };

export function buildBundlePartStyles(width: number) {
  return StyleSheet.create({
    weightLine: {
      flexDirection: 'row',
      alignItems: 'center',
      maxWidth: COLUMN_WIDTH,
      marginHorizontal: isWide(width) ? 0 : 15,
      marginBottom: 15,
      paddingVertical: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: Colors.dividersDark,
    },
    weightField: {
      width: WEIGHT_FIELD_SIZE.width,
      height: WEIGHT_FIELD_SIZE.height,
      textAlign: 'center',
      fontSize: 16,
      color: TextOn.background.body,
      borderWidth: 1,
      borderColor: Colors.dividersDark,
      borderRadius: 5,
      marginRight: 10,
    },
    readout: {
      flex: 1,
      fontSize: 16,
      color: TextOn.background.strong,
    },
  });
}

const styles = buildBundlePartStyles(START_WINDOW_WIDTH);

export interface PatientWeightRowProps {
  /** The weight text as typed. */
  weight: string;
  onChangeWeight: (text: string) => void;
}

/** The prompt, then the weight field with the fluid volume readout to its right. */
export function PatientWeightRow({ weight, onChangeWeight }: PatientWeightRowProps) {
  return (
    <View>
      <SubText text={WEIGHT_PROMPT} />
      <View style={styles.weightLine}>
        <FieldTarget height={WEIGHT_FIELD_SIZE.height} width={WEIGHT_FIELD_SIZE.width}>
          {(field) => (
            <TextInput
              ref={field}
              testID="PatientWeightRow.field"
              accessibilityLabel={WEIGHT_PROMPT}
              style={styles.weightField}
              value={weight}
              onChangeText={onChangeWeight}
              editable
              keyboardType="numbers-and-punctuation"
              // The browser takes its number pad from this; the weight may have a decimal point.
              inputMode="decimal"
              returnKeyType="done"
              maxLength={3}
              placeholder="0"
              placeholderTextColor={Colors.hintText}
              underlineColorAndroid="transparent"
            />
          )}
        </FieldTarget>
        <Text testID="PatientWeightRow.readout" style={styles.readout}>
          {fluidReadout(weight)}
        </Text>
      </View>
    </View>
  );
}

/** A ticked row without a press action, or nothing when there is no reminder. */
export function LactateReminder({ text }: { text: string | null }) {
  return text === null ? null : <CheckboxRow checkText={text} checkState disable />;
}
