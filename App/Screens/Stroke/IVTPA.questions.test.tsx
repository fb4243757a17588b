/*
 * Follows the questions as they are drawn and answered, up to the moment Continue appears, without
 * pressing it. Answers change the records in the session data, and each redraw works out from them
 * which questions, list sections and button to show. The tests therefore check mostly what is
 * visible, and look into the records where a hidden answer has to survive.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IVTPA } from './IVTPA';
import {
  BETWEEN,
  CONSULT,
  eligible,
  EXCLUSION,
  INCLUSION,
  LESS,
  openList,
  RELATIVE,
  scenario,
  shows,
  tick,
} from './testing/IVTPATestKit';
import { answer, installStrokeKit, renderStroke } from './testing/StrokeTestKit';

const kit = installStrokeKit('IVTPA');

describe('the questions', () => {
  it('show the title, the first time question, the lists not completed and no Continue', async () => {
    await renderStroke(kit, IVTPA);
    expect(kit.screenViews()).toEqual(['STROKE_IVTPA']);
    expect(screen.getByText('Is the Patient IV TPA Eligible?')).toBeTruthy();
    expect(screen.getByText(LESS)).toBeTruthy();
    expect(screen.queryByText(BETWEEN)).toBeNull();
    for (const title of [INCLUSION, EXCLUSION, RELATIVE, CONSULT]) {
      expect(shows(title)).toBe('Not Completed');
    }
    // The button is absent rather than disabled until isReadyToContinue holds, so the query must
    // find nothing.
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
  });

  it('show the 3 to 4.5 hour question only after YES; it keeps its answer when hidden', async () => {
    await renderStroke(kit, IVTPA);
    answer(LESS, 'YES');
    answer(BETWEEN, 'YES');
    answer(LESS, 'NO');
    expect(screen.queryByText(BETWEEN)).toBeNull();
    // Hiding depends only on the first answer and leaves the second record untouched. Going back
    // to YES would show the earlier answer again, and Continue sends it even while it is hidden.
    expect(scenario().StepFour.IVTPAQuestions[1]).toMatchObject({ IsAnswered: true, Answer: true });
  });

  // Readiness asks whether questions are answered, not whether they are met, and the consult list
  // is not needed. The second time question may stay open only when the first is NO.
  it.each([
    { name: 'all five', steps: () => eligible(), ready: true },
    {
      name: 'under 4.5 hours NO without the second',
      // Active Bleeding and Pregnancy count as answers here although they are exclusions.
      steps: () => {
        answer(LESS, 'NO');
        tick(INCLUSION, 'Age > 18 years old');
        tick(EXCLUSION, 'Active Bleeding');
        tick(RELATIVE, 'Pregnancy');
      },
      ready: true,
    },
    {
      name: 'YES without the second',
      // YES brings up the second time question, and leaving it open is the only thing that holds
      // Continue back.
      steps: () => {
        answer(LESS, 'YES');
        tick(INCLUSION, 'Age > 18 years old');
        tick(EXCLUSION, 'Active Bleeding');
        tick(RELATIVE, 'Pregnancy');
      },
      ready: false,
    },
    {
      name: 'the relative exclusions unanswered',
      steps: () => {
        answer(LESS, 'NO');
        tick(INCLUSION, 'Age > 18 years old');
        tick(EXCLUSION, 'Active Bleeding');
      },
      ready: false,
    },
  ])('Continue with $name: $ready', async ({ steps, ready }) => {
    await renderStroke(kit, IVTPA);
    steps();
    expect(screen.queryByRole('button', { name: 'CONTINUE' }) !== null).toBe(ready);
  });

  it('list the additional relative exclusions first, only while both time questions are YES', async () => {
    await renderStroke(kit, IVTPA);
    answer(LESS, 'YES');
    const before = openList(RELATIVE);
    expect(within(before).queryByText('Age > or equal to 80 years')).toBeNull();
    // The list is closed before the next answer and opened anew afterwards, so the second reading
    // comes from a list drawn with both time questions at YES.
    fireEvent.click(within(before).getByRole('button', { name: 'Close' }));
    answer(BETWEEN, 'YES');
    // The dir attribute marks the Text elements in the rendered page, and querySelectorAll returns
    // them in document order, so this array is the order on screen.
    const texts = Array.from(openList(RELATIVE).querySelectorAll('[dir]')).map(
      (t) => t.textContent,
    );
    // Skips the first text and takes six: the additional header with its four options, then the
    // header of the regular options. This proves the order as well as the presence.
    expect(texts.slice(1, 7)).toEqual([
      'Stroke has lasted between 3 - 4.5 hours',
      'Age > or equal to 80 years',
      'Patient is taking oral anticoagulants regardless of INR',
      'Baseline NIH score > or equal to 25',
      'Hx of prior stroke and diabetes',
      'Stroke has lasted < 4.5 hours',
    ]);
  });

  it('show the descriptions under the criteria', async () => {
    await renderStroke(kit, IVTPA);
    // The search stays within the opened list, so a match elsewhere on the screen cannot satisfy
    // it.
    const list = openList(EXCLUSION);
    expect(
      within(list).getByText('Arterial puncture at a non-compressible site in previous 7 days'),
    ).toBeTruthy();
  });
});
