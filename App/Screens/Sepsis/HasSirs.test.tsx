/*
 * Drives the step-two screen as a clinician would, through its category buttons, modal rows and
 * Continue, and checks what comes out at three places: the request bodies the kit collects, the
 * scenes it sees opened, and the step-two records of the session. The helpers find elements by
 * label or test id, and the expected bodies are built beside them. Entries wait for a scenario
 * identifier, so tests await the bodies, while the scene change can be checked right after the
 * click. Some tests prepare the session first, which has to happen before the screen is shown,
 * because its constructor copies the session into state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Alert } from '../../Platform/Alert';
import { BackButton } from '../../Platform/BackButton';
import { getTimer } from '../../Data/SessionData';
import { HasSirs } from './HasSirs';
import {
  bodiesAfter,
  expectExpiredSession,
  failAsExpired,
  CLOCK_TEXT,
  entry,
  installStepTwoKit,
  showScene,
  STORED_ID,
} from './testing/StepTwoTestKit';

const kit = installStepTwoKit();
/**
 * Looked up at each use, so an assertion sees the record as it stands after the clicks before it.
 */
const two = () => getTimer().data.SepsisScenario.StepTwoQuestions;

/**
 * The buttons carry their text in capitals as the accessible label, so callers can pass the text
 * as the category table spells it.
 */
function category(buttonText: string): void {
  fireEvent.click(screen.getByLabelText(buttonText.toUpperCase()));
}

/**
 * Rows are pressed in the order given, which is also the order the recorded list keeps. Naming a
 * row twice checks and then unchecks it. The search stays inside one modal because texts such as
 * "Other" and "Abscess" belong to several categories.
 */
function choose(modalWord: string, ...rows: string[]): void {
  const modal = screen.getByTestId(`InfectionModal-${modalWord}`);
  for (const row of rows) fireEvent.click(within(modal).getByLabelText(row));
}

function close(modalWord: string): void {
  fireEvent.click(within(screen.getByTestId(`InfectionModal-${modalWord}`)).getByText('Close'));
}

function pickAndClose(buttonText: string, modalWord: string, ...rows: string[]): void {
  category(buttonText);
  choose(modalWord, ...rows);
  close(modalWord);
}

const noneRow = () => screen.getByLabelText('None of these are present');
/**
 * A query and not a get: it gives null when the button is absent, which several tests assert,
 * where a get would throw.
 */
const continueButton = () => screen.queryByText('CONTINUE');

/**
 * The answer is 1 for any category that is present; which items were chosen shows only in the
 * joined text.
 */
function categoryEntry(question: number, userData: string) {
  return entry({
    scenario_question_id: question,
    scenario_answer_id: 1,
    user_data: userData,
    user_data_type: 'text',
    scenario_action: 'add',
  });
}

/**
 * Written out without `entry`, since question and answer are null here and no user data is
 * expected.
 */
function outcomeEntry(outcome: number) {
  return {
    patient_scenario_id: STORED_ID,
    scenario_question_id: null,
    scenario_answer_id: null,
    scenario_outcome_id: outcome,
    scenario_action: 'outcome',
  };
}

/**
 * The screen sends this entry without user data, so the expected body names none either.
 */
const NONE_ENTRY = {
  patient_scenario_id: STORED_ID,
  scenario_question_id: 2162,
  scenario_answer_id: 1,
  scenario_action: 'add',
};

