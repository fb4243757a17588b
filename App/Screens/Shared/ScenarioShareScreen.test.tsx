/*
 * Checks the address rule on its own, then drives the share screen through the props that let a
 * pathway vary it: storage key, banner, frame, loader and the hook before sending. Most cases go
 * through renderOverlay, which stores an identifier, renders and waits until the screen has logged
 * its recovery. The shared kit then shows what happened outside the screen, through its log lines,
 * screen views, sent messages and opened scenes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { installSeverityKit } from '../Sepsis/testing/SeverityTestKit';
import {
  ScenarioShareScreen,
  SHARE_TEXTS,
  shareAddress,
  type ScenarioShareScreenProps,
} from './ScenarioShareScreen';
import { BANNER_TEXTS } from './StatusBanner';

const kit = installSeverityKit();
/**
 * Looked up at each call, so a test sets its flags on the data object that is current then.
 */
const session = () => getTimer().data;

describe('shareAddress', () => {
  // A null makes handleOnShare stop with the invalid-address text. Outer blanks are trimmed, but
  // "nurse@hospital" fails for want of a dot in the domain, and lists or display names fail
  // because one plain address is expected.
  it.each<[string, string | null]>([
    ['nurse@hospital.example', 'nurse@hospital.example'],
    ['  nurse@hospital.example\t', 'nurse@hospital.example'],
    ['first.last+tag@ward-3.hospital.example', 'first.last+tag@ward-3.hospital.example'],
    ['', null],
    ['   ', null],
    ['nurse', null],
    ['nurse@', null],
    ['nurse@hospital', null],
    ['@hospital.example', null],
    ['nurse@@hospital.example', null],
    ['nurse lee@hospital.example', null],
    ['a@b.example,c@d.example', null],
    ['a@b.example;c@d.example', null],
    ['"Nurse" <nurse@hospital.example>', null],
  ])('%j gives %j', (typed, expected) => {
    expect(shareAddress(typed)).toBe(expected);
  });
});

// The family as an overlay would use it: no scene frame, its own banner, another scenario key.
describe('ScenarioShareScreen as an overlay', () => {
  const KEY = 'codeblue_scenario_id';

  async function renderOverlay(props: Partial<ScenarioShareScreenProps> = {}) {
    // Stored before the render, since the wait below needs the screen to find this very
    // identifier.
    await AsyncStorage.setItem(KEY, 'local-code-1');
    render(
      <ScenarioShareScreen
        scenarioKey={KEY}
        shareButtonText="Share Code Blue Evaluation"
        {...props}
      />,
    );
    await waitFor(() =>
      expect(kit.logLines).toContain('Recovered selection from disk: local-code-1'),
    );
  }

  it('sends no screen view without a name, and records what it must just before the e-mail', async () => {
    const order: string[] = [];
    // Kept before the spy replaces it: calling PatientScenarioApi.email inside the mock would call
    // the mock again without end.
    const email = PatientScenarioApi.email;
    vi.spyOn(PatientScenarioApi, 'email').mockImplementation((id, to) => {
      order.push(`email ${String(id)} ${String(to)}`);
      return email(id, to);
    });
    await renderOverlay({ gaTracker: kit.tracker(), beforeShare: () => order.push('totals') });
    expect(kit.screenViews()).toEqual([]);
    fireEvent.change(screen.getByTestId('share-email'), { target: { value: 'a@b.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'SHARE CODE BLUE EVALUATION' }));
    await waitFor(() => expect(order).toEqual(['totals', 'email local-code-1 a@b.example']));
  });

  it('an address that is not one records nothing first', async () => {
    const beforeShare = vi.fn();
    await renderOverlay({ beforeShare });
    // The field is still empty, so shareAddress gives null and the press returns before it reaches
    // beforeShare.
    fireEvent.click(screen.getByRole('button', { name: 'SHARE CODE BLUE EVALUATION' }));
    await act(async () => undefined);
    expect(beforeShare).not.toHaveBeenCalled();
    expect(screen.getByText(SHARE_TEXTS.invalidAddress)).toBeTruthy();
  });

  // The undefined row fixes the default: the banner is hidden only by an explicit false.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with showEducationWidget %s the banner shows: %s', async (showEducationWidget, shows) => {
    session().EducationMode = true;
    await renderOverlay({ showEducationWidget });
    // The banner says "offline" until the first reachability answer.
    await waitFor(() =>
      expect(screen.queryByText(BANNER_TEXTS.offline) === null || !shows).toBe(true),
    );
    expect(screen.queryByText(/^Education Mode/) !== null).toBe(shows);
    expect(screen.getByText(SHARE_TEXTS.education)).toBeTruthy();
  });

  it('leaving education mode signs out, then calls the host back', async () => {
    session().EducationMode = true;
    const endEducationModeCallback = vi.fn(() => {
      // The sign-out has started but not finished when the host is called.
      expect(kit.opened).toEqual([]);
    });
    await renderOverlay({ endEducationModeCallback });
    fireEvent.click(screen.getByRole('button', { name: 'EXIT EDUCATION MODE' }));
    // Checked with no await after the click, so the callback must run during the press itself,
    // while the scene change is awaited afterwards.
    expect(endEducationModeCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kit.opened).toEqual(['RememberMePage']));
  });

  it('a frame given by the pathway replaces the banner', async () => {
    await renderOverlay({
      renderFrame: (content) => (
        <>
          <Text>Pathway frame</Text>
          {content}
        </>
      ),
    });
    expect(screen.getByText('Pathway frame')).toBeTruthy();
    expect(screen.getByText(SHARE_TEXTS.share)).toBeTruthy();
  });

  it('a pathway may load its identifier its own way', async () => {
    const loadScenario = vi.fn(() => Promise.resolve('stroke-local-7'));
    render(<ScenarioShareScreen shareButtonText="Share" loadScenario={loadScenario} />);
    // Nothing waits for the loader here: the send is chained on scenarioIdLoaded, so even an early
    // press carries "stroke-local-7".
    fireEvent.change(screen.getByTestId('share-email'), { target: { value: 'a@b.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(kit.sent).toHaveLength(1));
    expect(kit.sent[0].message.payload).toEqual({
      patient_scenario_id: 'stroke-local-7',
      to_email: 'a@b.example',
    });
    // The press reuses the promise of the first load instead of loading again.
    expect(loadScenario).toHaveBeenCalledTimes(1);
  });
});
