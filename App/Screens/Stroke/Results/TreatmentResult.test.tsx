/*
 * Runs the three IV tPA result screens, plus the NonStroke and summary pages, against a real
 * session record and a kit that gathers screen views, opened routes and queued request bodies. A
 * test prepares the record, draws a screen, presses its controls, and then reads the record or the
 * kit. The record has to be set before drawing, so that the first render sees it. Questions are
 * reached by their position in the StepFour lists, so reordering those lists breaks the setup
 * here. The contact list is one array shared by three questions, which several tests depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Tracker } from '../../../Platform/Analytics';
import { getTimer, type CriteriaOption } from '../../../Data/SessionData';
import { IVTPAcandidate } from '../IVTPAcandidate';
import { IVTPAconsider } from '../IVTPAconsider';
import { NonIVTPA } from '../NonIVTPA';
import { NonStroke } from '../NonStroke';
import { deriveStepStates } from '../StrokeSteps';
import { isTpaOrdered } from '../Rules/StrokeTimeWindow';
import { orderFormText } from '../Rules/StrokeTimes';
import { StrokeSummary } from '../StrokeSummary';
import {
  answer,
  answerEntry as entry,
  bodiesQueued,
  installStrokeKit,
  NOW,
  renderStroke,
} from '../testing/StrokeTestKit';

const kit = installStrokeKit('IVTPAcandidate');
/**
 * Functions rather than constants, so each use reads the record that is current at that moment and
 * not one captured when the module loaded.
 */
const session = () => getTimer().data;
const four = () => session().StrokeScenario.StepFour;

const TERTIARY = 'Tertiary Care Center or Interventionalist';
const ANGIOGRAM = 'Angiogram with Large Vessel Neuro-Intervention';
const ICU = 'Patient needs to be admitted to the ICU for close monitoring';

/**
 * Kept outside the setup so that a test can change a contact directly, as another screen would.
 */
let contacts: CriteriaOption[];

// The contact lists as the home screen puts them: one list shared by the three screens.
beforeEach(() => {
  // Fresh records before each test keep ticks from leaking into the next one. The same array goes
  // into all three lists, at position 1, 2 and 1, so a tick made through one question is seen
  // through the others.
  contacts = [
    {
      OptionText: 'Regional Stroke Center',
      Description: '555-0199',
      Selected: false,
      Callable: true,
    },
    { OptionText: 'Other', Description: '', Selected: false, Callable: false },
  ];
  four().IVTPAConsiderQuestions[1].AnswerOptions = contacts;
  four().IVTPACandidateQuestions[2].AnswerOptions = contacts;
  four().NonIVTPAQuestions[1].AnswerOptions = contacts;
});

function show(Scene: ComponentType<{ gaTracker: Tracker }>) {
  return renderStroke(kit, Scene);
}

/**
 * The Order toggle is the first button in its row; a picker, drawn only while ordered, comes after
 * it.
 */
function orderButton(title: string): HTMLElement {
  return within(screen.getByTestId(`LabOrderRow.${title}`)).getAllByRole('button')[0];
}

/**
 * Opens the list by the start of its box's name, since the rest changes with the completion text.
 * Ticks leave the list open, so all names can be pressed in one visit before Close.
 */