describe('HasSirs', () => {
  it('sends its screen view and shows no Continue on a first visit', async () => {
    await showScene(kit, HasSirs);
    expect(kit.views()).toEqual(['SEP_Step Two']);
    expect(
      screen.getByText('Does the patient have an infection or suspected infection?'),
    ).toBeTruthy();
    expect(continueButton()).toBeNull();
  });

  it('shows the eight categories in the order of the screen', async () => {
    await showScene(kit, HasSirs);
    // The blocks are matched by the start of their test id and come back in document order, so the
    // comparison covers order as well as presence.
    const labels = screen
      .getAllByTestId(/^InfectionCategory-/)
      .map((block) => within(block).getByRole('button').getAttribute('aria-label'));
    expect(labels).toEqual([
      'SKIN/MUSCULOSKELETAL',
      'RESPIRATORY/CV',
      'GASTROINTESTINAL',
      'GENITOURINARY',
      'GYNECOLOGIC',
      'CNS (NEUROLOGIC)',
      'INDWELLING DEVICE',
      'RECENT PROCEDURE',
    ]);
  });

  it('records each present category with its texts in checked order, then the infection outcome', async () => {
    await showScene(kit, HasSirs);
    pickAndClose('Respiratory/CV', 'Respiratory', 'Pneumonia');
    pickAndClose('Gastrointestinal', 'GI', 'Diarrhea', 'C-Diff');
    fireEvent.click(screen.getByText('CONTINUE'));
    // Three bodies for two categories: the two Gastrointestinal items share one entry, and the
    // outcome adds the last.
    const bodies = await bodiesAfter(kit, 3);
    expect(bodies).toEqual([
      categoryEntry(2102, 'Pneumonia'),
      categoryEntry(2103, 'Diarrhea,C-Diff'),
      outcomeEntry(4),
    ]);
    // The body's members in the order the server receives them.
    expect(Object.keys(bodies[0])).toEqual(Object.keys(categoryEntry(0, '')));
    expect(kit.opened).toEqual(['HasInfectiousSepsis']);
  });

  it('records Skin/Musculoskeletal first and Gynecologic last', async () => {
    await showScene(kit, HasSirs);
    pickAndClose('Gynecologic', 'GYN', 'PID');
    pickAndClose('CNS (Neurologic)', 'CNS', 'Meningitis');
    pickAndClose('Skin/Musculoskeletal', 'Skin', 'Wounds');
    fireEvent.click(screen.getByText('CONTINUE'));
    const bodies = await bodiesAfter(kit, 4);
    // The picks were GYN, CNS, Skin, yet the ids come as Skin 2101, CNS 2106, GYN 2105: the
    // sending order is fixed and does not follow the picking. The null is the outcome entry, which
    // names no question.
    expect(bodies.map((b) => b.scenario_question_id)).toEqual([2101, 2106, 2105, null]);
  });

  it('records "None of these are present" and the non-infectious outcome', async () => {
    await showScene(kit, HasSirs);
    fireEvent.click(noneRow());
    expect(two().NoneOfThesePresent).toMatchObject({
      AnswerCheckState: true,
      IsAnswered: true,
      AnswerTime: CLOCK_TEXT,
    });
    fireEvent.click(screen.getByText('CONTINUE'));
    expect(await bodiesAfter(kit, 2)).toEqual([NONE_ENTRY, outcomeEntry(5)]);
    expect(kit.opened).toEqual(['NonInfectiousSirs']);
  });

  it('an item chosen after the none row unchecks it and takes the infection path', async () => {
    await showScene(kit, HasSirs);
    fireEvent.click(noneRow());
    // Pressing the item unchecks the none row and brings the count to 1. The none row stays marked
    // as answered, but only its check and the count decide the entries and the scene.
    pickAndClose('Genitourinary', 'GU', 'Flank Pain');
    expect(noneRow().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('CONTINUE'));
    expect(await bodiesAfter(kit, 2)).toEqual([categoryEntry(2104, 'Flank Pain'), outcomeEntry(4)]);
    expect(kit.opened).toEqual(['HasInfectiousSepsis']);
  });

  it('the none row pressed twice clears every category, keeps Continue, and Continue queues nothing', async () => {
    await showScene(kit, HasSirs);
    pickAndClose('Recent Procedure', 'Recent', 'Surgery');
    // The first press checks the row and clears Surgery, the second unchecks it. The answered flag
    // stays true, so Continue is still offered, but with a count of 0 and the row unchecked there
    // is neither an outcome to send nor a scene to open.
    fireEvent.click(noneRow());
    fireEvent.click(noneRow());
    expect(noneRow().getAttribute('aria-checked')).toBe('false');
    expect(two().RecentInfectionList).toEqual([]);
    expect(two().RecentInfectionPresent.AnswerCheckState).toBe(false);
    expect(screen.queryAllByTestId('InfectionPill')).toHaveLength(0);
    fireEvent.click(screen.getByText('CONTINUE'));
    // Let anything waiting for the identifier go through.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(kit.bodies()).toEqual([]);
    expect(kit.opened).toEqual([]);
  });

  it('without a step-one outcome titles the evaluation and returns to the steps after recording', async () => {
    // The screen takes an outcome id of 0 or more as a result of step one, so -1 stands for having
    // none.
    getTimer().data.SepsisScenario.StepOutcomes[0].OutcomeId = -1;
    await showScene(kit, HasSirs);
    expect(screen.getByText('Evaluate for Infection')).toBeTruthy();
    expect(screen.queryByText('The patient has SIRS')).toBeNull();
    pickAndClose('Indwelling Device', 'IMD', 'Central Line/Port');
    fireEvent.click(screen.getByText('CONTINUE'));
    // The row reads "Central Line/Port", while the text that is recorded and sent has a small "p".
    expect(await bodiesAfter(kit, 2)).toEqual([
      categoryEntry(2107, 'Central Line/port'),
      outcomeEntry(4),
    ]);
    expect(kit.opened).toEqual(['SepsisSteps']);
  });

  it('the none row twice without a step-one outcome still returns to the steps', async () => {
    getTimer().data.SepsisScenario.StepOutcomes[0].OutcomeId = -1;
    await showScene(kit, HasSirs);
    fireEvent.click(noneRow());
    fireEvent.click(noneRow());
    // The presses are those that open nothing once step one has an outcome. Here the missing
    // outcome is tested first and leads back to the steps.
    fireEvent.click(screen.getByText('CONTINUE'));
    expect(kit.opened).toEqual(['SepsisSteps']);
  });

  // Two different ids give the same title, because the screen asks only whether there is an
  // outcome and not which.
  it.each([1, 3])(
    'after step-one outcome %i the title says the patient has SIRS',
    async (outcome) => {
      getTimer().data.SepsisScenario.StepOutcomes[0].OutcomeId = outcome;
      await showScene(kit, HasSirs);
      expect(screen.getByText('The patient has SIRS')).toBeTruthy();
      expect(screen.getByText('(Systemic Inflammatory Response Syndrome)')).toBeTruthy();
    },
  );

  it('shows the choices again on a new visit, and Continue records them again', async () => {
    const first = await showScene(kit, HasSirs);
    pickAndClose('Respiratory/CV', 'Respiratory', 'Empyema', 'Pneumonia');
    fireEvent.click(screen.getByText('CONTINUE'));
    await bodiesAfter(kit, 2);
    // Unmounting drops the component state, so whatever the second showing displays must come from
    // the session.
    first.unmount();
    await showScene(kit, HasSirs);
    expect(screen.getAllByTestId('InfectionPill').map((p) => p.textContent)).toEqual([
      'Empyema',
      'Pneumonia',
    ]);
    fireEvent.click(screen.getByText('CONTINUE'));
    // Each visit sends one category entry and one outcome, so four bodies are expected and index 2
    // is the first of the second visit.
    const bodies = await bodiesAfter(kit, 4);
    expect(bodies[2]).toEqual(categoryEntry(2102, 'Empyema,Pneumonia'));
  });

  it('shows the none row as pressed before, with Continue, on a new visit', async () => {
    // The check itself is not touched: having been answered is enough for Continue to appear.
    two().NoneOfThesePresent.IsAnswered = true;
    await showScene(kit, HasSirs);
    expect(continueButton()).not.toBeNull();
  });

  it('a 401 answer without "login" marks the session expired', async () => {
    await showScene(kit, HasSirs);
    fireEvent.click(noneRow());
    fireEvent.click(screen.getByText('CONTINUE'));
    // Both requests have to be out before one of them can be made to fail.
    await bodiesAfter(kit, 2);
    await failAsExpired(kit, 0);
    expectExpiredSession(kit);
  });

  it('logs the Recent Procedure list at each drawing', async () => {
    await showScene(kit, HasSirs);
    pickAndClose('Recent Procedure', 'Recent', 'Scope');
    // The list is logged at every render, also while it was still empty, so the test looks for one
    // matching line among several.
    expect(kit.lines).toContainEqual(['Scope']);
  });
});

