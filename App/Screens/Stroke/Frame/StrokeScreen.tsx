// The life of a stroke screen that records entries: the pathway screen's life on the stroke
// scenario. Its entries wait for the stored identifier and are never sent without one; every
// answer and refusal is logged whole, and a refusal redraws the screen, so the banner shows an
// expired session at once.
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { StorageKeys } from '../../../Data/StorageKeys';
import { Colors } from '../../../Theme';
import { GatedScreen } from '../../Shared/GatedScreen';
import { ScenarioIdGate } from '../../Shared/ScenarioEntryGate';
import { StrokeFrame } from './StrokeFrame';

export abstract class StrokeScreen<S extends { strokeScenarioId: string }> extends GatedScreen<S> {
  protected readonly gate = new ScenarioIdGate(StorageKeys.strokeScenarioId, {
    skipWithoutIdentifier: true,
    logFullResponses: true,
    load: { tokenLine: false },
    afterFailure: () => {
      if (this.mounted) this.forceUpdate();
    },
  });

  protected scenarioIdLoaded(strokeScenarioId: string): void {
    if (this.mounted && strokeScenarioId !== '') this.setState({ strokeScenarioId });
  }
}

/**
 * A stroke screen that warns once the 4.5-hour window has passed: the clock strip tells it
 * (once a visit), and its frame is the stroke frame watching the window.
 */
export abstract class WindowWatchingScreen<
  S extends { strokeScenarioId: string; showWarning: boolean },
> extends StrokeScreen<S> {
  handleTimePassed = (): void => {
    this.setState({ showWarning: true } as Pick<S, 'showWarning'>);
  };

  protected renderFrame(backTarget: SceneKey, children: ReactNode): ReactNode {
    return (
      <StrokeFrame
        backTarget={backTarget}
        watchWindow={{ shown: this.state.showWarning, onPassed: this.handleTimePassed }}
      >
        {children}
      </StrokeFrame>
    );
  }
}

/** The line under a question block of the stroke screens. */
export const questionBlockStyles = StyleSheet.create({
  divided: { borderBottomWidth: 1, borderBottomColor: Colors.dividersDark, marginBottom: 10 },
});