function tickContacts(...names: string[]): void {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${TERTIARY}: `) }));
  const list = screen.getByTestId(`CriteriaModal.${TERTIARY}`);
  for (const name of names) fireEvent.click(within(list).getByRole('button', { name }));
  fireEvent.click(within(list).getByRole('button', { name: 'Close' }));
}

/**
 * The box is labelled "title: text"; skipping the title and two more characters, the colon and the
 * space, leaves the text.
 */
function contactShows(): string {
  const box = screen.getByRole('button', { name: new RegExp(`^${TERTIARY}: `) });
  return (box.getAttribute('aria-label') ?? '').slice(TERTIARY.length + 2);
}

/** The texts of the screen's content column, in order. */
function blocks(): string[] {
  // querySelectorAll returns document order, which gives the sequence the tests compare. Only the
  // listed texts are kept, so titles and button labels do not disturb it.
  return Array.from(document.querySelectorAll('[dir]'))
    .map((t) => t.textContent ?? '')
    .filter((t) =>
      [
        ICU,
        'Lab Results Pending',
        'Relative Exclusions Present',
        'Give IV TPA',
        TERTIARY,
        ANGIOGRAM,
        'CT Angio / CT Perfusion',
      ].includes(t),
    );
}

function pressContinue(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

/**
 * The type check narrows the question to the kind that has a SelectionText. If position 1 held
 * another kind, nothing would be set and the test expecting the caution would fail.
 */
function labsPending(): void {
  const platelets = four().Questions[1];
  if (platelets.Type === 'dropdownSingleSelect') {
    platelets.IsAnswered = true;
    platelets.SelectionText = 'Pending';
  }
}

/**
 * An answered NO brings up the caution; the same question left unanswered does not, as the "no
 * caution" case shows.
 */
function relativeExclusions(): void {
  const relative = four().IVTPAQuestions[4];
  relative.IsAnswered = true;
  relative.Answer = false;
}

describe('the three screens', () => {
  // The order lists hold the real differences. The ICU line comes before the orders on the
  // consider screen and last on the other two, and NonIVTPA lists no cautions because its result
  // turns them off.
  it.each([
    {
      Scene: IVTPAcandidate,
      view: 'STROKE_IVTPA Candidate',
      title: 'Patient is an IV TPA Candidate',
      order: [
        'Lab Results Pending',
        'Relative Exclusions Present',
        'Give IV TPA',
        'CT Angio / CT Perfusion',
        TERTIARY,
        ANGIOGRAM,
        ICU,
      ],
      back: 'IVTPA',
    },
    {
      Scene: IVTPAconsider,
      view: 'STROKE_IVTPA Consider',
      title: 'Highly consider giving IV TPA',
      order: ['Lab Results Pending', 'Relative Exclusions Present', ICU, 'Give IV TPA', TERTIARY],
      back: 'IVTPA',
    },
    {
      Scene: NonIVTPA,
      view: 'STROKE_NoneIVTPA',
      title: 'Patient does not appear to be an IV TPA candidate',
      order: ['CT Angio / CT Perfusion', TERTIARY, ANGIOGRAM, ICU],
      back: 'StrokeStepFour',
    },
  ])(
    '$view: its title, content in order and back control',
    async ({ Scene, view, title, order, back }) => {
      // Both causes of a caution are set for every screen, so their absence on NonIVTPA comes from
      // the screen and not from the data.
      labsPending();
      relativeExclusions();
      await show(Scene);
      expect(kit.screenViews()).toEqual([view]);
      expect(screen.getByText(title)).toBeTruthy();
      expect(blocks()).toEqual(order);
      expect(contactShows()).toBe('Not Completed');
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(kit.opened).toEqual([back]);
    },
  );

  it.each([
    { name: 'no caution', setUp: () => undefined, shown: [] },
    {
      name: 'the INR not available',
      // "Not Available" on the question at position 2 must give the same caution as "Pending" does
      // on the one at position 1.
      setUp: () => {
        const inr = four().Questions[2];
        if (inr.Type === 'dropdownSingleSelect') {
          inr.IsAnswered = true;
          inr.SelectionText = 'Not Available';
        }
      },
      shown: ['Lab Results Pending'],
    },
    {
      name: 'relative exclusions',
      setUp: relativeExclusions,
      shown: ['Relative Exclusions Present'],
    },
  ])('the candidate screen with $name', async ({ setUp, shown }) => {
    setUp();
    await show(IVTPAcandidate);
    // Only the two cautions contain these words, so the screen's other blocks drop out of the
    // comparison.
    expect(blocks().filter((t) => t.includes('Pending') || t.includes('Relative'))).toEqual(shown);
  });
});

describe('Continue', () => {
  // Continue still navigates when there is nothing to send, and this screen must leave NonContinue
  // false.
  it('with nothing answered sends nothing and returns to the steps', async () => {
    await show(IVTPAcandidate);
    pressContinue();
    expect(kit.opened).toEqual(['StrokeSteps']);
    expect(kit.bodies()).toEqual([]);
    expect(session().StrokeStepsInprogress.TreatmentMessage.NonContinue).toBe(false);
  });

  it('sends every answer in list order: orders with their time, contacts, yes/no', async () => {
    await show(IVTPAcandidate);
    fireEvent.click(orderButton('Give IV TPA'));
    fireEvent.click(orderButton('CT Angio / CT Perfusion'));
    // The second press takes the order back, so no entry for it is expected below.
    fireEvent.click(orderButton('CT Angio / CT Perfusion'));
    tickContacts('Regional Stroke Center', 'Other');
    answer(ANGIOGRAM, 'YES');
    pressContinue();
    // Pressing twice shows that Continue keeps no note of what was sent: the same three entries
    // are queued again, six in all, and the steps are opened twice.
    pressContinue();
    const once = [
      entry(8120, 2, orderFormText(NOW), 'text'),
      entry(8114, 1, 'Completed:\nRegional Stroke Center,Other,', 'text'),
      entry(8115, 1),
    ];
    expect(await bodiesQueued(kit, 6)).toEqual([...once, ...once]);
    expect(kit.opened).toEqual(['StrokeSteps', 'StrokeSteps']);
  });

  // Here Continue also sets NonContinue, which the candidate screen left false. The step list
  // counts from zero, so index 3 is step four.
  it('on the not-a-candidate screen marks step four done', async () => {
    await show(NonIVTPA);
    answer(ANGIOGRAM, 'NO');
    pressContinue();
    expect(await bodiesQueued(kit, 1)).toEqual([entry(8118, 2)]);
    expect(session().StrokeStepsInprogress.TreatmentMessage.NonContinue).toBe(true);
    const steps = session().StrokeStepsInprogress;
    // Writes the states into the object it is given, so it must run before StrokeState is read.
    deriveStepStates(steps, isTpaOrdered());
    expect(steps.StrokeState[3]).toBe(3);
  });
});

describe('the tPA order and the shared contacts', () => {
  // Continue is never pressed: the order counts from the press on the row itself. Taking it back
  // must also empty both time texts, not just the flag.
  it('"Give IV TPA" orders tPA at once; taking it back ends the order', async () => {
    await show(IVTPAconsider);
    expect(isTpaOrdered()).toBe(false);
    fireEvent.click(orderButton('Give IV TPA'));
    expect(isTpaOrdered()).toBe(true);
    fireEvent.click(orderButton('Give IV TPA'));
    expect(isTpaOrdered()).toBe(false);
    expect(four().IVTPAConsiderQuestions[0]).toMatchObject({
      AnswerTime: '',
      OrderedTimeDisplay: '',
    });
  });

  // Ticks live in the shared contact records, while completion belongs to each screen's own
  // question. The first screen is unmounted so that only one contact box matches the search.
  it('a contact ticked on one screen shows ticked on another, whose question stays not completed', async () => {
    const first = await show(IVTPAcandidate);
    tickContacts('Regional Stroke Center');
    first.unmount();
    await show(NonIVTPA);
    expect(contactShows()).toBe('Not Completed');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${TERTIARY}: `) }));
    const row = within(screen.getByTestId(`CriteriaModal.${TERTIARY}`)).getByRole('button', {
      name: 'Regional Stroke Center',
    });
    expect(row.getAttribute('aria-checked')).toBe('true');
  });

  it('a contact unticked elsewhere leaves the question completed, sent with no name', async () => {
    await show(IVTPAconsider);
    tickContacts('Regional Stroke Center');
    // Stands in for another screen sharing the list. The question was already completed, so it is
    // still sent, with nothing after the line break.
    contacts[0].Selected = false;
    pressContinue();
    expect(await bodiesQueued(kit, 1)).toEqual([entry(8112, 1, 'Completed:\n', 'text')]);
  });
});