describe('HasSirs category modals', () => {
  it('count the chosen items in the badge and show one pill each', async () => {
    await showScene(kit, HasSirs);
    category('Respiratory/CV');
    choose('Respiratory', 'Empyema', 'Pneumonia');
    close('Respiratory');
    const block = screen.getByTestId('InfectionCategory-Respiratory');
    expect(within(block).getByTestId('CategoryCountButton.badge').textContent).toBe('2');
    expect(
      within(block)
        .getAllByTestId('InfectionPill')
        .map((p) => p.textContent),
    ).toEqual(['Empyema', 'Pneumonia']);
    // The badge counts the items of its own category, the session counts them over all categories.
    // Both are 2 here because only one category was used.
    expect(two().NumberOfChecks).toBe(2);
  });

  it('keep a category present after an item is checked and unchecked, until Close', async () => {
    await showScene(kit, HasSirs);
    category('Indwelling Device');
    // Check and uncheck leave the list empty, but the present flag is re-evaluated only on Close,
    // so the button stays selected until then.
    choose('IMD', 'Foley', 'Foley');
    const button = screen.getByLabelText('INDWELLING DEVICE');
    expect(button.getAttribute('aria-selected')).toBe('true');
    close('IMD');
    expect(button.getAttribute('aria-selected')).toBe('false');
    expect(screen.queryByTestId('InfectionModal-IMD')).toBeNull();
    // With no category present and the none row not pressed, nothing counts as answered any more.
    expect(continueButton()).toBeNull();
  });

  it('show the recorded text in the pill where it differs from the row', async () => {
    await showScene(kit, HasSirs);
    pickAndClose('Gynecologic', 'GYN', 'Cyst Rupture');
    expect(screen.getByTestId('InfectionPill').textContent).toBe('Cyst rupture');
  });

  it('stay open on Back and say so', async () => {
    const alert = vi.spyOn(Alert, 'alert');
    await showScene(kit, HasSirs);
    category('Skin/Musculoskeletal');
    // The press returns true, which tells the platform that it was handled and the default back
    // action should not follow.
    act(() => {
      expect(BackButton.press()).toBe(true);
    });
    expect(alert).toHaveBeenCalledWith('', 'Modal has been closed.');
    expect(screen.getByTestId('InfectionModal-Skin')).toBeTruthy();
    close('Skin');
    // Once the modal is closed, a further press must not raise the message again, so the count
    // stays at 1.
    BackButton.press();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('start closed when the screen is built', async () => {
    // Rendered directly and not through `showScene`, so the first check sees the very first
    // drawing. The empty async `act` then lets pending updates run before the second check.
    render(<HasSirs gaTracker={kit.tracker()} />);
    expect(screen.queryByTestId(/^InfectionModal-/)).toBeNull();
    await act(async () => undefined);
    expect(screen.queryByTestId(/^InfectionModal-/)).toBeNull();
  });
});
