// The DOCUMENT tab of the stroke screens: the record as the server holds it, in sections by
// step, outcomes first, with the NIH stroke scale totals and the treatment warnings. An NIH item
// is recorded at each choice and again at each Continue, so only its last row counts and shows.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StorageKeys } from '../../Data/StorageKeys';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { Colors, Fonts, TextOn } from '../../Theme';
import {
  DocumentListStyles,
  ENTERED_AT,
  HEADER_HEIGHT,
  OUTCOME_SECTION,
  displayRow,
  groupByStepMarkers,
  itemLines,
  questionIdOf,
  ScenarioDocumentList,
  textOf,
  toSections,
  type DisplayRow,
  type DocumentationRow,
  type DocumentSection,
} from '../Shared/ScenarioDocumentList';
import { ScenarioDocumentScreen } from '../Shared/ScenarioDocumentScreen';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { StrokeFrame } from './Frame/StrokeFrame';
import { loadStrokeScenarioId } from './StrokeShare';

export const STROKE_DOCUMENT_TITLE = 'Documentation of Stroke Event';
/**
 * Compared with the step text of the rows, so these titles must match the recorded steps exactly.
 * Under another title a scale would lose its total and keep its repeated items.
 */
export const PRE_NIH_SECTION = 'Pre-Treatment NIH';
export const POST_NIH_SECTION = 'Post-Treatment NIH';
export const TREATMENT_SECTION = 'Treatment Options';
export const STROKE_ID_LINE = 'Stroke ID: ';
const NIH_SECTIONS = [PRE_NIH_SECTION, POST_NIH_SECTION];
// The last step-four result; the eligibility answers that follow carry no warning.
const LAST_RESULT_QUESTION = 8105;

/** An NIH row's score: the number between the first bar and the next one (or the end). */
export function nihScore(userData: string): number {
  // For 'response|3|more' the rest is '3|more', the next bar cuts it to '3', and the score is 3.
  // Without a second bar the whole rest is read.
  const bar = userData.indexOf('|');
  if (bar < 0) return 0;
  const rest = userData.slice(bar + 1);
  const next = rest.indexOf('|');
  const text = (next < 0 ? rest : rest.slice(0, next)).trim();
  // Number turns a blank text into 0 and other text into NaN; both cases end as a score of 0, so
  // the result can be summed without a check.
  const score = text === '' ? NaN : Number(text);
  return Number.isFinite(score) ? score : 0;
}

/**
 * Turns a row into its drawn form by the section it stands in. NIH rows gain a score, treatment
 * results may gain a warning, and other rows show their user data as lines, or the final user data
 * when there is none.
 */
function placeStrokeRow(row: DocumentationRow, section: string): DisplayRow {
  const userData = textOf(row.user_data);
  if (NIH_SECTIONS.includes(section)) {
    // Such a row carries no score, and the section total counts it as 0.
    if (userData === '') return displayRow(row);
    return {
      ...displayRow(row, userData.replace('|', '\nScore: ')),
      score: nihScore(userData),
    };
  }
  if (
    section === TREATMENT_SECTION &&
    userData !== '' &&
    questionIdOf(row) <= LAST_RESULT_QUESTION
  ) {
    // Exactly one bar means answer and warning: 'Hemorrhage|text' shows 'Hemorrhage' with 'text'
    // below it. With no bar or several, the text is shown whole and without a warning.
    const parts = userData.split('|');
    if (parts.length === 2) return { ...displayRow(row, parts[0]), warning: parts[1] };
    return displayRow(row, userData);
  }
  if (userData !== '') return displayRow(row, itemLines(userData));
  return displayRow(row, textOf(row.final_user_data));
}

/** Leaves out every NIH item row that a later row of the same item in its section replaces. */
export function lastOfEachItem(rows: readonly DocumentationRow[]): DocumentationRow[] {
  // First pass, forwards: notes for each row the section it falls in, since only the markers
  // before a row tell that. Rows ahead of the first marker get the empty section.
  const sectionOf: string[] = [];
  let current = '';
  for (const row of rows) {
    if (textOf(row.step) !== '') current = textOf(row.step);
    sectionOf.push(current);
  }
  const seen = new Set<string>();
  const kept: DocumentationRow[] = [];
  // Second pass, backwards: the first row met of an item is its last one, so rows met afterwards
  // with the same key are dropped.
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const row = rows[i];
    // Markers are not items and must stay, because the grouping afterwards still needs them to
    // open the sections.
    const item = NIH_SECTIONS.includes(sectionOf[i]) && textOf(row.step) === '';
    if (item && row.scenario_action !== 'outcome') {
      // The section is part of the key, so an item before treatment can never replace one after
      // it. A repeated marker of the same title does not change the key, which is how the rows
      // sent again by Continue replace the earlier ones.
      const key = `${sectionOf[i]}:${textOf(row.scenario_question_id)}`;
      if (seen.has(key)) continue;
      seen.add(key);
    }
    // Adding at the front undoes the backward walk, so the kept rows stand in their recorded
    // order.
    kept.unshift(row);
  }
  return kept;
}