describe('the pages that record nothing', () => {
  it('NonStroke offers other diseases or the stroke steps', async () => {
    render(<NonStroke gaTracker={kit.tracker()} />);
    // Lets pending promises and the state updates they cause settle before the checks.
    await act(async () => undefined);
    expect(kit.screenViews()).toEqual(['STROKE_NoneStroke']);
    expect(
      screen.getByText("It doesn't look like this patient is suffering from a stroke."),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CONSIDER OTHER DISEASES' }));
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE WITH STROKE' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(kit.opened).toEqual(['PathwayEntry', 'StrokeSteps', 'StrokeStepFour']);
  });

  // The expired token is set before drawing, so the banner has a reason to show it; both pages
  // must keep it hidden.
  it.each([[NonStroke], [StrokeSummary]])('%o never offers the expired session', async (Scene) => {
    session().TokenExpired = true;
    render(<Scene gaTracker={kit.tracker()} />);
    // Once the banner knows the network is there, it would show an expired session.
    await act(async () => undefined);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.queryByText('Session Expired. Click to Login Again.')).toBeNull();
  });

  // The button text is looked up in capitals, as it is shown, and the tab is checked by its
  // selected state as well as its name.
  it('the summary shows its title and "Coming Soon!" under the SUMMARY tab', async () => {
    render(<StrokeSummary gaTracker={kit.tracker()} />);
    await act(async () => undefined);
    expect(kit.screenViews()).toEqual(['STROKE_Summary']);
    expect(screen.getByText('Stroke Event Dashboard')).toBeTruthy();
    expect(screen.getByText('COMING SOON!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUMMARY' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });
});
