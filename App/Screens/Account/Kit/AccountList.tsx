// The remembered accounts of the account chooser: one card a remembered e-mail, in stored
// order. A tap makes that account the one to sign in and opens the PIN sign-in page.
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Navigation } from '../../../Navigation/NavigationApi';
import { getTimer } from '../../../Data/SessionData';
import { Colors, Images, isWide, START_WINDOW_WIDTH, TextOn } from '../../../Theme';

export interface AccountRowProps {
  email: string;
  callBack?: () => void;
}

const ROW_CONTENT_MAX = 495;

export function buildAccountRowStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    // As wide as the list: the window on a phone, the sign-in pages' column on a wide window.
    card: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      justifyContent: wide ? 'center' : 'flex-start',
      alignItems: 'center',
      backgroundColor: Colors.snow,
      borderWidth: 1,
      borderColor: Colors.dividersDark,
      borderRadius: 6,
      borderLeftWidth: 10,
      borderLeftColor: Colors.loginButtonColor,
      marginBottom: 10,
      paddingVertical: 12,
    },
    content: {
      flex: wide ? undefined : 1,
      width: wide ? ROW_CONTENT_MAX : undefined,
      maxWidth: ROW_CONTENT_MAX,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
    },
    texts: { flex: 1 },
    label: { fontSize: 12, color: TextOn.snow.link },
    email: { fontSize: 18, fontWeight: '700', color: TextOn.snow.quiet },
    chevron: { width: 16, height: 16 },
  });
}

const rowStyles = buildAccountRowStyles(START_WINDOW_WIDTH);

function openPinSignIn(): void {
  Navigation.open('PINLoginPage');
}

export class AccountRow extends Component<AccountRowProps> {
  override render() {
    const { email, callBack = openPinSignIn } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={email}
        onPress={() => callBack()}
        style={rowStyles.card}
      >
        <View style={rowStyles.content}>
          <View style={rowStyles.texts}>
            <Text style={rowStyles.label}>Username</Text>
            <Text style={rowStyles.email}>{email}</Text>
          </View>
          <Image source={Images.chevronright} style={rowStyles.chevron} />
        </View>
      </TouchableOpacity>
    );
  }
}

export interface AccountListProps {
  data: string[];
}

interface AccountListState {
  rows: readonly string[];
}

export class AccountList extends Component<AccountListProps, AccountListState> {
  constructor(props: AccountListProps) {
    super(props);
    // The rows are taken once, when the list is built; the chooser builds a new list when its
    // stored accounts arrive.
    this.state = { rows: [...props.data] };
  }

  chooseAccount(email: string): void {
    getTimer().data.currentUser = email;
    Navigation.open('PINLoginPage');
  }

  override render() {
    return (
      <View testID="account-list">
        {this.state.rows.map((email, index) => (
          <AccountRow
            key={`${index}-${email}`}
            email={email}
            callBack={() => this.chooseAccount(email)}
          />
        ))}
      </View>
    );
  }
}

export default AccountList;
