// The terms of use. Opened by a sign-in whose account has not accepted them yet, it offers
// AGREE (recorded on the server, then PIN creation) and DISAGREE; opened from the settings
// screen after a normal sign-in, it is for reading only.
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { openAccountChooser } from '../Shared/UnsentAnswers';
import { type Tracker } from '../../Platform/Analytics';
import { getTimer } from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { UserApi } from '../../Services/UserApi';
import { LargeTitle } from '../../Widgets/LargeTitle';
import { MicroText } from '../../Widgets/MicroText';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { SubText } from '../../Widgets/SubText';
import { Colors, centredColumnMargin, COLUMN_WIDTH, START_WINDOW_WIDTH } from '../../Theme';
import { AgreeFooter } from './Terms/AgreeFooter';
import { SEND_QUEUE_ERROR } from '../../Services/SignInSteps';
import { createPressGuard } from './Kit/SignInPageKit';
import { TERMS_OPENING, TERMS_SECTIONS, TERMS_TITLE } from './Terms/TermsOfUseText';

export interface EULAProps {
  gaTracker?: Tracker;
}

interface EULAState {
  /** True: read-only, no footer; false: awaiting acceptance. Fixed when the screen is built. */
  showFooter: boolean;
}

/**
 * Takes the width as a parameter because the left margin that centres the column depends on it;
 * the column itself is capped at `COLUMN_WIDTH`.
 */
export function buildEulaStyles(width: number) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Colors.background },
    scroll: { flex: 1 },
    content: { maxWidth: COLUMN_WIDTH, marginLeft: centredColumnMargin(width), paddingBottom: 20 },
  });
}

/**
 * Built once when the module loads, so a later change of the window's width does not move the
 * column.
 */
const styles = buildEulaStyles(START_WINDOW_WIDTH);

/**
 * The session flag read at construction settles the back target and the footer for the life of the
 * screen. Only AGREE sends anything; the other ways out just navigate.
 */
export class EULA extends Component<EULAProps, EULAState> {
  // One acceptance request per press until its answer.
  private pressGuard = createPressGuard();

  constructor(props: EULAProps) {
    super(props);
    // A copy is needed because an accepted AGREE sets the session flag while this screen may still
    // be showing. Reading the flag during render could then switch the screen to read-only mode.
    this.state = { showFooter: getTimer().data.currentEULA };
  }

  /**
   * Runs before the first render and not on later ones, so re-rendering sends no further screen
   * view. Without a tracker nothing is sent.
   */
  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('EULA');
  }

  /**
   * An arrow property, so `this` survives being passed to the footer. The guard receives the whole
   * chain and therefore stays closed until the answer has been dealt with. A refusal is logged and
   * goes no further, which leaves the mode unchanged and lets the user press AGREE again.
   */
  handleAgreeToEULA = (): void => {
    void this.pressGuard.run(() =>
      UserApi.agreeEULA().promise.then(
        () => {
          // Set before navigating, so that the next screen already finds the terms accepted.
          getTimer().data.currentEULA = true;
          Navigation.open('PinEnter');
        },
        () => copyLogsToBuffer(SEND_QUEUE_ERROR),
      ),
    );
  };

  /**
   * Read-only mode goes back to the settings screen, and a pending acceptance goes back to the
   * account chooser. Neither way changes the session flag.
   */
  renderHeader(showFooter: boolean) {
    return (
      <ModuleHeader
        moduleText="EULA"
        backTarget={() => (showFooter ? Navigation.open('ManageMain') : openAccountChooser())}
      />
    );
  }

  renderFooter(showFooter: boolean) {
    // Despite its name, a true `showFooter` means read-only mode, so it is the value that leaves
    // the footer out.
    if (showFooter) return null;
    return (
      <AgreeFooter
        isAgreeActive
        isDisagreeActive={false}
        onPressAgree={this.handleAgreeToEULA}
        onPressDisagree={() => Navigation.open('Login')}
      />
    );
  }

  /**
   * The texts double as React keys, so the opening paragraphs, the headings and the clauses within
   * one section must each be unique among their siblings. Headings are put in capitals for display
   * only; the key keeps the original spelling.
   */
  renderTerms() {
    return (
      <View style={styles.content}>
        <LargeTitle titleText={TERMS_TITLE} />
        {TERMS_OPENING.map((paragraph) => (
          <MicroText key={paragraph} text={paragraph} />
        ))}
        {TERMS_SECTIONS.map((section) => (
          <View key={section.heading}>
            <SubText text={section.heading.toUpperCase()} />
            {section.clauses.map((clause) => (
              <MicroText key={clause} text={clause} />
            ))}
          </View>
        ))}
      </View>
    );
  }

  /**
   * The footer stands outside the scroll view, so AGREE and DISAGREE stay in place while the long
   * text scrolls.
   */
  override render() {
    const { showFooter } = this.state;
    return (
      <View style={styles.container} testID="eula">
        {this.renderHeader(showFooter)}
        <ScrollView style={styles.scroll}>{this.renderTerms()}</ScrollView>
        {this.renderFooter(showFooter)}
      </View>
    );
  }
}

export default EULA;
