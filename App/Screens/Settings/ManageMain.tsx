// The settings screen (the MANAGE tab): the signed-in account, education mode, logout, support
// and feedback, the terms of use for reading, and the opt-in diagnostic log with its sending.
// The account comes from one GET /user per showing. Outside education mode the full view shows
// at once: the account rows say that they are loading until the answer has named the account
// (the request may wait behind writes the queue is retrying), while the controls that need no
// answer work already. In education mode the short view shows, whose only account control
// leaves education mode. Entering education mode and logging out both ask first when answers
// still wait to be sent: either ends the session, and those answers with it.
import { StyleSheet, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Settings } from '../../Config/Settings';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { _userLogout, isUserInEducationMode } from '../../Data/GlobalHelpers';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { isRecord } from '../../Services/KeyMap';
import { copyLogsToBuffer, logStorageError } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { RequestQueue, type ApiResponse } from '../../Services/RequestQueue';
import { UserApi } from '../../Services/UserApi';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import { FullButton } from '../../Widgets/FullButton';
import { LargeTitle } from '../../Widgets/LargeTitle';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { COLUMN_WIDTH, START_WINDOW_WIDTH } from '../../Theme';
import { SEND_QUEUE_ERROR } from '../../Services/SignInSteps';
import { LoadOnMount } from '../Shared/LoadOnMount';
import { MainTabFrame } from '../Shared/MainTabFrame';
import { SettingsTable } from './Kit/SettingsTable';
import {
  NOTHING_STORED,
  RECOVERED,
  columnIndent,
  logAnswerData,
  logRefusedBody,
  logTokenPresence,
} from './Kit/SettingsSupport';
import {
  EDUCATION_MODE_UNSENT_TEXT,
  LOG_OUT_UNSENT_TEXT,
  confirmIfUnsent,
} from '../Shared/UnsentAnswers';

export interface ManageMainProps {
  gaTracker?: Tracker;
}

/** What the account rows show while GET /user has not named the account. */
export const ACCOUNT_LOADING = 'Loading...';
export const ACCOUNT_UNAVAILABLE = 'Not available';

