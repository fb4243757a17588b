/*
 * Drives the picker as a user would, through its button, dialog and field, and then checks the
 * text conversions behind it directly. The clock is frozen at NOW for each test, so the time the
 * dialog opens at and its upper limit are both known exactly. The field exists only while the
 * dialog is open, so a test renders the picker, opens it, edits the field and then confirms or
 * cancels. What the picker reports is read from the mock callback that the render helper returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DateTimePicker,
  type DateTimePickerProps,
  formatPickedValue,
  fromFieldValue,
  laterThanLimitMessage,
  NO_TIME_MESSAGE,
  toFieldValue,
} from './DateTimePicker';
import { BackButton } from './BackButton';

// 5 March 2024, 16:30:00 local time.
const NOW = new Date(2024, 2, 5, 16, 30, 0).getTime();

/**
 * The picker builds this id from its testID, "picker" plus "-field". The lookup throws while the
 * dialog is closed, so open() has to come first.
 */
function field(): HTMLInputElement {
  return screen.getByTestId('picker-field') as HTMLInputElement;
}

// The field normalises its text (a browser drops ":00" seconds), so compare the times it holds.
function fieldTime(): number | null {
  return fromFieldValue(field().value);
}

/**
 * The given props are spread last and so win over the defaults here. A test that passed its own
 * onDateChange would leave the returned mock uncalled.
 */
function renderPicker(props: Partial<DateTimePickerProps> = {}) {
  const onDateChange = vi.fn();
  render(
    <DateTimePicker
      placeholder="SET ARRIVAL TIME"
      onDateChange={onDateChange}
      testID="picker"
      {...props}
    />,
  );
  return onDateChange;
}

/**
 * The dialog repeats the placeholder as its title, so with the dialog open this text matches twice
 * and getByText throws. Call it only while the dialog is closed.
 */
function open(): void {
  fireEvent.click(screen.getByText('SET ARRIVAL TIME'));
}

/**
 * Goes through the picker's change handler, which stores the text and clears any refusal message.
 * React reports no change when the text equals what the field already holds, so choose a different
 * one.
 */
