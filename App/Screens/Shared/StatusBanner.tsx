// The one-line bar at the top of most screens that says what keeps the app from working
// normally, and offers the way out (leave education mode, sign in again). Each screen picks
// the states it can show through its props; connectivity the banner follows by itself. The bar
// is drawn one text line high; its way out spans the bar and reaches past its lower edge,
// transparent, so that a finger finds it (see TouchTarget). Not past its upper edge: the header
// above gives its own buttons their whole height.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NetInfo, {
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';
import { Navigation } from '../../Navigation/NavigationApi';
import { _userLogout } from '../../Data/GlobalHelpers';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { Alert } from '../../Platform/Alert';
import { Colors, Metrics, TextOn, TOUCH_TARGET, targetReach, textLineHeight } from '../../Theme';

export interface StatusBannerProps {
  isUserInOfflineMode?: boolean;
  isUserInEducationMode?: boolean;
  isLoginFailure?: boolean;
  tokenExpired?: boolean;
  /** Run after the user confirms leaving education mode (code blue stops its timers). */
  callBackFunction?: () => void;
}

interface StatusBannerState {
  isConnected: boolean;
}

export const BANNER_TEXTS = {
  offline: 'No Internet Connection',
  notLoggedIn: 'User Not Logged In',
  educationMode: 'Education Mode  |',
  educationExit: '   Exit',
  loginFailed: 'Login Failed',
  sessionExpired: 'Session Expired. Click to Login Again.',
} as const;

export class StatusBanner extends Component<StatusBannerProps, StatusBannerState> {
  static defaultProps: Partial<StatusBannerProps> = {
    isUserInOfflineMode: false,
    isUserInEducationMode: false,
    isLoginFailure: false,
  };

  private subscription: NetInfoSubscription | null = null;
  private mounted = false;

  constructor(props: StatusBannerProps) {
    super(props);
    // Counted as offline until the first reachability answer arrives.
    this.state = { isConnected: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.subscription = NetInfo.addEventListener(this.handleConnectivityChange);
    NetInfo.fetch().then(this.handleConnectivityChange, () => {
      // No answer: stay with what the notices say.
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.();
    this.subscription = null;
  }

  handleConnectivityChange = (netState: NetInfoState): void => {
    if (!this.mounted) return;
    this.setState({ isConnected: netState.isConnected === true });
  };

  confirmExitEducationMode = (): void => {
    Alert.alert(
      'Confirm Exit Education Mode',
      'Are you sure you want to exit Education Mode?',
      // No on the left, where every other confirmation keeps its safe choice.
      [
        { text: 'No', onPress: () => copyLogsToBuffer('Dont exit education mode.') },
        {
          text: 'Yes',
          onPress: () => {
            // Logout finishes later; the screen's own clean-up must not wait for it.
            void _userLogout();
            this.props.callBackFunction?.();
          },
        },
      ],
      { cancelable: false },
    );
  };

  openReLogin = (): void => {
    Navigation.open('LoginOfflinePin');
  };

  openPasswordLogin = (): void => {
    Navigation.open('LoginModalOfflineMode');
  };

  /** A bar whose content is its way out: a tap anywhere on the bar, or just below it. */
  renderWayOut(content: ReactNode, onPress: () => void, orange: boolean) {
    return (
      <View
        testID="StatusBanner"
        style={[styles.bar, styles.wayOutBar, orange ? styles.orange : styles.red]}
      >
        <TouchableOpacity onPress={onPress} accessibilityRole="button" style={styles.wayOut}>
          {content}
        </TouchableOpacity>
      </View>
    );
  }

  renderTappableText(text: string, onPress: () => void, orange: boolean) {
    return this.renderWayOut(
      <Text style={[styles.text, orange && styles.textOnOrange]}>{text}</Text>,
      onPress,
      orange,
    );
  }

  override render() {
    const { isUserInOfflineMode, isUserInEducationMode, isLoginFailure, tokenExpired } = this.props;
    if (!this.state.isConnected) {
      return (
        <View testID="StatusBanner" style={[styles.bar, styles.orange]}>
          <Text style={[styles.text, styles.textOnOrange]}>{BANNER_TEXTS.offline}</Text>
        </View>
      );
    }
    if (isUserInOfflineMode) {
      return this.renderTappableText(BANNER_TEXTS.notLoggedIn, this.openPasswordLogin, false);
    }
    if (isUserInEducationMode) {
      return this.renderWayOut(
        <Text style={styles.text}>
          {BANNER_TEXTS.educationMode}
          <Text style={styles.exitText}>{BANNER_TEXTS.educationExit}</Text>
        </Text>,
        this.confirmExitEducationMode,
        false,
      );
    }
    if (isLoginFailure) {
      return this.renderTappableText(BANNER_TEXTS.loginFailed, this.openReLogin, false);
    }
    if (tokenExpired) {
      return this.renderTappableText(BANNER_TEXTS.sessionExpired, this.openReLogin, true);
    }
    return <View style={styles.empty} />;
  }
}

const BAR_PADDING = 5;
// How far the way out reaches below the bar: the bar is one line of its text high.
const WAY_OUT_REACH =
  2 * targetReach(textLineHeight(Metrics.fontsizes.mediumButton) + 2 * BAR_PADDING);

const styles = StyleSheet.create({
  bar: {
    paddingTop: BAR_PADDING,
    paddingBottom: BAR_PADDING,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GrannySmith1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Above what follows it, which the way out's lower reach overlaps.
  wayOutBar: { zIndex: 1 },
  wayOut: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingTop: BAR_PADDING,
    marginTop: -BAR_PADDING,
    paddingBottom: BAR_PADDING + WAY_OUT_REACH,
    marginBottom: -(BAR_PADDING + WAY_OUT_REACH),
  },
  orange: { backgroundColor: Colors.orange },
  red: { backgroundColor: Colors.ctaButtonRed },
  text: {
    color: TextOn.ctaButtonRed.body,
    fontSize: Metrics.fontsizes.mediumButton,
    textAlign: 'center',
    fontWeight: '600',
  },
  // Black, as no lighter text reads on the orange.
  textOnOrange: { color: TextOn.orange.ink },
  exitText: { fontWeight: '900' },
  empty: { backgroundColor: Colors.navigationBackground },
});

export default StatusBanner;
