/*
 * Tests the PIN pad in two layers. The pure functions come first: key codes are folded through
 * `enterPin` and the whole resulting state is compared, then the text, number and mask forms of
 * the digits are checked. After that the drawn pad runs inside a small host that keeps the state
 * as a screen does, so a click goes through `onKey` and `enterPin` and returns as new props.
 * Helpers find boxes and keys by the default "pin" id prefix, so a changed prefix breaks them
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  CLEAR_KEY,
  DELETE_KEY,
  PIN_MASK,
  PinPad,
  emptyPinPad,
  enterPin,
  pinText,
  renderMask,
  type PinPadState,
} from './PinPad';
import { pinNumber } from '../../../Services/UserApi';

/**
 * Folds the keys from left to right, each press starting from the state the last one left. [1, 2,
 * 3, 4, DELETE_KEY] fills the pad, then ends at [1, 2, 3] with both flags false again. `reduce`
 * also passes an index and the array, which `enterPin` ignores.
 */
function typed(keys: number[], from: PinPadState = emptyPinPad()): PinPadState {
  return keys.reduce(enterPin, from);
}

describe('enterPin', () => {
  it.each<[string, number[], PinPadState]>([
    [
      'three digits',
      [1, 2, 3],
      { pinArray: [1, 2, 3], keyboardDisabled: false, submitVisible: false },
    ],
    [
      'the fourth digit',
      [1, 2, 3, 4],
      { pinArray: [1, 2, 3, 4], keyboardDisabled: true, submitVisible: true },
    ],
    [
      'a fifth digit',
      [1, 2, 3, 4, 5],
      { pinArray: [1, 2, 3, 4], keyboardDisabled: true, submitVisible: true },
    ],
    [
      'delete after four',
      [1, 2, 3, 4, DELETE_KEY],
      { pinArray: [1, 2, 3], keyboardDisabled: false, submitVisible: false },
    ],
    [
      'delete on an empty pad',
      [DELETE_KEY],
      { pinArray: [], keyboardDisabled: false, submitVisible: false },
    ],
    [
      'clear after two',
      [5, 6, CLEAR_KEY],
      { pinArray: [], keyboardDisabled: false, submitVisible: false },
    ],
    [
      'clear on a full pad',
      [9, 9, 9, 9, CLEAR_KEY],
      { pinArray: [], keyboardDisabled: false, submitVisible: false },
    ],
    [
      'zeros',
      [0, 0, 0, 0],
      { pinArray: [0, 0, 0, 0], keyboardDisabled: true, submitVisible: true },
    ],
    [
      'an unknown key',
      [1, 12, -1],
      { pinArray: [1], keyboardDisabled: false, submitVisible: false },
    ],
  ])('%s', (_name, keys, expected) => {
    // Compares all three fields, so a row fails if the digits are right but a flag was not updated
    // with them.
    expect(typed(keys)).toEqual(expected);
  });

  // The pad lives in React state, where an updater must not change its input. Appending in place
  // would turn this array into [1, 2, 3].
  it('leaves the given state untouched', () => {
    const pad = typed([1, 2]);
    enterPin(pad, 3);
    enterPin(pad, CLEAR_KEY);
    expect(pad.pinArray).toEqual([1, 2]);
  });
});

describe('PIN forms', () => {
  it.each<[number[], string, number]>([
    [[0, 0, 4, 2], '0042', 42],
    [[0, 0, 0, 7], '0007', 7],
    [[1, 0, 0, 0], '1000', 1000],
    [[0, 0, 0, 0], '0000', 0],
    [[1, 2, 3, 4], '1234', 1234],
  ])('%j is "%s" as text and %d as a number', (digits, text, number) => {
    expect(pinText(digits)).toBe(text);
    // The number form drops leading zeros, "0042" becoming 42 and "0000" becoming 0, so only the
    // text shows how many digits were typed.
    expect(pinNumber(pinText(digits))).toBe(number);
  });

  it('masks entered positions only', () => {
    // Two digits are entered, so positions 0 and 1 are masked. The position is compared with the
    // array's length; the digits 3 and 1 play no part.
    expect([0, 1, 2, 3].map((p) => renderMask([3, 1], p))).toEqual([
      PIN_MASK,
      PIN_MASK,
      null,
      null,
    ]);
    // Pins the character itself, since the component tests below compare with the literal.
    expect(PIN_MASK).toBe('●');
  });
});

// A screen as the sign-in pages hold the pad: its state in the screen's own state.
class Host extends Component<
  { keyLabels: 'icons' | 'letters'; onSubmit: () => void },
  PinPadState
> {
  override state = emptyPinPad();
  override render() {
    return (
      <PinPad
        {...this.state}
        keyLabels={this.props.keyLabels}
        onKey={(key) => this.setState((s) => enterPin(s, key))}
        submitText="Login"
        onSubmit={this.props.onSubmit}
      />
    );
  }
}

function press(name: string): void {
  fireEvent.click(screen.getByTestId(`pin-key-${name}`));
}

/**
 * An empty position renders no text and reads as '', so the list shows which boxes are filled.
 */
function masks(): string[] {
  return [0, 1, 2, 3].map((p) => screen.getByTestId(`pin-box-${p}`).textContent ?? '');
}

/**
 * A key without the attribute counts as enabled. Delete and clear are left out because a full pad
 * does not disable them.
 */
function digitKeysDisabled(): boolean[] {
  return [...'0123456789'].map(
    (d) => screen.getByTestId(`pin-key-${d}`).getAttribute('aria-disabled') === 'true',
  );
}

describe('PinPad', () => {
  it('lays out the keys in rows 1 2 3 / 4 5 6 / 7 8 9 / delete 0 clear', () => {
    render(<Host keyLabels="letters" onSubmit={() => undefined} />);
    // The pad is empty, so no submit button joins the list and exactly the twelve keys are
    // expected, in document order.
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'D', '0', 'X']);
  });

  it('names the icon keys, which carry no text', () => {
    render(<Host keyLabels="icons" onSubmit={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Delete' })).toBe(
      screen.getByTestId('pin-key-delete'),
    );
    expect(screen.getByRole('button', { name: 'Clear' })).toBe(screen.getByTestId('pin-key-clear'));
    expect(screen.queryByText('D')).toBeNull();
  });

  it('shows masks, never digits, and offers the submit button after the fourth digit', () => {
    const onSubmit = vi.fn();
    render(<Host keyLabels="letters" onSubmit={onSubmit} />);
    for (const d of ['4', '8', '2']) press(d);
    expect(masks()).toEqual(['●', '●', '●', '']);
    // A string name is matched with its case, so a wrong spelling would also give null here; the
    // click further down, which must find "LOGIN", shows that the name is right.
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    expect(digitKeysDisabled().some(Boolean)).toBe(false);

    press('1');
    expect(masks()).toEqual(['●', '●', '●', '●']);
    expect(digitKeysDisabled().every(Boolean)).toBe(true);
    // Box texts run together in the body, so four visible digits would read as 4821. The key
    // labels never form that sequence.
    expect(document.body.textContent).not.toContain('4821');
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Digit keys do nothing while disabled; delete and clear stay usable.
    press('7');
    expect(masks()).toEqual(['●', '●', '●', '●']);
    press('delete');
    expect(masks()).toEqual(['●', '●', '●', '']);
    expect(digitKeysDisabled().some(Boolean)).toBe(false);
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    press('clear');
    expect(masks()).toEqual(['', '', '', '']);
  });
});
