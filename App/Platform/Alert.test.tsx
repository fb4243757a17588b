/*
 * Raises alerts through the shared Alert object and checks what the host draws and which presses
 * and Back events it takes. Alerts are held outside the drawn tree, so they can be raised, read
 * and pressed with or without a host, and what one test leaves open has to be cleared before the
 * next. The last group sends the events of a press one by one, because an alert can appear in the
 * middle of the press that raised it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, AlertHost } from './Alert';
import { BackButton } from './BackButton';

/**
 * Raising inside act makes the host redraw before the test looks at the screen.
 */
function show(...args: Parameters<typeof Alert.alert>): void {
  act(() => Alert.alert(...args));
}

/**
 * Gives the texts in document order, so the exact lists expected below check the order of the
 * buttons and also that nothing else on the screen, such as the backdrop, has the button role.
 */
function buttonTexts(): string[] {
  return screen.queryAllByRole('button').map((b) => b.textContent ?? '');
}

afterEach(() => {
  act(() => Alert.clear());
});

describe('AlertHost', () => {
  it('shows nothing until an alert is raised', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  it('shows title, message and the buttons in the given order', () => {
    render(<AlertHost />);
    show('Confirm Exit Education Mode', 'Are you sure you want to exit Education Mode?', [
      { text: 'Yes' },
      { text: 'No', style: 'cancel' },
    ]);
    expect(screen.getByText('Confirm Exit Education Mode')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit Education Mode?')).toBeTruthy();
    expect(buttonTexts()).toEqual(['Yes', 'No']);
  });

  it('offers one OK button when none is given', () => {
    render(<AlertHost />);
    show('Saved');
    expect(buttonTexts()).toEqual(['OK']);
  });

  it('closes the dialog before running the pressed button', () => {
    render(<AlertHost />);
    // Holds the title of the alert current while the handler runs. One undefined entry means the
    // handler ran with the dialog already gone; an empty list would mean it never ran.
    const seen: Array<string | undefined> = [];
    const yes = vi.fn(() => seen.push(Alert.current()?.title));
    const no = vi.fn();
    show('Question', undefined, [
      { text: 'Yes', onPress: yes },
      { text: 'No', onPress: no },
    ]);
    fireEvent.click(screen.getByText('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(seen).toEqual([undefined]);
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  it('queues alerts and shows the next when the first closes', () => {
    render(<AlertHost />);
    show('First');
    show('Second');
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // The follow-up is raised while the first alert's button is still being handled, so closing the
  // first must not take the new one with it.
  it('shows an alert raised by a button of the previous one', () => {
    render(<AlertHost />);
    show('First', undefined, [{ text: 'Next', onPress: () => Alert.alert('Follow-up') }]);
    fireEvent.click(screen.getByText('Next'));
    expect(screen.getByText('Follow-up')).toBeTruthy();
  });

  it.each([
    ['closes a cancelable alert', true, null],
    ['closes an alert that does not say (cancelable by default)', undefined, null],
    ['keeps a non-cancelable alert', false, 'Pick one'],
  ])('on a backdrop press %s', (_label, cancelable, titleAfter) => {
    render(<AlertHost />);
    const onDismiss = vi.fn();
    show('Pick one', undefined, [{ text: 'Yes' }], { cancelable, onDismiss });
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(Alert.current()?.title ?? null).toBe(titleAfter);
    // Compared with false itself, because an undefined cancelable counts as cancelable and expects
    // one call.
    expect(onDismiss).toHaveBeenCalledTimes(cancelable === false ? 0 : 1);
  });

  it.each([
    ['closes a cancelable alert', true, null],
    ['keeps a non-cancelable alert', false, 'Pick one'],
  ])('takes Back and %s', (_label, cancelable, titleAfter) => {
    render(<AlertHost />);
    // Returns true, so it would use up Back if it were asked; that it is not called shows the
    // alert comes first, although this listener was added after the host was drawn.
    const screenListener = vi.fn(() => true);
    const subscription = BackButton.addEventListener('hardwareBackPress', screenListener);
    show('Pick one', undefined, [{ text: 'Yes' }], { cancelable });
    let consumed = false;
    act(() => {
      consumed = BackButton.press();
    });
    subscription.remove();
    // True in both cases: an alert that may not be cancelled still uses up Back, so the screen
    // beneath does not act on it.
    expect(consumed).toBe(true);
    expect(screenListener).not.toHaveBeenCalled();
    expect(Alert.current()?.title ?? null).toBe(titleAfter);
  });

  it('leaves Back to the screens once no alert shows', () => {
    render(<AlertHost />);
    show('Only one');
    fireEvent.click(screen.getByText('OK'));
    const screenListener = vi.fn(() => true);
    const subscription = BackButton.addEventListener('hardwareBackPress', screenListener);
    expect(BackButton.press()).toBe(true);
    subscription.remove();
    // The press returns true whoever takes it, so this count is what shows that the screen got it.
    expect(screenListener).toHaveBeenCalledTimes(1);
  });
});

describe('Alert without a host', () => {
  // A text that matches no button returns false and leaves the alert open, so the next press can
  // still reach it. Positions count from zero, which makes 1 the button B. After that nothing is
  // open, and even a text that was valid before returns false.
  it('presses buttons by text or position and reports a missing one', () => {
    const onPress = vi.fn();
    Alert.alert('T', 'M', [{ text: 'A' }, { text: 'B', onPress }]);
    expect(Alert.press('C')).toBe(false);
    expect(Alert.press(1)).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Alert.current()).toBeNull();
    expect(Alert.press('A')).toBe(false);
  });
});

describe('AlertHost and the press that opened it', () => {
  // The events of a press, split where a button that acts on the way down raises the alert.
  const PRESSES = {
    tap: {
      down: ['pointerDown', 'touchStart'],
      rest: ['pointerUp', 'touchEnd', 'mouseDown', 'mouseUp', 'click'],
    },
    'mouse press': { down: ['pointerDown', 'mouseDown'], rest: ['pointerUp', 'mouseUp', 'click'] },
  } as const;
  // The mouse press's mouseDown is already among the tap's remaining events, so only these two
  // names have to be added.
  type EventName =
    (typeof PRESSES)[keyof typeof PRESSES]['rest'][number] | 'pointerDown' | 'touchStart';

  // Each event has its own act, so whatever one event changes is drawn before the next is sent.
  // Only touchStart lists the finger in touches; at touchEnd it has been lifted and appears in
  // changedTouches alone.
  function send(target: Element, names: readonly EventName[]): void {
    const point = { clientX: 10, clientY: 10, pageX: 10, pageY: 10, identifier: 0, target };
    for (const name of names) {
      const touches = name === 'touchStart' ? [point] : [];
      act(() => {
        fireEvent[name](target, { touches, changedTouches: [point], button: 0, buttons: 1 });
      });
    }
  }

  function raise(onYes: () => void): void {
    Alert.alert('Are you sure you want to leave the AED screen?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: onYes },
    ]);
  }

  // Functions rather than elements, since the alert to search does not exist until the opener has
  // been pressed.
  const TARGETS = [
    ['the backdrop', () => screen.getByTestId('alert-backdrop')],
    ['a button', () => screen.getByText('Yes')],
  ] as const;

  // Two kinds of press times two targets give four cases.
  it.each(
    Object.entries(PRESSES).flatMap(([kind, press]) =>
      TARGETS.map(([where, target]) => [kind, where, press, target] as const),
    ),
  )(
    'the rest of a %s that raised it on %s acts on nothing; a new press does',
    (_kind, where, press, target) => {
      const onYes = vi.fn();
      // The opener acts on the way down and without delay, so the alert is up before the remaining
      // events of the same press are sent.
      render(
        <>
          <TouchableOpacity delayPressIn={0} onPressIn={() => raise(onYes)} testID="opener">
            <Text>Defib Arrived</Text>
          </TouchableOpacity>
          <AlertHost />
        </>,
      );
      send(screen.getByTestId('opener'), press.down);
      expect(Alert.current()?.title).toBe('Are you sure you want to leave the AED screen?');
      // The finger has not moved but the alert now lies under it, so the release and click land
      // there. Were they obeyed, the question would be answered or dismissed before anyone had
      // read it.
      send(target(), press.rest);
      expect(Alert.current()).not.toBeNull();
      expect(onYes).not.toHaveBeenCalled();
      // A complete press, with its own way down, must work at once. On the backdrop it closes the
      // alert without running Yes, hence the count of 0 below.
      send(target(), [...press.down, ...press.rest]);
      expect(Alert.current()).toBeNull();
      expect(onYes).toHaveBeenCalledTimes(where === 'a button' ? 1 : 0);
    },
  );

  // The counterpart of the cases above: the whole raising tap goes to the opener, with nothing
  // left over to ignore. A host that simply dropped the first press after opening would fail here.
  it('takes the first press after a tap that raised it on its release', () => {
    const onYes = vi.fn();
    render(
      <>
        <TouchableOpacity onPress={() => raise(onYes)} testID="opener">
          <Text>End Code</Text>
        </TouchableOpacity>
        <AlertHost />
      </>,
    );
    send(screen.getByTestId('opener'), [...PRESSES.tap.down, ...PRESSES.tap.rest]);
    expect(Alert.current()).not.toBeNull();
    send(screen.getByText('Yes'), [...PRESSES.tap.down, ...PRESSES.tap.rest]);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(Alert.current()).toBeNull();
  });
});
