// The device information screen: facts about the phone, its system, the app and the network,
// for telling apart behaviour that only some devices show. The fixed facts are read once, when
// the app loads its screens; the network rows follow the reachability notices while it shows.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import NetInfo, {
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';
import { type Tracker } from '../../Platform/Analytics';
import { readDeviceInfo } from '../../Platform/DeviceInfo';
import { Colors, Metrics, TextOn } from '../../Theme';

export interface DeviceInfoProps {
  gaTracker?: Tracker;
}

/**
 * The starting values read as offline with no type, and stay so until the first answer or notice
 * arrives.
 */
export interface DeviceInfoState {
  isConnected: boolean;
  connectionInfo: string | null;
  connectionInfoHistory: string[];
}

/**
 * The label is more than a caption: it is the React key within a card and part of the row's test
 * id, so it should be unique across the screen.
 */
export type InfoRow = readonly [label: string, value: string];

export const DEVICE_INFO_PURPOSE =
  'Dedicated to identifying specifics of the device.  All info useful for identifying outlying behaviour specific to a device.';

/** The three fixed lists, from what the device tells now and the window size at start. */
export function deviceRows(): { hardware: InfoRow[]; system: InfoRow[]; app: InfoRow[] } {
  const device = readDeviceInfo();
  return {
    hardware: [
      ['Device Manufacturer', device.manufacturer],
      ['Device Name', device.deviceName],
      ['Device Model', device.model],
      ['Device Unique ID', device.uniqueId],
      ['Device Locale', device.locale],
      ['Device Country', device.country],
      ['User Agent', device.userAgent],
      ['Screen Width', String(Metrics.screenWidth)],
      ['Screen Height', String(Metrics.screenHeight)],
    ],
    system: [
      ['Device System Name', device.systemName],
      ['Device ID', device.deviceId],
      ['Device Version', device.systemVersion],
    ],
    app: [
      ['Bundle Id', device.bundleId],
      ['Build Number', device.buildNumber],
      ['App Version', device.version],
      ['App Version (Readable)', device.readableVersion],
    ],
  };
}

/**
 * Evaluated on import, so every showing displays the same values, and a locale or window size that
 * changes later is not picked up.
 */
const FIXED_ROWS = deviceRows();

export class deviceInfo extends Component<DeviceInfoProps, DeviceInfoState> {
  /**
   * Unsubscribe functions, one for each listener added on mounting.
   */
  private subscriptions: NetInfoSubscription[] = [];
  private mounted = false;
  // The type last reported: the history lists changes from it, not the type found at mount.
  private lastType: string | undefined = undefined;

  constructor(props: DeviceInfoProps) {
    super(props);
    this.state = { isConnected: false, connectionInfo: null, connectionInfoHistory: [] };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Device Info');
  }

  override componentDidMount(): void {
    // Set before subscribing, because the setters drop whatever reaches them while this is false.
    this.mounted = true;
    // Each listener feeds one part of the network card. The connection state may be null while
    // unknown, and comparing with true counts that as offline.
    this.subscriptions = [
      NetInfo.addEventListener((net: NetInfoState) => this.setConnected(net.isConnected === true)),
      NetInfo.addEventListener((net: NetInfoState) => this.setConnectionInfo(net.type)),
      NetInfo.addEventListener((net: NetInfoState) => this.noticeType(net.type)),
    ];
    // Asks for the current state as well, without waiting for a notice. If this fails the error is
    // swallowed, and the rows keep their values until a notice comes.
    NetInfo.fetch().then(
      (net) => {
        this.setConnected(net.isConnected === true);
        this.setConnectionInfo(net.type);
        // Fills the starting type only if no notice has set it yet. Suppose a notice said 'wifi'
        // and this answer says 'cellular': overwriting would make the next 'cellular' notice look
        // like no change, and the history would lose it.
        this.lastType ??= net.type;
      },
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    // Cleared first, so that a fetch still under way finds the setters closed when it resolves
    // after unmounting.
    this.mounted = false;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  setConnected = (connected: boolean): void => {
    if (this.mounted) this.setState({ isConnected: connected });
  };

  setConnectionInfo = (info: string): void => {
    if (this.mounted) this.setState({ connectionInfo: info });
  };

  updateConnectionInfoHistory = (info: string): void => {
    if (!this.mounted) return;
    // Appends to the list in the state handed in, so two changes handled before one render are
    // both kept. A new array is built and the old one is not modified.
    this.setState((state) => ({ connectionInfoHistory: [...state.connectionInfoHistory, info] }));
  };

  // A notice also comes right after subscribing and on changes other than the type's.
  private noticeType(type: string): void {
    // The previous type is read before it is replaced. After a first 'wifi', the reports 'wifi',
    // 'cellular', 'none' add nothing, then "cellular", then "none". While the previous type is
    // undefined, the report just becomes the starting point.
    const previous = this.lastType;
    this.lastType = type;
    if (previous !== undefined && previous !== type) this.updateConnectionInfoHistory(type);
  }

  /**
   * Turns the state into rows of the same shape as the fixed lists, so one renderer serves all
   * cards. An unknown type becomes an empty text, and an empty history shows as '[]'.
   */
  netInfo(): InfoRow[] {
    const { isConnected, connectionInfo, connectionInfoHistory } = this.state;
    return [
      ['Connection', isConnected ? 'Online' : 'Offline'],
      ['Connection Info', connectionInfo ?? ''],
      ['Connection Info History', JSON.stringify(connectionInfoHistory)],
    ];
  }

  renderRows(rows: readonly InfoRow[]) {
    return rows.map(([label, value]) => (
      <View key={label} style={styles.row}>
        <Text style={styles.labelCell}>{label}</Text>
        <Text style={styles.valueCell} testID={`device-${label}`}>
          {value}
        </Text>
      </View>
    ));
  }

  /**
   * The capitals are made in the text itself and not by a style, so a search of the page has to
   * use 'NET INFO'.
   */
  renderCard(title: string, rows: readonly InfoRow[]) {
    return (
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{title.toUpperCase()}</Text>
        {this.renderRows(rows)}
      </View>
    );
  }

  /**
   * Three cards take the constant rows; the network card alone is rebuilt from the state at each
   * render.
   */
  override render() {
    return (
      <ScrollView style={styles.container} contentContainerStyle={styles.content}>
        <Text style={styles.purpose}>{DEVICE_INFO_PURPOSE}</Text>
        {this.renderCard('Device Hardware', FIXED_ROWS.hardware)}
        {this.renderCard('Device OS', FIXED_ROWS.system)}
        {this.renderCard('App Info', FIXED_ROWS.app)}
        {this.renderCard('Net Info', this.netInfo())}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 10 },
  purpose: { marginBottom: 10, color: TextOn.background.body },
  card: {
    marginBottom: 15,
    backgroundColor: Colors.ember,
    borderWidth: 1,
    borderColor: 'black',
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTitle: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: TextOn.ember.ink,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row' },
  labelCell: { flex: 1, padding: 4, fontWeight: 'bold', backgroundColor: Colors.snow },
  valueCell: { flex: 2, padding: 4, backgroundColor: Colors.silver },
});

export default deviceInfo;
