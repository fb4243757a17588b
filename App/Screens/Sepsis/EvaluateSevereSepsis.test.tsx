/*
 * Drives the step-three screen through its visible buttons and checks the rows, the Continue
 * button, the session records and the entries sent. The kit installed for the suite records
 * navigation, log lines and request bodies, while the fixed clock makes answer times predictable.
 * Tests that unmount and render again rely on the session data outliving the component. Entries
 * are awaited by their expected number before they are inspected, because sending is asynchronous.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { EvaluateSevereSepsis } from './EvaluateSevereSepsis';
import {
  answerEntry,
  continueShown,
  isChecked,
  NONE_ROW,
  ORGAN_ROWS,
  press,
  STEP_ENTRY,
  three,
} from './testing/EvaluateSevereSepsisTestKit';
import {
  installSeverityKit,
  entriesSent,
  NOW,
  NOW_TEXT,
  renderScene,
  SCENARIO_ID,
} from './testing/SeverityTestKit';

const kit = installSeverityKit();

describe('EvaluateSevereSepsis', () => {
  it('sends its screen view and shows the rows in order', async () => {
    await renderScene(kit, EvaluateSevereSepsis);
    expect(kit.screenViews()).toEqual(['SEP_Step Three']);
    expect(screen.getByText('Evaluate Sepsis Severity')).toBeTruthy();
    expect(screen.getByText('Does the patient have any of the following?')).toBeTruthy();
    // Other buttons are filtered out, so the comparison covers just the check rows, in document
    // order.
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((label) => label !== null && [...ORGAN_ROWS, NONE_ROW].includes(label));
    expect(rows).toEqual([...ORGAN_ROWS, NONE_ROW]);
    expect(screen.getByText('SBP ≤ 90 or MAP ≤ 65')).toBeTruthy();
    expect(screen.getByText('Lactate level')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['Back', 'SepsisSteps'],
    ['Home', 'PathwayEntry'],
    ['SHARE', 'SepsisShare'],
  ])('%s opens %s, keeping the answers and sending nothing', async (control, target) => {
    await renderScene(kit, EvaluateSevereSepsis);
    press('Hypoxia');
    press(control);
    expect(kit.opened).toEqual([target]);
    expect(three().HypoxemiaSevere.AnswerCheckState).toBe(true);
    // Lets pending asynchronous work finish first, so that an entry sent late would still show up
    // in the bodies.
    await act(async () => undefined);
    expect(kit.bodies()).toEqual([]);
  });

  it('shows Continue only once blood pressure and a lactate range are answered', async () => {
    await renderScene(kit, EvaluateSevereSepsis);
    // Two organ checks satisfy the "something answered" part, but blood pressure and a lactate
    // range are each still needed.
    press('Hypoxia');
    press('Altered Mental Status');
    expect(continueShown()).toBe(false);
    press('NO');
    expect(continueShown()).toBe(false);
    press('< 2');
    expect(continueShown()).toBe(true);
  });

  it('sends the step and the answers in order, each check with its answer time', async () => {
    await renderScene(kit, EvaluateSevereSepsis);
    const later = 'Mon, 05 Jan 2026 08:31:15 GMT';
    // Creatinine is pressed before mental status, yet the entries follow the fixed order: step,
    // mental status, blood pressure, lactate, then the other checks. The clock moves 60 s between
    // the presses, so the checks keep 08:30:15 and the two later answers carry 08:31:15.
    press('Creatinine > 2.0mg/dl');
    press('Altered Mental Status');
    vi.setSystemTime(NOW + 60_000);
    press('YES');
    press('≥ 2');
    press('CONTINUE');
    expect(await entriesSent(kit, 5)).toEqual([
      STEP_ENTRY,
      answerEntry(3101, 1, NOW_TEXT),
      answerEntry(3102, 1, later),
      answerEntry(3103, 5, later),
      answerEntry(3106, 1, NOW_TEXT),
    ]);
    // toEqual ignores the order of object keys, so the key order of the request body is compared
    // separately.
    expect(Object.keys(kit.bodies()[1] as object)).toEqual([
      'created_on',
      'patient_scenario_id',
      'scenario_question_id',
      'scenario_answer_id',
      'scenario_outcome_id',
      'user_data',
      'user_data_type',
      'scenario_action',
      'scenario_step_id',
    ]);
    expect(kit.opened).toEqual(['ConfirmedSevereSepsis']);
  });

  describe('check rows', () => {
    it('counts set checks and sends nothing for a check ticked and unticked', async () => {
      await renderScene(kit, EvaluateSevereSepsis);
      press('Hypoxia');
      press('Bilirubin > 2.0mg/dl');
      press('Hypoxia');
      // The count goes 1, 2, 1, because the second Hypoxia press takes its own tick back. The
      // unticked record keeps an answer time, but of the two checks just Bilirubin (3107) is sent.
      expect(three().NumberOfChecks).toBe(1);
      expect(three().HypoxemiaSevere).toMatchObject({
        AnswerCheckState: false,
        IsAnswered: false,
        AnswerTime: NOW_TEXT,
      });
      press('NO');
      press('< 2');
      press('CONTINUE');
      const questions = (await entriesSent(kit, 4)).map((b) => b.scenario_question_id);
      expect(questions).toEqual([0, 3102, 3103, 3107]);
    });

    it('"None of these are present" unticks every organ check and zeroes the count', async () => {
      await renderScene(kit, EvaluateSevereSepsis);
      for (const row of ORGAN_ROWS) press(row);
      expect(three().NumberOfChecks).toBe(7);
      press('< 2');
      press(NONE_ROW);
      expect(ORGAN_ROWS.map(isChecked)).toEqual(ORGAN_ROWS.map(() => false));
      expect(isChecked(NONE_ROW)).toBe(true);
      expect(three().NumberOfChecks).toBe(0);
      // Ticking "None" clears the answered flag of the lactate while the chosen "< 2" stays
      // marked.
      expect(three().LactateSevere).toMatchObject({ IsAnswered: false, AnswerYesState: true });
      press('Platelet Count < 100');
      expect(isChecked(NONE_ROW)).toBe(false);
      expect(three().NonePresentSevere).toMatchObject({
        AnswerCheckState: false,
        IsAnswered: false,
      });
      expect(three().NumberOfChecks).toBe(1);
    });

    it('logs the mental status check as it was before each press', async () => {
      await renderScene(kit, EvaluateSevereSepsis);
      press('Altered Mental Status');
      press('Altered Mental Status');
      // The logged value is the one before the toggle: false at the first press, true at the
      // second.
      expect(kit.logLines.filter((l) => typeof l === 'boolean')).toEqual([false, true]);
    });
  });

  it('a highlighted answer cannot be pressed again and keeps its time', async () => {
    await renderScene(kit, EvaluateSevereSepsis);
    press('YES');
    press('≥ 2');
    // The clock moves 5 s so that a repeated press, if it got through, would show as a new time.
    // The NO below does get the new time, 08:30:20.
    vi.setSystemTime(NOW + 5000);
    press('YES');
    press('≥ 2');
    expect(three().HypotensionSevere.AnswerTime).toBe(NOW_TEXT);
    expect(three().LactateSevere.AnswerTime).toBe(NOW_TEXT);
    press('NO');
    expect(three().HypotensionSevere).toMatchObject({
      AnswerYesState: false,
      AnswerNoState: true,
      AnswerTime: 'Mon, 05 Jan 2026 08:30:20 GMT',
    });
  });

  it('shows earlier answers on return, with Continue at once', async () => {
    const first = await renderScene(kit, EvaluateSevereSepsis);
    press('Hypoxia');
    press('YES');
    press('≥ 2');
    // The second mount fills its state from the session records, as nothing of the first component
    // is left.
    first.unmount();
    await renderScene(kit, EvaluateSevereSepsis);
    expect(isChecked('Hypoxia')).toBe(true);
    expect(screen.getByRole('button', { name: 'YES' }).getAttribute('aria-selected')).toBe('true');
    expect(continueShown()).toBe(true);
  });

  it('keeps Continue hidden when "None" was unticked on return after a lactate choice', async () => {
    const first = await renderScene(kit, EvaluateSevereSepsis);
    press('< 2');
    press('NO');
    press(NONE_ROW);
    // Ticking "None" cleared the lactate's answered flag in the session, and the new mount reads
    // that flag. "None" is then the one item that counts as answered, so unticking it hides
    // Continue although "< 2" and NO are still set. Hypoxia supplies an answered item again.
    first.unmount();
    await renderScene(kit, EvaluateSevereSepsis);
    expect(continueShown()).toBe(true);
    press(NONE_ROW);
    expect(continueShown()).toBe(false);
    press('Hypoxia');
    expect(continueShown()).toBe(true);
  });

  it('queues nothing before the stored identifier has loaded, then sends with it', async () => {
    const q = three();
    q.HypotensionSevere.AnswerNoState = true;
    q.HypotensionSevere.IsAnswered = true;
    q.LactateSevere.AnswerYesState = true;
    q.LactateSevere.IsAnswered = true;
    // A plain render that is not awaited lets Continue be pressed before the identifier has
    // loaded. Navigation happens at once, while the three entries follow later and carry the
    // loaded identifier.
    render(<EvaluateSevereSepsis gaTracker={kit.tracker()} />);
    press('CONTINUE');
    expect(kit.opened).toEqual(['HasNonSevereSepsis']);
    const bodies = await entriesSent(kit, 3);
    expect(bodies.map((b) => b.patient_scenario_id)).toEqual([
      SCENARIO_ID,
      SCENARIO_ID,
      SCENARIO_ID,
    ]);
  });

  it('sets the expired session on a 401 answer without "login" and logs the failure', async () => {
    await renderScene(kit, EvaluateSevereSepsis);
    press('NO');
    press('< 2');
    press('CONTINUE');
    await entriesSent(kit, 3);
    await act(async () => {
      // Fails the first captured request by hand, inside act so that the rejection's handlers
      // finish before the checks below.
      kit.sent[0]?.reject({
        ok: false,
        problem: 'CLIENT_ERROR',
        status: 401,
        data: 'token expired',
      });
    });
    expect(getTimer().data.TokenExpired).toBe(true);
    expect(kit.logLines).toContain('ERROR: Token Expired. Re-Authenticate');
    expect(kit.logLines).toContain('Send Queue call error');
  });
});
