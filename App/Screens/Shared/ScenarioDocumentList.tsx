// The read-only list of a scenario's record as the server returns it: sections, each with a
// header band, and rows of label, entry time and answer. The pathways differ only in how they
// cut the rows into sections, so each hands in its own grouping; the drawing is shared.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { redactSecrets } from '../../Services/Redaction';
import { COLUMN_WIDTH, Colors, Fonts, TextOn } from '../../Theme';

/** One row of a scenario's documentation as the server sends it; any member may be missing. */
export interface DocumentationRow {
  patient_scenario_data_id?: number | string | null;
  /** Only on a step marker: the title of the section the following rows belong to. */
  step?: string | null;
  scenario_action?: string | null;
  question?: string | null;
  outcome?: string | null;
  answer?: string | null;
  user_data?: string | null;
  final_user_data?: string | null;
  scenario_question_id?: number | string | null;
  created_on_local?: string | null;
}

/**
 * The rows of an answer that are records, in order. Anything else in the list (null, a number,
 * a text, a list) is no row: it is logged and left out, and the rest is shown.
 */
export function recordRows(
  list: readonly unknown[],
  log: (line: string) => void,
): DocumentationRow[] {
  const rows: DocumentationRow[] = [];
  list.forEach((row, index) => {
    if (row !== null && typeof row === 'object' && !Array.isArray(row)) {
      rows.push(row as DocumentationRow);
    } else {
      const text = String(JSON.stringify(redactSecrets(row)));
      log(`Documentation row ${index} left out, it is not a record: ${text}`);
    }
  });
  return rows;
}

/** A row as the list shows it. */
export interface DisplayRow {
  questionId: string;
  question: string;
  answer: string;
  time: string;
  /** A pathway's note under the row (a stroke treatment warning). */
  warning?: string;
  /** A pathway's score of the row (a stroke scale item), summed in its section's header. */
  score?: number;
}

export interface DocumentSection {
  title: string;
  rows: DisplayRow[];
  /** Height of the header band; a two-line title needs more than the usual 30. */
  headerHeight?: number;
}

export const OUTCOME_SECTION = 'Outcome';
export const ENTERED_AT = 'Entered at: ';
export const HEADER_HEIGHT = 30;

