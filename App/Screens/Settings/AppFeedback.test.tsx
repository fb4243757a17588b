/*
 * Drives the feedback screen as a user would: type, press send, settle the waiting request by
 * hand, then check which view shows. A request stays pending until a test settles it, so the form
 * can be checked before the answer and several answers can arrive in a chosen order. The set-up
 * object records request calls, opened scenes and screen views, and the tests compare these
 * records with exact expected lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import * as LogBuffer from '../../Services/LogBuffer';
import { answer, refusal } from '../Account/testing/FakeRequests';
import { AppFeedback, FEEDBACK_TEXTS } from './AppFeedback';
import { settingsScreenTest } from './testing/SettingsTestSetup';

const t = settingsScreenTest('AppFeedback');

/** The screen, once its banner has had the network's answer. */
async function showFeedback() {
  const view = render(<AppFeedback gaTracker={t.tracker} />);
  // An async act with an empty body still lets promise callbacks that are already pending run, so
  // their state updates land before the first query.
  await act(async () => undefined);
  return view;
}

function type(text: string) {
  fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: text } });
}

const send = () => fireEvent.click(screen.getByRole('button', { name: 'SEND FEEDBACK' }));

describe('the feedback screen', () => {
  it('shows its header, title, box and tab bar, and sends no screen view', async () => {
    await showFeedback();
    expect(screen.getByText('Contact')).toBeTruthy();
    expect(screen.getByText(FEEDBACK_TEXTS.title)).toBeTruthy();
    expect(screen.getByPlaceholderText('Type Your Feedback Here')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'MANAGE' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(t.screenViews()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Opening a scene is only recorded here, so the screen stays rendered after Back and the tab
    // can still be pressed.
    fireEvent.click(screen.getByRole('button', { name: 'EVENTS' }));
    expect(t.nav.opened).toEqual(['ManageMain', 'EventsMain']);
  });

  it('an accepted send thanks the user; "Return to Events" opens the events screen', async () => {
    await showFeedback();
    type('The timer is great');
    send();
    expect(t.fakes.calls).toEqual(['feedback ["The timer is great"]']);
    // The form stays while the request waits.
    expect(screen.getByTestId('feedback-message')).toBeTruthy();
    await t.fakes.settle('feedback', answer({ message: 'Thank you' }));
    expect(screen.getByText(FEEDBACK_TEXTS.thanks)).toBeTruthy();
    expect(screen.queryByTestId('feedback-message')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'RETURN TO EVENTS' }));
    expect(t.nav.opened).toEqual(['EventsMain']);
  });

  it('an empty box sends an empty message', async () => {
    await showFeedback();
    send();
    expect(t.fakes.calls).toEqual(['feedback [""]']);
  });

  // The last column picks how the promise settles: true rejects it, false resolves it with the
  // value. The rows thus reach the rejection handler, the resolved branch whose ok is false, and
  // the resolved branch with no response.
  it.each([
    ['a refusal', refusal(500, 'down'), true],
    ['an answer that is not ok', refusal(400, 'bad'), false],
    ['no answer in education mode', undefined, false],
  ])(
    '%s shows the failure view; "Try Again" brings back the text typed',
    async (_n, outcome, refused) => {
      await showFeedback();
      type('Please add dark mode');
      send();
      await t.fakes.settle('feedback', outcome, refused);
      expect(screen.getByText(FEEDBACK_TEXTS.failure)).toBeTruthy();
      expect(getTimer().data.TokenExpired).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect((screen.getByTestId('feedback-message') as HTMLTextAreaElement).value).toBe(
        'Please add dark mode',
      );
      send();
      // The count includes the request already settled, so 2 means the retry made a new call.
      expect(t.fakes.count('feedback')).toBe(2);
    },
  );

  it('writes its answers to the console only, not to the diagnostic log', async () => {
    await showFeedback();
    send();
    send();
    await t.fakes.settle('feedback', answer({ message: 'Thank you' }));
    await t.fakes.settle('feedback', refusal(500, 'down'), true);
    // One entry per answer, in the order settled. A rejected request logs the fixed text, so the
    // refusal's 'down' does not appear.
    expect(vi.mocked(LogBuffer.copyLogsToBuffer).mock.calls).toEqual([
      [{ message: 'Thank you' }, true],
      ['Send Queue call error', true],
    ]);
  });

  it('with two sends queued, the answer that comes last decides the view', async () => {
    await showFeedback();
    send();
    send();
    await t.fakes.settle('feedback', refusal(500, 'down'), true);
    expect(screen.getByText(FEEDBACK_TEXTS.failure)).toBeTruthy();
    // The second request is still pending although the failure view has replaced the form; its
    // answer switches the view to the thanks.
    await t.fakes.settle('feedback', answer({}));
    expect(screen.getByText(FEEDBACK_TEXTS.thanks)).toBeTruthy();
  });
});
