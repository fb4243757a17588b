// The top bar of the code blue screens and of the interventions overlay: a back arrow behind a
// confirmation, the total code time (or the title), and one action on the right. What going
// back, ending or closing means is the screen's business, through its callbacks.
import { Component, createRef, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../../I18n/I18n';
import { Navigation } from '../../../Navigation/NavigationApi';
import { Alert } from '../../../Platform/Alert';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Colors, Images, TextOn } from '../../../Theme';
import { TimerStrip } from '../Timing/TimerStrip';

export interface CodeBlueNavigationBarProps {
  /** The screen's back step; true when it left the scene. */
  backButtonCallback?: () => boolean | void;
  /** Asked at every drawing: true puts the home button in place of "End Code". */
  changeButton?: () => boolean;
  endCodeButtonCallback?: () => void;
  /** When given, the right side is a "Close" button. */
  closeButtonCallback?: () => void;
  showTimer?: boolean;
  showBackButton?: boolean;
  /** false: no go-back confirmation, and the back arrow always shows. */
  showBackButtonModel?: boolean;
}

export function buildNavigationBarStyles(platformOS: string) {
  const ios = platformOS === 'ios';
  const home = ios ? 40 : 45;
  return StyleSheet.create({
    bar: {
      height: 80,
      flexDirection: 'row',
      paddingTop: ios ? 30 : 10,
      backgroundColor: Colors.navigationBackground,
      borderBottomWidth: 2,
      borderBottomColor: Colors.dividersLight,
    },
    left: { flex: 1, justifyContent: 'center' },
    backTouch: { flex: 1, justifyContent: 'center' },
    backArrow: { width: 13, height: 21, marginLeft: 10, tintColor: Colors.snow },
    centre: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
    title: { color: TextOn.navigationBackground.white, fontSize: 18, textAlign: 'center' },
    right: { flex: 1, flexDirection: 'row', alignItems: 'center', opacity: 0.8 },
    textButton: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
    textButtonText: {
      color: TextOn.navigationBackground.white,
      fontSize: 18,
      textAlign: 'right',
      paddingRight: 5,
    },
    homeTouch: { marginLeft: 'auto', marginRight: 25 },
    home: { width: home, height: home },
  });
}

export const NavigationBarStyles = buildNavigationBarStyles(Platform.OS);
const styles = NavigationBarStyles;

export class CodeBlueNavigationBar extends Component<CodeBlueNavigationBarProps> {
  /** The total code time strip, while `showTimer` shows it. */
  readonly timerStrip = createRef<TimerStrip>();

  renderBackButton(showBackButton: boolean | undefined): ReactNode {
    const confirm = this.props.showBackButtonModel !== false;
    if (confirm && !showBackButton) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.backTouch}
        onPress={confirm ? this.backButtonModal : this.handleBackPress}
      >
        <Image source={Images.backChevron} style={styles.backArrow} />
      </TouchableOpacity>
    );
  }

  /** Stops the total time strip and stores its total; nothing without a strip. */
  cancelTimer(): void {
    this.timerStrip.current?.cancelTimer();
  }

  /** Catches the strip up and starts it again; nothing without a strip. */
  restartTimer(): void {
    this.timerStrip.current?.restartTimer();
  }

  backButtonModal = (): void => {
    Alert.alert('', translate('backButton'), [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('ok'), onPress: this.handleBackPress },
    ]);
  };

  handleBackPress = (): void => {
    copyLogsToBuffer('handleBackPress()');
    const { backButtonCallback } = this.props;
    if (!backButtonCallback) return;
    if (backButtonCallback() === true) copyLogsToBuffer('handleBackPress() left the scene');
  };

  endCodeModal = (): void => {
    Alert.alert(translate('endThisCode'), translate('leftCode') + translate('areYouSure'), [
      { text: translate('upperCancel'), style: 'cancel' },
      { text: translate('endCode'), onPress: this.endCode },
    ]);
  };

  private endCode = (): void => {
    const { endCodeButtonCallback } = this.props;
    if (endCodeButtonCallback) endCodeButtonCallback();
    else Navigation.open('EndCodeCB');
  };

  private renderTextButton(label: string, onPress: () => void): ReactNode {
    return (
      <TouchableOpacity
        key={label}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.textButton}
        onPress={onPress}
      >
        <Text style={styles.textButtonText}>{label}</Text>
      </TouchableOpacity>
    );
  }

  // Each rule stands on its own: with a close callback and a home request both show.
  private renderRight(): ReactNode[] {
    const { closeButtonCallback, changeButton } = this.props;
    const showHome = changeButton?.() === true;
    const parts: ReactNode[] = [];
    if (closeButtonCallback) {
      parts.push(this.renderTextButton(translate('close'), () => closeButtonCallback()));
    } else if (!showHome) {
      parts.push(this.renderTextButton(translate('endCode'), this.endCodeModal));
    }
    if (showHome) {
      parts.push(
        <TouchableOpacity
          key="home"
          accessibilityRole="button"
          accessibilityLabel="Home"
          style={styles.homeTouch}
          onPress={() => Navigation.open('PathwayEntry')}
        >
          <Image source={Images.homeBtn} style={styles.home} />
        </TouchableOpacity>,
      );
    }
    return parts;
  }

  override render() {
    return (
      <View testID="CodeBlueNavigationBar" style={styles.bar}>
        <View style={styles.left}>{this.renderBackButton(this.props.showBackButton)}</View>
        <View style={styles.centre}>
          {this.props.showTimer === true ? (
            <TimerStrip ref={this.timerStrip} />
          ) : (
            <Text style={styles.title}>{translate('codeBlue')}</Text>
          )}
        </View>
        <View style={styles.right}>{this.renderRight()}</View>
      </View>
    );
  }
}

export default CodeBlueNavigationBar;
