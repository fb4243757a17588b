/*
 * Checks that the band around a small text field passes focus to it and widens the touch area
 * without moving the layout, using a real TextInput that takes the ref the band focuses by.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';
import { FieldTarget } from './FieldTarget';

describe('FieldTarget', () => {
  function renderField() {
    render(
      <FieldTarget height={40} width={50}>
        {(field) => <TextInput ref={field} testID="field" />}
      </FieldTarget>,
    );
    const field = screen.getByTestId('field');
    return { field, band: field.parentElement! };
  }

  it('puts the cursor in the field when a press on the band around it ends', () => {
    const { field, band } = renderField();
    // Focus comes on release, so the press alone must leave the field unfocused.
    fireEvent.mouseDown(band, { button: 0, buttons: 1 });
    expect(document.activeElement).not.toBe(field);
    fireEvent.mouseUp(band, { button: 0 });
    expect(document.activeElement).toBe(field);
  });

  // A target of 44 less 40 leaves 2 above and 2 below; 50 is already over 44, so the sides get 0.
  it('reaches 2 past a field 40 high and gives the room back; a field 50 wide needs no more', () => {
    const { band } = renderField();
    const style = getComputedStyle(band);
    expect([style.paddingTop, style.paddingBottom, style.marginTop, style.marginBottom]).toEqual([
      '2px',
      '2px',
      '-2px',
      '-2px',
    ]);
    expect([style.paddingLeft, style.marginLeft]).toEqual(['0px', '0px']);
  });
});
