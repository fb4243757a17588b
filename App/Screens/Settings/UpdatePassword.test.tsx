/*
 * Fills in and submits the password form, then plays the server by settling the pending fake
 * request with a chosen outcome. Until a test settles it the request stays open, which lets the
 * first test see that the fields are emptied before any answer. The remaining tests follow the two
 * ways on: a confirmation that replaces the form, or a failure text with the form still there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CredentialStore } from '../../Platform/CredentialStore';
import { answer, refusal } from '../Account/testing/FakeRequests';
import { RECOVERED } from './Kit/SettingsSupport';
import { UpdatePassword } from './UpdatePassword';
import { settingsScreenTest } from './testing/SettingsTestSetup';

const t = settingsScreenTest('UpdatePassword');

const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;

function change(oldPassword: string, newPassword: string) {
  render(<UpdatePassword gaTracker={t.tracker} />);
  fireEvent.change(field('old-password'), { target: { value: oldPassword } });
  fireEvent.change(field('new-password'), { target: { value: newPassword } });
  fireEvent.click(screen.getByRole('button', { name: 'UPDATE PASSWORD' }));
}

describe('the password change', () => {
  it('sends both passwords as typed, unchecked, and then no longer holds them', async () => {
    await CredentialStore.setItem('id_token', 'SECRET-TOKEN');
    // The same password twice shows that the form makes no comparison of its own.
    change('old one', 'old one');
    expect(t.screenViews()).toEqual(['Update Password']);
    expect(t.fakes.calls).toEqual(['updatePassword ["old one","old one"]']);
    expect(field('old-password').value).toBe('');
    expect(field('new-password').value).toBe('');
    expect(field('old-password').type).toBe('password');
    // The log entry comes from an asynchronous token lookup, hence the wait. Comparing the whole
    // list also rules out a further entry made by the password change.
    await waitFor(() => expect(t.logged).toEqual([RECOVERED]));
  });

  it('after an accepted change only the confirmation and "Back to Manage" remain', async () => {
    change('old', 'new');
    await t.fakes.settle('updatePassword', answer({ message: 'Password updated.' }));
    expect(screen.getByText('Password Has Been Updated')).toBeTruthy();
    expect(screen.queryByTestId('old-password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'UPDATE PASSWORD' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Manage' }));
    expect(t.nav.opened).toEqual(['ManageMain']);
  });

  // The flag separates the two cases: with true the body itself is expected, with false the
  // problem and status, so the 500 row does not look for its body 'x'.
  it.each([
    [
      'a refusal shows its body as text',
      refusal(400, 'The old password is not correct.'),
      true,
      'The old password is not correct.',
    ],
    [
      'an answer that is not ok shows "<problem> - <status>"',
      refusal(500, 'x'),
      false,
      'SERVER_ERROR - 500',
    ],
  ])('%s under the heading alone, and the form stays', async (_n, outcome, refused, text) => {
    change('wrong', 'new');
    await t.fakes.settle('updatePassword', outcome, refused);
    expect(screen.getByText('Failure:')).toBeTruthy();
    expect(screen.queryByText(/Response/)).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('old-password')).toBeTruthy();
    // Searches the quoted values, so that an ordinary word containing "new" in a log line does not
    // fail the test.
    expect(JSON.stringify(t.logged)).not.toMatch(/"wrong"|"new"/);
  });
});