/** The stroke sections of the rows. */
export function strokeSections(rows: readonly DocumentationRow[]): DocumentSection[] {
  // Repeated items go before the grouping, so the totals summed from the finished sections count
  // an item once.
  return toSections(groupByStepMarkers(lastOfEachItem(rows), placeStrokeRow));
}

/**
 * Rows without a score add 0, so an empty section totals 0. Scores of 1, 2 and 0 give 3.
 */
export function sectionTotal(section: DocumentSection): number {
  return section.rows.reduce((sum, row) => sum + (row.score ?? 0), 0);
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: Colors.documentBorder,
  },
  row: { padding: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  answer: { ...DocumentListStyles.answer, color: TextOn.snow.title },
  warning: { marginTop: 4, color: TextOn.snow.alert, fontFamily: Fonts.type.bold },
  outcome: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: TextOn.snow.title },
  // An outcome that a later one replaced.
  earlier: { color: TextOn.snow.secondary },
});

/**
 * The total is worked out from the rows at each drawing and is not stored, so it cannot fall out
 * of step with them. It appears even when it is 0.
 */
function renderSectionHeader(section: DocumentSection): ReactNode {
  const nih = NIH_SECTIONS.includes(section.title);
  return (
    <View style={styles.header} testID="document-section-header">
      <Text style={DocumentListStyles.headerText}>{section.title}</Text>
      {nih ? (
        <Text style={DocumentListStyles.headerText}>{`Total: ${sectionTotal(section)}`}</Text>
      ) : null}
    </View>
  );
}

function renderRow(row: DisplayRow, section: DocumentSection, index: number): ReactNode {
  if (section.title === OUTCOME_SECTION) {
    const earlier = index > 0;
    return (
      <View style={styles.row} testID="document-row">
        <Text style={[styles.outcome, earlier && styles.earlier]}>{row.question}</Text>
        <Text style={[DocumentListStyles.time, earlier && styles.earlier]}>
          {ENTERED_AT + row.time}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.row} testID="document-row">
      <View style={styles.rowTop}>
        <View style={DocumentListStyles.rowLeft}>
          <Text style={DocumentListStyles.label}>{row.question}</Text>
          <Text style={DocumentListStyles.time}>{ENTERED_AT + row.time}</Text>
        </View>
        <Text style={styles.answer}>{row.answer}</Text>
      </View>
      {row.warning ? <Text style={styles.warning}>{row.warning}</Text> : null}
    </View>
  );
}

export interface StrokeDocumentListProps {
  listData: readonly DocumentationRow[];
}

/**
 * Hands the shared list the stroke rules for grouping and drawing. They are module functions, so
 * their identity stays the same from one render to the next.
 */
export class StrokeDocumentList extends Component<StrokeDocumentListProps> {
  override render(): ReactNode {
    return (
      <ScenarioDocumentList
        listData={this.props.listData}
        generateDataSource={strokeSections}
        renderRow={renderRow}
        renderSectionHeader={renderSectionHeader}
      />
    );
  }
}

function strokeDocumentFrame(content: ReactNode): ReactNode {
  return (
    <StrokeFrame backTarget="StrokeSteps" activeTab="DOCUMENT">
      {content}
    </StrokeFrame>
  );
}

function strokeList(rows: DocumentationRow[]): ReactNode {
  return <StrokeDocumentList listData={rows} />;
}

/**
 * Holds no state of its own: the shared document screen loads the identifier, fetches the rows and
 * passes them to strokeList, and the frame function wraps whatever content that screen gives.
 */
export class StrokeDocumentation extends Component<GatedScreenProps> {
  override render(): ReactNode {
    return (
      <ScenarioDocumentScreen
        gaTracker={this.props.gaTracker}
        screenViewName="STROKE_Documentation"
        scenarioKey={StorageKeys.strokeScenarioId}
        loadScenario={loadStrokeScenarioId}
        beforeFetch={(id) => copyLogsToBuffer(STROKE_ID_LINE + id)}
        // A refusal (an unknown scenario, say) stands for this opening; opening the screen
        // again asks again.
        retryAfterRefusal={false}
        listTitle={STROKE_DOCUMENT_TITLE}
        renderList={strokeList}
        renderFrame={strokeDocumentFrame}
      />
    );
  }
}

export default StrokeDocumentation;