export interface ManageMainState {
  /** The account's e-mail from GET /user; empty until its answer has named it. */
  userName: string;
  /** GET /user was refused, or answered without naming the account. */
  accountUnavailable: boolean;
  firstName: string;
  lastName: string;
  organizationName: string;
  loggingEnabled: boolean;
  /** The stored diagnostic log as it was when the screen mounted. */
  clipboardLog: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class ManageMain extends LoadOnMount<ManageMainProps, ManageMainState> {
  constructor(props: ManageMainProps) {
    super(props);
    const session = getTimer().data;
    this.state = {
      userName: '',
      accountUnavailable: false,
      firstName: '',
      lastName: '',
      organizationName: text(session.userOrganization),
      loggingEnabled: session.loggingEnabled === true,
      clipboardLog: '',
    };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Manage');
  }

  override componentDidMount(): void {
    // Once per showing: the answer's own state changes must not ask again.
    this.handleGetUserInfo();
    super.componentDidMount();
  }

  _loadInitialState = async (): Promise<void> => {
    if (!(await logTokenPresence())) return;
    try {
      const stored = await AsyncStorage.getItem(StorageKeys.logData);
      if (stored === null) {
        copyLogsToBuffer(NOTHING_STORED);
        return;
      }
      if (this.mounted) this.setState({ clipboardLog: stored });
      // The log text itself is not logged again.
      copyLogsToBuffer(RECOVERED);
    } catch (error) {
      logStorageError(error);
    }
  };

  handleGetUserInfo = (): void => {
    UserApi.info().promise.then(this.showResult, this.showError);
  };

  showResult = (response: ApiResponse | undefined): void => {
    // Education mode answers nothing: the account stays unknown.
    if (!response) {
      copyLogsToBuffer(SEND_QUEUE_ERROR);
      this.accountNotKnown();
      return;
    }
    if (!response.ok) {
      copyLogsToBuffer(response.problem);
      this.accountNotKnown();
      return;
    }
    logAnswerData(response);
    const data = isRecord(response.data) ? response.data : {};
    if (!this.mounted) return;
    const userName = text(data.email);
    this.setState({
      userName,
      accountUnavailable: userName === '',
      firstName: text(data.first_name),
      lastName: text(data.last_name),
    });
  };

  showError = (failure: unknown): void => {
    // The expired-session rule of the pathway screens does not apply here.
    logRefusedBody(failure);
    this.accountNotKnown();
  };

  private accountNotKnown(): void {
    if (this.mounted && this.state.userName === '') this.setState({ accountUnavailable: true });
  }

  /** Asks first when answers would be lost: leaving education mode logs out. */
  handleEducationMode = (): void => {
    confirmIfUnsent('Enter Education Mode', EDUCATION_MODE_UNSENT_TEXT, this.enterEducationMode);
  };

  enterEducationMode = (): void => {
    RequestQueue.discardAll();
    getTimer().data.EducationMode = true;
    Navigation.open('PathwayEntry');
  };

  OnLoggingEnabled = (): void => {
    const loggingEnabled = !this.state.loggingEnabled;
    this.setState({ loggingEnabled });
    getTimer().data.loggingEnabled = loggingEnabled;
  };

  sendEmail = (): void => {
    PatientScenarioApi.feedback(this.state.clipboardLog).promise.then(
      (response) => {
        if (!response) copyLogsToBuffer(SEND_QUEUE_ERROR);
        else if (response.ok) logAnswerData(response);
        else copyLogsToBuffer(response.problem);
      },
      () => copyLogsToBuffer(SEND_QUEUE_ERROR),
    );
  };

  /** "Log Out": asks first when answers would be lost. */
  logOut = (): void => {
    confirmIfUnsent('Log Out', LOG_OUT_UNSENT_TEXT, this.endSession);
  };

  /** "Exit Education Mode": nothing of education mode is sent, so nothing is lost. */
  endSession = (): void => {
    void _userLogout();
  };

  /** An account row's value: the answer's, or what stands in for it until then. */
  private accountValue(value: string): string {
    if (this.state.userName !== '') return value;
    return this.state.accountUnavailable ? ACCOUNT_UNAVAILABLE : ACCOUNT_LOADING;
  }

  renderAccountSection(full: boolean) {
    const { organizationName } = this.state;
    const firstName = this.accountValue(this.state.firstName);
    const lastName = this.accountValue(this.state.lastName);
    const userName = this.accountValue(this.state.userName);
    return (
      <View style={styles.section}>
        <LargeTitle titleText="Settings" />
        <ScreenTitle titleText="Account Info" />
        {full ? (
          <>
            <SettingsTable
              testID="account-info"
              rows={[
                ['First Name', firstName],
                ['Last Name', lastName],
                ['Email Address', userName],
                ['Organization', organizationName],
              ]}
            />
            <View style={styles.buttons}>
              <FullButton text="Enter Education Mode" isInfo onPress={this.handleEducationMode} />
              <FullButton text="Log Out" onPress={this.logOut} />
            </View>
          </>
        ) : (
          <View style={styles.buttons}>
            <FullButton text="Exit Education Mode" onPress={this.endSession} />
          </View>
        )}
      </View>
    );
  }

  renderSupportSection(full: boolean) {
    return (
      <View style={styles.section}>
        <ScreenTitle titleText="Support and Feedback" />
        <SettingsTable
          testID="support"
          rows={[
            ['Website', Settings.websiteUrl],
            ['Email', Settings.supportEmail],
          ]}
        />
        {full ? (
          <View style={styles.buttons}>
            <FullButton
              text="Send Feedback"
              isInfo
              onPress={() => Navigation.open('AppFeedback')}
            />
          </View>
        ) : null}
      </View>
    );
  }

  renderLegalSection() {
    return (
      <View style={styles.section}>
        <ScreenTitle titleText="Legal Content" />
        <View style={styles.buttons}>
          <FullButton
            text="End User License Agreement"
            isInfo
            onPress={() => Navigation.open('EULA')}
          />
        </View>
      </View>
    );
  }

  renderSendUserLogs() {
    if (!this.state.loggingEnabled) return null;
    return (
      <View style={styles.section}>
        <View style={styles.buttons}>
          <FullButton text="Send User Logs" isInfo onPress={this.sendEmail} />
        </View>
      </View>
    );
  }

  override render() {
    // Only education mode offers its exit; its short view never offers "Log Out" or the entry.
    const full = !isUserInEducationMode();
    return (
      <MainTabFrame
        activeTab="manage"
        contentStyle={styles.scrollContent}
        testID={full ? 'manage-full' : 'manage-short'}
      >
        {this.renderAccountSection(full)}
        {this.renderSupportSection(full)}
        {this.renderLegalSection()}
        <View style={styles.section}>
          <CheckboxRow
            checkText="Enable Logging"
            checkState={this.state.loggingEnabled}
            checkFunction={this.OnLoggingEnabled}
          />
        </View>
        {this.renderSendUserLogs()}
      </MainTabFrame>
    );
  }
}

/** Sections centre in a 530-wide column on windows wider than 730. */
export function buildManageMainStyles(width: number) {
  return StyleSheet.create({
    scrollContent: { paddingTop: 15, paddingBottom: 30 },
    section: { marginLeft: columnIndent(width, 730, 530), maxWidth: COLUMN_WIDTH + 30 },
    buttons: { maxWidth: COLUMN_WIDTH, marginHorizontal: 15, marginBottom: 15 },
  });
}

const styles = buildManageMainStyles(START_WINDOW_WIDTH);

export default ManageMain;
