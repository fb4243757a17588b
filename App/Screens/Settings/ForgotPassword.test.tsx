/*
 * Drives the password reset form through its field and buttons, then settles the faked request by
 * hand to see what the result panel shows. A request stays pending until `settle` is called, which
 * lets a test act between sending and answering. The outcomes cover acceptance, a refusal, an
 * answer that is not ok, and no answer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answer, refusal } from '../Account/testing/FakeRequests';
import { ForgotPassword } from './ForgotPassword';
import { NOT_SENT_IN_EDUCATION_MODE } from './Forms/PasswordRequests';
import { settingsScreenTest } from './testing/SettingsTestSetup';

const t = settingsScreenTest('ForgotPassword');

/**
 * Typing must come before the click, because the press handler sends the address held in state.
 * The request is still unanswered on return.
 */
function request(email: string) {
  render(<ForgotPassword gaTracker={t.tracker} />);
  fireEvent.change(screen.getByTestId('forgot-password-email'), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'RESET MY PASSWORD' }));
}

describe('the password reset request', () => {
  // The mixed-case address would reveal any change of case between the field and the request.
  it('sends the screen view and the e-mail exactly as typed', () => {
    request('Nurse@Example.ORG');
    expect(t.screenViews()).toEqual(['Forgot Password']);
    expect(t.fakes.calls).toEqual(['forgotPassword ["Nurse@Example.ORG"]']);
  });

  it('an accepted request shows "Back To Login"; a later refusal replaces it with the failure form', async () => {
    request('nurse@example.org');
    await t.fakes.settle('forgotPassword', answer({ message: 'On its way' }));
    expect(screen.queryByText('On its way')).toBeNull();
    // A second press leaves the panel alone, so the success button from the first answer is still
    // there to click. Names match by case: "BACK TO LOGIN" is that button, "Back to Login" the
    // footer link.
    fireEvent.click(screen.getByRole('button', { name: 'RESET MY PASSWORD' }));
    fireEvent.click(screen.getByRole('button', { name: 'BACK TO LOGIN' }));
    expect(t.nav.opened).toEqual(['Login']);
    await t.fakes.settle(
      'forgotPassword',
      refusal(400, 'Enter the e-mail address of your account.'),
      true,
    );
    expect(screen.queryByRole('button', { name: 'BACK TO LOGIN' })).toBeNull();
    expect(screen.getByText('Failure:')).toBeTruthy();
    expect(screen.getByText('Enter the e-mail address of your account.')).toBeTruthy();
    expect(t.logged).toContain('Enter the e-mail address of your account.');
  });

  // Settled without the `true` used above, the 503 takes the answer path: its problem and status
  // are shown, not its body "x".
  it.each([
    [
      'an answer that is not ok shows "<problem> - <status>"',
      refusal(503, 'x'),
      'SERVER_ERROR - 503',
    ],
    ['no answer (education mode) says nothing was sent', undefined, NOT_SENT_IN_EDUCATION_MODE],
  ])('%s', async (_n, outcome, text) => {
    request('nurse@example.org');
    await t.fakes.settle('forgotPassword', outcome);
    expect(screen.getByText('Failure:')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText('Failure:'));
    expect(screen.queryByText('Failure:')).toBeNull();
  });

  it('"Back to Login" opens the first sign-in', () => {
    render(<ForgotPassword gaTracker={t.tracker} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(t.nav.opened).toEqual(['Login']);
  });
});
