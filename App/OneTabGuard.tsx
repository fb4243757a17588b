// Drawn over the whole app while this tab of the browser does not run it: another tab held the
// app when this one started (it may take it over here), or another tab has taken it from this
// one, which then takes no more answers. Nothing under it can be touched.
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dismissal } from './Platform/Dismissal';
import { SingleTab, type TabState } from './Platform/SingleTab';
import { FullButton } from './Widgets/FullButton';
import { WholeScreenMessage } from './Widgets/WholeScreenMessage';

export const ONE_TAB_TEXTS = {
  elsewhereTitle: 'Open in Another Tab',
  elsewhereMessage:
    'The app is already open in another tab of this browser, and it runs in one tab at a time. ' +
    'Using it here stops that tab from taking answers.',
  useHere: 'Use It Here',
  givenAwayTitle: 'Opened in Another Tab',
  givenAwayMessage:
    'The app is now in use in another tab of this browser, so this tab takes no more answers. ' +
    'Go on in that tab, or reload this one to use the app here.',
} as const;

interface OneTabGuardState {
  tab: TabState;
  takingOver: boolean;
}

export class OneTabGuard extends Component<Record<string, never>, OneTabGuardState> {
  override state: OneTabGuardState = { tab: SingleTab.current(), takingOver: false };
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    this.unsubscribe = SingleTab.subscribe(this.show);
    // The answer may have come before this was drawn.
    this.show(SingleTab.current());
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private readonly show = (tab: TabState): void => {
    // An alert, picker or menu left open would stand above this notice and take a press.
    if (tab === 'givenAway' || tab === 'elsewhere') Dismissal.dismissAll();
    this.setState({ tab });
  };

  // One take-over per press until it has answered.
  private readonly useHere = (): void => {
    if (this.state.takingOver) return;
    this.setState({ takingOver: true });
    void SingleTab.takeOver().finally(() => this.setState({ takingOver: false }));
  };

  override render(): ReactNode {
    const { tab } = this.state;
    if (tab !== 'elsewhere' && tab !== 'givenAway') return null;
    const elsewhere = tab === 'elsewhere';
    return (
      <WholeScreenMessage
        title={elsewhere ? ONE_TAB_TEXTS.elsewhereTitle : ONE_TAB_TEXTS.givenAwayTitle}
        message={elsewhere ? ONE_TAB_TEXTS.elsewhereMessage : ONE_TAB_TEXTS.givenAwayMessage}
        testID="one-tab-notice"
        style={styles.cover}
      >
        {elsewhere ? <FullButton text={ONE_TAB_TEXTS.useHere} onPress={this.useHere} /> : null}
      </WholeScreenMessage>
    );
  }
}

const styles = StyleSheet.create({
  // Over everything the app draws, the alerts included; nothing under it can be touched.
  cover: {
    ...StyleSheet.absoluteFillObject,
    zIndex: 1000,
  },
});

export default OneTabGuard;
