/*
 * Checks the path from a scenario's raw documentation rows to the drawn list: grouping by step
 * markers, the shown form of a row, the turning of the map into sections, and the rendering of
 * those sections. Three small builders make the raw rows, and the grouping, row and text helpers
 * are tested as plain functions on literal input. The component tests then feed the same builders
 * through the real grouping, so a change in the grouping can fail them too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  displayRow,
  groupByStepMarkers,
  itemLines,
  questionIdOf,
  ScenarioDocumentList,
  textOf,
  toSections,
  type DocumentationRow,
  type DocumentSection,
} from './ScenarioDocumentList';

const TIME = 'Jan 5, 2026, 8:30:15 AM';

/**
 * The non-empty `step` is what makes a row a marker: the grouping takes it as the current title
 * and never shows the row itself.
 */
function marker(id: number, step: string): DocumentationRow {
  return { patient_scenario_data_id: id, step, scenario_action: 'step', question: '', answer: '' };
}

/**
 * The empty `step` keeps the row from being read as a marker. The question identifier is offset
 * from the row's own, so `answered(7, ...)` carries 7 and 1007 and a mix-up of the two would show.
 */
function answered(id: number, question: string, answer = 'Yes'): DocumentationRow {
  return {
    patient_scenario_data_id: id,
    step: '',
    scenario_action: 'add',
    question,
    answer,
    outcome: '',
    user_data: '',
    final_user_data: '',
    scenario_question_id: 1000 + id,
    created_on_local: TIME,
  };
}

/**
 * Question and answer are blank because the shown question falls back to the outcome text only
 * when the question is empty.
 */
function outcome(id: number, text: string): DocumentationRow {
  return { ...answered(id, '', ''), scenario_action: 'outcome', outcome: text };
}

// The shared engine with every row shown as the server gave it.
const everyRow = (rows: readonly DocumentationRow[]) =>
  [...groupByStepMarkers(rows, (row) => displayRow(row))].map(
    ([title, shown]) => [title, shown.map((row) => row.question)] as const,
  );

describe('groupByStepMarkers', () => {
  it.each<[string, DocumentationRow[], (readonly [string, string[]])[]]>([
    [
      'outcome rows come first, wherever the server lists them',
      [marker(1, 'Step A'), answered(2, 'a1'), outcome(3, 'Result'), answered(4, 'a2')],
      [
        ['Outcome', ['Result']],
        ['Step A', ['a1', 'a2']],
      ],
    ],
    [
      'no outcome rows: no outcome section',
      [marker(1, 'Step A'), answered(2, 'a1')],
      [['Step A', ['a1']]],
    ],
    [
      'rows before the first marker form a section with an empty title',
      [answered(1, 'early'), marker(2, 'Step A'), answered(3, 'a1')],
      [
        ['', ['early']],
        ['Step A', ['a1']],
      ],
    ],
    [
      'a repeated marker adds to the earlier section, which keeps its place',
      [
        marker(1, 'Step A'),
        answered(2, 'a1'),
        marker(3, 'Step B'),
        answered(4, 'b1'),
        marker(5, 'Step A'),
        answered(6, 'a2'),
      ],
      [
        ['Step A', ['a1', 'a2']],
        ['Step B', ['b1']],
      ],
    ],
    [
      'a marker followed by no rows makes no section',
      [marker(1, 'Step A'), marker(2, 'Step B'), answered(3, 'b1')],
      [['Step B', ['b1']]],
    ],
    ['nothing at all', [], []],
  ])('%s', (_name, rows, expected) => {
    // Both sides are arrays of pairs, so the order of the sections is compared as well as their
    // content.
    expect(everyRow(rows)).toEqual(expected);
  });

  // The section is put in the map before the pathway's callback decides on the row, so a null
  // answer still leaves an empty section behind.
  it('makes the section of a row that the pathway hides, and tells it the section title', () => {
    const seen: string[] = [];
    const sections = groupByStepMarkers([marker(1, 'Step A'), answered(2, 'a1')], (_r, title) => {
      seen.push(title);
      return null;
    });
    // One title only: the marker row sets the title without reaching the callback.
    expect(seen).toEqual(['Step A']);
    expect([...sections]).toEqual([['Step A', []]]);
  });
});

