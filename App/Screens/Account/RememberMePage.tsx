// The account chooser, the first screen and the one every logout returns to. Its mount ends
// whatever sign-in was left over (the queue's logout, the stored token removed), so every
// start needs a new sign-in.
import { Image, ScrollView, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Settings } from '../../Config/Settings';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { StorageKeys } from '../../Data/StorageKeys';
import { copyLogsToBuffer, logStorageError } from '../../Services/LogBuffer';
import { KeptSession } from '../../Services/KeptSession';
import { FullButton } from '../../Widgets/FullButton';
import { HeaderBand } from '../../Widgets/HeaderBand';
import { LinkButtonPair } from '../../Widgets/LinkButtonPair';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { Images } from '../../Theme';
import { LoadOnMount } from '../Shared/LoadOnMount';
import { StatusBanner } from '../Shared/StatusBanner';
import { AccountList } from './Kit/AccountList';
import { LoginStyles as styles } from './Kit/LoginStyles';
import { isEmailList, removeStoredItems } from '../../Services/SignInSteps';
import { openRegisterLink } from './Kit/SignInPageKit';

export interface RememberMePageProps {
  gaTracker?: Tracker;
}

interface RememberMePageState {
  userNames: string[];
}

export class RememberMePage extends LoadOnMount<RememberMePageProps, RememberMePageState> {
  constructor(props: RememberMePageProps) {
    super(props);
    this.state = { userNames: [] };
  }

  override componentDidMount(): void {
    // Nobody is signed in here: a lock-out left over from the last session must not fire, the
    // work in memory is no longer saved (the same account's next sign-in takes it back), and
    // late answers to earlier sign-ins change nothing.
    KeptSession.endSignedInSession();
    super.componentDidMount();
    void this._clearStorage();
  }

  _loadInitialState = async (): Promise<void> => {
    try {
      const stored = await AsyncStorage.getItem(StorageKeys.userNameIds);
      if (stored === null) {
        copyLogsToBuffer('Initialized with no selection on disk.');
        return;
      }
      const parsed: unknown = JSON.parse(stored);
      if (!isEmailList(parsed)) throw new Error('Stored accounts are not a list of e-mail texts');
      if (this.mounted) this.setState({ userNames: parsed });
      copyLogsToBuffer('Recovered selection from disk userNameArray: ' + String(parsed));
    } catch (error) {
      logStorageError(error);
    }
  };

  _clearStorage = (): Promise<void> => removeStoredItems([StorageKeys.idToken]);

  openRegisterLink = (address: string): void => openRegisterLink(address);

  renderUserNamesList() {
    const { userNames } = this.state;
    copyLogsToBuffer(userNames);
    if (userNames.length > 0) {
      return (
        <View style={styles.column}>
          <ScreenTitle titleText="Choose an account" />
          {/* Keyed by the list, so the rows are built afresh when the stored list arrives. */}
          <AccountList key={userNames.join('\n')} data={userNames} />
          <FullButton text="Add a New Account" isInfo onPress={() => Navigation.open('Login')} />
        </View>
      );
    }
    // The heading and buttons stand in the sign-in pages' centred column on a wide window; the
    // link pair keeps the whole width, so that its text meets the window's middle.
    return (
      <View>
        <View style={styles.column}>
          <ScreenTitle titleText="Sign in or Register" />
          <FullButton
            text="Sign Into an Existing Account"
            isInfo={false}
            onPress={() => Navigation.open('Login')}
          />
          <FullButton
            text="Register a New Account"
            isInfo
            onPress={() => this.openRegisterLink(Settings.registrationUrl)}
          />
        </View>
        <LinkButtonPair
          showDivider={false}
          leftButtonText="Contact Tolvane"
          leftButtonAction={() => this.openRegisterLink(Settings.websiteUrl)}
          rightButtonText=""
        />
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.container} testID="remember-me">
        <HeaderBand />
        <ScrollView>
          <StatusBanner />
          <Image
            source={Images.tolvanehorizontalalphalogo}
            style={styles.logo}
            resizeMode="stretch"
          />
          {this.renderUserNamesList()}
        </ScrollView>
      </View>
    );
  }
}

export default RememberMePage;