function choose(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so code that waits on a timeout is not
  // stalled by the frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // NOW falls on a whole second. The field's format drops milliseconds, so only such a time comes
  // back from the field exactly equal.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateTimePicker button and dialog', () => {
  it('shows the placeholder on its button and no dialog until pressed', () => {
    renderPicker();
    expect(screen.getByTestId('picker').textContent).toBe('SET ARRIVAL TIME');
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
  });

  it('opens at the present with Confirm and Cancel by default', () => {
    renderPicker();
    open();
    expect(fieldTime()).toBe(NOW);
    expect(field().type).toBe('datetime-local');
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('takes the button texts it is given', () => {
    renderPicker({ confirmBtnText: 'OK', cancelBtnText: 'Back' });
    open();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
  });

  it('keeps the present selectable when the screen was drawn minutes ago', () => {
    // The screen passed the time it was drawn; the clinician picks "now" five minutes later.
    const onDateChange = renderPicker({ maxDate: NOW - 5 * 60 * 1000 });
    open();
    expect(fieldTime()).toBe(NOW);
    // The limit is the later of maxDate and the present: of 16:25 and 16:30 it takes 16:30, so the
    // time the dialog opens at can be confirmed.
    expect(fromFieldValue(field().max)).toBe(NOW);
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledWith(NOW);
  });

  it('draws the placeholder in the given text colour', () => {
    renderPicker({ textColor: 'rgb(255, 255, 255)' });
    expect(getComputedStyle(screen.getByText('SET ARRIVAL TIME')).color).toBe('rgb(255, 255, 255)');
  });
});

describe('DateTimePicker confirm and cancel', () => {
  it('Cancel closes the dialog and reports nothing', () => {
    const onDateChange = renderPicker();
    open();
    // An edit is made first, to show that a changed field alone reports nothing and that Cancel
    // drops it.
    choose('2024-03-05T12:00:00');
    fireEvent.click(screen.getByText('Cancel'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
  });

  it('Back closes the dialog as Cancel does and is consumed', () => {
    const onDateChange = renderPicker();
    open();
    let consumed = false;
    // The Back listener changes the picker's state outside any fireEvent call, so act is needed to
    // have the dialog's removal rendered before the checks below. The result is carried out
    // through the outer variable.
    act(() => {
      consumed = BackButton.press();
    });
    expect(consumed).toBe(true);
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
  });

  it('reopening after Cancel starts at the present again', () => {
    renderPicker();
    open();
    choose('2024-03-01T08:00:00');
    fireEvent.click(screen.getByText('Cancel'));
    // Opening writes the present into the field anew, so the abandoned 1 March choice must not
    // show up again.
    open();
    expect(fieldTime()).toBe(NOW);
  });

  // With no format or 'x' the report is a number; any other format gives text. The ordinals "1st"
  // and "2nd" depend on the dayjs advancedFormat plugin, and 21:40 becomes "9:40 pm" on the
  // 12-hour clock.
  it.each([
    {
      format: undefined,
      chosen: '2024-03-05T12:15:30',
      value: new Date(2024, 2, 5, 12, 15, 30).getTime(),
    },
    { format: 'x', chosen: '2024-03-05T12:15', value: new Date(2024, 2, 5, 12, 15, 0).getTime() },
    {
      format: 'MMMM Do YYYY, h:mm:ss a',
      chosen: '2024-03-01T09:05:07',
      value: 'March 1st 2024, 9:05:07 am',
    },
    {
      format: 'MMMM Do YYYY, h:mm a',
      chosen: '2024-03-02T21:40:00',
      value: 'March 2nd 2024, 9:40 pm',
    },
  ])('Confirm in format $format reports $value', ({ format, chosen, value }) => {
    // The chosen times all lie before NOW, so the limit lets them through and only the formatting
    // is under test.
    const onDateChange = renderPicker({ format, maxDate: NOW });
    open();
    choose(chosen);
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith(value);
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
  });

  it('Confirm without changing the field reports the time it opened at', () => {
    // This is the boundary case: the picked time equals the limit, and only a time strictly
    // greater is refused.
    const onDateChange = renderPicker({ maxDate: NOW });
    open();
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledWith(NOW);
  });

  it('refuses a time after the latest selectable one, says so, and keeps the dialog open', () => {
    const onDateChange = renderPicker({ maxDate: NOW });
    open();
    // One minute past the limit. The clock stands still, so the limit is still 16:30:00 when
    // Confirm is pressed.
    choose('2024-03-05T16:31:00');
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(laterThanLimitMessage(NOW));
    // The line above only ties the alert to the message function; this one pins the wording and
    // the 12-hour form of the time.
    expect(laterThanLimitMessage(NOW)).toBe(
      'That time is in the future. Choose a time no later than March 5, 2024, 4:30:00 PM.',
    );
    // A new choice clears the message; an allowed one then goes through.
    choose('2024-03-05T16:30:00');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledWith(NOW);
  });

  it('accepts any time when no latest time is given', () => {
    const onDateChange = renderPicker();
    open();
    // Without maxDate there is no limit at all, not even the present, so a time years ahead of the
    // frozen clock passes.
    choose('2030-01-01T00:00:00');
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2030, 0, 1, 0, 0, 0).getTime());
  });

  it('asks for a time when the field was emptied', () => {
    const onDateChange = renderPicker();
    open();
    // Empty text reads back as null. That is checked before the limit, so the message asks for a
    // time instead of naming a latest one.
    choose('');
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(NO_TIME_MESSAGE);
  });
});

describe('DateTimePicker field values', () => {
  // A date and a time to the minute are both required; seconds are optional. The bare date matters
  // most: dayjs alone would accept it as midnight, so the pattern check has to turn it away first.
  it.each([
    ['2024-03-05T16:30', new Date(2024, 2, 5, 16, 30).getTime()],
    ['2024-03-05T16:30:59', new Date(2024, 2, 5, 16, 30, 59).getTime()],
    ['', null],
    ['16:30', null],
    ['2024-03-05', null],
    ['not a time', null],
  ])('reads %j as %s', (text, ms) => {
    expect(fromFieldValue(text)).toBe(ms);
  });

  it('writes local time with seconds and reads it back unchanged', () => {
    // Two seconds before the year ends, a slip into UTC would change the hour, and often the day
    // and year, on a machine in another zone. The expected text holds because both directions use
    // local time.
    const ms = new Date(2023, 11, 31, 23, 59, 58).getTime();
    expect(toFieldValue(ms)).toBe('2023-12-31T23:59:58');
    expect(fromFieldValue(toFieldValue(ms))).toBe(ms);
  });

  // toBe compares strictly, so for 'x' the result must be the number itself and not its digits as
  // text, which dayjs would produce for that token.
  it.each([
    [undefined, NOW],
    ['x', NOW],
    ['YYYY-MM-DD HH:mm', '2024-03-05 16:30'],
  ])('formats a chosen time for format %s', (format, value) => {
    expect(formatPickedValue(NOW, format)).toBe(value);
  });
});