describe('displayRow', () => {
  it.each<[string, DocumentationRow, string | undefined, object]>([
    [
      'question, answer and time',
      answered(7, 'Heart rate', 'Yes'),
      undefined,
      { questionId: '7', question: 'Heart rate', answer: 'Yes', time: TIME },
    ],
    [
      'the outcome text stands in for an empty question',
      outcome(8, 'SIRS'),
      undefined,
      { question: 'SIRS', answer: '' },
    ],
    [
      "the list's answer text replaces the server's answer",
      answered(9, 'Source', 'Yes'),
      'Pneumonia\nEmpyema',
      { answer: 'Pneumonia\nEmpyema' },
    ],
    [
      'missing and null members read as empty texts',
      { patient_scenario_data_id: null, question: null, outcome: null, answer: null },
      undefined,
      { questionId: '', question: '', answer: '', time: '' },
    ],
  ])('%s', (_name, row, finalUserData, expected) => {
    // Only the members named in the expected object are compared. An undefined second argument
    // takes the default empty text, so the server's answer shows.
    expect(displayRow(row, finalUserData)).toMatchObject(expected);
  });

  it.each<[unknown, string]>([
    ['text', 'text'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('textOf(%s) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // The empty text needs its own case: `Number('')` is 0, which a range test could take for a real
  // identifier.
  it.each<[DocumentationRow['scenario_question_id'], number]>([
    [2162, 2162],
    ['3103', 3103],
    [null, Number.NaN],
    ['', Number.NaN],
    [undefined, Number.NaN],
  ])('questionIdOf(%j) is %d', (value, expected) => {
    expect(questionIdOf({ scenario_question_id: value })).toBe(expected);
  });

  // Empty items keep their line: "a,,b" splits into three parts, the middle one empty, hence two
  // line breaks in a row.
  it.each([
    ['a,b,c', 'a\nb\nc'],
    ['single', 'single'],
    ['', ''],
    ['a,,b', 'a\n\nb'],
  ])('itemLines(%j) is %j', (userData, expected) => {
    expect(itemLines(userData)).toBe(expected);
  });
});

describe('toSections', () => {
  // The callback returns undefined for "Plain", so that section carries no height and the list
  // draws its band at the usual 30.
  it('keeps the map order and gives a header height only where asked', () => {
    const map = new Map([
      ['Tall', []],
      ['Plain', []],
    ]);
    expect(toSections(map, (title) => (title === 'Tall' ? 40 : undefined))).toEqual([
      { title: 'Tall', rows: [], headerHeight: 40 },
      { title: 'Plain', rows: [] },
    ]);
  });
});

describe('ScenarioDocumentList', () => {
  const byMarkers = (rows: readonly DocumentationRow[]) =>
    toSections(groupByStepMarkers(rows, (row) => displayRow(row)));
  // The outcome row stands last here but its section is drawn first.
  const rows = [
    marker(1, 'Step A'),
    answered(2, 'First question', 'Yes'),
    answered(3, 'Second question', 'No'),
    outcome(4, 'It is SIRS'),
  ];

  it('draws a header per section and the rows with their times, separated', () => {
    render(<ScenarioDocumentList listData={rows} generateDataSource={byMarkers} />);
    const sections = screen.getAllByTestId('document-section');
    // The header is the first child of each section's box, ahead of its rows.
    expect(sections.map((section) => section.firstChild?.textContent)).toEqual([
      'Outcome',
      'Step A',
    ]);
    // Text content runs together without spaces, in drawing order: header, then label, time and
    // answer of each row. The separator adds no text.
    expect(sections[1].textContent).toBe(
      `Step AFirst questionEntered at: ${TIME}YesSecond questionEntered at: ${TIME}No`,
    );
    // Four rows go in and three are drawn, as the marker only names its section.
    expect(screen.getAllByTestId('document-row')).toHaveLength(3);
    // Between the two rows of "Step A" only; the outcome section has one row.
    expect(screen.getAllByTestId('document-separator')).toHaveLength(1);
    expect(screen.getByText('It is SIRS')).toBeTruthy();
  });

  // The sections are made in the constructor and kept in state. A rerender at the same place keeps
  // the instance, so new props do not rebuild them; showing another record needs a fresh mount.
  it('builds its sections once: a later list is not shown', () => {
    const view = render(<ScenarioDocumentList listData={rows} generateDataSource={byMarkers} />);
    view.rerender(
      <ScenarioDocumentList
        listData={[marker(9, 'Other'), answered(10, 'Later')]}
        generateDataSource={byMarkers}
      />,
    );
    expect(screen.getByText('First question')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
  });

  it("takes a pathway's own header and row drawing", () => {
    const header = (section: DocumentSection) => <>{`[${section.title}]`}</>;
    const row = (shown: { question: string }, _s: DocumentSection, index: number) => (
      <>{`${index}:${shown.question}`}</>
    );
    // The slice drops the outcome row, which leaves the single section "Step A" with row indexes 0
    // and 1.
    render(
      <ScenarioDocumentList
        listData={rows.slice(0, 3)}
        generateDataSource={byMarkers}
        renderSectionHeader={header}
        renderRow={row}
      />,
    );
    expect(screen.getByTestId('document-list').textContent).toBe(
      '[Step A]0:First question1:Second question',
    );
  });
});
