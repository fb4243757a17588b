/*
 * Drives the panel through a component ref, as an owning screen does, and reads the outcome from
 * the rendered text. An update goes through `act`, so React has redrawn before the text is looked
 * up. The cases follow the panel's state from nothing shown, through a failure or success update,
 * to hidden by a tap and shown again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { REFUSAL_WITHOUT_TEXT, ResultPanel, SUCCESS_MARKER } from './ResultPanel';

function renderPanel(props: Partial<React.ComponentProps<typeof ResultPanel>> = {}) {
  const result = createRef<ResultPanel>();
  // The spread comes last, so a case can override the defaults; passing `detail: undefined`
  // removes the fixed detail line.
  render(
    <ResultPanel ref={result} heading="Login Failure:" detail="PIN was invalid." {...props} />,
  );
  return result;
}

function panelText(): string | null {
  // Null means that no failure view is drawn. The heading and detail are joined without a space,
  // because `textContent` puts nothing between them.
  return screen.queryByTestId('result-panel')?.textContent ?? null;
}

describe('ResultPanel', () => {
  it('draws nothing until a failure update', () => {
    renderPanel();
    expect(panelText()).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a text body', 'Invalid login: e-mail or PIN not recognised.'],
    ['an empty body', ''],
    ['no body', null],
    ['an object body', { error: 'refused' }],
  ])('shows the fixed heading and detail for %s', (_name, body) => {
    const result = renderPanel();
    act(() => result.current?.showFailure(body));
    expect(panelText()).toBe('Login Failure:PIN was invalid.');
    expect(result.current?.isShowing()).toBe(true);
  });

  it('hides on a tap and shows again on the next failure', () => {
    const result = renderPanel();
    act(() => result.current?.showFailure('no'));
    fireEvent.click(screen.getByTestId('result-panel'));
    expect(panelText()).toBeNull();
    act(() => result.current?.showFailure('no'));
    expect(panelText()).toBe('Login Failure:PIN was invalid.');
  });

  it('shows the refusal text where the panel has no fixed detail', () => {
    const result = renderPanel({ heading: 'Failure:', detail: undefined });
    act(() => result.current?.showFailure('Old password is wrong.'));
    expect(panelText()).toBe('Failure:Old password is wrong.');
    act(() => result.current?.showFailure(''));
    expect(panelText()).toBe('Failure:' + REFUSAL_WITHOUT_TEXT);
  });

  it('keeps a fixed marker after a success, never the answer, and shows the success view', () => {
    const result = renderPanel({ renderSuccess: () => <Text>Back</Text> });
    act(() => result.current?.showSuccess());
    expect(result.current?.state).toEqual({
      success: true,
      title: 'Response',
      message: SUCCESS_MARKER,
    });
    expect(panelText()).toBeNull();
    expect(screen.getByTestId('result-panel-success').textContent).toBe('Back');
  });

  it('shows the heading alone after an earlier success update', () => {
    const result = renderPanel();
    act(() => result.current?.showSuccess());
    // After a success `isShowing()` is true, yet without `renderSuccess` the panel still draws
    // nothing.
    expect(screen.queryByTestId('result-panel-success')).toBeNull();
    act(() => result.current?.showFailure('x'));
    // The 'Response' title of the success must be gone, or it would stand in front of the heading.
    expect(panelText()).toBe('Login Failure:PIN was invalid.');
  });
});
