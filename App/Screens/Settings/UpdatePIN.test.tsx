/*
 * Renders the two PIN screens and drives them by clicks on pad keys and buttons, then reads the
 * outcome from the page. The pad helpers take a prefix because the two steps of UpdatePIN carry
 * different test ids. Both screens are held to the same promise, checked at the end of a run: the
 * request queue, the log, the storage and the session data are as they were. The spy on
 * RequestQueue.add has to exist before the screen is rendered, or an early call would go
 * uncounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSessionData, getTimer } from '../../Data/SessionData';
import { RequestQueue } from '../../Services/RequestQueue';
import { ForgotPIN } from './ForgotPIN';
import { UPDATE_PIN_TEXTS, UpdatePIN } from './UpdatePIN';
import { settingsScreenTest } from './testing/SettingsTestSetup';

const t = settingsScreenTest('UpdatePIN');

function press(prefix: string, keys: string) {
  // Each character is one click on the key with that test id, so '123' clicks three keys in turn;
  // getByTestId throws if a key is not on the page.
  for (const key of keys) fireEvent.click(screen.getByTestId(`${prefix}-key-${key}`));
}

/**
 * Joins the text of the four boxes: four typed digits give '●●●●', and '' means that all four
 * boxes are empty.
 */
const masks = (prefix: string) =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`${prefix}-box-${i}`).textContent).join('');

/** Nothing leaves the screen: no request, no log line, no storage, no session change. */
async function expectNothingDone(addSpy: ReturnType<typeof vi.spyOn>) {
  expect(addSpy).not.toHaveBeenCalled();
  expect(t.fakes.calls).toEqual([]);
  expect(t.logged).toEqual([]);
  expect(t.screenViews()).toEqual([]);
  // Reading the storage makes this helper async; a caller that does not await it could end before
  // this check and the next one have run.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(getTimer().data).toEqual(createSessionData());
}

describe('UpdatePIN', () => {
  it('"Confirm PIN" shows after the 4th digit; the backspace hides it and enables the keys', () => {
    render(<UpdatePIN gaTracker={t.tracker} />);
    expect(screen.getByText('Update PIN')).toBeTruthy();
    expect(screen.getByText(UPDATE_PIN_TEXTS.verifyTitle)).toBeTruthy();
    // The message constant ends in a space. Testing Library trims the text found on the page but
    // not the string searched for, so the string is trimmed here.
    expect(screen.getByText(UPDATE_PIN_TEXTS.verifyMessage.trim())).toBeTruthy();
    press('verify-pin', '123');
    expect(screen.queryByRole('button', { name: 'CONFIRM PIN' })).toBeNull();
    press('verify-pin', '4');
    expect(masks('verify-pin')).toBe('●●●●');
    expect(screen.getByRole('button', { name: 'CONFIRM PIN' })).toBeTruthy();
    // A fifth digit is kept out by disabling the digit keys, while delete still works as the way
    // back to three digits.
    expect(screen.getByTestId('verify-pin-key-5').hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByTestId('verify-pin-key-delete'));
    expect(screen.queryByRole('button', { name: 'CONFIRM PIN' })).toBeNull();
    expect(screen.getByTestId('verify-pin-key-5').hasAttribute('disabled')).toBe(false);
  });

  it('cycles through both steps with empty pads, sends nothing and says the PIN did not change', async () => {
    const add = vi.spyOn(RequestQueue, 'add');
    render(<UpdatePIN gaTracker={t.tracker} />);
    expect(screen.queryByText(UPDATE_PIN_TEXTS.notChanged)).toBeNull();
    press('verify-pin', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM PIN' }));
    expect(screen.getByText(UPDATE_PIN_TEXTS.updateTitle)).toBeTruthy();
    expect(screen.getByText(UPDATE_PIN_TEXTS.updateMessage.trim())).toBeTruthy();
    expect(masks('update-pin')).toBe('');
    press('update-pin', '9876');
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE PIN' }));
    expect(screen.getByText(UPDATE_PIN_TEXTS.verifyTitle)).toBeTruthy();
    expect(masks('verify-pin')).toBe('');
    expect(screen.getByText(UPDATE_PIN_TEXTS.notChanged)).toBeTruthy();
    // The second round proves that "Update PIN" emptied its pad: had 9876 been kept, the new-PIN
    // step would now open with four marks.
    press('verify-pin', '1234');
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM PIN' }));
    expect(masks('update-pin')).toBe('');
    await expectNothingDone(add);
  });

  it('its back chevron opens the settings screen', () => {
    render(<UpdatePIN gaTracker={t.tracker} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(t.nav.opened).toEqual(['ManageMain']);
  });
});

describe('ForgotPIN', () => {
  it('keeps what is typed; neither the button nor the return key sends anything', async () => {
    const add = vi.spyOn(RequestQueue, 'add');
    render(<ForgotPIN gaTracker={t.tracker} />);
    expect(screen.getByText('Forgot Your PIN?')).toBeTruthy();
    expect(
      screen.getByText('Enter the email associated with your account to recieve your new PIN.'),
    ).toBeTruthy();
    const field = screen.getByPlaceholderText('Enter your email address') as HTMLInputElement;
    // The mixed case matters: the value must come back exactly as typed, not lowercased.
    fireEvent.change(field, { target: { value: 'Nurse@Example.org' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'REQUEST NEW PIN' }));
    expect(field.value).toBe('Nurse@Example.org');
    expect(t.nav.opened).toEqual([]);
    await expectNothingDone(add);
  });

  it('its back chevron, under the header "Login", opens the account chooser', () => {
    render(<ForgotPIN gaTracker={t.tracker} />);
    expect(screen.getByText('Login')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(t.nav.opened).toEqual(['RememberMePage']);
  });
});
