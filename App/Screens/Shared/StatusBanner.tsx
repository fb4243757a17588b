// The one-line bar at the top of most screens that says what keeps the app from working
// normally, and offers the way out (leave education mode, sign in again). Each screen picks
// the states it can show through its props; connectivity the banner follows by itself.
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NetInfo, {
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';
import { Navigation } from '../../Navigation/NavigationApi';
import { _userLogout } from '../../Data/GlobalHelpers';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { Alert } from '../../Platform/Alert';
import { Colors, Metrics, TextOn } from '../../Theme';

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

  renderTappableText(text: string, onPress: () => void, orange: boolean) {
    return (
      <View style={[styles.bar, orange ? styles.orange : styles.red]}>
        <TouchableOpacity onPress={onPress} accessibilityRole="button">
          <Text style={[styles.text, orange && styles.textOnOrange]}>{text}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { isUserInOfflineMode, isUserInEducationMode, isLoginFailure, tokenExpired } = this.props;
    if (!this.state.isConnected) {
      return (
        <View style={[styles.bar, styles.orange]}>
          <Text style={[styles.text, styles.textOnOrange]}>{BANNER_TEXTS.offline}</Text>
        </View>
      );
    }
    if (isUserInOfflineMode) {
      return this.renderTappableText(BANNER_TEXTS.notLoggedIn, this.openPasswordLogin, false);
    }
    if (isUserInEducationMode) {
      return (
        <TouchableOpacity
          style={[styles.bar, styles.red]}
          onPress={this.confirmExitEducationMode}
          accessibilityRole="button"
        >
          <Text style={styles.text}>
            {BANNER_TEXTS.educationMode}
            <Text style={styles.exitText}>{BANNER_TEXTS.educationExit}</Text>
          </Text>
        </TouchableOpacity>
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

const styles = StyleSheet.create({
  bar: {
    paddingTop: 5,
    paddingBottom: 5,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GrannySmith1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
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
