// The events screen (the EVENTS tab): the active and the past scenarios, both still to come.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Tracker } from '../../Platform/Analytics';
import { AlertMessage } from '../../Widgets/AlertMessage';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { Colors, COLUMN_WIDTH, isWide, START_WINDOW_WIDTH } from '../../Theme';
import { MainTabFrame } from '../Shared/MainTabFrame';
import { columnIndent } from './Kit/SettingsSupport';

export interface EventsMainProps {
  gaTracker?: Tracker;
}

/**
 * Passed to both sections as written; the tests look for it in capitals, so the change of case
 * happens below this component.
 */
export const COMING_SOON = 'Coming Soon!';

export class EventsMain extends Component<EventsMainProps> {
  /**
   * Runs before the first render and once per mount, so re-rendering reports no second view.
   * Without a tracker nothing is reported.
   */
  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Events');
  }

  renderSection(title: string) {
    return (
      <View style={styles.section}>
        <ScreenTitle titleText={title} />
        <AlertMessage title={COMING_SOON} />
      </View>
    );
  }

  override render() {
    return (
      <MainTabFrame activeTab="events" contentStyle={styles.scrollContent}>
        {this.renderSection('Active Scenarios')}
        {this.renderSection('Past Scenarios')}
      </MainTabFrame>
    );
  }
}

/** Sections centre in a 500-wide column on windows wider than 700. */
export function buildEventsMainStyles(width: number) {
  // The comparison with 700 is strict: a 700-wide window gets indent 0, while a 1024-wide one gets
  // (1024 - 500) / 2 = 262. The top padding follows `isWide` instead, separately from that
  // threshold.
  return StyleSheet.create({
    scrollContent: { paddingTop: isWide(width) ? 30 : 15 },
    section: {
      maxWidth: COLUMN_WIDTH,
      marginLeft: columnIndent(width, 700, COLUMN_WIDTH),
      borderBottomWidth: 1,
      borderBottomColor: Colors.dividersDark,
      marginBottom: 15,
    },
  });
}

/**
 * Computed once when the module loads, so a later change of window width does not move the
 * sections.
 */
const styles = buildEventsMainStyles(START_WINDOW_WIDTH);

export default EventsMain;