/** A member as text: missing and null read as empty, numbers as their decimal text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The question identifier as a number; NaN when there is none, so no range test holds. */
export function questionIdOf(row: DocumentationRow): number {
  const value = row.scenario_question_id;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A list of items sent as one text ("a,b,c") shown one item a line. */
export function itemLines(userData: string): string {
  return userData.split(',').join('\n');
}

/**
 * The shown form of a row. `finalUserData` is the answer text the list made for it; without
 * one the server's answer shows.
 */
export function displayRow(row: DocumentationRow, finalUserData = ''): DisplayRow {
  return {
    questionId: textOf(row.patient_scenario_data_id),
    question: textOf(row.question) || textOf(row.outcome),
    answer: finalUserData || textOf(row.answer),
    time: textOf(row.created_on_local),
  };
}

/**
 * Where a row of a step section goes: its shown form, or null when the pathway hides it.
 * `section` is the title of the section the row falls in.
 */
export type PlaceRow = (row: DocumentationRow, section: string) => DisplayRow | null;

/**
 * Sections by the server's step markers, in the order they were first made, with the outcome
 * rows gathered in one section that comes first (and is left out when it has none). A marker
 * that repeats an earlier title adds to that earlier section.
 */
export function groupByStepMarkers(
  rows: readonly DocumentationRow[],
  placeRow: PlaceRow,
): Map<string, DisplayRow[]> {
  const sections = new Map<string, DisplayRow[]>([[OUTCOME_SECTION, []]]);
  let current = '';
  for (const row of rows) {
    const step = textOf(row.step);
    if (step !== '') {
      current = step;
      continue;
    }
    if (row.scenario_action === 'outcome') {
      sections.get(OUTCOME_SECTION)?.push(displayRow(row));
      continue;
    }
    let section = sections.get(current);
    if (!section) {
      section = [];
      sections.set(current, section);
    }
    const shown = placeRow(row, current);
    if (shown) section.push(shown);
  }
  if (sections.get(OUTCOME_SECTION)?.length === 0) sections.delete(OUTCOME_SECTION);
  return sections;
}

/** The map's sections in its order; `headerHeightOf` gives a title a taller band. */
export function toSections(
  sections: ReadonlyMap<string, DisplayRow[]>,
  headerHeightOf: (title: string) => number | undefined = () => undefined,
): DocumentSection[] {
  return [...sections].map(([title, rows]) => {
    const headerHeight = headerHeightOf(title);
    return headerHeight === undefined ? { title, rows } : { title, rows, headerHeight };
  });
}

export interface ScenarioDocumentListProps {
  listData: readonly DocumentationRow[];
  /** Cuts the rows into sections; run once, when the list is made. */
  generateDataSource: (rows: readonly DocumentationRow[]) => DocumentSection[];
  /** A pathway's own row look (stroke warnings, grey earlier outcomes); the shared one else. */
  renderRow?: (row: DisplayRow, section: DocumentSection, index: number) => ReactNode;
  /** A pathway's own header (stroke totals); the title in its band else. */
  renderSectionHeader?: (section: DocumentSection) => ReactNode;
}

interface ScenarioDocumentListState {
  sections: DocumentSection[];
}

export class ScenarioDocumentList extends Component<
  ScenarioDocumentListProps,
  ScenarioDocumentListState
> {
  constructor(props: ScenarioDocumentListProps) {
    super(props);
    // Built once: a later change of listData is not shown, as the record is read once a visit.
    this.state = { sections: props.generateDataSource(props.listData) };
  }

  renderSectionHeader(section: DocumentSection): ReactNode {
    if (this.props.renderSectionHeader) return this.props.renderSectionHeader(section);
    return (
      <View style={[styles.header, { height: section.headerHeight ?? HEADER_HEIGHT }]}>
        <Text style={styles.headerText}>{section.title}</Text>
      </View>
    );
  }

  renderRow(row: DisplayRow, section: DocumentSection, index: number): ReactNode {
    if (this.props.renderRow) return this.props.renderRow(row, section, index);
    return (
      <View style={styles.row} testID="document-row">
        <View style={styles.rowLeft}>
          <Text style={styles.label}>{row.question}</Text>
          <Text style={styles.time}>{ENTERED_AT + row.time}</Text>
        </View>
        <Text style={styles.answer}>{row.answer}</Text>
      </View>
    );
  }

  override render(): ReactNode {
    return (
      <View style={styles.list} testID="document-list">
        {this.state.sections.map((section, sectionIndex) => (
          <View key={`${sectionIndex}:${section.title}`} testID="document-section">
            {this.renderSectionHeader(section)}
            {section.rows.map((row, index) => (
              <View key={`${index}:${row.questionId}`}>
                {index > 0 ? <View style={styles.separator} testID="document-separator" /> : null}
                {this.renderRow(row, section, index)}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
}

export const DocumentListStyles = StyleSheet.create({
  list: {
    maxWidth: COLUMN_WIDTH,
    borderWidth: 1,
    borderColor: Colors.documentBorder,
    backgroundColor: Colors.snow,
  },
  header: {
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: Colors.documentBorder,
  },
  headerText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: TextOn.documentBorder.body,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  // The label keeps at least half the row; a long answer wraps in the rest, breaking inside a
  // word (a long name, an e-mail address) where it has to.
  rowLeft: { flex: 1, minWidth: '50%', paddingRight: 10 },
  label: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: TextOn.snow.body },
  time: { fontSize: 11, color: TextOn.snow.secondary, marginTop: 2 },
  answer: {
    flexShrink: 1,
    minWidth: 0,
    wordBreak: 'break-word',
    textAlign: 'right',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: TextOn.snow.body,
  } as TextStyle,
  separator: { height: 1, backgroundColor: Colors.documentBorder },
});

const styles = DocumentListStyles;

export default ScenarioDocumentList;
