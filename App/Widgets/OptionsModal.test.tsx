import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OptionsModal } from './OptionsModal';

describe('OptionsModal', () => {
  it('takes no press that began before it showed, and the next one', () => {
    const onClose = vi.fn();
    const modal = (visible: boolean) => (
      <OptionsModal visible={visible} title="Other Symptoms" onClose={onClose} testID="list" />
    );
    const { rerender } = render(modal(false));
    // A finger goes down on a row whose press opens the list at once.
    fireEvent.pointerDown(document.body);
    act(() => rerender(modal(true)));
    // The tap's click lands on Close, which now lies under the finger.
    fireEvent.click(screen.getByText('Close'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.pointerDown(screen.getByText('Close'));
    fireEvent.click(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => rerender(modal(false)));
  });
});
