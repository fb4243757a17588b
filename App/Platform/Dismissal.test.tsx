/*
 * Checks that one call closes whatever is open (alerts, the date-time picker, an option menu)
 * without counting as an answer from the user. Each test opens something, dismisses it, and then
 * verifies that no callback ran; several also check that Back is no longer taken or that the
 * dialog can open again. The alert queue and the registry of closers are shared by all tests here,
 * so whatever a test adds must be removed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OptionsModal } from '../Widgets/OptionsModal';
import { Alert, AlertHost } from './Alert';
import { BackButton } from './BackButton';
import { DateTimePicker } from './DateTimePicker';
import { Dismissal } from './Dismissal';

/**
 * The closers change component state outside any event, so act makes sure the result is rendered
 * before the next query.
 */
function dismissAll(): void {
  act(() => Dismissal.dismissAll());
}

// The alert queue lives outside the rendered tree, as tests below use it with no AlertHost at all.
// Unmounting would not empty it, so it is cleared by hand.
afterEach(() => {
  act(() => Alert.clear());
});

describe('closing everything at once', () => {
  it('alerts: every queued one goes, and none of their buttons or dismiss callbacks runs', () => {
    render(<AlertHost />);
    // Both alerts share this handler, so one check at the end covers the buttons of the shown
    // alert and of the queued one.
    const endCode = vi.fn();
    const onDismiss = vi.fn();
    act(() => {
      Alert.alert('End This Code?', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'End Code', onPress: endCode },
      ]);
      Alert.alert('Confirm Clear All', undefined, [{ text: 'Yes', onPress: endCode }], {
        onDismiss,
      });
    });
    // The button as it was drawn, pressed after the dialog has been closed.
    const staleButton = screen.getByText('End Code');
    dismissAll();
    expect(screen.queryByTestId('alert-host')).toBeNull();
    expect(Alert.current()).toBeNull();
    fireEvent.click(staleButton);
    expect(endCode).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // Back is the screens' again.
    expect(BackButton.press()).toBe(false);
  });

  it('a press meant for a closed alert does not land on the one raised after it', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => Alert.alert('First', undefined, [{ text: 'Go', onPress: first }]));
    const shownId = Alert.current()?.id;
    dismissAll();
    act(() => Alert.alert('Second', undefined, [{ text: 'Go', onPress: second }]));
    // Both alerts have a button at index 0, so only the id tells them apart. The press carries the
    // first alert's id while the second is showing, and it must be turned down.
    expect(Alert.press(0, shownId)).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(Alert.current()?.title).toBe('Second');
  });

  it('the date-time picker closes without reporting a time, and opens again as usual', () => {
    const onDateChange = vi.fn();
    render(<DateTimePicker placeholder="SET TIME" onDateChange={onDateChange} testID="picker" />);
    fireEvent.click(screen.getByText('SET TIME'));
    // Taken while the dialog is still there, as the lookup would throw after the dismissal. The
    // confirm handler also returns at once when the picker is closed.
    const confirm = screen.getByTestId('picker-confirm');
    dismissAll();
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
    fireEvent.click(confirm);
    expect(onDateChange).not.toHaveBeenCalled();
    expect(BackButton.press()).toBe(false);
    expect(Dismissal.registered()).toBe(1); // the alerts' own closer only

    // Closing cleared the picker's Back listener and its registration, so this press sets up both
    // afresh. The single call counted below also shows that the stale press added none.
    fireEvent.click(screen.getByText('SET TIME'));
    fireEvent.click(screen.getByTestId('picker-confirm'));
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });

  it('an option menu hides without a choice until its screen shows it again', () => {
    const onClose = vi.fn();
    // The screen keeps its own visible flag, and onClose does not touch it. After the dismissal
    // the flag is therefore still true although the menu is hidden.
    function Screen() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <TouchableOpacity onPress={() => setVisible(!visible)}>
            <Text>toggle</Text>
          </TouchableOpacity>
          <OptionsModal visible={visible} title="Airway" onClose={onClose} testID="menu">
            <Text>Intubated</Text>
          </OptionsModal>
        </>
      );
    }
    render(<Screen />);
    expect(screen.getByTestId('menu')).toBeTruthy();
    dismissAll();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    // Its Back rule went with it.
    expect(BackButton.press()).toBe(false);

    // The flag is still true, so the first press turns it false and the second true again. It is
    // that new change to true that brings the menu back.
    fireEvent.click(screen.getByText('toggle'));
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.getByTestId('menu')).toBeTruthy();
  });

  it('a closer that fails does not keep the others open', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The closer throws on purpose. If the error escaped dismissAll, the test would stop there;
    // instead the alert must be gone and a warning logged.
    const remove = Dismissal.register(() => {
      throw new Error('broken');
    });
    act(() => Alert.alert('Still here?'));
    dismissAll();
    // Without this the throwing closer would stay registered and run on any later dismissal.
    remove();
    expect(Alert.current()).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
