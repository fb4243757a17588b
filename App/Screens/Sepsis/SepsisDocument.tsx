// The DOCUMENT tab of the sepsis screens: the record as the server holds it, in sections by
// step, outcomes first. Rows that the user's later "None of these are present" made moot are
// left out, as that answer stands now.
import { Component, type ReactNode } from 'react';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import {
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
import { type SepsisSceneProps } from './Frame/SepsisScreen';
import { SepsisFrame } from './Frame/SepsisFrame';

export const SEPSIS_DOCUMENT_TITLE = 'Documentation of Sepsis Event';
export const INFECTION_SECTION = 'Is There An Infection Or Suspected Source Of Infection?';
export const SEVERITY_SECTION = 'Evaluate Sepsis Severity';

// Step two's last infection category question; its "None of these are present" is 2162 too.
const LAST_INFECTION_QUESTION = 2162;
const NONE_SEVERE_QUESTION = 3110;
// Blood pressure and lactate are asked whatever the organ checks say.
const KEPT_SEVERITY_QUESTIONS: readonly number[] = [3102, 3103];

function placeSepsisRow(row: DocumentationRow, section: string): DisplayRow | null {
  const scenario = getTimer().data.SepsisScenario;
  const userData = textOf(row.user_data);
  const questionId = questionIdOf(row);
  if (section === SEVERITY_SECTION) {
    const organCheck =
      textOf(row.answer) !== '' &&
      questionId < NONE_SEVERE_QUESTION &&
      !KEPT_SEVERITY_QUESTIONS.includes(questionId);
    if (organCheck && scenario.StepThreeQuestions.NonePresentSevere.AnswerCheckState) return null;
    return displayRow(row);
  }
  if (
    section === INFECTION_SECTION &&
    scenario.StepTwoQuestions.NoneOfThesePresent.AnswerCheckState &&
    userData !== '' &&
    questionId <= LAST_INFECTION_QUESTION
  ) {
    return null;
  }
  return displayRow(row, userData !== '' ? itemLines(userData) : textOf(row.final_user_data));
}

/** The sepsis sections of the rows, with the hide rules read from the session as it is now. */
export function sepsisSections(rows: readonly DocumentationRow[]): DocumentSection[] {
  return toSections(groupByStepMarkers(rows, placeSepsisRow), (title) =>
    // Its title takes two lines.
    title === INFECTION_SECTION ? 40 : undefined,
  );
}

export interface SepsisDocumentListProps {
  listData: readonly DocumentationRow[];
}

export class SepsisDocumentList extends Component<SepsisDocumentListProps> {
  override render(): ReactNode {
    return (
      <ScenarioDocumentList listData={this.props.listData} generateDataSource={sepsisSections} />
    );
  }
}

function sepsisDocumentFrame(content: ReactNode): ReactNode {
  return (
    <SepsisFrame backTarget="SepsisSteps" activeTab="DOCUMENT">
      {content}
    </SepsisFrame>
  );
}

function sepsisList(rows: DocumentationRow[]): ReactNode {
  return <SepsisDocumentList listData={rows} />;
}

export class SepsisDocument extends Component<SepsisSceneProps> {
  override render(): ReactNode {
    return (
      <ScenarioDocumentScreen
        gaTracker={this.props.gaTracker}
        screenViewName="SEP_Document"
        scenarioKey={StorageKeys.patientScenarioId}
        listTitle={SEPSIS_DOCUMENT_TITLE}
        renderList={sepsisList}
        renderFrame={sepsisDocumentFrame}
      />
    );
  }
}

export default SepsisDocument;
